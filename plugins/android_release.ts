/**
 * The app's own changes to the generated Android project: backup rules that keep the settings
 * file on the phone, the push messages' small icon and colour, and what marks a release build
 * (TALLYVEX_RELEASE=1): its settings are checked before anything is generated and its upload
 * key is read from the environment of the Gradle build.
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { ConfigError } from 'expo/config';
import {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

/**
 * The settings file ("settings.json", its ".tmp" copy and its ".unreadable" set-aside copy)
 * lives in the app's "files" folder (the documents directory of expo-file-system): the backup
 * domain "file" with the path ".". Nothing else the app keeps there needs to move either.
 */
const SETTINGS_BACKUP_DOMAIN = 'file';
const SETTINGS_BACKUP_PATH = '.';

const DATA_EXTRACTION_RULES = 'data_extraction_rules';
const FULL_BACKUP_RULES = 'full_backup_rules';

const exclusion = `<exclude domain="${SETTINGS_BACKUP_DOMAIN}" path="${SETTINGS_BACKUP_PATH}" />`;

/** Android 12 and later: cloud backup and device-to-device transfer. */
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<!-- The settings file holds the user's API key: it never leaves the phone. -->
<data-extraction-rules>
  <cloud-backup>
    ${exclusion}
  </cloud-backup>
  <device-transfer>
    ${exclusion}
  </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and earlier, which read only these. */
const fullBackupRules = `<?xml version="1.0" encoding="utf-8"?>
<!-- The settings file holds the user's API key: it never leaves the phone. -->
<full-backup-content>
  ${exclusion}
</full-backup-content>
`;

/** The small icon of push messages (white on transparent, scripts/make_assets.ts draws it). */
const NOTIFICATION_ICON = 'notification_icon';
const NOTIFICATION_COLOR = 'notification_color';
/** The accent colour of the app (palette.accent in src/ui/shared/app_theme.ts). */
const ACCENT_COLOR = '#E91E63';
const NOTIFICATION_ICON_SOURCE = 'assets/notification_icon';

/** Firebase messaging's manifest defaults for notifications that arrive with the app closed. */
const MESSAGING_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
const MESSAGING_COLOR_META = 'com.google.firebase.messaging.default_notification_color';

/** The variables the Gradle build reads the upload key from (README.md, "Building a release"). */
const UPLOAD_KEY_VARIABLES = [
  'TALLYVEX_UPLOAD_STORE_FILE',
  'TALLYVEX_UPLOAD_STORE_PASSWORD',
  'TALLYVEX_UPLOAD_KEY_ALIAS',
  'TALLYVEX_UPLOAD_KEY_PASSWORD',
] as const;

/**
 * R8 keep rules the vendors document for their SDKs (their AARs bring the rest as consumer
 * rules): Crashlytics keeps file names and line numbers for readable stack traces and custom
 * exceptions' names; AppsFlyer keeps its SDK and the Play install referrer client.
 */
const VENDOR_KEEP_RULES = [
  '-keepattributes SourceFile,LineNumberTable',
  '-keep public class * extends java.lang.Exception',
  '-keep class com.appsflyer.** { *; }',
  '-keep public class com.android.installreferrer.** { *; }',
] as const;

/** What a release build with these settings lacks, as one sentence; null when nothing. */
export function releaseSettingsProblem(
  appLinksHost: string | undefined,
  serviceHost: string | undefined,
): string | null {
  const missing: string[] = [];
  if (!appLinksHost) missing.push('TALLYVEX_APP_LINKS_HOST set to the host of its links');
  if (!/^https:\/\/\S+$/i.test(serviceHost ?? '')) {
    missing.push(
      `TALLYVEX_SERVICE_HOST set to the service's https origin (it is ${serviceHost ? `"${serviceHost}"` : 'not set'})`,
    );
  }
  if (missing.length === 0) return null;
  return `A release build (TALLYVEX_RELEASE=1) needs ${missing.join(' and ')}.`;
}

