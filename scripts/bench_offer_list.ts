/**
 * The offer list's figures: a "Top Offers" tab of 1000 offers against one of 20. The offer
 * answers are recorded once from the local service and then served from memory, byte for
 * byte, so the list figures hold the client's work alone; how long the service itself takes
 * to produce the two answers is a figure of its own.
 */
import type { Browser } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/src/seed';
import { createServer } from '../dev-service/src/server';
import { inTurns, spread, type Figure } from './bench_figures';
import { servePage, type PageServer } from './bench_serve';

/** Offers in the "Top Offers" tab: a short list and a long one the list must virtualize. */
export const OFFER_LIST_SIZES = [20, 1000] as const;

const OFFERS_PATH = '/api/mobile/offers/';
const TOP_OFFERS = `${OFFERS_PATH}?filter=popular`;

interface OfferListRun {
  /** From the home screen's first frame to its first drawn offer. */
  firstOfferMs: number;
  /** From the last byte of the "Top Offers" answer to its first drawn offer. */
  answerToOfferMs: number;
  /** Once the whole list has been read (the first offers are drawn before the rest is read). */
  heapBytes: number;
}

/** One list size: a local service padded to that size, and the page server in front. */
interface ListSetup {
  size: number;
  serviceUrl: string;
  page: PageServer;
  settings: string;
  close(): Promise<void>;
}

