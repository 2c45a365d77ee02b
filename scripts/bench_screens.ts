/**
 * The screens' figures, on a returning user's preview: each screen's first open against its
 * later opens (tap on the drawer entry to the screen's first row or figure), and the JS heap
 * over many rounds of moving between the screens.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { createServer } from '../dev-service/src/server';
import { type Figure } from './bench_figures';
import { demoAccount } from './bench_offer_list';
import { IN_PAGE_LOOP } from './bench_loop';
import { servePage } from './bench_serve';

/** A screen opened from the home screen's drawer, and what shows that it has drawn. */
export interface DrawerScreen {
  name: string;
  entry: string;
  /** The screen's first row or figure. */
  drawn: string;
}

export const SCREENS: DrawerScreen[] = [
  { name: 'activity', entry: 'Activity Feed', drawn: '[data-testid="claims-table-row-0"]' },
  {
    name: 'withdraw',
    entry: 'Withdraw & Deposit',
    drawn: '[data-testid="payment-tabs"] [data-testid="user-balance-card"]',
  },
  {
    name: 'PTC list',
    entry: 'PTC Ads (Paid to Click)',
    drawn: '[data-testid="ptc-list"] [data-testid^="ptc-ad-"]',
  },
  { name: 'settings', entry: 'Settings', drawn: '[data-testid="settings-username"]' },
  {
    name: 'help',
    entry: 'Help & Support',
    drawn: '[data-testid="help-view"] [data-testid="user-balance-card"]',
  },
];

export interface ScreensSetup {
  url: string;
  settings: string;
  close(): Promise<void>;
}

/** A local service with the build and the page server in front, and a signed-in user. */
export async function screensSetup(appDist: string): Promise<ScreensSetup> {
  const service = await createServer({ dbPath: ':memory:', staticDir: appDist });
  const page = await servePage({ distDir: appDist, service: service.url });
  const { apiKey, id } = await demoAccount(service.url);
  return {
    url: page.url,
    settings: JSON.stringify({
      userId: id,
      apiKey,
      completedOnboarding: true,
      completedTerms: true,
    }),
    close: async () => {
      await page.close();
      await service.close();
    },
  };
}

/**
 * Passed as text: the runner's compiler would add helpers to a function that the page lacks.
 * `__drawnAfterTap(selector)` answers how long after the last tap the selector first matched.
 */
function pageScript(settings: string): string {
  return `
    localStorage.setItem('tallyvex.web.directories', JSON.stringify(['/web/data/files']));
    localStorage.setItem('/web/data/files/settings.json', ${JSON.stringify(settings)});
    window.__tapAt = 0;
    addEventListener('pointerdown', (event) => { window.__tapAt = event.timeStamp; }, true);
    window.__watch = (selector) => {
      window.__drawn = new Promise((resolve) => {
        const seen = () => document.querySelector(selector) !== null;
        if (seen()) { resolve(performance.now()); return; }
        new MutationObserver((_, observer) => {
          if (seen()) { observer.disconnect(); resolve(performance.now()); }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
    };
    window.__drawnAfterTap = async () => (await window.__drawn) - window.__tapAt;
  `;
}

export interface HomeOpened {
  context: BrowserContext;
  page: Page;
  /** From the tap on the welcome screen to the first offer drawn. */
  tapToOfferMs: number;
  /** The scripts the page fetched before its first offer (paths). */
  scripts: string[];
}

