/**
 * `npm run check:start`, after `npm run build:web`: the JavaScript the web preview loads
 * before its first screen (the scripts of dist/index.html) must hold only what the welcome
 * screen needs. Every other screen, the icon fonts with their glyph maps and the home view
 * model load later, with the screen that uses them; each one found at start slows every
 * launch. Reads the modules from the build's source maps, prints each offending module with
 * the imports that brought it in, and exits non-zero when there is one.
 */
import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import {
  importChain,
  importers,
  readScripts,
  startScripts,
  totalSizes,
  type BundleScript,
  type BundleUnit,
} from './bench_bundle';
import { communityIconProblems } from './icon_set_check';
import { scriptLoader, startPictureMarkup, welcomePicturePath } from './web_preload';

interface StartRule {
  /** What must not be in the start bundle, as the report names it. */
  what: string;
  matches: (unit: BundleUnit) => boolean;
}

const ICON_PACKAGES = new Set([
  '@expo/vector-icons',
  'expo-font',
  'fontfaceobserver',
  'react-native-vector-icons',
]);

const WELCOME_SCREEN = 'src/ui/views/welcome_screen.tsx';

/** The screens' own files: views named as screens, and the module that gathers the later ones. */
function isLaterScreen(source: string): boolean {
  if (source === 'src/ui/router/screens.ts') return true;
  if (!source.startsWith('src/ui/views/')) return false;
  const name = path.basename(source);
  return source !== WELCOME_SCREEN && /_(view|screen|tabs|page)\.tsx?$/.test(name);
}

export const START_RULES: StartRule[] = [
  { what: 'screens other than the welcome screen', matches: (u) => isLaterScreen(u.source) },
  {
    what: 'icon fonts and glyph maps',
    matches: (u) =>
      ICON_PACKAGES.has(u.pkg) ||
      /\.(ttf|otf|woff2?)$/.test(u.source) ||
      /(^|\/)glyphmaps?\//.test(u.source),
  },
  {
    what: 'the stack navigator and its cards (they load right after the first page)',
    matches: (u) => u.pkg === '@react-navigation/stack' || u.pkg === '@react-navigation/elements',
  },
  {
    what: 'the home view model',
    matches: (u) => u.source === 'src/core/viewmodels/home_model.ts',
  },
];

export interface Offence {
  rule: string;
  unit: BundleUnit;
  /** How the start code reaches the module, from the module run at load down to it. */
  chain: string[];
}

/** Every module of the start scripts that a rule forbids there. */
export function findOffences(bundles: BundleScript[]): Offence[] {
  const parents = importers(bundles);
  const offences: Offence[] = [];
  for (const unit of bundles.flatMap((b) => b.units)) {
    for (const rule of START_RULES) {
      if (!rule.matches(unit)) continue;
      const chain = unit.id === undefined ? [unit.source] : importChain(bundles, parents, unit.id);
      offences.push({ rule: rule.what, unit, chain });
    }
  }
  return offences;
}

/**
 * Why the bundle cannot be judged, if it cannot: a module whose id or imports could not be
 * read, or no welcome screen at start (then the reading, or the start-up itself, is broken,
 * and an empty list of offences would prove nothing).
 */
export function unreadable(bundles: BundleScript[]): string[] {
  const problems: string[] = [];
  for (const unit of bundles.flatMap((b) => b.units)) {
    if (unit.id === undefined && /^\S*__d\(/.test(unit.text)) {
      problems.push(
        `a module of ${unit.source || 'no known source'} has no readable id or imports`,
      );
    }
  }
  const sources = new Set(bundles.flatMap((b) => b.units).map((u) => u.source));
  if (!sources.has(WELCOME_SCREEN)) problems.push(`${WELCOME_SCREEN} is not in the start bundle`);
  if (bundles.every((b) => b.runs.length === 0)) problems.push('no module is run at load');
  return problems;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** One block per rule: each module with its size, and the import chain into the group. */
export function report(offences: Offence[]): string[] {
  const out: string[] = [];
  for (const rule of START_RULES) {
    const mine = offences.filter((o) => o.rule === rule.what);
    if (mine.length === 0) continue;
    const sources = new Set(mine.map((o) => o.unit.source));
    const bytes = mine.reduce((sum, o) => sum + Buffer.byteLength(o.unit.text), 0);
    out.push(`${rule.what}: ${mine.length} module(s), ${kib(bytes)} raw`);
    for (const o of mine) {
      out.push(`  ${o.unit.source} (${kib(Buffer.byteLength(o.unit.text))})`);
    }
    // Where the start code first reaches the group: its importer lies outside the group.
    for (const o of mine) {
      const importer = o.chain[o.chain.length - 2];
      if (importer !== undefined && sources.has(importer)) continue;
      out.push(`  brought in by: ${o.chain.join(' -> ')}`);
    }
  }
  return out;
}

function main(): void {
  const root = path.resolve(__dirname, '..');
  const dist = path.join(root, 'dist');
  console.log('Reading the start bundle of dist/ with its source maps...');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error('No web build in dist/: run `npm run build:web` first.');
    process.exit(2);
  }
  const bundles = readScripts(root, dist, startScripts(dist));
  const size = totalSizes(bundles);
  const modules = bundles.flatMap((b) => b.units).filter((u) => u.id !== undefined).length;
  const scripts = bundles.map((b) => b.script).join(', ');
  console.log(
    `Start bundle: ${scripts}: ${modules} modules, ${kib(size.rawBytes)} raw, ${kib(size.gzipBytes)} gzip`,
  );
  const problems = unreadable(bundles);
  if (problems.length > 0) {
    console.error('The start bundle could not be read:');
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(2);
  }
  const offences = findOffences(bundles);
  let failed = offences.length > 0;
  // The whole build, not only its start: the component kit's icon set is in no piece of it.
  const icons = communityIconProblems(dist);
  if (icons.length === 0) console.log('The build draws its icons from MaterialIcons only.');
  else console.error('The build holds the MaterialCommunityIcons set:');
  for (const line of icons) console.error(`  ${line}`);
  // The welcome screen's picture is found and shown by the page before its script runs.
  const picture = welcomePicturePath(dist);
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  if (
    page.includes(`rel="preload" as="image" href="${picture}"`) &&
    page.includes(startPictureMarkup(picture)) &&
    page.includes(scriptLoader(startScripts(dist)))
  ) {
    console.log(
      `index.html preloads and shows the welcome picture ${picture}, and runs its scripts after it.`,
    );
  } else {
    console.error(
      `index.html does not preload and show the welcome picture ${picture} before its scripts.`,
    );
    failed = true;
  }
  if (icons.length > 0) failed = true;
  if (offences.length === 0) {
    console.log('The start bundle holds only what the welcome screen needs.');
  } else {
    console.error('The start bundle holds code that belongs to later screens:');
    for (const line of report(offences)) console.error(line);
  }
  if (failed) process.exit(1);
}

// Run as a command; a test imports the rules without running the check on dist/.
if (require.main === module) main();
