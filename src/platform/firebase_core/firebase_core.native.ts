/*
 * Connects the port to Firebase's own app registry, which holds the state.
 */
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseCorePort } from './port';

export function createFirebaseCore(): FirebaseCorePort {
  return {
    appNames: () => getApps().map((app) => app.name),
    async initializeApp(options) {
      // Without a name argument, this creates the default app.
      await initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
      });
    },
    app(name) {
      // getApp throws for an unknown name; only the name leaves the adapter.
      return { name: getApp(name).name };
    },
  } satisfies FirebaseCorePort;
}
