/*
 * Imitates Firebase's app registry with a set of names that lives as long as the adapter, so a
 * reload starts empty. initializeApp must run before app() can find the default name.
 */
import { log } from '../../core/log';
import { HIDDEN, recordCall } from '../web_support';
import type { FirebaseCorePort } from './port';

const DEFAULT_APP = '[DEFAULT]';

/** A stand-in registry of Firebase apps for this page; the preview talks to no Firebase project. */
export function createFirebaseCore(): FirebaseCorePort {
  const apps = new Set<string>();
  return {
    appNames: () => [...apps],
    async initializeApp(options) {
      // Recorded before the duplicate check, so refused calls appear too, with the key hidden.
      recordCall('firebase_core', 'initializeApp', { ...options, apiKey: HIDDEN });
      if (apps.has(DEFAULT_APP)) throw new Error(`Firebase app ${DEFAULT_APP} already exists`);
      apps.add(DEFAULT_APP);
      log(`Firebase (web preview): initialised the app of project ${options.projectId}`);
    },
    app(name) {
      if (!apps.has(name)) throw new Error(`No Firebase app named ${name} has been created`);
      return { name };
    },
  } satisfies FirebaseCorePort;
}
