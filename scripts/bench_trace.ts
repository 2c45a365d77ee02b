/**
 * `npx tsx scripts/bench_trace.ts [build folder] [first-screen selector]`: traces the
 * preview's start-up in Chromium up to the first screen and prints where the page's main
 * thread spends the time: each task with what it ran (script calls named by the build's
 * source maps when it has them), each idle stretch with what ended it and what ran off the
 * main thread or on the network meanwhile, and the start's milestones. The traces stay in
 * bench-results/ for Chromium's DevTools. Uses bench-results/app-dist (built with maps by
 * `npm run bench`) when no folder is given, else dist/.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { createServer } from '../dev-service/src/server';
import { sourceAt, type SourceMapJson } from './bench_bundle';
import { servePage } from './bench_serve';
import { chromiumArgs, chromiumPath } from './chromium';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'bench-results');
/**
 * An unset, zero or non-numeric BENCH_RUNS gives 3 runs, because 0 and NaN both fall through to
 * the default; a negative value is raised to 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** What marks the first screen: the app's route page, or another selector as the second argument. */
const FIRST_SCREEN = process.argv[3] ?? '[data-testid="route-page"]';

/**
 * The analysis relies on these groups: blink.user_timing carries the marks that traceOnce sets,
 * and without it analyse finds no first screen to measure to.
 */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
];

/**
 * One record of Chromium's trace. ts and dur are in microseconds, so the code divides by 1000 to
 * print milliseconds and reads 1000 as 1 ms. Events without a length have no dur, which is why it
 * is read as `e.dur ?? 0`.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

/** Names a script position by its source, from the build's source map when there is one. */
type Locate = (url: string, line: number, column: number) => string | undefined;

/**
 * Returns a lookup that reads each map file at most once, on first use. A script without a map is
 * remembered as null, so the disk is not asked again for every call event that names it.
 */
function mapsOf(dist: string): Locate {
  const maps = new Map<string, SourceMapJson | null>();
  return (url, line, column) => {
    const file = path.join(dist, new URL(url).pathname) + '.map';
    if (!maps.has(file)) {
      maps.set(
        file,
        existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as SourceMapJson) : null,
      );
    }
    const map = maps.get(file);
    return map ? sourceAt(map, line, column) : undefined;
  };
}

/** Events whose name tells what a task did, with the detail worth printing. */
function describe(e: TraceEvent, timers: Map<unknown, string>, locate: Locate): string | undefined {
  // Some events carry their details under data and others under beginData; the empty object lets
  // the cases below read fields without further checks.
  const data = e.args?.data ?? e.args?.beginData ?? {};
  const url = typeof data.url === 'string' ? path.basename(data.url.split('?')[0]) : '';
  switch (e.name) {
    case 'TimerFire':
      return `timer ${timers.get(data.timerId) ?? '(installed before the trace)'}`;
    case 'FireAnimationFrame':
      return 'animation frame callback';
    case 'EvaluateScript':
      return `evaluate ${url}`;
    case 'v8.compile':
    case 'v8.compileModule':
      return `compile ${url}`;
    case 'ParseHTML':
      return 'parse HTML';
    case 'FunctionCall': {
      // An empty function name means an anonymous function, while a missing one prints nothing.
      const fn = typeof data.functionName === 'string' ? data.functionName || '(anonymous)' : '';
      // Only http addresses go to the source maps: an empty one would make the URL parsing in
      // mapsOf throw. Without a mapped source, the text falls back to the script's file name and
      // line number.
      const source =
        typeof data.url === 'string' && data.url.startsWith('http')
          ? locate(data.url, Number(data.lineNumber), Number(data.columnNumber))
          : undefined;
      return `call ${fn} ${source ?? `${url}:${String(data.lineNumber ?? '')}`}`.trim();
    }
    case 'EventDispatch':
      return `event ${String(data.type ?? '')}`;
    case 'ResourceReceivedData':
    case 'ResourceReceiveResponse':
    case 'ResourceFinish':
      // Events that carry no address are named by their request id instead.
      return `${e.name} ${url || String(data.requestId ?? '')}`;
    case 'RunMicrotasks':
      return 'microtasks';
    case 'Layout':
    case 'UpdateLayoutTree':
    case 'Paint':
    case 'CompositeLayers':
    case 'Commit':
    case 'HitTest':
      return e.name;
    case 'MessagePortDispatch':
    case 'HandlePostMessage':
      return 'message';
    default:
      return undefined;
  }
}

