/**
 * `npm run bench`: prints the app's start-up figures as ratios against a blank Expo app
 * built in the same run. Figures, not a test: it never fails on a number.
 *
 *   web-preview JavaScript, gzip      budget 5x the blank app
 *   navigation start to first screen  budget 2x
 *   JS heap after the first screen    budget 3x
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { createServer } from '../dev-service/src/server';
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
  return { firstScreenMs, heapBytes: heap.usedSize };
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
  };
}

function line(label: string, app: number, blank: number, unit: string, budget: number): string {
  const ratio = app / blank;
  const verdict = ratio <= budget ? 'within' : 'OVER';
  return `${label.padEnd(36)} app ${app.toFixed(1).padStart(10)} ${unit}   blank ${blank.toFixed(1).padStart(10)} ${unit}   ratio ${ratio.toFixed(2)}x (budget ${budget}x, ${verdict})`;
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
    const appJs = jsGzipBytes(appDist) / 1024;
    const blankJs = jsGzipBytes(blankDist) / 1024;
    console.log('');
    console.log(`Start-up figures (median of ${RUNS} loads in headless Chromium, 412x915):`);
    console.log(line('web-preview JavaScript, gzip', appJs, blankJs, 'KiB', 5));
    console.log(
      line('navigation start to first screen', app.firstScreenMs, base.firstScreenMs, 'ms', 2),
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
