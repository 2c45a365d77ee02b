/*
 * Checks two things about the start of the app for a user whose signed-in settings are already
 * stored: that the tap to continue waits for no script, and that the user is requested once. Both
 * watch network traffic, one through the browser's resource timings and the other through
 * Playwright's request events.
 */
import { expect, openApp, test } from './support/fixtures';
import { seedSignedInSettings } from './support/sign_in';

/** Scripts the page fetched from the network (not from its cache) after `since` (page time). */
function scriptsFetchedSince(since: number): string[] {
  // Runs inside the page through `page.evaluate`, so it can use browser globals and its argument
  // but nothing from this module. A script served from the cache has a `transferSize` of 0 and is
  // left out.
  return performance
    .getEntriesByType('resource')
    .filter((entry): entry is PerformanceResourceTiming => 'transferSize' in entry)
    .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
    .filter((entry) => entry.startTime >= since && entry.transferSize > 0)
    .map((entry) => new URL(entry.name).pathname);
}

test.describe("a returning user's way to the first offer", () => {
  test.beforeEach(async ({ page, service }) => {
    await seedSignedInSettings(page, service);
  });

  test('the later screens are fetched before the tap, so the tap waits for no script', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await expect(page.getByTestId('tap-to-continue')).toBeVisible();
    // Fetched in idle time after the first frame, without a tap.
    await expect
      .poll(() => page.evaluate(scriptsFetchedSince, 0), { message: 'the screens are fetched' })
      .toContainEqual(expect.stringMatching(/\/screens-[0-9a-f]+\.js$/));
    // Taken from the page's own clock, the one `startTime` is measured on; a time from the test
    // process would not compare.
    const tappedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('tap-to-continue').click();
    await expect(page.getByTestId('first-offer-popular')).toBeVisible();
    expect(await page.evaluate(scriptsFetchedSince, tappedAt)).toEqual([]);
  });

  test('asks for the user once: the home screen takes the one the automatic login loaded', async ({
    page,
    service,
  }) => {
    // The listener must be in place before `openApp`, or the automatic login's request would be
    // missed.
    const userRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/mobile/user')) {
        userRequests.push(`${request.method()} ${new URL(request.url()).pathname}`);
      }
    });
    await openApp(page, service);
    await page.getByTestId('tap-to-continue').click();
    await expect(page.getByTestId('first-offer-popular')).toBeVisible();
    // The home screen's start-up runs right after its first frame; give it time to ask.
    await page.waitForTimeout(1500);
    expect(userRequests).toEqual(['GET /api/mobile/user']);
    await expect(page.getByTestId('home-tabs')).toBeVisible();
  });
});
