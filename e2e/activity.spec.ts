/*
 * Drives the activity screen and its claims, payments and clicks tables in a browser against a
 * local service. The tests compare three things: what is drawn, what query the app sends, and
 * where the keyboard focus lands. openActivity brings a signed-in user to the loaded claims table,
 * and the helpers below find tables and rows by test id. A wait for a request is set up before the
 * tap that causes it, and row texts are read only once a row is known to be there.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CLAIM_COUNT, DEMO_CLICK_COUNT } from '../dev-service/src/seed';
import { expectAccessible } from './support/a11y';
import { expect, openApp, test } from './support/fixtures';
import { seedSignedInSettings, signInToHome } from './support/sign_in';

/**
 * Used both to recognize the table's requests and, in one test, to answer them in the service's
 * place.
 */
const CLAIMS_PATH = '/api/claims/paginate';
/** A stored time as the app writes it in en-US: "Jun 11, 2024, 10:05 AM". */
const FULL_DATE = /[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d\d\s[AP]M/;

/** From the home screen's drawer to the activity screen's first table. */
async function openActivity(
  page: Page,
  service: Parameters<typeof signInToHome>[1],
): Promise<void> {
  // Waiting for the first row at the end means the table's first request is already over, so a
  // later nextClaimsQuery sees the one caused by the test's own tap.
  await signInToHome(page, service);
  await page.getByTestId('home-drawer-button').click();
  await page.getByText('Activity Feed').click();
  await expect(row(page, 'claims', 0)).toBeVisible();
}

/**
 * The index runs on across pages: with 20 rows a page, page 2 starts at row 20. Waiting for that
 * row therefore proves that the page has turned.
 */
function row(page: Page, kind: string, index: number): Locator {
  return page.getByTestId(`${kind}-table-row-${index}`);
}

function table(page: Page, kind: string): Locator {
  return page.getByTestId(`${kind}-table`);
}

/** The texts of every row on screen, top to bottom. */
async function rowTexts(page: Page, kind: string): Promise<string[]> {
  // The prefix matches numbered rows and leaves out the placeholder, whose id ends differently.
  // evaluateAll does not wait for elements, so callers first wait for a row; otherwise the list
  // could be empty.
  return table(page, kind)
    .locator(`[data-testid^="${kind}-table-row-"]`)
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText));
}

/** The "Full Date" of each claim row on screen, as times (NaN where a row has none). */
async function fullDates(page: Page): Promise<number[]> {
  // The time format may put a narrow no-break space before AM or PM, which Date.parse need not
  // accept; \s matches it, and a plain space takes its place. A row without a date parses the
  // empty string, which gives NaN.
  return (await rowTexts(page, 'claims')).map((text) =>
    Date.parse((FULL_DATE.exec(text)?.[0] ?? '').replace(/\s/g, ' ')),
  );
}

/** Waits for the next request of the claims table and answers its decoded query. */
function nextClaimsQuery(page: Page): Promise<string> {
  // Call it before the action and await it afterwards: a request already sent is not seen. The
  // query is decoded so that tests can write pager[page]=2 as plain text, whether or not the
  // brackets were escaped.
  return page
    .waitForRequest((r) => r.url().includes(CLAIMS_PATH))
    .then((r) => decodeURIComponent(new URL(r.url()).search));
}

/**
 * The entry name matches as a part of the menu item's name, so it has to fit one item only; with
 * two matches the click fails.
 */
