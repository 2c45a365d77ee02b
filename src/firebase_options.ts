import { getConfig } from './config';
import type { FirebaseOptions } from './platform/firebase_core/port';

export class UnsupportedPlatformError extends Error {
  constructor(platform: string) {
    super(`DefaultFirebaseOptions are not supported for this platform: ${platform}.`);
    this.name = 'UnsupportedPlatformError';
  }
}

/** The Firebase options of the platform the app runs on. */
export class DefaultFirebaseOptions {
  static currentPlatform(os: string): FirebaseOptions {
    switch (os) {
      case 'android':
        return getConfig().firebase;
      case 'web':
        // The preview talks to a local stand-in of Firebase, so its options are fixed.
        return DefaultFirebaseOptions.web;
      default:
        throw new UnsupportedPlatformError(os);
    }
  }

  static readonly web: FirebaseOptions = {
    apiKey: 'web-preview',
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'tallyvex-web-preview',
    storageBucket: 'tallyvex-web-preview.appspot.com',
  };
}