/** Where a timer was installed, from the stack the trace recorded with it. */
function timerInstalls(events: TraceEvent[]): Map<unknown, string> {
  // Keyed by timer id, so that describe can tell where a firing timer came from. If an id is
  // installed twice, the later entry wins.
  const timers = new Map<unknown, string>();
  for (const e of events) {
    if (e.name !== 'TimerInstall') continue;
    const data = e.args?.data ?? {};
    const stack =
      (data.stackTrace as
        | { functionName: string; url: string; lineNumber: number; columnNumber: number }[]
        | undefined) ?? [];
    const top = stack
      .slice(0, 3)
      .map(
        (f) =>
          `${f.functionName || '(anonymous)'}@${path.basename(f.url)}:${f.lineNumber}:${f.columnNumber}`,
      )
      .join(' < ');
    timers.set(data.timerId, `${String(data.timeout)} ms from ${top || 'unknown'}`);
  }
  return timers;
}

interface Task {
  start: number;
  end: number;
  what: string[];
}

/** The main thread's top-level tasks between two times, each with what it did (in order). */
function tasks(
  events: TraceEvent[],
  locate: Locate,
  pid: number,
  tid: number,
  from: number,
  to: number,
): Task[] {
  // Only complete events (phase X) carry their own duration, which the nesting and clipping below
  // depend on.
  const mine = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const timers = timerInstalls(events);
  // Keeps tasks that overlap the range, even one already running when it begins. On equal starts
  // the longer task sorts first, so an outer task comes before the ones inside it; the loop below
  // needs that order.
  const runs = mine
    .filter((e) => /RunTask$/.test(e.name) && e.ts + (e.dur ?? 0) >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const top: TraceEvent[] = [];
  // With tasks at 0 to 10, 2 to 8 and 12 to 15, the second is dropped because it ends within the
  // first. Comparing with the last kept task is enough, since the list is sorted by start.
  for (const run of runs) {
    const last = top[top.length - 1];
    // A task queue's RunTask sits inside the thread's own: keep the outer one.
    if (last && run.ts + (run.dur ?? 0) <= last.ts + (last.dur ?? 0)) continue;
    top.push(run);
  }
  return top.map((t) => {
    const end = t.ts + (t.dur ?? 0);
    // Takes in nested events at any depth, since only their start has to lie within the task.
    const inner = mine
      .filter((e) => e !== t && e.ts >= t.ts && e.ts <= end)
      .sort((a, b) => a.ts - b.ts);
    const what: string[] = [];
    for (const e of inner) {
      const text = describe(e, timers, locate);
      // A text is listed once per task, where it first occurred, so a task that fires the same
      // timer fifty times still reads as one entry.
      if (text && !what.includes(text)) what.push(text);
    }
    return { start: t.ts, end, what };
  });
}

/** Work of the page's other threads (script streaming, compiling, GC) that overlaps a stretch. */
function offThread(
  events: TraceEvent[],
  pid: number,
  tid: number,
  from: number,
  to: number,
): string[] {
  // Leaves out work of 1 ms or less, and work that only touches an end of the stretch without
  // overlapping it.
  const work = events.filter(
    (e) =>
      e.pid === pid &&
      e.tid !== tid &&
      e.ph === 'X' &&
      (e.dur ?? 0) > 1000 &&
      /^v8\.(parseOnBackground|compile|compileModule)$|^V8\.GC_/.test(e.name) &&
      e.ts < to &&
      e.ts + (e.dur ?? 0) > from,
  );
  return work.map((e) => {
    const url = String(e.args?.data?.url ?? '');
    // The part of the work that falls inside the stretch: for work from 2000 to 7000 and a stretch
    // from 4000 to 6000, the text says 5.0 ms in all and 2.0 ms of it here.
    const overlap = Math.min(to, e.ts + (e.dur ?? 0)) - Math.max(from, e.ts);
    return `${e.name}${url ? ' ' + path.basename(url) : ''} on a worker (${((e.dur ?? 0) / 1000).toFixed(1)} ms, ${(overlap / 1000).toFixed(1)} ms of it here)`;
  });
}

/** The page's requests in flight during a stretch, with their times from navigation start. */
function inFlight(events: TraceEvent[], t0: number, from: number, to: number): string[] {
  const sent = new Map<unknown, TraceEvent>();
  const done = new Map<unknown, number>();
  for (const e of events) {
    const data = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest') sent.set(data.requestId, e);
    if (e.name === 'ResourceFinish' && typeof data.finishTime === 'number') {
      // finishTime is in seconds, while ts is in microseconds; the factor puts both on one scale.
      done.set(data.requestId, data.finishTime * 1e6);
    }
  }
  const out: string[] = [];
  for (const [id, e] of sent) {
    // A request with no recorded finish counts as in flight until the end of the trace, and its
    // last byte prints as a question mark.
    const end = done.get(id) ?? Infinity;
    if (e.ts < to && end > from) {
      const url = path.basename(String(e.args?.data?.url ?? '').split('?')[0]) || '/';
      const at = (us: number): string =>
        Number.isFinite(us) ? ((us - t0) / 1000).toFixed(1) : '?';
      out.push(`${url} on the network (requested at ${at(e.ts)} ms, last byte at ${at(end)} ms)`);
    }
  }
  return out;
}

/**
 * Records one page load into the given file. Each call opens a new browser context, so cookies,
 * storage and cached responses of an earlier run do not shorten this one.
 */
async function traceOnce(browser: Browser, url: string, file: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // Has to be registered before the page is opened, because it runs ahead of the page's own
  // scripts and so sees the first changes to the document. JSON.stringify turns the selector into
  // a quoted script string, so quotes inside it do not break the code. The first-screen mark means
  // the element is in the document, not that it has been painted.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      // Each batch of page changes before the first screen: shows a blank first draw of the root.
      if (document.getElementById('root')?.firstChild) performance.mark('root-drawn');
      if (document.querySelector(${JSON.stringify(FIRST_SCREEN)})) {
        performance.mark('first-screen');
        window.__firstScreen = true;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  // Tracing starts before the navigation, as analyse measures everything from the navigationStart
  // event.
  await browser.startTracing(page, { path: file, categories: CATEGORIES });
  await page.goto(url);
  // If the selector never matches, this wait times out and the error ends the whole benchmark
  // through main.
  await page.waitForFunction(
    () => (window as unknown as { __firstScreen?: boolean }).__firstScreen === true,
  );
  // The trace runs on a little past the mark. The totals are not affected, because analyse cuts
  // busy and idle time off at the first screen.
  await page.waitForTimeout(200);
  await browser.stopTracing();
  await context.close();
}

/** What the page asked the network for in a stretch (fonts or data before the first screen show here). */
function requested(events: TraceEvent[], pid: number, from: number, to: number): string[] {
  return events
    .filter((e) => e.name === 'ResourceSendRequest' && e.pid === pid && e.ts >= from && e.ts <= to)
    .map((e) => new URL(String(e.args?.data?.url ?? 'about:blank')).pathname);
}

/** The start-up's milestones: the page's commit, its start script's bytes, compile and run. */
function phases(events: TraceEvent[], t0: number, first: TraceEvent): string[] {
  const at = (us: number | undefined): string =>
    us === undefined ? '?' : ((us - t0) / 1000).toFixed(1);
  // Events before t0 belong to whatever the tab did earlier, so the search skips them.
  const commit = events.find((e) => e.name === 'commitNavigationEnd' && e.ts >= t0);
  // The first request whose address ends in .js is taken as the start script; an address with a
  // query after .js does not match.
  const request = events.find(
    (e) =>
      e.name === 'ResourceSendRequest' && e.ts >= t0 && /\.js$/.test(String(e.args?.data?.url)),
  );
  const url = String(request?.args?.data?.url ?? '');
  const id = request?.args?.data?.requestId;
  const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
  // A missing finish time gives NaN, which becomes undefined here so that it prints as a question
  // mark.
  const lastByte = Number(finish?.args?.data?.finishTime) * 1e6 || undefined;
  const parse = events.find(
    (e) => e.name === 'v8.parseOnBackground' && e.args?.data?.url === url && e.ph === 'X',
  );
  const run = events.find(
    (e) => e.name === 'EvaluateScript' && e.args?.data?.url === url && e.ph === 'X',
  );
  const end = (e: TraceEvent | undefined): number | undefined =>
    e ? e.ts + (e.dur ?? 0) : undefined;
  // Time from the script's last byte to the end of its background compile: a compile ending at
  // 95000 with the last byte at 80000 gives 15.0 ms. If either is unknown, the report shows NaN.
  const afterBytes = parse && lastByte ? ((end(parse) ?? 0) - lastByte) / 1000 : NaN;
  return [
    `  milestones (ms after navigation start): page committed ${at(commit?.ts)}; ` +
      `${path.basename(url)} requested ${at(request?.ts)}, last byte ${at(lastByte)}; ` +
      `compiled off the main thread ${at(parse?.ts)} to ${at(end(parse))} ` +
      `(${afterBytes.toFixed(1)} ms after the last byte); run ${at(run?.ts)} to ${at(end(run))}; ` +
      `first screen ${at(first.ts)}`,
  ];
}

function analyse(file: string, pageUrl: string, locate: Locate): string[] {
  // A trace file may hold the bare list of events or an object that wraps it; both are accepted.
  const trace = JSON.parse(readFileSync(file, 'utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const first = events.find(
    (e) => e.name === 'first-screen' && e.cat.includes('blink.user_timing'),
  );
  // Matching the address picks the app's own navigation and passes over that of the blank page the
  // tab opened with.
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(e.args?.data?.documentLoaderURL ?? '').startsWith(pageUrl),
  );
  if (!first || !nav) return [`${file}: no navigationStart or first-screen mark in the trace`];
  // The mark was set by script in the page, so its process and thread identify the page's main
  // thread for everything below.
  const { pid, tid } = first;
  const t0 = nav.ts;
  const ms = (us: number): string => (us / 1000).toFixed(1).padStart(7);
  const out = [
    `${path.basename(file)}: first screen at ${ms(first.ts - t0).trim()} ms after navigation start`,
  ];
  let busy = 0;
  let idle = 0;
  // The point up to which time has been accounted for, as busy or idle. It only moves forward.
  let at = t0;
  // A stretch of idle runs from one task of 1 ms or more to the next; shorter tasks within it
  // count as busy but do not split it.
  let stretchFrom = t0;
  let stretchIdle = 0;
  // Adds the gathered idle time to the total and resets it. Less than 1 ms of idle is counted but
  // not printed.
  const closeStretch = (to: number, endedBy: string): void => {
    idle += stretchIdle;
    if (stretchIdle >= 1000) {
      out.push(
        `  ${ms(stretchFrom - t0)} ${ms(stretchIdle)} ms idle (of ${ms(to - stretchFrom).trim()} ms), ended by: ${endedBy}`,
      );
      const meanwhile = [
        ...offThread(events, pid, tid, stretchFrom, to),
        ...inFlight(events, t0, stretchFrom, to),
      ];
      for (const why of meanwhile) out.push(`  ${''.padStart(16)} meanwhile: ${why}`);
    }
    stretchIdle = 0;
  };
  // Suppose tasks run from 0 to 5 ms, 6 to 6.4 ms and 8 to 12 ms. The first is printed and opens a
  // stretch at 5. The second is too short to end it, so the gaps of 1 and 1.6 ms add up, and the
  // third closes it as 2.6 ms idle of 3.0 ms.
  for (const task of tasks(events, locate, pid, tid, t0, first.ts)) {
    // Time already covered is not counted twice, and a task that began before the navigation
    // counts only from t0.
    const start = Math.max(task.start, at);
    stretchIdle += Math.max(0, task.start - at);
    const length = Math.max(0, Math.min(task.end, first.ts) - start);
    busy += length;
    if (length >= 1000) {
      // The stretch has to be closed before stretchFrom moves on, since its line and the
      // overlapping work are worked out from the old start.
      closeStretch(start, task.what.slice(0, 3).join('; ') || '(no traced work)');
      out.push(`  ${ms(start - t0)} ${ms(length)} ms task: ${task.what.slice(0, 6).join('; ')}`);
      stretchFrom = Math.min(task.end, first.ts);
    }
    at = Math.max(at, task.end);
  }
  // The gap between the last task and the first screen. It is zero when the mark was set inside a
  // task, because that task ends after it.
  stretchIdle += Math.max(0, first.ts - at);
  closeStretch(first.ts, 'the first screen');
  out.push(...phases(events, t0, first));
  // Counts the batches of document changes seen while the root had content, not painted frames.
  const draws = events.filter((e) => e.name === 'root-drawn' && e.ts >= t0 && e.ts <= first.ts);
  const timers = events.filter(
    (e) =>
      /^(TimerInstall|TimerFire|RequestAnimationFrame|FireAnimationFrame)$/.test(e.name) &&
      e.ts >= t0 &&
      e.ts <= first.ts &&
      e.pid === pid,
  );
  out.push(
    `  before the first screen: the root drew ${draws.length} time(s) (at ${draws.map((e) => ms(e.ts - t0).trim()).join(', ')} ms); ` +
      `${timers.length} timer or animation-frame event(s); requests: ${requested(events, pid, t0, first.ts).join(', ')}`,
  );
  // Each moment from navigation start to the first screen falls in exactly one of the two sums, so
  // together they equal the first-screen time.
  out.push(`  busy ${ms(busy).trim()} ms, idle ${ms(idle).trim()} ms before the first screen`);
  return out;
}

async function main(): Promise<void> {
  // The selector is read from the argument after this one, so passing a selector requires naming a
  // folder as well.
  const given = process.argv[2];
  const dist = given
    ? path.resolve(given)
    : existsSync(path.join(work, 'app-dist'))
      ? path.join(work, 'app-dist')
      : path.join(root, 'dist');
  mkdirSync(work, { recursive: true });
  const service = await createServer({ dbPath: ':memory:', staticDir: dist });
  const page = await servePage({ distDir: dist, service: service.url });
  const locate = mapsOf(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // A warm-up load whose trace is written but not analysed, so the first-time costs of the
    // browser and the servers stay out of the printed runs.
    await traceOnce(browser, page.url + '/', path.join(work, 'start-trace-warm.json'));
    for (let i = 1; i <= RUNS; i++) {
      const file = path.join(work, `start-trace-${i}.json`);
      await traceOnce(browser, page.url + '/', file);
      for (const text of analyse(file, page.url, locate)) console.log(text);
    }
  } finally {
    // Runs after a failed load too. The browser goes first, so no page is still talking to the
    // servers when they close.
    await browser.close();
    await page.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process with a failure code even if a server or the browser still holds it open.
  process.exit(1);
});
