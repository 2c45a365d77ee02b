/**
 * `npx tsx scripts/bench_profile.ts [screen] [pages]`: where a screen's first open from the
 * home screen's drawer spends the time its later open does not. In each of `pages` fresh
 * pages (after one untimed page) it opens the screen twice with a CPU profile (Chromium's
 * `Profiler` through CDP, one sample every 0.1 ms) from the tap to 300 ms after the screen's
 * first row or figure, and prints, per open and averaged over the pages, each function's self
 * and total time (named through the build's source maps), first against later, the modules
 * evaluated during the open, and the requests each open made (from the first page).
 *
 * Uses bench-results/app-dist, which `npm run bench` builds with maps. The screen is a name
 * of the bench's table (activity, withdraw, PTC list, settings, help); `PRE=activity,withdraw`
 * opens those screens twice each before, as the bench does; `TOP=n` rows per table (40).
 * The profiler slows the page down, so the times printed are not the bench's figures.
 */
import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { decodeVlq } from './bench_bundle';
import { openHome, SCREENS, screensSetup, type DrawerScreen } from './bench_screens';
import { chromiumArgs, chromiumPath } from './chromium';

const dist = path.resolve(__dirname, '..', 'bench-results', 'app-dist');
const SCREEN = process.argv[2] ?? 'activity';
const PAGES = Math.max(1, Number(process.argv[3] ?? 5) || 5);
const TOP = Math.max(1, Number(process.env.TOP ?? 40) || 40);
const PRE = (process.env.PRE ?? '').split(',').filter((name) => name !== '');
/** The module system's loader: what it calls is a module's body. */
const LOADER = 'metro-runtime/src/polyfills/require.js:233';

/** One mapped position of a generated line: its column and the source line it came from. */
interface Mapped {
  column: number;
  source: number;
  line: number;
}

interface LineMap {
  sources: string[];
  lines: Mapped[][];
}

const lineMaps = new Map<string, LineMap | null>();

function lineMapOf(url: string): LineMap | null {
  const file = path.join(dist, new URL(url).pathname) + '.map';
  const known = lineMaps.get(file);
  if (known !== undefined) return known;
  let map: LineMap | null = null;
  if (existsSync(file)) {
    const json = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[]; mappings: string };
    let source = 0;
    let line = 0;
    const lines = json.mappings.split(';').map((group) => {
      let column = 0;
      const out: Mapped[] = [];
      for (const segment of group.split(',')) {
        if (segment === '') continue;
        const fields = decodeVlq(segment);
        column += fields[0];
        if (fields.length < 4) continue;
        source += fields[1];
        line += fields[2];
        out.push({ column, source, line });
      }
      return out;
    });
    map = { sources: json.sources, lines };
  }
  lineMaps.set(file, map);
  return map;
}

