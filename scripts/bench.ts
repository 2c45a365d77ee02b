/**
 * `npm run bench`: the app's start-up figures against a blank Expo app built in the same
 * run, and the offer list's figures. Figures, not a test: it never fails on a number.
 * Each figure is measured BENCH_RUNS times (default 9: a single load's ratio can be 0.3 off
 * either way on a busy machine; the start figures three times as often), app and reference
 * in turns, and printed as app / reference / ratio with min, median and max, and its budget's verdict:
 *
 *   web-preview JavaScript loaded at start, gzip        budget 5x the blank app
 *   navigation start to first screen                    budget 2x
 *   JS heap after the first screen                      budget 3x
 *   code fetched before a signed-in user's first offer  budget 4.5x the blank app's start
 *   each screen's first open (tap to first row/figure)  budget 1.3x its later open
 *   JS heap after 100 rounds of the screens loop        budget 1.05x the heap after 10 (and,
 *                                                       for comparison, the same on V8's
 *                                                       interpreter alone)
 *   "Top Offers" of 1000 offers, home to first offer    budget 1.2x the tab of 20
 *   JS heap once that list is read                      budget 1.2x
 *   Lighthouse (mobile) on the welcome screen: largest contentful paint budget 1.5x the
 *   blank app's, performance score at least 90
 *   decoding 10,000 offers                              budget 3x a bare JSON.parse (plain
 *                                                       V8, the Hermes build on V8, Hermes)
 *   Android bundle (Hermes bytecode)                    budget 3x a blank Expo app's
 *
 * It also prints the start bundle by package (from the build's source maps), and the local
 * service's own time for the offer answers.
 *
 * `BENCH_ONLY=screens,lighthouse` (a comma-separated list of start, returning, screens,
 * memory, offers, lighthouse, decode, android) runs only those groups of figures.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { createServer } from '../dev-service/src/server';
import {
  exportWeb,
  readScripts,
  sizesByPackage,
  totalSizes,
  withoutMapComments,
} from './bench_bundle';
import { figureLines, inTurns, spread, type Figure, type RunPair } from './bench_figures';
import { LOADS_PER_RUN, offerListFigures, OFFER_LIST_SIZES } from './bench_offer_list';
import { servePage } from './bench_serve';
import { androidBundleSize } from './android_bundle';
import { benchDecode } from './bench_decode';
import { chromiumArgs, chromiumPath } from './chromium';
import { lighthouseAudit, type Audit } from './bench_lighthouse';
import { memoryRun, returningUserRuns, screenOpenFigures, screensSetup } from './bench_screens';
import { addWelcomePreload } from './web_preload';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'bench-results');
const blankDir = path.join(work, 'blank-app');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9) || 9);
/**
 * Loads per start figure: three times the others. A load takes about a second, and the time
 * to the first screen swings with the machine on both sides (nine loads gave medians of
 * 1.69 to 2.02 in three runs in a row; 27 gave 1.71 to 1.85 in four).
 */
const START_RUNS = 3 * RUNS;
/** Loads per page for the loop figure (each one 100 rounds of the loop). */
const MEMORY_RUNS = Math.max(1, Number(process.env.BENCH_MEMORY_RUNS ?? 7) || 7);
const LIGHTHOUSE_RUNS = 3;
const GROUPS = [
  'start',
  'returning',
  'screens',
  'memory',
  'offers',
  'lighthouse',
  'decode',
  'android',
] as const;
type Group = (typeof GROUPS)[number];
const ONLY = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
for (const name of ONLY) {
  if (!(GROUPS as readonly string[]).includes(name)) {
    throw new Error(`BENCH_ONLY: no group "${name}" (the groups: ${GROUPS.join(', ')})`);
  }
}
/** Whether this run measures the group's figures (every group unless BENCH_ONLY names some). */
const runs = (group: Group): boolean => ONLY.length === 0 || ONLY.includes(group);

