import type { FirebaseOptions } from './platform/firebase_core/port';
import { appExtra } from './platform/app_extra';
import { defaultServiceHost } from './platform/service_host';

/** Per-deployment settings. The behaviour is fixed; these values come with the build. */
export interface AppConfig {
  /** Origin of the rewards service: scheme and host, no trailing slash. */
  serviceHost: string;
  /** Origin of the offer list's test endpoint. */
  testHost: string;
  /** API key of the test account; empty switches the test endpoint off. */
  testAccountKey: string;
  /** Attribution SDK developer key. */
  attributionDevKey: string;
  /** Playtime partner SDK key. */
  playtimeSdkKey: string;
  firebase: FirebaseOptions;
  /** Android application id (package name). */
  applicationId: string;
  /** Origin of the support site. */
  supportHost: string;
  /** Origin of the public avatar-image service. */
  avatarHost: string;
  /** Host of Google Play's app links (part of the prefix stripped from intent addresses). */
  appLinksHost: string;
  supportEmail: string;
  /** Account id that unlocks the debug view. */
  developerAccountId: number;
}

const defaults: AppConfig = {
  serviceHost: defaultServiceHost(),
  testHost: 'http://127.0.0.1:8081',
  testAccountKey: '',
  attributionDevKey: 'TvxDevAttributionKey01',
  playtimeSdkKey: '0123456789abcdef0123456789abcdef',
  firebase: {
    apiKey: 'local-firebase-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'tallyvex-local',
    storageBucket: 'tallyvex-local.appspot.com',
  },
  applicationId: 'com.tallyvex.app',
  // The local service stands in for the support site and the avatar-image service too.
  supportHost: defaultServiceHost(),
  avatarHost: defaultServiceHost(),
  appLinksHost: 'tallyvex.page.link',
  supportEmail: 'support@tallyvex.com',
  developerAccountId: 1,
};

function fromExtra(): AppConfig {
  const extra = appExtra();
  const text = (key: keyof AppConfig, fallback: string): string => {
    const value = extra[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const firebaseExtra = (extra.firebase ?? {}) as Partial<FirebaseOptions>;
  const developerAccountId = Number(extra.developerAccountId);
  return {
    serviceHost: text('serviceHost', defaults.serviceHost).replace(/\/+$/, ''),
    testHost: text('testHost', defaults.testHost).replace(/\/+$/, ''),
    // An empty test key is meaningful (it switches the feature off), so it is taken as given.
    testAccountKey: typeof extra.testAccountKey === 'string' ? extra.testAccountKey : '',
    attributionDevKey: text('attributionDevKey', defaults.attributionDevKey),
    playtimeSdkKey: text('playtimeSdkKey', defaults.playtimeSdkKey),
    firebase: { ...defaults.firebase, ...firebaseExtra },
    applicationId: text('applicationId', defaults.applicationId),
    supportHost: text('supportHost', defaults.supportHost).replace(/\/+$/, ''),
    avatarHost: text('avatarHost', defaults.avatarHost).replace(/\/+$/, ''),
    appLinksHost: text('appLinksHost', defaults.appLinksHost),
    supportEmail: text('supportEmail', defaults.supportEmail),
    developerAccountId: Number.isInteger(developerAccountId)
      ? developerAccountId
      : defaults.developerAccountId,
  };
}

let current: AppConfig = fromExtra();

/** The settings in force. */
export function getConfig(): AppConfig {
  return current;
}

/** Replaces some settings (tests point the app at their own server); returns a restore function. */
export function overrideConfig(values: Partial<AppConfig>): () => void {
  const previous = current;
  current = { ...current, ...values };
  return () => {
    current = previous;
  };
}
