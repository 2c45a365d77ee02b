import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings come from the environment at build time (TALLYVEX_*), with defaults
 * that point at the local development service. They reach the app through `extra`.
 */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const applicationId = env('TALLYVEX_APPLICATION_ID', 'com.tallyvex.app');
const appLinksHost = env('TALLYVEX_APP_LINKS_HOST', 'tallyvex.page.link');
const serviceHost = env('TALLYVEX_SERVICE_HOST');

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'com.google.android.gms.permission.AD_ID',
    ],
    googleServicesFile: env('TALLYVEX_GOOGLE_SERVICES_FILE', './google-services.json'),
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
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
  ],
  extra: {
    serviceHost,
    testHost: env('TALLYVEX_TEST_HOST'),
    testAccountKey: env('TALLYVEX_TEST_ACCOUNT_KEY'),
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
    supportHost: env('TALLYVEX_SUPPORT_HOST'),
    avatarHost: env('TALLYVEX_AVATAR_HOST'),
    appLinksHost,
    supportEmail: env('TALLYVEX_SUPPORT_EMAIL'),
    developerAccountId: env('TALLYVEX_DEVELOPER_ACCOUNT_ID'),
  },
});