/** A blank Expo 56 app: one screen with one text, built with the same toolchain. */
function writeBlankApp(): void {
  // The project's packages, by their real folder: Metro does not follow a linked node_modules.
  const modules = realpathSync(path.join(root, 'node_modules'));
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  writeFileSync(
    path.join(blankDir, 'package.json'),
    JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(blankDir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(blankDir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const path = require('path');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = ${JSON.stringify([root, modules])};`,
      `config.resolver.nodeModulesPaths = ${JSON.stringify([modules])};`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(blankDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return React.createElement(View, { testID: 'first-screen', style: { flex: 1 } },",
      "    React.createElement(Text, null, 'Open up the app to start working on it!'));",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
}

/** Gzip size of the scripts a page loaded, as `npm run build:web` ships them (no map comments). */
function scriptsGzipBytes(distDir: string, scripts: string[]): number {
  return [...new Set(scripts)].reduce((total, script) => {
    const code = withoutMapComments(readFileSync(path.join(distDir, script), 'utf8'));
    return total + gzipSync(Buffer.from(code), { level: 9 }).length;
  }, 0);
}

interface StartRun {
  firstScreenMs: number;
  heapBytes: number;
  /** The script paths the page requested before its first screen appeared. */
  scripts: string[];
}

/** Loads the page in a fresh context and reads when the first screen appeared and the heap after. */
async function measureStart(browser: Browser, url: string, selector: string): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error at ${url}: ${error.message}`));
  // Passed as text: the runner's compiler would add helpers to a function that the page lacks.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (window.__firstScreenAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__firstScreenAt = performance.now();
        window.__startScripts = performance.getEntriesByType('resource')
          .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname);
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => {
    const w = window as unknown as { __firstScreenAt: number; __startScripts: string[] };
    return { firstScreenMs: w.__firstScreenAt, scripts: w.__startScripts };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { ...marks, heapBytes: heap.usedSize };
}

/** The start bundle by package, largest first: what a new import at start adds shows here. */
function startBundleLines(appDist: string, scripts: string[]): string[] {
  const bundles = readScripts(root, appDist, [...new Set(scripts)]);
  const total = totalSizes(bundles);
  const kib = (bytes: number): string => (bytes / 1024).toFixed(1).padStart(8);
  const modules = bundles.flatMap((b) => b.units).filter((u) => u.id !== undefined).length;
  const lines = [
    `Start bundle by package (${bundles.map((b) => path.basename(b.script)).join(', ')}: ${modules} modules, ${kib(total.rawBytes).trim()} KiB raw, ${kib(total.gzipBytes).trim()} KiB gzip;`,
    "  each package's gzip is its code compressed on its own, so the column sums to more):",
    `  ${'package'.padEnd(44)} ${'modules'.padStart(7)} ${'raw KiB'.padStart(8)} ${'gzip KiB'.padStart(8)}`,
  ];
  for (const p of sizesByPackage(bundles)) {
    lines.push(
      `  ${p.pkg.padEnd(44)} ${String(p.modules).padStart(7)} ${kib(p.rawBytes)} ${kib(p.gzipBytes)}`,
    );
  }
  return lines;
}

/** The blank app's Android bundle, exported as the app's is (scripts/android_bundle.ts). */
function exportAndroid(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export for Android failed in ${projectDir}`);
}

/**
 * Lighthouse's mobile audit of the welcome screen, the app's and the blank app's in turns,
 * each served by the local service (compressed, hashed files cached for a year).
 */
async function lighthouseFigures(appDist: string, blankDist: string): Promise<void> {
  const app = await createServer({ dbPath: ':memory:', staticDir: appDist });
  const blank = await createServer({ dbPath: ':memory:', staticDir: blankDist });
  try {
    const audits: { app: Audit; reference: Audit }[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      // In turns, so a busy moment of the machine falls on both.
      const appAudit = await lighthouseAudit(app.url + '/');
      audits.push({ app: appAudit, reference: await lighthouseAudit(blank.url + '/') });
    }
    printFigures(
      `Lighthouse, mobile audit of the welcome screen (${LIGHTHOUSE_RUNS} audits each):`,
      [
        {
          label: 'largest contentful paint',
          unit: 'ms',
          budget: 1.5,
          appName: 'app',
          referenceName: 'blank app',
          runs: audits.map((a) => ({
            app: a.app.largestContentfulPaintMs,
            reference: a.reference.largestContentfulPaintMs,
          })),
        },
      ],
    );
    const scores = audits.map((a) => a.app.performance);
    const lowest = Math.min(...scores);
    console.log(
      `performance score: app ${scores.join(', ')}; blank app ${audits.map((a) => a.reference.performance).join(', ')}` +
        `   ${lowest >= 90 ? 'within' : 'OVER'} budget: at least 90 in every audit`,
    );
    // An audit may not find the element once the app has replaced it: the first that does.
    const element = audits.map((a) => a.app.largestElement).find((e) => e !== '?') ?? '?';
    console.log(`  largest element of the app's page: ${element}`);
    // What the scores are made of, so a low one shows which metric cost it.
    for (const name of Object.keys(audits[0].app.metrics) as (keyof Audit['metrics'])[]) {
      const shown = (a: Audit): string =>
        a.metrics[name].toFixed(name === 'cumulative-layout-shift' ? 3 : 0);
      console.log(
        `  ${name}: app ${audits.map((a) => shown(a.app)).join(', ')}; blank app ${audits.map((a) => shown(a.reference)).join(', ')}`,
      );
    }
  } finally {
    await Promise.all([app.close(), blank.close()]);
  }
}

