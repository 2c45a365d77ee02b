/**
 * Reading a generated Android project (`expo prebuild`) and the manifests of the libraries
 * that Gradle merges into it, and what `npm run test:android` expects of them. Each check
 * answers a list of problems, each one sentence that says what to change; empty means fine.
 */
import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { NOTIFICATION_ICON_SIZES, notificationIconProblem } from './android_icon';

/** An XML element: attributes as text, child elements (always lists) by tag name. */
interface XmlElement {
  [name: string]: string | (XmlElement | string)[] | undefined;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (_name, _path, _isLeaf, isAttribute) => !isAttribute,
});

function children(element: XmlElement | undefined, tag: string): XmlElement[] {
  const value = element?.[tag];
  // An element with nothing but text in it (or nothing at all) comes back as its text.
  return Array.isArray(value) ? value.map((child) => (typeof child === 'object' ? child : {})) : [];
}

function attribute(element: XmlElement | undefined, name: string): string | undefined {
  const value = element?.[name];
  return typeof value === 'string' ? value : undefined;
}

const names = (elements: XmlElement[]): string[] =>
  elements.map((element) => attribute(element, 'android:name') ?? '').filter((name) => name);

export interface AndroidManifest {
  /** Permissions the manifest asks for. */
  permissions: Set<string>;
  /** Permissions it strikes from the merged manifest (`tools:node="remove"`). */
  removed: Set<string>;
  application: XmlElement | undefined;
}

export function readManifest(file: string): AndroidManifest {
  const root = parser.parse(readFileSync(file, 'utf8')) as XmlElement;
  const [manifest] = children(root, 'manifest');
  if (!manifest) throw new Error(`${file} has no <manifest> element`);
  const entries = [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
  const isRemoval = (entry: XmlElement): boolean => attribute(entry, 'tools:node') === 'remove';
  return {
    permissions: new Set(names(entries.filter((entry) => !isRemoval(entry)))),
    removed: new Set(names(entries.filter(isRemoval))),
    application: children(manifest, 'application')[0],
  };
}

/** A library Gradle builds into the app, with its own manifest when it has one. */
export interface LinkedLibrary {
  name: string;
  manifest: AndroidManifest | undefined;
}

export function readLibrary(name: string, androidSourceDir: string): LinkedLibrary {
  const file = path.join(androidSourceDir, 'src', 'main', 'AndroidManifest.xml');
  return { name, manifest: existsSync(file) ? readManifest(file) : undefined };
}

/** Permission name to why the app needs it. */
export type PermissionReasons = Readonly<Record<string, string>>;

export interface PermissionReport {
  /** Each permission of the merged manifest, with what asked for it. */
  granted: Map<string, string[]>;
  problems: string[];
}

/**
 * The permissions of the merged manifest: the app's own and every library's, less those the
 * app's manifest strikes. `required` must be asked for by the app itself; `neededByFeature`
 * may come from a library; anything else is a permission nothing in the app uses.
 */
export function checkPermissions(
  app: AndroidManifest,
  libraries: LinkedLibrary[],
  required: PermissionReasons,
  neededByFeature: PermissionReasons,
): PermissionReport {
  const granted = new Map<string, string[]>();
  const grant = (permission: string, source: string): void => {
    if (app.removed.has(permission)) return;
    granted.set(permission, [...(granted.get(permission) ?? []), source]);
  };
  for (const permission of app.permissions) grant(permission, "the app's manifest");
  for (const library of libraries) {
    for (const permission of library.manifest?.permissions ?? []) grant(permission, library.name);
  }
  const problems: string[] = [];
  for (const [permission, reason] of Object.entries(required)) {
    if (app.removed.has(permission)) {
      problems.push(
        `${permission} is needed (${reason}) but android.blockedPermissions in app.config.ts blocks it.`,
      );
    } else if (!app.permissions.has(permission)) {
      problems.push(
        `The app's manifest does not ask for ${permission} (${reason}): add it to android.permissions in app.config.ts.`,
      );
    }
  }
  for (const [permission, sources] of granted) {
    if (permission in required || permission in neededByFeature) continue;
    problems.push(
      `${permission} is granted (asked for by ${sources.join(', ')}) but nothing in the app uses it: ` +
        'block it with android.blockedPermissions in app.config.ts, or remove the package that brings it.',
    );
  }
  return { granted, problems };
}

/** An activity's intent filter that Android verifies as the App Links of `host`. */
function isAppLinksFilter(filter: XmlElement, host: string): boolean {
  const data = children(filter, 'data');
  return (
    attribute(filter, 'android:autoVerify') === 'true' &&
    names(children(filter, 'action')).includes('android.intent.action.VIEW') &&
    ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((category) =>
      names(children(filter, 'category')).includes(category),
    ) &&
    data.length > 0 &&
    data.every((entry) => attribute(entry, 'android:scheme') === 'https') &&
    data.some((entry) => attribute(entry, 'android:host') === host)
  );
}

export function checkAppLinks(app: AndroidManifest, host: string): string[] {
  const filters = children(app.application, 'activity').flatMap((activity) =>
    children(activity, 'intent-filter'),
  );
  if (filters.some((filter) => isAppLinksFilter(filter, host))) return [];
  return [
    `No App Links intent filter for https://${host} (action VIEW, categories BROWSABLE and ` +
      'DEFAULT, android:autoVerify="true") in the manifest: see android.intentFilters in app.config.ts.',
  ];
}

/** Plain HTTP is allowed exactly when the service the build talks to is an http address. */
export function checkCleartext(app: AndroidManifest, serviceHost: string): string[] {
  const allowed = attribute(app.application, 'android:usesCleartextTraffic') === 'true';
  const needed = /^http:\/\//i.test(serviceHost);
  if (allowed === needed) return [];
  return [
    needed
      ? `Cleartext traffic is not allowed, so the app cannot reach its service at ${serviceHost}.`
      : `Cleartext traffic is allowed although the service is at ${serviceHost}: release builds on https hosts must refuse it.`,
  ];
}

/** Groovy or Kotlin source without its comments (strings, which may hold "//", stay whole). */
export function withoutComments(source: string): string {
  let out = '';
  let quote: string | null = null;
  for (let i = 0; i < source.length; i++) {
    const char = source[i];
    if (quote) {
      out += char;
      if (char === '\\') out += source[++i] ?? '';
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
      out += char;
    } else if (source.startsWith('//', i)) {
      while (i < source.length && source[i] !== '\n') i++;
      out += '\n';
    } else if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      i = end === -1 ? source.length : end + 1;
    } else {
      out += char;
    }
  }
  return out;
}

