/**
 * `npm run bench`: prints the app's start-up figures as ratios against a blank Expo app
 * built in the same run. Figures, not a test: it never fails on a number.
 *
 *   web-preview JavaScript loaded at start, gzip   budget 5x the blank app
 *   navigation start to first screen  budget 2x
 *   JS heap after the first screen    budget 3x
 *
 * and the offer list's figures for a "Top Offers" tab of 1000 offers against one of 20:
 *
 *   home screen to first offer        budget 1.2x
 *   JS heap after the first offer     budget 1.2x
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/src/seed';
import { createServer } from '../dev-service/src/server';
import { androidBundleSize } from './android_bundle';
import { chromiumArgs, chromiumPath } from './chromium';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'bench-results');
const blankDir = path.join(work, 'blank-app');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/** A blank Expo 56 app: one screen with one text, built with the same toolchain. */
function writeBlankApp(): void {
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
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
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

/** Gzip size of the given scripts of a build (paths as the page requested them). */
function scriptsGzipBytes(distDir: string, scripts: string[]): number {
  return [...new Set(scripts)].reduce(
    (total, script) =>
      total + gzipSync(readFileSync(path.join(distDir, script)), { level: 9 }).length,
    0,
  );
}

/** Gzip size of every script of a build, loaded at start or later. */
function jsGzipBytes(distDir: string): number {
  let total = 0;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(full), { level: 9 }).length;
    }
  };
  walk(distDir);
  return total;
}