function printFigures(title: string, figures: Figure[]): void {
  console.log('');
  console.log(title);
  for (const figure of figures) for (const text of figureLines(figure)) console.log(text);
}

async function main(): Promise<void> {
  mkdirSync(work, { recursive: true });
  // Built here with source maps (for the start bundle by package), not into the project's dist/.
  const appDist = path.join(work, 'app-dist');
  const blankDist = path.join(work, 'blank-dist');
  console.log('Building the web preview and a blank Expo app...');
  exportWeb(root, appDist, true);
  addWelcomePreload(appDist);
  writeBlankApp();
  exportWeb(blankDir, blankDist, true);

  const service = await createServer({ dbPath: ':memory:', staticDir: appDist });
  const app = await servePage({ distDir: appDist, service: service.url });
  const blank = await servePage({ distDir: blankDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const starts =
      runs('start') || runs('returning')
        ? await inTurns(
            START_RUNS,
            () => measureStart(browser, app.url + '/', '[data-testid="route-page"]'),
            () => measureStart(browser, blank.url + '/', '[data-testid="first-screen"]'),
          )
        : [];
    if (runs('start')) {
      const names = { appName: 'app', referenceName: 'blank app' };
      const startFigure = (
        label: string,
        unit: string,
        budget: number,
        pick: (run: StartRun, dist: string) => number,
      ): Figure => ({
        label,
        unit,
        budget,
        ...names,
        runs: starts.map((s) => ({
          app: pick(s.app, appDist),
          reference: pick(s.reference, blankDist),
        })),
      });
      printFigures(`Start-up figures (${START_RUNS} loads each in headless Chromium, 412x915):`, [
        startFigure(
          'web-preview JavaScript at start, gzip',
          'KiB',
          5,
          (r, dist) => scriptsGzipBytes(dist, r.scripts) / 1024,
        ),
        startFigure('navigation start to first screen', 'ms', 2, (r) => r.firstScreenMs),
        startFigure('JS heap after the first screen', 'MiB', 3, (r) => r.heapBytes / 1048576),
      ]);
      console.log('');
      for (const text of startBundleLines(appDist, starts[0].app.scripts)) console.log(text);
    }
    const screens = await screensSetup(appDist);
    try {
      if (runs('returning')) {
        const returning = await returningUserRuns(browser, screens, RUNS);
        const blankStart = starts.map(
          (s) => scriptsGzipBytes(blankDist, s.reference.scripts) / 1024,
        );
        printFigures(`A returning user's way in (${RUNS} loads):`, [
          {
            label: "code fetched before a signed-in user's first offer, gzip",
            unit: 'KiB',
            budget: 4.5,
            appName: 'app',
            referenceName: 'blank app start',
            runs: returning.map((r, i) => ({
              app: scriptsGzipBytes(appDist, r.scripts) / 1024,
              reference: blankStart[i % blankStart.length],
            })),
          },
        ]);
        const tap = spread(returning.map((r) => r.tapToOfferMs));
        console.log(
          `tap on the welcome screen to the first offer (ms, no budget)   min ${tap.min.toFixed(1)}   median ${tap.median.toFixed(1)}   max ${tap.max.toFixed(1)}`,
        );
      }
      if (runs('screens')) {
        printFigures(
          `Screens opened from the drawer (${RUNS} pages, each screen opened twice per page):`,
          await screenOpenFigures(browser, screens, RUNS),
        );
      }
      if (runs('memory')) {
        const memory: RunPair[] = [];
        for (let i = 0; i < MEMORY_RUNS; i++)
          memory.push(await memoryRun(browser, screens, 10, 100));
        // The same loop on a V8 that runs everything in its interpreter: what the app's own
        // objects hold, without the machine code V8 adds as functions get hot.
        const interpreted = await chromium.launch({
          executablePath: chromiumPath(),
          args: [...chromiumArgs, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
        });
        const memoryInterpreted: RunPair[] = [];
        try {
          // Fewer pages: the interpreter takes several times as long, and there is no budget.
          for (let i = 0; i < Math.min(3, MEMORY_RUNS); i++)
            memoryInterpreted.push(await memoryRun(interpreted, screens, 10, 100));
        } finally {
          await interpreted.close();
        }
        const mib = (pairs: RunPair[]): RunPair[] =>
          pairs.map((m) => ({ app: m.app / 1048576, reference: m.reference / 1048576 }));
        printFigures(
          `Memory (${MEMORY_RUNS} pages; home, activity, withdraw, PTC list and back, driven in the page):`,
          [
            {
              label: 'JS heap after garbage collection, 100 rounds against 10',
              unit: 'MiB',
              budget: 1.05,
              appName: '100 rounds',
              referenceName: '10 rounds',
              runs: mib(memory),
            },
            {
              label: "  the same with V8's compilers off (interpreter only), for comparison",
              unit: 'MiB',
              appName: '100 rounds',
              referenceName: '10 rounds',
              runs: mib(memoryInterpreted),
            },
          ],
        );
      }
    } finally {
      await screens.close();
    }

    if (runs('offers')) {
      const list = await offerListFigures(browser, appDist, RUNS);
      printFigures(
        `Offer list figures ("Top Offers" with ${OFFER_LIST_SIZES[1]} against ${OFFER_LIST_SIZES[0]} offers, ${RUNS} runs, each the median of ${LOADS_PER_RUN} loads of each list):`,
        list.figures,
      );
      for (const note of list.notes) console.log(note);
    }
    if (runs('lighthouse')) {
      await lighthouseFigures(appDist, blankDist);
    }
    if (runs('decode')) {
      console.log('');
      await benchDecode(RUNS);
    }
    if (runs('android')) {
      // The Android bundle of the same sources (Hermes bytecode, as a release embeds it),
      // against a blank Expo app's, both exported with the same flags (source maps included).
      const android = await androidBundleSize();
      const blankAndroidDir = path.join(work, 'blank-android');
      exportAndroid(blankDir, blankAndroidDir);
      const blankAndroid = await androidBundleSize(blankAndroidDir, { build: false });
      printFigures('Android bundle (expo export --platform android --source-maps):', [
        {
          label: 'Android bundle, Hermes bytecode',
          unit: 'KiB',
          budget: 3,
          appName: 'app',
          referenceName: 'blank app',
          runs: [{ app: android.bytes / 1024, reference: blankAndroid.bytes / 1024 }],
        },
      ]);
      console.log(
        `  gzip: app ${(android.gzipBytes / 1024).toFixed(1)} KiB, blank app ${(blankAndroid.gzipBytes / 1024).toFixed(1)} KiB`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
