/**
 * `npm run test:android`: what can be checked of the Android app without an Android SDK.
 *
 * 1. Generates the native project as a release build does (`expo prebuild --platform android`
 *    with the Expo 56 bare template installed in node_modules, nothing downloaded) in
 *    temporary copies of the project, once with the local defaults and once with release-like
 *    settings, and reads what came out: the manifest's permissions (with those the linked
 *    libraries' manifests bring into Gradle's merge), the App Links filter, cleartext traffic,
 *    the vendors' Gradle plugins, the application id and MainApplication.
 * 2. Checks that a build without the Firebase file stops with the plain message of
 *    app.config.ts rather than a stack trace.
 * 3. Builds the Android JavaScript bundle into dist-android/ and checks its contents.
 * 4. Runs Expo's checker (expo-doctor) offline; its flags pass only when README.md keeps them.
 *
 * Exits non-zero with one line per problem. ANDROID_CHECK_KEEP=1 keeps the generated projects.
 */
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { missingFirebaseFileMessage } from '../app.config';
import { releaseSettingsProblem } from '../plugins/android_release';
import { defaultServiceHost } from '../src/platform/service_host';
import { checkWithDoctor } from './android_doctor';
import { androidAdapterCount, androidBundleProblems, androidBundleSize } from './android_bundle';
import { EXPO_ENV, packTemplate, prebuildArgs, run, runOrFail, type Run } from './android_prebuild';
import {
  checkAppLinks,
  checkBackupRules,
  checkCleartext,
  checkGradleProject,
  checkNotificationDefaults,
  checkPermissions,
  checkReleaseGradle,
  readLibrary,
  readManifest,
  type GradlePlugin,
  type LinkedLibrary,
  type PermissionReasons,
} from './android_project';

const root = path.resolve(__dirname, '..');

/** Asked for by the app itself, in app.config.ts. */
const REQUIRED: PermissionReasons = {
  'android.permission.INTERNET': 'the service, its pages and the vendors',
  'android.permission.POST_NOTIFICATIONS': 'the notification request, Android 13 and later',
  'com.google.android.gms.permission.AD_ID': 'the advertising id for attribution and device ids',
};

/** Brought by libraries, and needed by a feature of the app. */
const NEEDED_BY_FEATURE: PermissionReasons = {
  'android.permission.WAKE_LOCK':
    'the background push handler: Firebase messaging runs it as a headless task under a wake lock',
  'android.permission.ACCESS_NETWORK_STATE':
    'the offline banner (netinfo); Firebase Analytics, Firebase messaging and AppsFlyer read the connection state before they send',
};

/**
 * The settings service writes "settings.json" (and its ".tmp" and ".unreadable" copies) in the
 * documents directory, which on Android is the app's files folder: the backup domain "file"
 * at its root.
 */
const SETTINGS_FOLDER = { domain: 'file', path: '.' };

/** The keep rules the vendors document for R8 (Firebase Crashlytics, AppsFlyer). */
const VENDOR_KEEP_RULES = [
  '-keepattributes SourceFile,LineNumberTable',
  '-keep public class * extends java.lang.Exception',
  '-keep class com.appsflyer.** { *; }',
  '-keep public class com.android.installreferrer.** { *; }',
];

/** Where README.md, "Building a release", says the upload key is read from. */
const UPLOAD_KEY_VARIABLES = [
  'TALLYVEX_UPLOAD_STORE_FILE',
  'TALLYVEX_UPLOAD_STORE_PASSWORD',
  'TALLYVEX_UPLOAD_KEY_ALIAS',
  'TALLYVEX_UPLOAD_KEY_PASSWORD',
];

/** Firebase messaging's manifest names of its notification defaults. */
const NOTIFICATION_DEFAULTS = {
  iconMeta: 'com.google.firebase.messaging.default_notification_icon',
  colorMeta: 'com.google.firebase.messaging.default_notification_color',
};

/** The app's accent colour, as the theme defines it. */
function accentColour(): string {
  const theme = readFileSync(path.join(root, 'src/ui/shared/app_theme.ts'), 'utf8');
  const accent = theme.match(/\baccent:\s*'(#[0-9A-Fa-f]{6})'/)?.[1];
  if (!accent) throw new Error('src/ui/shared/app_theme.ts no longer names the accent colour.');
  return accent;
}

const GRADLE_PLUGINS: GradlePlugin[] = [
  {
    vendor: '@react-native-firebase/app',
    classpath: 'com.google.gms:google-services',
    id: 'com.google.gms.google-services',
  },
  {
    vendor: '@react-native-firebase/crashlytics',
    classpath: 'com.google.firebase:firebase-crashlytics-gradle',
    id: 'com.google.firebase.crashlytics',
  },
];

/** Config plugins app.config.ts must list; AppsFlyer's changes nothing in Gradle for our options. */
const VENDOR_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  'react-native-appsflyer',
];

/** The project's own native modules the app asks for by name (src/platform/native_module.ts). */
const APP_NATIVE_MODULES = ['PlaytimeSdk', 'OfferWallChannel'];

