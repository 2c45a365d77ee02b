/*
 * Exercises the home screen's offer lists in a browser, from the tabs down to the pages and
 * notices an offer leads to. Each test signs in for itself and begins at the home screen. The
 * filter name ties the helpers together: it picks the seeded titles to expect and, put after
 * "offer-list-", the list to look in, where an offer is found by the start of its button's name.
 * The pull, details and report tests use the popular list without choosing a tab, so they need it
 * to be the one in view after sign-in.
 */
import type { Page } from '@playwright/test';
import { SEEDED_OFFER_TITLES, type OfferFilter } from '../dev-service/src/seed';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { signInToHome } from './support/sign_in';

/**
 * The label finds the tab; the filter finds the list and the seeded titles behind it. The two must
 * stay paired, or a tab would be checked against another list's offers.
 */
const TABS: { label: string; filter: OfferFilter }[] = [
  { label: 'Top Offers', filter: 'popular' },
  { label: 'Surveys', filter: 'surveys' },
  { label: 'Daily Free Coins', filter: 'free' },
  { label: 'Recently Completed', filter: 'new' },
  { label: 'Offer Walls', filter: 'offer-walls' },
];

/** A list's offer: the button its card is, named by what it shows, which starts with its title. */
function offerIn(page: Page, filter: OfferFilter, title: string): ReturnType<Page['getByRole']> {
  // Characters with a meaning in a pattern are escaped, so "Win 1.5 (New)" becomes "^Win 1\.5
  // \(New\)" and matches literally. There is no end anchor, because the card's name goes on after
  // the title.
  const startsWithTitle = new RegExp('^' + title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // Banner pictures are buttons named after the offer too; the card itself comes first.
  return page
    .getByTestId('offer-list-' + filter)
    .getByRole('button', { name: startsWithTitle })
    .first();
}

async function openTab(page: Page, label: string): Promise<void> {
  // The strip draws each label twice (selected and plain look); either takes the tap.
  await page.getByRole('tab', { name: label }).click();
}

/** A pull-down gesture on a list that is scrolled to its top, with the mouse. */
async function pullDown(page: Page, filter: OfferFilter): Promise<void> {
  const box = await page.getByTestId('offer-list-' + filter).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  // Starts 20 px below the list's top edge, so the press lands inside the list.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 200 px are covered in 12 moves of about 17 px each, so the page receives a gradual drag
  // and not one jump.
  await page.mouse.move(x, y + 200, { steps: 12 });
  await page.mouse.up();
}

test.describe('the home tabs', () => {
  test('each tab shows its seeded offers, the untitled one left out', async ({ page, service }) => {
    const errors: string[] = [];
    // Listening starts before sign-in, so uncaught errors while the app loads are collected too;
    // the list is compared with an empty one at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInToHome(page, service);
    for (const tab of TABS) {
      await openTab(page, tab.label);
      // Up to three titles a tab are looked for; a shorter seed list is checked in full.
      for (const title of SEEDED_OFFER_TITLES[tab.filter].slice(0, 3)) {
        await expect(offerIn(page, tab.filter, title)).toBeVisible();
      }
      await expectAccessible(page, `home, ${tab.label}`);
    }
    await openTab(page, 'Top Offers');
    // Waiting for a known offer first proves the list has loaded; on a list still empty, the count
    // of zero below would pass without showing anything.
    await expect(offerIn(page, 'popular', 'Merge Garden Install')).toBeVisible();
    await expect(page.getByText('Hidden Starter Task')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('pictures keep their shape: a logo is drawn whole, a banner fills its slot', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await openTab(page, 'Daily Free Coins');
    const list = page.getByTestId('offer-list-free');
    const fits: [string, string][] = [
      ['offer-picture-weight-1', 'contain'],
      ['offer-picture-weight-2', 'contain'],
      ['offer-banner', 'cover'],
      ['offer-banner-left', 'cover'],
      ['offer-banner-right', 'cover'],
    ];
    for (const [testId, fit] of fits) {
      const picture = list.getByTestId(testId).first().locator('img').first();
      await picture.scrollIntoViewIfNeeded();
      // The drawn picture's own fit: stretched to its box ("fill") it would lose its shape.
      await expect
        .poll(() => picture.evaluate((img) => getComputedStyle(img).objectFit), {
          message: `the fit of ${testId}`,
        })
        .toBe(fit);
    }
  });

  test('"Open Wall" and "Open Playtime" say that offer walls open in the Android app only', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    const notice = page.getByText('Offer walls open in the Android app only.');
    for (const [tab, filter, cta] of [
      ['Offer Walls', 'offer-walls', 'Open Wall'],
      ['Top Offers', 'popular', 'Open Playtime'],
    ] as const) {
      await openTab(page, tab);
      const button = page
        .getByTestId('offer-list-' + filter)
        .getByRole('button', { name: cta, exact: true })
        .first();
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await expect(notice.filter({ visible: true }).first()).toBeVisible();
      // The first pass's notice must be gone before the second tab is tried, or it could satisfy
      // that pass's check. The longer timeout leaves the banner time to close by itself.
      await expect(page.getByTestId('notice-banner')).toHaveCount(0, { timeout: 12_000 });
    }
    await expect(page.getByTestId('home-tabs')).toBeVisible();
  });

  test('the "Offer Walls" tab shows all its entries', async ({ page, service }) => {
    await signInToHome(page, service);
    await openTab(page, 'Offer Walls');
    for (const title of SEEDED_OFFER_TITLES['offer-walls']) {
      // Attached is enough here: an entry has to be in the page, but need not be visible.
      await expect(offerIn(page, 'offer-walls', title)).toBeAttached();
    }
  });

  test('pulling a list down loads it again', async ({ page, service }) => {
    await signInToHome(page, service);
    // Once an offer is visible, the first load's request has already gone out, so the wait below
    // can only be met by a new one.
    await expect(offerIn(page, 'popular', 'Crystal Quest: Reach Level 20')).toBeVisible();
    // The wait is set up before the gesture and awaited after it; begun later, it could miss a
    // request sent during the pull.
    const reload = page.waitForRequest(
      (r) => r.url().includes('/api/mobile/offers/?filter=popular') && r.method() === 'GET',
    );
    await pullDown(page, 'popular');
    await reload;
    await expect(offerIn(page, 'popular', 'Crystal Quest: Reach Level 20')).toBeVisible();
    // The pull did not also open the offer it started on.
    await expect(page.getByTestId('home-tabs')).toBeVisible();
    await expect(page.getByTestId('url-view')).toHaveCount(0);
  });

  test('an offer with an unknown intent opens its details, whose start button opens the in-app page', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await offerIn(page, 'popular', 'Merge Garden Install').click();
    await expect(page.getByText('Offer Details')).toBeVisible();
    await expectAccessible(page, 'offer details');
    await page.getByTestId('offer-start-button').click();
    await expect(page.getByTestId('url-view')).toBeVisible();
    // The title can be in the page more than once, as on the card that opened it, so the last
    // match in document order is taken.
    await expect(page.getByText('Merge Garden Install').last()).toBeVisible();
    // The accessibility check should see the finished page, so the loading element has to be gone
    // first.
    await expect(page.getByTestId('url-view-loading')).toHaveCount(0);
    await expectAccessible(page, 'in-app page');
  });

  test('"external-url" opens the in-app page titled with the offer', async ({ page, service }) => {
    await signInToHome(page, service);
    await offerIn(page, 'popular', 'Crystal Quest: Reach Level 20').click();
    await expect(page.getByTestId('url-view')).toBeVisible();
    await expect(page.getByText('Crystal Quest: Reach Level 20').last()).toBeVisible();
  });

  test('reporting an offer shows the thanks notice', async ({ page, service }) => {
    await signInToHome(page, service);
    await offerIn(page, 'popular', 'Merge Garden Install').click();
    await page.getByText('Report This Offer').click();
    await expect(page.getByRole('dialog', { name: 'Report This Offer' })).toBeVisible();
    await expectAccessible(page, 'report sheet');
    await page.getByText('Offer can not be completed.').click();
    // Choosing a reason is the whole report: the sheet closes on that click, with no separate send
    // step.
    await expect(page.getByTestId('report-sheet')).toHaveCount(0);
    await expect(
      page.getByText('Thank You. We have recorded your report of this offer.'),
    ).toBeVisible();
  });

  test('the drawer opens the community chat', async ({ page, service }) => {
    await signInToHome(page, service);
    await page.getByTestId('home-drawer-button').click();
    // Opening the drawer moves the focus to this entry; waiting for that also keeps the
    // accessibility check from running before the drawer has opened.
    await expect(page.getByRole('button', { name: 'Offers & Surveys' })).toBeFocused();
    await expectAccessible(page, 'drawer');
    await page.getByText('Tallyvex Chat').click();
    await expect(page.getByTestId('url-view')).toBeVisible();
    await expect(page.getByText('Community Crypto Chat')).toBeVisible();
  });
});