function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createHttpServer((req, res) => {
    const file = path.join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]));
    const target =
      file.startsWith(dir) && statSync(file, { throwIfNoEntry: false })?.isFile()
        ? file
        : path.join(dir, 'index.html');
    const type = target.endsWith('.js')
      ? 'text/javascript'
      : target.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(target));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}`, server });
    }),
  );
}

interface StartFigures {
  firstScreenMs: number;
  heapBytes: number;
  /** Paths of the scripts the page loaded to draw its first screen. */
  scripts: string[];
}

/** Loads the page in a fresh context and reads when the first screen appeared and the heap after. */
async function measureStart(
  browser: Browser,
  url: string,
  selector: string,
): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error at ${url}: ${error.message}`));
  const scripts: string[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.pathname.endsWith('.js')) scripts.push(address.pathname);
  });
  // Passed as text: the runner's compiler would add helpers to a function that the page lacks.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (window.__firstScreenAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__firstScreenAt = performance.now();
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
  const firstScreenMs = await page.evaluate(
    () => (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { firstScreenMs, heapBytes: heap.usedSize, scripts };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function medianStart(browser: Browser, url: string, selector: string): Promise<StartFigures> {
  const runs: StartFigures[] = [];
  await measureStart(browser, url, selector); // warm the server and the disk cache
  for (let i = 0; i < RUNS; i++) runs.push(await measureStart(browser, url, selector));
  return {
    firstScreenMs: median(runs.map((r) => r.firstScreenMs)),
    heapBytes: median(runs.map((r) => r.heapBytes)),
    scripts: runs[0].scripts,
  };
}

function line(label: string, app: number, blank: number, unit: string, budget: number): string {
  const ratio = app / blank;
  const verdict = ratio <= budget ? 'within' : 'OVER';
  return `${label.padEnd(36)} app ${app.toFixed(1).padStart(10)} ${unit}   blank ${blank.toFixed(1).padStart(10)} ${unit}   ratio ${ratio.toFixed(2)}x (budget ${budget}x, ${verdict})`;
}

// ---- Offer lists: a long tab should cost about what a short one does ----------------------

/** Offers in the "Top Offers" tab: a short list and a long one the list must virtualize. */
const OFFER_LIST_SIZES = [20, 1000] as const;

interface OfferListFigures {
  /** From the home screen's first frame to its first drawn offer. */
  firstOfferMs: number;
  heapBytes: number;
}

/** The demo account's key, as the service answers a login. */
async function demoAccount(serviceUrl: string): Promise<{ apiKey: string; id: number }> {
  const answer = await fetch(serviceUrl + '/apiv2/mobile/user/login/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  const json = (await answer.json()) as { user?: { api_token?: string; id?: number } };
  if (!json.user?.api_token || json.user.id === undefined) {
    throw new Error(`the demo account could not sign in (HTTP ${answer.status})`);
  }
  return { apiKey: json.user.api_token, id: json.user.id };
}

/**
 * Opens the preview as the signed-in demo user (its settings file left in storage, as the
 * app saves it) and reads when the home screen and its first offer appeared, and the heap.
 */
async function measureOfferList(browser: Browser, serviceUrl: string): Promise<OfferListFigures> {
  const { apiKey, id } = await demoAccount(serviceUrl);
  const settings = JSON.stringify({
    userId: id,
    apiKey,
    completedOnboarding: true,
    completedTerms: true,
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error at ${serviceUrl}: ${error.message}`));
  // Passed as text: the runner's compiler would add helpers to a function that the page lacks.
  await page.addInitScript(`
    localStorage.setItem('tallyvex.web.directories', JSON.stringify(['/web/data/files']));
    localStorage.setItem('/web/data/files/settings.json', ${JSON.stringify(settings)});
    window.__offerMarks = {};
    new MutationObserver((_, observer) => {
      const marks = window.__offerMarks;
      if (marks.home === undefined && document.querySelector('[data-testid="home-tabs"]')) {
        marks.home = performance.now();
      }
      if (marks.home !== undefined && document.querySelector('[data-testid="first-offer-popular"]')) {
        marks.offer = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(serviceUrl + '/');
  await page.getByTestId('tap-to-continue').click({ timeout: 60_000 });
  await page.waitForFunction(
    () =>
      (window as unknown as { __offerMarks: { offer?: number } }).__offerMarks.offer !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { __offerMarks: { home: number; offer: number } }).__offerMarks,
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { firstOfferMs: marks.offer - marks.home, heapBytes: heap.usedSize };
}

async function medianOfferList(browser: Browser, serviceUrl: string): Promise<OfferListFigures> {
  const runs: OfferListFigures[] = [];
  await measureOfferList(browser, serviceUrl); // warm the server and the disk cache
  for (let i = 0; i < RUNS; i++) runs.push(await measureOfferList(browser, serviceUrl));
  return {
    firstOfferMs: median(runs.map((r) => r.firstOfferMs)),
    heapBytes: median(runs.map((r) => r.heapBytes)),
  };
}

function listLine(
  label: string,
  long: number,
  short: number,
  unit: string,
  budget: number,
): string {
  const ratio = long / short;
  const verdict = ratio <= budget ? 'within' : 'OVER';
  return `${label.padEnd(36)} ${OFFER_LIST_SIZES[1]} ${long.toFixed(1).padStart(9)} ${unit}   ${OFFER_LIST_SIZES[0]} ${short.toFixed(1).padStart(9)} ${unit}   ratio ${ratio.toFixed(2)}x (budget ${budget}x, ${verdict})`;
}

/** The home list with a short and a long "Top Offers" tab, each from its own local service. */
async function printOfferListFigures(browser: Browser, appDist: string): Promise<void> {
  const figures: OfferListFigures[] = [];
  for (const size of OFFER_LIST_SIZES) {
    const service = await createServer({
      dbPath: ':memory:',
      staticDir: appDist,
      offerCounts: { popular: size },
    });
    try {
      figures.push(await medianOfferList(browser, service.url));
    } finally {
      await service.close();
    }
  }
  const [short, long] = figures;
  console.log('');
  console.log(
    `Offer list figures (median of ${RUNS} loads, "Top Offers" with ${OFFER_LIST_SIZES.join(' and ')} offers):`,
  );
  console.log(
    listLine('home screen to first offer', long.firstOfferMs, short.firstOfferMs, 'ms', 1.2),
  );
  console.log(
    listLine(
      'JS heap after the first offer',
      long.heapBytes / 1048576,
      short.heapBytes / 1048576,
      'MiB',
      1.2,
    ),
  );
}

async function main(): Promise<void> {
  mkdirSync(work, { recursive: true });
  const appDist = path.join(root, 'dist');
  const blankDist = path.join(work, 'blank-dist');
  console.log('Building the web preview and a blank Expo app...');
  exportWeb(root, appDist);
  writeBlankApp();
  exportWeb(blankDir, blankDist);

  const service = await createServer({ dbPath: ':memory:', staticDir: appDist });
  const blank = await serveStatic(blankDist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const app = await medianStart(browser, service.url + '/', '[data-testid="route-page"]');
    const base = await medianStart(browser, blank.url + '/', '[data-testid="first-screen"]');
    const appJs = scriptsGzipBytes(appDist, app.scripts) / 1024;
    const blankJs = scriptsGzipBytes(blankDist, base.scripts) / 1024;
    const appAllJs = jsGzipBytes(appDist) / 1024;
    console.log('');
    console.log(`Start-up figures (median of ${RUNS} loads in headless Chromium, 412x915):`);
    console.log(line('web-preview JavaScript at start, gzip', appJs, blankJs, 'KiB', 5));
    console.log(
      line('navigation start to first screen', app.firstScreenMs, base.firstScreenMs, 'ms', 2),
    );
    console.log(
      `${'  all of its JavaScript, gzip'.padEnd(36)} app ${appAllJs.toFixed(1).padStart(10)} KiB (the rest loads with the second screen)`,
    );
    console.log(
      line(
        'JS heap after the first screen',
        app.heapBytes / 1048576,
        base.heapBytes / 1048576,
        'MiB',
        3,
      ),
    );
    // The Android bundle of the same sources (Hermes bytecode, as a release embeds it).
    const android = await androidBundleSize();
    console.log(
      `${'Android bundle, Hermes bytecode'.padEnd(36)} app ${(android.bytes / 1024).toFixed(1).padStart(10)} KiB   gzip ${(android.gzipBytes / 1024).toFixed(1)} KiB`,
    );
    await printOfferListFigures(browser, appDist);
  } finally {
    await browser.close();
    blank.server.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