/** "path:line" of a script position in the project's sources (packages without node_modules/). */
function sourceLine(url: string, line: number, column: number): string {
  if (url === '') return '';
  const map = lineMapOf(url);
  if (!map) return `${url.split('/').pop() ?? url}:${line + 1}`;
  const segments = map.lines[line] ?? [];
  let found: Mapped | undefined;
  for (const segment of segments) if (segment.column <= column) found = segment;
  // A function's own start is often unmapped: take the next mapped position.
  found ??= segments.find((s) => s.column > column) ?? map.lines[line + 1]?.[0];
  if (!found) return `${url.split('/').pop() ?? url}:${line + 1}`;
  let source = map.sources[found.source] ?? '?';
  const cut = source.lastIndexOf('node_modules/');
  source = cut >= 0 ? source.slice(cut + 'node_modules/'.length) : source;
  return `${source.replace(path.resolve(__dirname, '..'), '')}:${found.line + 1}`;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface Times {
  self: number;
  total: number;
}

/** Self and total ms by function; module bodies also under "module <path>". */
function byFunction(profile: CpuProfile): Map<string, Times> {
  const parent = new Map<number, number>();
  const names = new Map<number, string>();
  for (const node of profile.nodes) {
    const f = node.callFrame;
    names.set(
      node.id,
      `${f.functionName || '(anonymous)'} ${sourceLine(f.url, f.lineNumber, f.columnNumber)}`,
    );
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const out = new Map<string, Times>();
  const at = (name: string): Times => {
    let times = out.get(name);
    if (!times) out.set(name, (times = { self: 0, total: 0 }));
    return times;
  };
  for (let i = 0; i < profile.samples.length; i++) {
    // The time to the next sample is the time spent where this one was taken.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = profile.samples[i];
    at(names.get(leaf) ?? '?').self += ms;
    const seen = new Set<string>();
    for (let id: number | undefined = leaf; id !== undefined; id = parent.get(id)) {
      const name = names.get(id) ?? '?';
      const up = parent.get(id);
      if (up !== undefined && (names.get(up) ?? '').endsWith(LOADER)) seen.add('module ' + name);
      seen.add(name);
    }
    for (const name of seen) at(name).total += ms;
  }
  return out;
}

function mean(maps: Map<string, Times>[]): Map<string, Times> {
  const out = new Map<string, Times>();
  for (const map of maps) {
    for (const [name, times] of map) {
      const sum = out.get(name) ?? { self: 0, total: 0 };
      sum.self += times.self / maps.length;
      sum.total += times.total / maps.length;
      out.set(name, sum);
    }
  }
  return out;
}

interface Opened {
  ms: number;
  profile: CpuProfile;
  requests: string[];
}

function drawerEntry(page: Page, screen: DrawerScreen): ReturnType<Page['getByText']> {
  return page.getByText(screen.entry, { exact: true }).and(page.locator(':not([inert] *)'));
}

/** Opens the screen from the drawer under the profiler; back on the home screen after. */
async function profiledOpen(page: Page, screen: DrawerScreen): Promise<Opened> {
  const entry = drawerEntry(page, screen);
  if ((await entry.count()) === 0) await page.getByTestId('home-drawer-button').click();
  await entry.waitFor();
  await page.evaluate((selector) => {
    (window as unknown as { __watch(s: string): void }).__watch(selector);
  }, screen.drawn);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const requests: string[] = [];
  const onRequest = (request: { url(): string; method(): string }): void => {
    const url = new URL(request.url());
    requests.push(`${request.method()} ${url.pathname}${url.search}`);
  };
  page.on('request', onRequest);
  await cdp.send('Profiler.start');
  await entry.click();
  await page.locator(screen.drawn).first().waitFor({ timeout: 30_000 });
  const ms = await page.evaluate(() =>
    (window as unknown as { __drawnAfterTap(): Promise<number> }).__drawnAfterTap(),
  );
  await page.waitForTimeout(300);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  page.off('request', onRequest);
  await cdp.detach();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.locator(screen.drawn).first().waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('home-tabs').waitFor();
  return { ms, profile, requests };
}

function printTable(
  title: string,
  first: Map<string, Times>,
  later: Map<string, Times>,
  pick: (name: string) => boolean,
  key: (f: Times, l: Times) => number,
): void {
  const none = { self: 0, total: 0 };
  const rows = [...new Set([...first.keys(), ...later.keys()])]
    .filter(pick)
    .map((name) => ({ name, f: first.get(name) ?? none, l: later.get(name) ?? none }))
    .sort((a, b) => key(b.f, b.l) - key(a.f, a.l))
    .slice(0, TOP);
  console.log(`\n${title}\n   self ms: first   later    total ms: first   later   function`);
  for (const { name, f, l } of rows) {
    const cells = [f.self, l.self, f.total, l.total].map((n) => n.toFixed(1).padStart(8));
    console.log(`  ${cells[0]} ${cells[1]}    ${cells[2]} ${cells[3]}   ${name}`);
  }
}

async function main(): Promise<void> {
  const screen = SCREENS.find((s) => s.name === SCREEN);
  if (!screen) throw new Error(`no screen "${SCREEN}" (${SCREENS.map((s) => s.name).join(', ')})`);
  const before = PRE.map((name) => {
    const found = SCREENS.find((s) => s.name === name);
    if (!found) throw new Error(`PRE: no screen "${name}"`);
    return found;
  });
  const setup = await screensSetup(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const firsts: Map<string, Times>[] = [];
  const laters: Map<string, Times>[] = [];
  try {
    for (let i = 0; i <= PAGES; i++) {
      const { context, page } = await openHome(browser, setup);
      for (const other of before) for (let k = 0; k < 2; k++) await profiledOpen(page, other);
      const first = await profiledOpen(page, screen);
      const later = await profiledOpen(page, screen);
      await context.close();
      console.log(
        `page ${i}: first open ${first.ms.toFixed(0)} ms, later ${later.ms.toFixed(0)} ms`,
      );
      // The first page warms the page server and the service, and shows the requests.
      if (i === 0) {
        console.log(`  first open's requests: ${first.requests.join(', ')}`);
        console.log(`  later open's requests: ${later.requests.join(', ')}`);
        continue;
      }
      firsts.push(byFunction(first.profile));
      laters.push(byFunction(later.profile));
    }
  } finally {
    await browser.close();
    await setup.close();
  }
  const first = mean(firsts);
  const later = mean(laters);
  const isModule = (name: string): boolean => name.startsWith('module ');
  printTable(
    'By self time, first open minus later',
    first,
    later,
    (n) => !isModule(n),
    (f, l) => f.self - l.self,
  );
  printTable(
    'By total time, first open minus later',
    first,
    later,
    (n) => !isModule(n),
    (f, l) => f.total - l.total,
  );
  printTable(
    'Modules evaluated during the open',
    first,
    later,
    isModule,
    (f, l) => f.total - l.total,
  );
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