interface Variant {
  label: string;
  env: Record<string, string>;
  applicationId: string;
  appLinksHost: string;
  serviceHost: string;
  firebaseFile: boolean;
  /** The one plain sentence prebuild must stop with, when it must. */
  stop?: string;
}

const LOCAL: Variant = {
  label: 'local defaults',
  env: {},
  applicationId: 'com.tallyvex.app',
  appLinksHost: 'tallyvex.page.link',
  serviceHost: defaultServiceHost(),
  firebaseFile: true,
};

const RELEASE: Variant = {
  label: 'release settings',
  env: {
    TALLYVEX_RELEASE: '1',
    TALLYVEX_APPLICATION_ID: 'com.tallyvex.check',
    TALLYVEX_APP_LINKS_HOST: 'links.tallyvex.test',
    TALLYVEX_SERVICE_HOST: 'https://api.tallyvex.test',
  },
  applicationId: 'com.tallyvex.check',
  appLinksHost: 'links.tallyvex.test',
  serviceHost: 'https://api.tallyvex.test',
  firebaseFile: true,
};

const NO_FIREBASE_FILE: Variant = {
  ...LOCAL,
  label: 'no Firebase file (the build must stop with a plain message)',
  firebaseFile: false,
  stop: missingFirebaseFileMessage('./google-services.json'),
};

/** A release build on the local defaults of the App Links host or the service must not happen. */
const RELEASE_WITHOUT_APP_LINKS_HOST: Variant = {
  ...RELEASE,
  label: 'release without TALLYVEX_APP_LINKS_HOST (the build must stop with a plain message)',
  env: { TALLYVEX_RELEASE: '1', TALLYVEX_SERVICE_HOST: RELEASE.serviceHost },
  stop: releaseSettingsProblem('', RELEASE.serviceHost) ?? '',
};

const RELEASE_ON_HTTP: Variant = {
  ...RELEASE,
  label: 'release with an http service host (the build must stop with a plain message)',
  env: { ...RELEASE.env, TALLYVEX_SERVICE_HOST: 'http://api.tallyvex.test' },
  stop: releaseSettingsProblem(RELEASE.appLinksHost, 'http://api.tallyvex.test') ?? '',
};

/**
 * The environment of the checks' commands: the shell's without its deployment settings, so
 * that each variant builds with exactly the settings it names.
 */
function checkEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('TALLYVEX_')) env[name] = value;
  }
  return { ...env, ...EXPO_ENV, ...settings };
}

/** A placeholder of the Firebase project file, for the application id of the build. */
function placeholderFirebaseFile(applicationId: string): string {
  return JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'tallyvex-check' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: applicationId },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  });
}

/** A copy of what prebuild reads, sharing the project's node_modules. */
function copyProject(dir: string, variant: Variant): void {
  mkdirSync(dir, { recursive: true });
  for (const file of ['package.json', 'app.config.ts', 'tsconfig.json']) {
    copyFileSync(path.join(root, file), path.join(dir, file));
  }
  for (const folder of ['assets', 'plugins']) {
    cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  }
  const modules = realpathSync(path.join(root, 'node_modules'));
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  if (variant.firebaseFile) {
    writeFileSync(
      path.join(dir, 'google-services.json'),
      placeholderFirebaseFile(variant.applicationId),
    );
  }
}

function prebuild(dir: string, template: string, variant: Variant): Promise<Run> {
  return run('npx', prebuildArgs(template), dir, checkEnv(variant.env));
}

/** The libraries Gradle links into the app, as the generated settings.gradle asks autolinking. */
async function linkedLibraries(dir: string): Promise<LinkedLibrary[]> {
  const autolinking = (kind: string): Promise<string> =>
    runOrFail(
      'npx',
      ['expo-modules-autolinking', kind, '--platform', 'android', '--json'],
      dir,
      checkEnv(),
    );
  const [expoModules, reactNative] = await Promise.all([
    autolinking('resolve'),
    autolinking('react-native-config'),
  ]);
  const expo = JSON.parse(expoModules) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(reactNative) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...expo.modules.flatMap((module) =>
      module.projects.map((project) => readLibrary(module.packageName, project.sourceDir)),
    ),
    ...Object.entries(community.dependencies).flatMap(([name, entry]) =>
      entry.platforms.android ? [readLibrary(name, entry.platforms.android.sourceDir)] : [],
    ),
  ];
}