const withBackupRules: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules);
      writeFileSync(path.join(dir, `${FULL_BACKUP_RULES}.xml`), fullBackupRules);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_RULES}`;
    return mod;
  });
};

const withNotificationDefaults: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const source = path.join(mod.modRequest.projectRoot, NOTIFICATION_ICON_SOURCE);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of readdirSync(source)) {
        mkdirSync(path.join(res, density), { recursive: true });
        copyFileSync(
          path.join(source, density, `${NOTIFICATION_ICON}.png`),
          path.join(res, density, `${NOTIFICATION_ICON}.png`),
        );
      }
      return mod;
    },
  ]);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR,
      value: ACCENT_COLOR,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const icon = {
      'android:name': MESSAGING_ICON_META,
      'android:resource': `@drawable/${NOTIFICATION_ICON}`,
    };
    const color = {
      'android:name': MESSAGING_COLOR_META,
      'android:resource': `@color/${NOTIFICATION_COLOR}`,
      // Firebase messaging's own manifest declares the colour (from firebase.json): ours wins.
      'tools:replace': 'android:resource',
    };
    const names = new Set([MESSAGING_ICON_META, MESSAGING_COLOR_META]);
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((item) => !names.has(item.$['android:name'])),
      { $: icon },
      { $: color as AndroidConfig.Manifest.ManifestMetaData['$'] },
    ];
    return mod;
  });
};

/** Groovy for the upload key's signing config, read when Gradle runs, never written down. */
function uploadSigning(release: boolean): { config: string; guard: string } {
  const env = (name: string): string => `System.getenv('${name}')`;
  const [storeFile, storePassword, keyAlias, keyPassword] = UPLOAD_KEY_VARIABLES;
  const config = `
        upload {
            // The upload key, from the environment of the build (README.md, "Building a release").
            if (${env(storeFile)}) storeFile file(${env(storeFile)})
            storePassword ${env(storePassword)}
            keyAlias ${env(keyAlias)}
            keyPassword ${env(keyPassword)}
        }`;
  const guard = `
def tallyvexUploadKey = [${UPLOAD_KEY_VARIABLES.map((name) => `'${name}'`).join(', ')}].every { System.getenv(it) }
def tallyvexRelease = ${release}
if (tallyvexRelease) {
    gradle.taskGraph.whenReady { graph ->
        if (!tallyvexUploadKey && graph.allTasks.any { it.name.contains('Release') }) {
            throw new GradleException('A release build signs with the upload key: set ${UPLOAD_KEY_VARIABLES.join(', ')} (README.md, "Building a release").')
        }
    }
}
`;
  return { config, guard };
}

const withUploadSigning =
  (release: boolean): ConfigPlugin =>
  (config) =>
    withAppBuildGradle(config, (mod) => {
      const { config: signing, guard } = uploadSigning(release);
      let gradle = mod.modResults.contents;
      const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
      const releaseSigning = /(release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;
      if (!debugConfig.test(gradle) || !releaseSigning.test(gradle)) {
        throw new ConfigError(
          'android/app/build.gradle no longer has the signing configs the upload key is added to.',
          'INVALID_CONFIG',
        );
      }
      gradle = gradle
        .replace(debugConfig, `$1${signing}`)
        .replace(
          releaseSigning,
          '$1signingConfig tallyvexUploadKey ? signingConfigs.upload : signingConfigs.debug',
        )
        .replace(/^android\s*\{/m, `${guard}\nandroid {`);
      mod.modResults.contents = gradle;
      return mod;
    });

/** Appends the vendors' keep rules to the app's R8 rules, once. */
const withVendorKeepRules: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const rules = readFileSync(file, 'utf8');
      const missing = VENDOR_KEEP_RULES.filter((rule) => !rules.includes(rule));
      if (missing.length > 0) {
        const block = ['', "# The vendors' SDKs (Firebase Crashlytics, AppsFlyer)", ...missing, ''];
        writeFileSync(file, rules.replace(/\n*$/, '\n') + block.join('\n'));
      }
      return mod;
    },
  ]);

/** Stops the build before anything is generated when a release build's settings are wrong. */
const withReleaseSettingsChecked =
  (problem: string | null): ConfigPlugin =>
  (config) =>
    withDangerousMod(config, [
      'android',
      (mod) => {
        if (problem) throw new ConfigError(problem, 'INVALID_CONFIG');
        return mod;
      },
    ]);

export interface AndroidReleaseOptions {
  /** TALLYVEX_RELEASE=1. */
  release: boolean;
  /** TALLYVEX_APP_LINKS_HOST as set, empty when not (app.config.ts has a local default). */
  appLinksHost: string;
  /** TALLYVEX_SERVICE_HOST as set, empty when not. */
  serviceHost: string;
}

const withAndroidRelease: ConfigPlugin<AndroidReleaseOptions> = (config, options) => {
  config = withBackupRules(config);
  config = withNotificationDefaults(config);
  config = withVendorKeepRules(config);
  config = withUploadSigning(options.release)(config);
  if (options.release) {
    // Added last, so that its step runs before the others' (and before the vendors').
    const problem = releaseSettingsProblem(options.appLinksHost, options.serviceHost);
    config = withReleaseSettingsChecked(problem)(config);
  }
  return config;
};

export default withAndroidRelease;