/** A signed-in user's preview, open on the home screen with its first offer drawn. */
export async function openHome(browser: Browser, setup: ScreensSetup): Promise<HomeOpened> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error (screens): ${error.message}`));
  await page.addInitScript(pageScript(setup.settings));
  await page.goto(setup.url + '/');
  const tap = page.getByTestId('tap-to-continue');
  await tap.waitFor({ timeout: 60_000 });
  // As a user taps: once the welcome screen has been up for a moment.
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    (window as unknown as { __watch(s: string): void }).__watch(
      '[data-testid="first-offer-popular"]',
    );
  });
  await tap.click();
  await page.getByTestId('first-offer-popular').waitFor({ timeout: 60_000 });
  const marks = await page.evaluate(async () => {
    const w = window as unknown as { __drawnAfterTap(): Promise<number> };
    return {
      tapToOfferMs: await w.__drawnAfterTap(),
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(\?|$)/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname),
    };
  });
  return { context, page, ...marks };
}

/** The returning user's way in, `runs` times: tap to first offer, and the code fetched. */
export async function returningUserRuns(
  browser: Browser,
  setup: ScreensSetup,
  runs: number,
): Promise<{ tapToOfferMs: number; scripts: string[] }[]> {
  const out: { tapToOfferMs: number; scripts: string[] }[] = [];
  for (let i = 0; i <= runs; i++) {
    const opened = await openHome(browser, setup);
    await opened.context.close();
    // The first (untimed) pass warms the page server and the service.
    if (i > 0) out.push({ tapToOfferMs: opened.tapToOfferMs, scripts: opened.scripts });
  }
  return out;
}

/** Opens a screen from the drawer; answers the time from the tap on its entry to its drawing. */
async function openScreen(page: Page, screen: DrawerScreen): Promise<number> {
  // The closed drawer stays in the page out of reach (inert); coming back from a screen
  // opened from it, it is still open.
  const entry = page.getByText(screen.entry, { exact: true }).and(page.locator(':not([inert] *)'));
  if ((await entry.count()) === 0) await page.getByTestId('home-drawer-button').click();
  await entry.waitFor();
  await page.evaluate((selector) => {
    (window as unknown as { __watch(s: string): void }).__watch(selector);
  }, screen.drawn);
  await entry.click();
  await page.locator(screen.drawn).first().waitFor({ timeout: 30_000 });
  return page.evaluate(() =>
    (window as unknown as { __drawnAfterTap(): Promise<number> }).__drawnAfterTap(),
  );
}

/** Back to the home screen, once the screen has gone. */
async function backHome(page: Page, screen: DrawerScreen): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.locator(screen.drawn).first().waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('home-tabs').waitFor();
}

interface OpenTimes {
  first: number;
  later: number;
}

/** Each screen opened twice in one page: the first open, and the later open after it. */
async function measureOpens(browser: Browser, setup: ScreensSetup): Promise<OpenTimes[]> {
  const { context, page } = await openHome(browser, setup);
  try {
    const times: OpenTimes[] = [];
    for (const screen of SCREENS) {
      const first = await openScreen(page, screen);
      await backHome(page, screen);
      const later = await openScreen(page, screen);
      await backHome(page, screen);
      times.push({ first, later });
    }
    return times;
  } finally {
    await context.close();
  }
}

/** First open against later open for each screen, `runs` fresh pages after one untimed one. */
export async function screenOpenFigures(
  browser: Browser,
  setup: ScreensSetup,
  runs: number,
): Promise<Figure[]> {
  await measureOpens(browser, setup);
  const all: OpenTimes[][] = [];
  for (let i = 0; i < runs; i++) all.push(await measureOpens(browser, setup));
  return SCREENS.map((screen, index) => ({
    label: `${screen.name}: tap to first row or figure, first open`,
    unit: 'ms',
    appName: 'first open',
    referenceName: 'later open',
    budget: 1.3,
    runs: all.map((run) => ({ app: run[index].first, reference: run[index].later })),
  }));
}

async function heapAfterGc(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  try {
    // Twice: what the first collection frees (finalizers, weak maps) the second takes.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return heap.usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Rounds of the loop in one page, driven from inside it: the heap after `long` rounds against
 * the heap after `short`, each after garbage collection.
 */
export async function memoryRun(
  browser: Browser,
  setup: ScreensSetup,
  short: number,
  long: number,
): Promise<{ app: number; reference: number }> {
  const { context, page } = await openHome(browser, setup);
  try {
    await page.evaluate(IN_PAGE_LOOP);
    await page.evaluate(`window.__loop(${short})`);
    const reference = await heapAfterGc(context, page);
    await page.evaluate(`window.__loop(${long - short})`);
    return { app: await heapAfterGc(context, page), reference };
  } finally {
    await context.close();
  }
}