const readSource = (file: string): string => withoutComments(readFileSync(file, 'utf8'));

/** The quoted arguments of every `keyword '...'`, `keyword("...")` or `keyword: '...'`. */
function quotedArguments(source: string, keyword: string): string[] {
  const pattern = new RegExp(`\\b${keyword}\\s*(?::|\\()?\\s*['"]([^'"]+)['"]`, 'g');
  return [...source.matchAll(pattern)].map((match) => match[1]);
}

/** A Gradle plugin a vendor's config plugin must set up: its build-script class path and id. */
export interface GradlePlugin {
  vendor: string;
  classpath: string;
  id: string;
}

/**
 * The vendors' Gradle plugins, the application id in the app module, the Firebase file in
 * place, and a MainApplication in the application's package that takes the linked packages.
 */
export function checkGradleProject(
  androidDir: string,
  applicationId: string,
  plugins: GradlePlugin[],
  firebaseFile: string,
): string[] {
  const problems: string[] = [];
  const rootBuild = readSource(path.join(androidDir, 'build.gradle'));
  const appBuild = readSource(path.join(androidDir, 'app', 'build.gradle'));
  const classpaths = quotedArguments(rootBuild, 'classpath').map((entry) =>
    entry.split(':').slice(0, 2).join(':'),
  );
  const applied = quotedArguments(appBuild, 'plugin');
  for (const plugin of plugins) {
    if (!classpaths.includes(plugin.classpath) || !applied.includes(plugin.id)) {
      problems.push(
        `The Gradle files do not set up ${plugin.id} (${plugin.classpath}): is the ${plugin.vendor} plugin still in app.config.ts?`,
      );
    }
  }
  for (const setting of ['applicationId', 'namespace']) {
    const values = quotedArguments(appBuild, setting);
    if (values.length !== 1 || values[0] !== applicationId) {
      problems.push(
        `android/app/build.gradle sets ${setting} ${values.join(', ') || 'nowhere'}, not ${applicationId}.`,
      );
    }
  }
  const copied = path.join(androidDir, 'app', 'google-services.json');
  if (!existsSync(copied) || readFileSync(copied, 'utf8') !== readFileSync(firebaseFile, 'utf8')) {
    problems.push('The Firebase file did not reach android/app/google-services.json.');
  }
  const mainApplication = path.join(
    androidDir,
    'app/src/main/java',
    ...applicationId.split('.'),
    'MainApplication.kt',
  );
  if (!existsSync(mainApplication)) {
    problems.push(`No MainApplication.kt in the package ${applicationId}.`);
  } else if (!readSource(mainApplication).includes('PackageList(this).packages')) {
    problems.push('MainApplication.kt does not register the linked packages (PackageList).');
  }
  return problems;
}

