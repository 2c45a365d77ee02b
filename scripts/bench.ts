/**
 * `npm run bench`: the app's start-up figures against a blank Expo app built in the same
 * run, and the offer list's figures. Figures, not a test: it never fails on a number.
 * Each figure is measured BENCH_RUNS times (default 9: a single load's ratio can be 0.3 off
 * either way on a busy machine), app and reference in turns, and
 * printed as app / reference / ratio with min, median and max, and its budget's verdict:
 *
 *   web-preview JavaScript loaded at start, gzip        budget 5x the blank app
 *   navigation start to first screen                    budget 2x
 *   JS heap after the first screen                      budget 3x
 *   "Top Offers" of 1000 offers, home to first offer    budget 1.2x the tab of 20
 *   JS heap once that list is read                      budget 1.2x
 *   decoding 10,000 offers                              budget 3x a bare JSON.parse
 *
 * It also prints the start bundle by package (from the build's source maps), and the local
 * service's own time for the offer answers.
 */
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
import { figureLines, inTurns, type Figure } from './bench_figures';
import { offerListFigures, OFFER_LIST_SIZES } from './bench_offer_list';
import { servePage } from './bench_serve';
import { androidBundleSize } from './android_bundle';
import { benchDecode } from './bench_decode';
import { chromiumArgs, chromiumPath } from './chromium';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'bench-results');
const blankDir = path.join(work, 'blank-app');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9) || 9);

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
  writeBlankApp();
  exportWeb(blankDir, blankDist, true);

  const service = await createServer({ dbPath: ':memory:', staticDir: appDist });
  const app = await servePage({ distDir: appDist, service: service.url });
  const blank = await servePage({ distDir: blankDist });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const starts = await inTurns(
      RUNS,
      () => measureStart(browser, app.url + '/', '[data-testid="route-page"]'),
      () => measureStart(browser, blank.url + '/', '[data-testid="first-screen"]'),
    );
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
    printFigures(`Start-up figures (${RUNS} loads each in headless Chromium, 412x915):`, [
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

    const list = await offerListFigures(browser, appDist, RUNS);
    printFigures(
      `Offer list figures ("Top Offers" with ${OFFER_LIST_SIZES[1]} against ${OFFER_LIST_SIZES[0]} offers, ${RUNS} loads each):`,
      list.figures,
    );
    for (const note of list.notes) console.log(note);

    console.log('');
    await benchDecode(RUNS);

    // The Android bundle of the same sources (Hermes bytecode, as a release embeds it).
    const android = await androidBundleSize();
    console.log(
      `${'Android bundle, Hermes bytecode'.padEnd(36)} app ${(android.bytes / 1024).toFixed(1).padStart(10)} KiB   gzip ${(android.gzipBytes / 1024).toFixed(1)} KiB`,
    );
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
