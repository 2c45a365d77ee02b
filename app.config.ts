import { existsSync } from 'node:fs';
import * as path from 'node:path';
import { ConfigError } from 'expo/config';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

/**
 * Deployment settings come from the environment at build time (TALLYVEX_*), with defaults
 * that point at the local development service. They reach the app through `extra`.
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const applicationId = env('TALLYVEX_APPLICATION_ID', 'com.tallyvex.app');
const appLinksHost = env('TALLYVEX_APP_LINKS_HOST', 'tallyvex.page.link');
const serviceHost = env('TALLYVEX_SERVICE_HOST');
const supportHost = env('TALLYVEX_SUPPORT_HOST');
const avatarHost = env('TALLYVEX_AVATAR_HOST');
const testHost = env('TALLYVEX_TEST_HOST');
const testAccountKey = env('TALLYVEX_TEST_ACCOUNT_KEY');
const googleServicesFile = env('TALLYVEX_GOOGLE_SERVICES_FILE', './google-services.json');
/** TALLYVEX_RELEASE=1 marks a build for the store: its settings must not be the local ones. */
const release = env('TALLYVEX_RELEASE') === '1';

/**
 * Where the app on Android looks for the service when no host is set: the emulator's alias of
 * the development machine (`defaultServiceHost()` in src/platform/service_host.ts).
 */
const ANDROID_LOCAL_SERVICE = 'http://10.0.2.2:8080';
/** What the app falls back to for the offer list's test endpoint (src/config.ts). */
const LOCAL_TEST_HOST = 'http://127.0.0.1:8081';

/**
 * Plain-HTTP traffic is let through only when a host the app itself talks to is an http
 * address: the service (the support site and the avatar images default to it) and the test
 * endpoint while its key switches it on. A release on https hosts refuses cleartext.
 */
const effectiveService = serviceHost || ANDROID_LOCAL_SERVICE;
const contactedHosts = [
  effectiveService,
  supportHost || effectiveService,
  avatarHost || effectiveService,
];
if (testAccountKey !== '') contactedHosts.push(testHost || LOCAL_TEST_HOST);
const usesCleartextTraffic = contactedHosts.some((host) => /^http:\/\//i.test(host));

/**
 * Permissions the template or the linked libraries declare that the app has no use for. The
 * settings file lives in the app's own directories, which need no storage permission; nothing
 * vibrates, draws over other apps or schedules notifications to restore after a reboot.
 */
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The connection state says only whether the phone is online; netinfo reads Wi-Fi details
  // (the network's name, its strength) only when this is granted, and the app shows none.
  'android.permission.ACCESS_WIFI_STATE',
];

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** What an Android build says when it finds no Firebase file (README.md, "Building a release"). */
export function missingFirebaseFileMessage(file: string): string {
  return (
    `No Firebase file at ${file}: the Android build needs the Firebase project's ` +
    'google-services.json. Put it there, or set TALLYVEX_GOOGLE_SERVICES_FILE to its path.'
  );
}

/**
 * Fails the Android build with one plain sentence when the Firebase file is missing. Placed
 * last among the plugins, its step runs before the Firebase plugins' own, which would stop
 * with a file-system stack trace instead.
 */
function firebaseFileRequired(file: string): PluginEntry {
  const plugin: ConfigPlugin = (config) =>
    withDangerousMod(config, [
      'android',
      () => {
        throw new ConfigError(missingFirebaseFileMessage(file), 'INVALID_CONFIG');
      },
    ]);
  // ExpoConfig's type names only packaged plugins; Expo applies a function in the list alike.
  return plugin as unknown as PluginEntry;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const firebaseFilePresent = existsSync(path.resolve(projectRoot, googleServicesFile));
  return {
    ...config,
    name: 'Tallyvex',
    slug: 'tallyvex',
    version: '1.77.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#1B1B1E',
    android: {
      package: applicationId,
      versionCode: 177,
      // The settings file holds the user's API key: it stays out of device backups.
      allowBackup: false,
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'com.google.android.gms.permission.AD_ID',
      ],
      blockedPermissions,
      // Left unset when missing, so Expo's own copy step does not fail first (see the plugin).
      googleServicesFile: firebaseFilePresent ? googleServicesFile : undefined,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: appLinksHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Tallyvex',
      themeColor: '#1B1B1E',
      backgroundColor: '#1B1B1E',
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      ['react-native-appsflyer', { shouldUseStrictMode: false }],
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic,
            // R8 and resource shrinking for release builds (Gradle's release build type).
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      ...(firebaseFilePresent ? [] : [firebaseFileRequired(googleServicesFile)]),
      // Backups, the notification icon, the vendors' keep rules and the upload key; last, so
      // that a release build's wrong settings stop it before anything else is done.
      [
        './plugins/android_release',
        { release, appLinksHost: process.env.TALLYVEX_APP_LINKS_HOST ?? '', serviceHost },
      ],
    ],
    extra: {
      serviceHost,
      testHost,
      testAccountKey,
      attributionDevKey: env('TALLYVEX_ATTRIBUTION_DEV_KEY'),
      playtimeSdkKey: env('TALLYVEX_PLAYTIME_SDK_KEY'),
      firebase: {
        apiKey: env('TALLYVEX_FIREBASE_API_KEY', 'local-firebase-api-key'),
        appId: env('TALLYVEX_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
        messagingSenderId: env('TALLYVEX_FIREBASE_SENDER_ID', '000000000000'),
        projectId: env('TALLYVEX_FIREBASE_PROJECT_ID', 'tallyvex-local'),
        storageBucket: env('TALLYVEX_FIREBASE_STORAGE_BUCKET', 'tallyvex-local.appspot.com'),
      },
      applicationId,
      supportHost,
      avatarHost,
      appLinksHost,
      supportEmail: env('TALLYVEX_SUPPORT_EMAIL'),
      developerAccountId: env('TALLYVEX_DEVELOPER_ACCOUNT_ID'),
    },
  };
};