/** The resource a manifest attribute names (`@xml/name`), or undefined. */
function resourceName(value: string | undefined, type: string): string | undefined {
  const match = value?.match(new RegExp(`^@${type}/([A-Za-z0-9_]+)$`));
  return match?.[1];
}

function readXml(file: string): XmlElement {
  return parser.parse(readFileSync(file, 'utf8')) as XmlElement;
}

/** Exclusions of a rules section that take in the settings folder (`domain`, `path`). */
function excludesFolder(section: XmlElement | undefined, domain: string, folder: string): boolean {
  const normal = (value: string | undefined): string =>
    (value ?? '').replace(/^\.?\/?$/, '.').replace(/\/$/, '');
  return children(section, 'exclude').some(
    (entry) =>
      attribute(entry, 'domain') === domain && normal(attribute(entry, 'path')) === normal(folder),
  );
}

/**
 * Backups keep the settings file (and its temporary and set-aside copies) on the phone:
 * `allowBackup` is false, the data-extraction rules (Android 12 and later) exclude the
 * folder from both cloud backup and device transfer, and the full-backup rules (read by
 * the older versions) exclude it too.
 */
export function checkBackupRules(
  androidDir: string,
  app: AndroidManifest,
  domain: string,
  folder: string,
): string[] {
  const problems: string[] = [];
  const where = `the "${domain}" domain's "${folder}" (the folder of settings.json)`;
  if (attribute(app.application, 'android:allowBackup') !== 'false') {
    problems.push('The manifest does not set android:allowBackup="false".');
  }
  const rules = (
    attr: string,
    label: string,
  ): { root: XmlElement | undefined; problem?: string } => {
    const name = resourceName(attribute(app.application, attr), 'xml');
    if (!name) return { root: undefined, problem: `The manifest has no ${attr} (${label}).` };
    const file = path.join(androidDir, 'app/src/main/res/xml', `${name}.xml`);
    if (!existsSync(file))
      return { root: undefined, problem: `${attr} names ${file}, which is missing.` };
    return { root: readXml(file) };
  };
  const extraction = rules('android:dataExtractionRules', 'backup rules of Android 12 and later');
  if (extraction.problem) problems.push(extraction.problem);
  else {
    const [root] = children(extraction.root, 'data-extraction-rules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      if (!excludesFolder(children(root, section)[0], domain, folder)) {
        problems.push(`The data-extraction rules' <${section}> does not exclude ${where}.`);
      }
    }
  }
  const full = rules('android:fullBackupContent', 'backup rules of Android 11 and earlier');
  if (full.problem) problems.push(full.problem);
  else if (!excludesFolder(children(full.root, 'full-backup-content')[0], domain, folder)) {
    problems.push(`The full-backup rules do not exclude ${where}.`);
  }
  return problems;
}

export { decodeRgbaPng, NOTIFICATION_ICON_SIZES, notificationIconProblem } from './android_icon';

export interface NotificationDefaults {
  iconMeta: string;
  colorMeta: string;
  /** The colour the icon is tinted with, as #RRGGBB. */
  color: string;
}

/**
 * The push messages' defaults in the manifest: a white-on-transparent small icon at every
 * density and the accent colour, which replaces the colour Firebase messaging's own
 * manifest declares (so it needs `tools:replace`).
 */