/** The demo account's key, as the service answers a login. */
export async function demoAccount(serviceUrl: string): Promise<{ apiKey: string; id: number }> {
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

async function setUp(appDist: string, size: number): Promise<ListSetup> {
  const service = await createServer({
    dbPath: ':memory:',
    staticDir: appDist,
    offerCounts: { popular: size },
  });
  const page = await servePage({
    distDir: appDist,
    service: service.url,
    replay: (pathAndQuery) => pathAndQuery.startsWith(OFFERS_PATH),
  });
  const { apiKey, id } = await demoAccount(service.url);
  // The settings file as the app saves it for a signed-in user who has seen the first runs.
  const settings = JSON.stringify({
    userId: id,
    apiKey,
    completedOnboarding: true,
    completedTerms: true,
  });
  return {
    size,
    serviceUrl: service.url,
    page,
    settings,
    close: async () => {
      await page.close();
      await service.close();
    },
  };
}

/** Opens the preview signed in and reads when the home screen and its first offer appeared. */
async function measureOfferList(browser: Browser, setup: ListSetup): Promise<OfferListRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error (${setup.size}): ${error.message}`));
  // Passed as text: the runner's compiler would add helpers to a function that the page lacks.
  await page.addInitScript(`
    localStorage.setItem('tallyvex.web.directories', JSON.stringify(['/web/data/files']));
    localStorage.setItem('/web/data/files/settings.json', ${JSON.stringify(setup.settings)});
    window.__offerMarks = {};
    new MutationObserver((_, observer) => {
      const marks = window.__offerMarks;
      if (marks.home === undefined && document.querySelector('[data-testid="home-tabs"]')) {
        marks.home = performance.now();
      }
      if (marks.home !== undefined && document.querySelector('[data-testid="first-offer-popular"]')) {
        marks.offer = performance.now();
        const answer = performance.getEntriesByType('resource')
          .find((entry) => entry.name.endsWith(${JSON.stringify(TOP_OFFERS)}));
        marks.answer = answer ? answer.responseEnd : NaN;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  // The app logs the length of each list it has read whole; the heap is taken after that, as
  // a heap taken while the rest of a long list is being read would hold it twice over.
  const listRead = page.waitForEvent('console', {
    predicate: (message) => message.text() === `Loaded Offers: ${setup.size}`,
    timeout: 60_000,
  });
  await page.goto(setup.page.url + '/');
  await page.getByTestId('tap-to-continue').click({ timeout: 60_000 });
  await page.waitForFunction(
    () =>
      (window as unknown as { __offerMarks: { offer?: number } }).__offerMarks.offer !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(
    () =>
      (window as unknown as { __offerMarks: { home: number; offer: number; answer: number } })
        .__offerMarks,
  );
  await listRead;
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return {
    firstOfferMs: marks.offer - marks.home,
    answerToOfferMs: marks.offer - marks.answer,
    heapBytes: heap.usedSize,
  };
}

/** The service's own time for the recorded "Top Offers" request, asked directly. */
async function serviceAnswerMs(setup: ListSetup): Promise<number> {
  const recorded = setup.page.recorded.get(TOP_OFFERS);
  if (!recorded) throw new Error(`the home screen never asked for ${TOP_OFFERS}`);
  const { host: _host, ...headers } = recorded.requestHeaders ?? {};
  const started = performance.now();
  const answer = await fetch(setup.serviceUrl + TOP_OFFERS, { headers });
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`${TOP_OFFERS} answered HTTP ${answer.status}`);
  return performance.now() - started;
}

/** Loads of each list that make one run of the list figures. */
export const LOADS_PER_RUN = 5;

/** Field by field, the median of a few loads. */
function medianRun(runs: OfferListRun[]): OfferListRun {
  const median = (pick: (run: OfferListRun) => number): number => spread(runs.map(pick)).median;
  return {
    firstOfferMs: median((r) => r.firstOfferMs),
    answerToOfferMs: median((r) => r.answerToOfferMs),
    heapBytes: median((r) => r.heapBytes),
  };
}

/**
 * The list figures, the long and the short tab measured in turns. The first (untimed) pass
 * of each records its offer answers; every timed pass gets them from memory.
 */
export async function offerListFigures(
  browser: Browser,
  appDist: string,
  runs: number,
): Promise<{ notes: string[]; figures: Figure[] }> {
  const [short, long] = await Promise.all(OFFER_LIST_SIZES.map((size) => setUp(appDist, size)));
  try {
    // Each run is the median of a few loads of each list, the two lists alternated: a
    // single load's ratio moves with the machine's load (0.8 to 1.8 seen on one machine).
    const loads = await inTurns(
      runs * LOADS_PER_RUN,
      () => measureOfferList(browser, long),
      () => measureOfferList(browser, short),
    );
    const pairs = Array.from({ length: runs }, (_, run) => {
      const mine = loads.slice(run * LOADS_PER_RUN, (run + 1) * LOADS_PER_RUN);
      return {
        app: medianRun(mine.map((p) => p.app)),
        reference: medianRun(mine.map((p) => p.reference)),
      };
    });
    const service = await inTurns(
      runs,
      () => serviceAnswerMs(long),
      () => serviceAnswerMs(short),
    );
    const bodyKiB = (s: ListSetup): string =>
      ((s.page.recorded.get(TOP_OFFERS)?.body.length ?? 0) / 1024).toFixed(1);
    const names = { appName: `${long.size} offers`, referenceName: `${short.size} offers` };
    const figure = (
      label: string,
      unit: string,
      pick: (run: OfferListRun) => number,
      budget?: number,
    ): Figure => ({
      label,
      unit,
      ...names,
      budget,
      runs: pairs.map((p) => ({ app: pick(p.app), reference: pick(p.reference) })),
    });
    return {
      notes: [
        `"Top Offers" answers served from memory: ${bodyKiB(long)} KiB and ${bodyKiB(short)} KiB, recorded from the local service.`,
      ],
      figures: [
        figure('home screen to first offer, client work only', 'ms', (r) => r.firstOfferMs, 1.2),
        figure('  of which: answer received to first offer', 'ms', (r) => r.answerToOfferMs),
        figure('JS heap once the list is read', 'MiB', (r) => r.heapBytes / 1048576, 1.2),
        {
          label: 'local service: producing the "Top Offers" answer',
          unit: 'ms',
          ...names,
          runs: service.map((p) => ({ app: p.app, reference: p.reference })),
        },
      ],
    };
  } finally {
    await Promise.all([short.close(), long.close()]);
  }
}
