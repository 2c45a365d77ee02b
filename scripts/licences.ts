/**
 * The open-source notices of the app: every package that ships in the Android bundle, with its
 * version, its licence and the licence's text, written to src/core/licences/open_source_licences.txt
 * for the "/licenses" screen. What ships is the graph of the app's `dependencies` (and, below
 * them, each package's `dependencies` and `optionalDependencies`), resolved from node_modules
 * as Node and Metro resolve them; devDependencies are build and test tools and never ship.
 *
 *   npm run licences            rewrites the file from the installed packages
 *   npm run licences -- --check fails, naming them, when the file lacks a shipped package
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const REPOSITORY = path.join(__dirname, '..');
export const LICENCES_FILE = path.join(
  REPOSITORY,
  'src',
  'core',
  'licences',
  'open_source_licences.txt',
);

/** One installed package that ships. */
export interface ShippedPackage {
  name: string;
  version: string;
  licence: string;
  /** Index into the document's texts; -1 when the package carries no licence file. */
  text: number;
}

/** What the screen reads: the packages by name and version, and each distinct licence text once. */
export interface LicenceDocument {
  packages: ShippedPackage[];
  texts: string[];
}

interface Manifest {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

function readManifest(file: string): Manifest {
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest;
}

/** The manifest Node would load for `name` from a module in `from`; undefined when not installed. */
function resolveManifest(name: string, from: string, root: string): string | undefined {
  let dir = from;
  for (;;) {
    const candidate = path.join(dir, 'node_modules', name, 'package.json');
    if (existsSync(candidate)) return candidate;
    const up = path.dirname(dir);
    if (up === dir || !up.startsWith(root)) return undefined;
    dir = up;
  }
}

function licenceOf(manifest: Manifest): string {
  if (typeof manifest.license === 'string') return manifest.license;
  if (manifest.license?.type) return manifest.license.type;
  const old = (manifest.licenses ?? []).map((l) => l.type).filter(Boolean);
  return old.length > 0 ? old.join(' OR ') : 'UNKNOWN';
}

function licenceText(dir: string): string | undefined {
  const file = readdirSync(dir).find((entry) => /^(licen[cs]e|copying)(\.|-|$)/i.test(entry));
  return file === undefined ? undefined : readFileSync(path.join(dir, file), 'utf8').trim();
}

/**
 * The installed packages of the app's `dependencies` and all that they depend on, by name and
 * version. An optional dependency that is not installed (another platform's build) is skipped.
 */
export function shippedManifests(root: string = REPOSITORY): Map<string, string> {
  const found = new Map<string, string>();
  const app = readManifest(path.join(root, 'package.json'));
  const visit = (name: string, from: string, optional: boolean): void => {
    const file = resolveManifest(name, from, root);
    if (file === undefined) {
      if (optional) return;
      throw new Error(`${name} is a dependency but is not installed (from ${from}).`);
    }
    const manifest = readManifest(file);
    const key = `${manifest.name ?? name}@${manifest.version ?? '0.0.0'}`;
    if (found.has(key)) return;
    found.set(key, file);
    const dir = path.dirname(file);
    for (const dependency of Object.keys(manifest.dependencies ?? {}))
      visit(dependency, dir, false);
    for (const dependency of Object.keys(manifest.optionalDependencies ?? {})) {
      visit(dependency, dir, true);
    }
  };
  for (const name of Object.keys(app.dependencies ?? {})) visit(name, root, false);
  return found;
}

export function licenceDocument(root: string = REPOSITORY): LicenceDocument {
  const texts: string[] = [];
  const packages: ShippedPackage[] = [];
  for (const file of shippedManifests(root).values()) {
    const manifest = readManifest(file);
    const text = licenceText(path.dirname(file));
    let index = -1;
    if (text !== undefined) {
      index = texts.indexOf(text);
      if (index < 0) index = texts.push(text) - 1;
    }
    packages.push({
      name: manifest.name ?? path.basename(path.dirname(file)),
      version: manifest.version ?? '0.0.0',
      licence: licenceOf(manifest),
      text: index,
    });
  }
  packages.sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  return { packages, texts };
}

/** The shipped packages ("name@version") that the committed file does not list. */
export function missingFromFile(root: string = REPOSITORY): string[] {
  const listed = new Set(
    (JSON.parse(readFileSync(LICENCES_FILE, 'utf8')) as LicenceDocument).packages.map(
      (p) => `${p.name}@${p.version}`,
    ),
  );
  return [...shippedManifests(root).keys()].filter((key) => !listed.has(key)).sort();
}

function main(): void {
  if (process.argv.includes('--check')) {
    const missing = missingFromFile();
    if (missing.length > 0) {
      console.error(`The open-source notices lack ${missing.length} shipped packages:`);
      for (const key of missing) console.error('  ' + key);
      console.error('Run `npm run licences` and commit the file.');
      process.exit(1);
    }
    console.log('The open-source notices list every shipped package.');
    return;
  }
  const document = licenceDocument();
  writeFileSync(LICENCES_FILE, JSON.stringify(document) + '\n');
  console.log(`${document.packages.length} packages, ${document.texts.length} licence texts.`);
}

if (require.main === module) main();