async function choose(page: Page, opener: Locator, entry: string): Promise<void> {
  await opener.click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The left and right edges of the element on screen. */
async function edges(target: Locator): Promise<{ left: number; right: number }> {
  // Measured against the window, not the table, so a column scrolled out to the right has a left
  // edge beyond the window's width. The box is null for an element that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width };
}

test.describe('the activity screen', () => {
  test('a table wider than the phone shades its right edge; the arrow keys and a swipe reach every column', async ({
    page,
    service,
  }) => {
    await openActivity(page, service);
    const claims = table(page, 'claims');
    // The fallback counts only if the page has no fixed viewport.
    const width = page.viewportSize()?.width ?? 412;
    const lastHeader = claims.getByRole('button', { name: 'Full Date' });
    // A precondition: if the last column already fitted, the scrolling below would prove nothing.
    expect((await edges(lastHeader)).left).toBeGreaterThan(width);
    // At the far left only the right edge is shaded, since there is nothing to go back to.
    await expect(claims.getByTestId('table-more-right')).toBeVisible();
    await expect(claims.getByTestId('table-more-left')).toHaveCount(0);

    // The columns are one tab stop, named, and move with the arrow keys.
    const columns = claims.getByRole('group', { name: 'Earning History columns' });
    await columns.focus();
    await expect(columns).toBeFocused();
    // Six presses have to be enough to bring the last column in. The position is polled because
    // the scrolling may still be under way when the last press returns.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await edges(lastHeader)).right).toBeLessThanOrEqual(width);
    await expect(claims.getByTestId('table-more-right')).toHaveCount(0);
    await expect(claims.getByTestId('table-more-left')).toBeVisible();
    // One step back from the end hides part of the last column again, so the right shade has to
    // return.
    await page.keyboard.press('ArrowLeft');
    await expect(claims.getByTestId('table-more-right')).toBeVisible();
    await expectAccessible(page, 'activity table, scrolled sideways');

    // A finger's swipe to the right brings the first column back.
    const box = await columns.boundingBox();
    if (!box) throw new Error('not drawn');
    // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = Math.round(box.y + 100);
    // The protocol wants an empty list of points on touchEnd, because no finger is left on the
    // screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number): Promise<unknown> =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    // The finger goes down at 40 and moves to 400 in 18 steps of 20 pixels, 360 in all. Moving in
    // steps makes it a drag instead of a jump.
    await touch('touchStart', 40);
    for (let x = 60; x <= 400; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 400);
    await expect
      .poll(async () => (await edges(claims.getByRole('button', { name: 'Type' }))).left)
      .toBeGreaterThanOrEqual(0);
    // The left shade disappears only when the table is back at its very start.
    await expect(claims.getByTestId('table-more-left')).toHaveCount(0);
  });

  test.describe('page 2 after an answer without rows', () => {
    // Makes two tests: a successful answer that holds no rows, and a connection that fails. Both
    // have to end in the same placeholder and footer.
    for (const answer of ['empty', 'failed'] as const) {
      test(`${answer}: the placeholder row is shown whole and the footer counts no rows`, async ({
        page,
        service,
      }) => {
        await openActivity(page, service);
        const claims = table(page, 'claims');
        // Only page 2 is intercepted; other requests still reach the service, so the table has
        // real rows before it loses them.
        await page.route(
          (url) => url.pathname.endsWith(CLAIMS_PATH) && url.searchParams.get('page') === '2',
          (route) =>
            answer === 'empty'
              ? route.fulfill({
                  json: { status: 'success', data: [], total: 0, current_page: 2, last_page: 2 },
                })
              : route.abort('connectionrefused'),
        );
        await claims.getByRole('button', { name: 'Next page' }).click();
        const placeholder = claims.getByTestId('claims-table-placeholder');
        await expect(placeholder).toHaveText('Nothing found matching your filters.');
        const text = placeholder.getByText('Nothing found matching your filters.');
        // Whole: inside the window, and not cut short by an ellipsis.
        const { left, right } = await edges(text);
        // The table is wider than the phone, so a text centred over its full width could lie
        // partly outside the window.
        expect(left).toBeGreaterThanOrEqual(0);
        expect(right).toBeLessThanOrEqual(page.viewportSize()?.width ?? 412);
        // Text cut short by an ellipsis is wider than its box, which makes scrollWidth larger than
        // clientWidth.
        expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
        // The placeholder takes up a row but must not be counted as one, which would read "1–1 of
        // 1".
        await expect(claims.getByText('0–0 of 0')).toBeVisible();
        await expect(claims.getByText(/1–1 of 1/)).toHaveCount(0);
        await expect(claims.locator('[data-testid^="claims-table-row-"]')).toHaveCount(0);
        // The way back to page 1 stays open even when page 2 brought nothing.
        await expect(claims.getByRole('button', { name: 'Previous page' })).toBeEnabled();
      });
    }
  });

  test('pages forward onto other rows and back', async ({ page, service }) => {
    // Collected from before the sign-in, so an exception thrown while loading counts as much as
    // one thrown while paging.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openActivity(page, service);
    const claims = table(page, 'claims');
    await expect(claims.getByText(`1–20 of ${DEMO_CLAIM_COUNT}`)).toBeVisible();
    // Kept for two comparisons: page 2 must share no row with it, and going back must give the
    // same rows in the same order.
    const first = await rowTexts(page, 'claims');
    expect(first).toHaveLength(20);

    const asked = nextClaimsQuery(page);
    await claims.getByRole('button', { name: 'Next page' }).click();
    expect(await asked).toContain('page=2&pager[page]=2&pager[size]=20');
    await expect(row(page, 'claims', 20)).toBeVisible();
    await expect(claims.getByText(`21–40 of ${DEMO_CLAIM_COUNT}`)).toBeVisible();
    const second = await rowTexts(page, 'claims');
    expect(second).toHaveLength(20);
    expect(second.filter((text) => first.includes(text))).toEqual([]);

    await claims.getByRole('button', { name: 'Previous page' }).click();
    await expect(row(page, 'claims', 0)).toBeVisible();
    expect(await rowTexts(page, 'claims')).toEqual(first);
    await expect(claims.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(errors).toEqual([]);
  });

  test('a larger page size shows more rows from the first page', async ({ page, service }) => {
    await openActivity(page, service);
    const claims = table(page, 'claims');
    // Starts from page 2, since from page 1 the return to the first page could not be seen.
    await claims.getByRole('button', { name: 'Next page' }).click();
    await expect(row(page, 'claims', 20)).toBeVisible();

    const asked = nextClaimsQuery(page);
    await choose(page, claims.getByRole('button', { name: 'Rows per page: 20' }), '50');
    expect(await asked).toContain('page=1&pager[page]=1&pager[size]=50');
    // Row 49 is the fiftieth and last of the page, so the count below is taken with the page fully
    // drawn.
    await expect(row(page, 'claims', 49)).toBeAttached();
    await expect(claims.getByText(`1–50 of ${DEMO_CLAIM_COUNT}`)).toBeVisible();
    expect(await rowTexts(page, 'claims')).toHaveLength(50);
    await claims.getByRole('button', { name: 'Next page' }).click();
    await expect(row(page, 'claims', 50)).toBeVisible();
    // Expects the seed to hold more than 50 and at most 100 claims: the rest then fits on page 2
    // and "Next page" is disabled. With 60 claims, for example, 10 rows would remain.
    expect(await rowTexts(page, 'claims')).toHaveLength(DEMO_CLAIM_COUNT - 50);
    await expect(claims.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  test('a header tap sorts by its column and turns the arrow', async ({ page, service }) => {
    await openActivity(page, service);
    const claims = table(page, 'claims');
    await expect(
      claims.getByRole('button', { name: 'Date, sorted descending', exact: true }),
    ).toBeVisible();

    // The query names the column "value", not its heading "Amount".
    let asked = nextClaimsQuery(page);
    await claims.getByRole('button', { name: 'Amount', exact: true }).click();
    expect(await asked).toContain('sort[name]=value&sort[type]=asc');
    const ascending = claims.getByRole('button', { name: 'Amount, sorted ascending' });
    await expect(ascending.getByTestId('sort-arrow-up')).toBeVisible();
    // The seeded correction takes Coins away: the smallest amount comes first.
    await expect(row(page, 'claims', 0)).toContainText('-250 Coins');
    // The column sorted before loses the sort note in its name. The match is exact because "Full
    // Date" contains "Date" too.
    await expect(claims.getByRole('button', { name: 'Date', exact: true })).toBeVisible();

    // A new wait is needed, as the first promise is already settled with the earlier request.
    asked = nextClaimsQuery(page);
    await ascending.click();
    expect(await asked).toContain('sort[name]=value&sort[type]=desc');
    const descending = claims.getByRole('button', { name: 'Amount, sorted descending' });
    await expect(descending.getByTestId('sort-arrow-down')).toBeVisible();
    // Sorted the other way, the negative amount leaves the top.
    await expect(row(page, 'claims', 0)).not.toContainText('-250 Coins');
  });

  test('"Faucet" shows only faucet claims, from page 1, newest first', async ({
    page,
    service,
  }) => {
    await openActivity(page, service);
    const claims = table(page, 'claims');
    // Leaves page 1 first, so that page=1 in the next query shows the filter resetting the page.
    await claims.getByRole('button', { name: 'Next page' }).click();
    await expect(row(page, 'claims', 20)).toBeVisible();

    const asked = nextClaimsQuery(page);
    await choose(page, claims.getByRole('button', { name: 'Filter: All Activity' }), 'Faucet');
    // One comparison covers the page, the size, the sort and the filter, so a filter that dropped
    // the sort would be noticed.
    expect(await asked).toContain(
      'page=1&pager[page]=1&pager[size]=20&sort[name]=created_at&sort[type]=desc&filter=faucet',
    );
    await expect(claims.getByRole('button', { name: 'Filter: Faucet' })).toBeVisible();
    await expect(row(page, 'claims', 0)).toBeVisible();
    const texts = await rowTexts(page, 'claims');
    // With a single row the check of the order would pass whatever the sorting did.
    expect(texts.length).toBeGreaterThan(1);
    for (const text of texts) expect(text).toContain('Faucet Claim');
    const dates = await fullDates(page);
    // Needed before the comparison: toEqual treats NaN as equal to NaN, so rows without a date
    // could pass as sorted.
    expect(dates.every((date) => Number.isFinite(date))).toBe(true);
    // Sorts a copy, because sort changes the array in place and would otherwise compare it with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // The upper bound equals the total, so all faucet claims have to fit on the first page.
    await expect(claims.getByText(`1–${texts.length} of ${texts.length}`)).toBeVisible();
  });

  test('another tab comes back sorted by date, newest first', async ({ page, service }) => {
    await openActivity(page, service);
    const claims = table(page, 'claims');
    // Moves the sort away from the default; without this, a sort carried over to the next tab
    // would go unnoticed.
    await claims.getByRole('button', { name: 'Type', exact: true }).click();
    await expect(claims.getByRole('button', { name: 'Type, sorted ascending' })).toBeVisible();

    // nextClaimsQuery matches the claims path alone, so the payments request needs its own wait,
    // again set up before the tap.
    const asked = page.waitForRequest((r) => r.url().includes('/api/payments/paginate'));
    await page.getByRole('tab', { name: 'Payment History' }).click();
    expect(decodeURIComponent(new URL((await asked).url()).search)).toContain(
      'page=1&pager[page]=1&pager[size]=20&sort[name]=created_at&sort[type]=desc&filter=all',
    );
    const payments = table(page, 'payments');
    await expect(row(page, 'payments', 0)).toBeVisible();
    await expect(
      payments.getByRole('button', { name: 'Date, sorted descending', exact: true }),
    ).toBeVisible();
    // The exact name "Type" carries no sort note, so the choice made in the claims table did not
    // come along.
    await expect(payments.getByRole('button', { name: 'Type', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  });

  test('the payment history writes Coins and times one way, each payment state in its own colour', async ({
    page,
    service,
  }) => {
    await openActivity(page, service);
    await page.getByRole('tab', { name: 'Payment History' }).click();
    const payments = table(page, 'payments');
    await expect(row(page, 'payments', 0)).toBeVisible();
    const texts = await rowTexts(page, 'payments');
    for (const text of texts) {
      // At least one thousands separator is required: "1,500 Coins" matches, "1500 Coins" and "500
      // Coins" do not. Seeded payments therefore have to be of 1,000 Coins or more.
      expect(text).toMatch(/\d{1,3}(,\d{3})+ Coins/);
      expect(text).toMatch(FULL_DATE);
    }
    // Reads the computed colour, whatever style it comes from. A Set drops duplicates, so two
    // states sharing a colour would leave 2 instead of 3.
    const colours = new Map<string, string>();
    for (const state of ['Pending', 'Confirmed', 'Cancelled']) {
      const cell = payments.getByText(state, { exact: true }).first();
      colours.set(state, await cell.evaluate((element) => getComputedStyle(element).color));
    }
    expect(new Set(colours.values()).size).toBe(3);
  });

  test('each table explains itself in a dialog closed by "Close" or Escape', async ({
    page,
    service,
  }) => {
    await openActivity(page, service);
    // The dialog's title need not be the tab's label: "Earning History" opens one called "Activity
    // Feed".
    const tabs = [
      { kind: 'claims', tab: 'Earning History', title: 'Activity Feed', text: /recent earning/ },
      { kind: 'payments', tab: 'Payment History', title: 'Payment History', text: /"Help & / },
      {
        kind: 'clicks',
        tab: 'Offer Click History',
        title: 'Offer Click History',
        text: /will NOT be included/,
      },
    ];
    for (const { kind, tab, title, text } of tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(row(page, kind, 0)).toBeVisible();
      const info = page.getByTestId(`${kind}-info`);
      // Opens the dialog twice per table, six times in all, to try both ways of closing it.
      for (const close of ['button', 'Escape'] as const) {
        await info.click();
        const dialog = page.getByRole('dialog', { name: title });
        await expect(dialog).toBeVisible();
        await expect(dialog.getByText(text)).toBeVisible();
        // Focus has to move into the dialog on opening and back to the info button on closing, or
        // a keyboard user would lose their place.
        await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
        if (close === 'button') await dialog.getByRole('button', { name: 'Close' }).click();
        else await page.keyboard.press('Escape');
        await expect(dialog).toHaveCount(0);
        await expect(info).toBeFocused();
      }
    }
  });

  test('the keyboard alone opens the filter, moves through it and chooses', async ({
    page,
    service,
  }) => {
    await openActivity(page, service);
    const claims = table(page, 'claims');
    const filter = claims.getByRole('button', { name: 'Filter: All Activity' });
    await filter.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'All Activity' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(filter).toBeFocused();

    // No focus call here: the key reaches the filter only because Escape gave the focus back to
    // it.
    await page.keyboard.press('Space');
    await expect(page.getByRole('menuitem', { name: 'All Activity' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('menuitem', { name: 'Faucet' })).toBeFocused();
    await page.keyboard.press('Enter');
    // The button's name contains the current filter, so the earlier locator no longer finds it and
    // a new one is needed.
    const faucet = claims.getByRole('button', { name: 'Filter: Faucet' });
    await expect(faucet).toBeVisible();
    await expect(row(page, 'claims', 0)).toContainText('Faucet Claim');

    // Space chooses an entry as Enter does.
    await faucet.focus();
    await page.keyboard.press('Enter');
    // Focus starts on "All Activity" although "Faucet" is the current choice, so Space picks the
    // other entry without a move.
    await expect(page.getByRole('menuitem', { name: 'All Activity' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(claims.getByRole('button', { name: 'Filter: All Activity' })).toBeVisible();
  });

  test('drawn ahead of use off the page: nothing of it on the page and no history asked for until it opens', async ({
    page,
    service,
  }) => {
    // Listens from before the sign-in and keeps the paths without their queries, for any address
    // ending in /paginate.
    const histories: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/paginate')) histories.push(path);
    });
    await signInToHome(page, service);
    // Long enough for the idle-time drawing, which starts before the tap on the welcome screen.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('activity-view')).toHaveCount(0);
    expect(histories).toEqual([]);
    await page.getByTestId('home-drawer-button').click();
    await page.getByText('Activity Feed').click();
    await expect(row(page, 'claims', 0)).toBeVisible();
    // Exactly one request, for the claims: opening the screen must neither load the other tabs nor
    // ask twice.
    expect(histories).toEqual([CLAIMS_PATH]);
  });

  test('a link with the intent "activitytab" and value 2 opens the click history', async ({
    page,
    service,
  }) => {
    // Takes the place of signInToHome, since this test has to open the app at an address of its
    // own.
    await seedSignedInSettings(page, service);
    await openApp(page, service, '/?intent=activitytab&intent_value=2');
    await expect(page.getByRole('tab', { name: 'Offer Click History' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('heading', { name: 'Offer Click History' })).toBeVisible();
    await expect(row(page, 'clicks', 0)).toBeVisible();
    // The seeded clicks have to fit on one page, as the range ends at the total.
    await expect(
      table(page, 'clicks').getByText(`1–${DEMO_CLICK_COUNT} of ${DEMO_CLICK_COUNT}`),
    ).toBeVisible();
    // Seeded clicks of retired offers read "Unknown"; the others show their network's logo.
    await expect(table(page, 'clicks').getByText('Unknown').first()).toBeVisible();
    await expect(table(page, 'clicks').getByRole('img').first()).toBeVisible();
  });

  test('has no serious accessibility findings, with a table and with its dialog open', async ({
    page,
    service,
  }) => {
    await openActivity(page, service);
    await expectAccessible(page, 'activity');
    await page.getByTestId('claims-info').click();
    // Waits for the dialog, or the second check might still look at the table alone.
    await expect(page.getByRole('dialog', { name: 'Activity Feed' })).toBeVisible();
    await expectAccessible(page, 'activity info dialog');
  });
});