/** The plugins of the configuration Expo evaluates from app.config.ts. */
async function configuredPlugins(dir: string, variant: Variant): Promise<string[]> {
  const out = await runOrFail(
    'npx',
    ['expo', 'config', '--json', '--type', 'public'],
    dir,
    checkEnv(variant.env),
  );
  const config = JSON.parse(out) as { plugins?: (string | [string, unknown])[] };
  return (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
}

interface VariantReport {
  problems: string[];
  granted?: Map<string, string[]>;
}

async function checkVariant(
  dir: string,
  template: string,
  variant: Variant,
): Promise<VariantReport> {
  copyProject(dir, variant);
  const result = await prebuild(dir, template, variant);
  if (variant.stop !== undefined) {
    const message = variant.stop;
    const problems: string[] = [];
    if (result.code === 0) problems.push('prebuild succeeded.');
    if (!message || !result.output.includes(message)) {
      problems.push(`prebuild did not say "${message}".`);
    }
    if (/^\s+at .+:\d+:\d+\)?$/m.test(result.output))
      problems.push('prebuild printed a stack trace.');
    return { problems };
  }
  if (result.code !== 0) return { problems: [`prebuild failed:\n${result.output}`] };
  const android = path.join(dir, 'android');
  const manifest = readManifest(path.join(android, 'app/src/main/AndroidManifest.xml'));
  const [libraries, plugins] = await Promise.all([
    linkedLibraries(dir),
    configuredPlugins(dir, variant),
  ]);
  const permissions = checkPermissions(manifest, libraries, REQUIRED, NEEDED_BY_FEATURE);
  const problems = [
    ...permissions.problems,
    ...checkBackupRules(android, manifest, SETTINGS_FOLDER.domain, SETTINGS_FOLDER.path),
    ...checkNotificationDefaults(android, manifest, {
      ...NOTIFICATION_DEFAULTS,
      color: accentColour(),
    }),
    ...checkReleaseGradle(android, {
      release: variant.env.TALLYVEX_RELEASE === '1',
      keepRules: VENDOR_KEEP_RULES,
      uploadKeyVariables: UPLOAD_KEY_VARIABLES,
    }),
    ...checkAppLinks(manifest, variant.appLinksHost),
    ...checkCleartext(manifest, variant.serviceHost),
    ...checkGradleProject(
      android,
      variant.applicationId,
      GRADLE_PLUGINS,
      path.join(dir, 'google-services.json'),
    ),
    ...VENDOR_PLUGINS.filter((plugin) => !plugins.includes(plugin)).map(
      (plugin) => `app.config.ts no longer lists the ${plugin} plugin.`,
    ),
  ];
  if (!libraries.some((library) => library.name === 'react-native-appsflyer')) {
    problems.push('Gradle would not link react-native-appsflyer.');
  }
  return { problems, granted: permissions.granted };
}

function describeVariant(variant: Variant): string {
  if (variant.stop !== undefined) return variant.label;
  return `${variant.label} (${variant.applicationId}, App Links ${variant.appLinksHost}, service ${variant.serviceHost})`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tallyvex-android-'));
  let failed = 0;
  try {
    // The bundle takes longest; the projects are generated meanwhile.
    const bundle = androidBundleSize();
    bundle.catch(() => undefined); // awaited below; a failure is reported there
    const doctor = checkWithDoctor(checkEnv());
    doctor.catch(() => undefined); // likewise
    const template = await packTemplate(work);
    const variants = [
      LOCAL,
      RELEASE,
      NO_FIREBASE_FILE,
      RELEASE_WITHOUT_APP_LINKS_HOST,
      RELEASE_ON_HTTP,
    ];
    const reports = await Promise.all(
      variants.map((variant, i) =>
        checkVariant(path.join(work, `project-${i}`), template, variant),
      ),
    );
    console.log('Android project (expo prebuild with the Expo 56 bare template):');
    variants.forEach((variant, i) => {
      const { problems } = reports[i];
      console.log(`  ${describeVariant(variant)}: ${problems.length === 0 ? 'ok' : 'FAILED'}`);
      for (const problem of problems) console.log(`    - ${problem}`);
      failed += problems.length;
    });
    const granted = reports[1].granted;
    if (granted) {
      console.log('  permissions of a release build:');
      for (const [permission, sources] of [...granted].sort()) {
        const reason = REQUIRED[permission] ?? NEEDED_BY_FEATURE[permission] ?? 'NOT USED';
        console.log(`    ${permission.padEnd(42)} ${reason} (from ${sources.join(', ')})`);
      }
    }
    console.log(
      `  not in the generated project: the native modules ${APP_NATIVE_MODULES.join(' and ')}` +
        ' (README.md, "Building a release", says what a release adds)',
    );

    const doctorReport = await doctor;
    console.log(
      `Expo checker (expo-doctor, offline): ${doctorReport.problems.length === 0 ? 'ok' : 'FAILED'}`,
    );
    for (const line of doctorReport.lines) console.log(`  ${line}`);
    for (const problem of doctorReport.problems) console.log(`  - ${problem}`);
    failed += doctorReport.problems.length;

    const size = await bundle;
    const bundleProblems = androidBundleProblems();
    console.log(
      `Android bundle: ${size.file}, ${(size.bytes / 1048576).toFixed(1)} MiB Hermes bytecode; ` +
        `${androidAdapterCount()} Android adapters checked: ${bundleProblems.length === 0 ? 'ok' : 'FAILED'}`,
    );
    for (const problem of bundleProblems) console.log(`  - ${problem}`);
    failed += bundleProblems.length;
    failed += (await import('./android_bundle_icons')).checkAndroidBundleIcons();
  } finally {
    if (process.env.ANDROID_CHECK_KEEP === '1') console.log(`Generated projects kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
  if (failed > 0) {
    console.log(`Android checks: ${failed} problem(s).`);
    process.exit(1);
  }
  console.log('Android checks: no problems.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