export function checkNotificationDefaults(
  androidDir: string,
  app: AndroidManifest,
  expected: NotificationDefaults,
): string[] {
  const problems: string[] = [];
  const meta = (name: string): XmlElement | undefined =>
    children(app.application, 'meta-data').find(
      (entry) => attribute(entry, 'android:name') === name,
    );
  const res = path.join(androidDir, 'app/src/main/res');
  const icon = resourceName(attribute(meta(expected.iconMeta), 'android:resource'), 'drawable');
  if (!icon) {
    problems.push(`The manifest has no ${expected.iconMeta} meta-data naming a drawable.`);
  } else {
    for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
      const problem = notificationIconProblem(path.join(res, density, `${icon}.png`), size);
      if (problem) problems.push(problem);
    }
  }
  const colorEntry = meta(expected.colorMeta);
  const color = resourceName(attribute(colorEntry, 'android:resource'), 'color');
  if (!color) {
    problems.push(`The manifest has no ${expected.colorMeta} meta-data naming a colour.`);
  } else {
    if (attribute(colorEntry, 'tools:replace') !== 'android:resource') {
      problems.push(
        `The ${expected.colorMeta} meta-data lacks tools:replace="android:resource": Gradle's manifest merge would fail on Firebase messaging's own.`,
      );
    }
    const colors = readXml(path.join(res, 'values/colors.xml'));
    const value = children(children(colors, 'resources')[0], 'color').find(
      (entry) => attribute(entry, 'name') === color,
    )?.['#text'];
    if (typeof value !== 'string' || value.toUpperCase() !== expected.color.toUpperCase()) {
      problems.push(
        `The notification colour @color/${color} is ${typeof value === 'string' ? value : 'not defined'}, not the accent ${expected.color}.`,
      );
    }
  }
  return problems;
}

export interface ReleaseGradle {
  /** TALLYVEX_RELEASE=1 at prebuild. */
  release: boolean;
  keepRules: readonly string[];
  uploadKeyVariables: readonly string[];
}

/**
 * The Gradle files of a release build: R8 and resource shrinking switched on for the release
 * build type, the vendors' keep rules, and the upload key read from the environment (never
 * written into the files), which a release build (TALLYVEX_RELEASE=1) requires.
 */
export function checkReleaseGradle(androidDir: string, expected: ReleaseGradle): string[] {
  const problems: string[] = [];
  const properties = readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
  for (const property of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (!new RegExp(`^${property.replace(/\./g, '\\.')}=true$`, 'm').test(properties)) {
      problems.push(
        `android/gradle.properties does not set ${property}=true (expo-build-properties in app.config.ts).`,
      );
    }
  }
  const appBuild = readSource(path.join(androidDir, 'app', 'build.gradle'));
  const releaseType = appBuild.match(
    /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n\s{8}\}/,
  )?.[1];
  if (!releaseType) {
    problems.push('android/app/build.gradle has no release build type.');
  } else {
    if (!/minifyEnabled\s+enableMinifyInReleaseBuilds/.test(releaseType)) {
      problems.push('The release build type no longer takes minifyEnabled from gradle.properties.');
    }
    if (!/shrinkResources\s+enableShrinkResources\.toBoolean\(\)/.test(releaseType)) {
      problems.push(
        'The release build type no longer takes shrinkResources from gradle.properties.',
      );
    }
    if (!/signingConfig\s+tallyvexUploadKey\s*\?\s*signingConfigs\.upload\b/.test(releaseType)) {
      problems.push(
        'The release build type does not sign with the upload key from the environment.',
      );
    }
  }
  const rules = readFileSync(path.join(androidDir, 'app', 'proguard-rules.pro'), 'utf8');
  for (const rule of expected.keepRules) {
    if (!rules.split('\n').some((line) => line.trim() === rule)) {
      problems.push(`android/app/proguard-rules.pro lacks the vendors' keep rule "${rule}".`);
    }
  }
  const upload = appBuild.match(/signingConfigs\s*\{[\s\S]*?\bupload\s*\{([^}]*)\}/)?.[1] ?? '';
  for (const name of expected.uploadKeyVariables) {
    if (!upload.includes(`System.getenv('${name}')`)) {
      problems.push(`The upload signing config does not read ${name} from the environment.`);
    }
  }
  if (/store(File|Password)\s+['"]/.test(upload) || /keyPassword\s+['"]/.test(upload)) {
    problems.push('The upload signing config has a password or key file written into it.');
  }
  if (!new RegExp(`def tallyvexRelease = ${expected.release}\\b`).test(appBuild)) {
    problems.push(
      expected.release
        ? 'A release build (TALLYVEX_RELEASE=1) does not require the upload key.'
        : 'A local build requires the upload key.',
    );
  }
  return problems;
}
