import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, openApp, test } from './support/fixtures';
import { holdNotificationPrompt } from './support/prompts';
import { FIRST_RUN_DONE, seedSettings, signInToHome } from './support/sign_in';

/** The widest the page's content may be drawn (PAGE_COLUMN_MAX_WIDTH of the page frame). */
const COLUMN = 640;

/** A tablet or a foldable in landscape and in portrait: both wider than a phone. */
const SIZES = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];

function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

function button(page: Page, name: string | RegExp): Locator {
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

/** A drawer entry by its label (its name may also carry the icon's glyph). */
function drawerEntry(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label }).filter({ visible: true }).first();
}

/**
 * Opens the home screen's drawer unless it is open: it stays open under the screens it
 * opens, and is there again on the way back. Closed, it is parked beside the page column.
 */
async function openDrawer(page: Page): Promise<void> {
  const box = await drawerEntry(page, 'Offers & Surveys').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  const columnLeft = (width - Math.min(COLUMN, width)) / 2;
  if (box === null || box.x < columnLeft - 1) {
    await page.getByTestId('home-drawer-button').filter({ visible: true }).click();
  }
  await expect(drawerEntry(page, 'Offers & Surveys')).toBeInViewport();
}

interface Layout {
  scrollWidth: number;
  innerWidth: number;
  column: { left: number; width: number } | null;
  /** Elements cut by the column's sides, without a scroller of their own that holds them. */
  spilling: string[];
}

/** The layout of the page the user sees (the one at the window's centre). */
function layoutOf(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    const top = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const column = top?.closest<HTMLElement>('[data-testid="page-column"]') ?? null;
    const box = column?.getBoundingClientRect();
    const scrollsSideways = (element: HTMLElement): boolean =>
      getComputedStyle(element).overflowX !== 'visible';
    const heldByScroller = (element: HTMLElement): boolean => {
      for (let at = element.parentElement; at && at !== column; at = at.parentElement) {
        if (scrollsSideways(at)) return true;
      }
      return false;
    };
    const spilling =
      column && box
        ? [...column.querySelectorAll<HTMLElement>('*')]
            .filter((element) => {
              const rect = element.getBoundingClientRect();
              if (rect.width === 0 || rect.height === 0) return false;
              if (!element.checkVisibility({ visibilityProperty: true })) return false;
              // Wholly outside is parked off the page (a closed drawer), which the column clips.
              const straddles =
                (rect.left < box.left - 1 && rect.right > box.left + 1) ||
                (rect.right > box.right + 1 && rect.left < box.right - 1);
              return straddles && !heldByScroller(element);
            })
            .slice(0, 5)
            .map((element) => {
              const rect = element.getBoundingClientRect();
              const name = element.dataset.testid ?? element.textContent?.slice(0, 40) ?? '';
              return `${element.tagName.toLowerCase()} "${name}" at ${Math.round(rect.left)}..${Math.round(rect.right)}`;
            })
        : [];
    return {
      scrollWidth: root.scrollWidth,
      innerWidth: window.innerWidth,
      column: box ? { left: box.left, width: box.width } : null,
      spilling,
    };
  });
}

/**
 * A screen as a large window shows it: the usual accessibility checks, no sideways scroll of
 * the page, and its content in one centred column as wide as the window allows up to 640 px,
 * with nothing drawn past the column's sides.
 */
async function expectLargeScreenLayout(page: Page, screen: string): Promise<void> {
  const size = page.viewportSize();
  const label = `${screen} at ${size?.width}x${size?.height}`;
  await expectAccessible(page, label);
  const layout = await layoutOf(page);
  expect(layout.scrollWidth, `page width of ${label}`).toBeLessThanOrEqual(layout.innerWidth);
  expect(layout.column, `the page column of ${label}`).not.toBeNull();
  const column = layout.column ?? { left: 0, width: 0 };
  expect(column.width, `column width of ${label}`).toBeLessThanOrEqual(COLUMN);
  expect(column.width, `column width of ${label}`).toBeGreaterThanOrEqual(
    Math.min(COLUMN, layout.innerWidth) - 1,
  );
  const centre = column.left + column.width / 2;
  expect(Math.abs(centre - layout.innerWidth / 2), `column of ${label} centred`).toBeLessThan(2);
  expect(layout.spilling, `elements past the column's sides on ${label}`).toEqual([]);
}

for (const size of SIZES) {
  test.describe(`a ${size.width}x${size.height} window`, () => {
    test.use({ viewport: size });

    test('the screens before an account', async ({ page, service }) => {
      const prompt = await holdNotificationPrompt(page);
      await openApp(page, service);
      await expect(shown(page, 'Tap to Continue')).toBeVisible();
      await expectLargeScreenLayout(page, 'welcome');
      await shown(page, 'Tap to Continue').click();
      await expect(shown(page, 'What is Tallyvex?')).toBeVisible();
      await expectLargeScreenLayout(page, 'onboarding');
      await shown(page, 'Skip').click();
      await shown(page, 'Done').click();
      await expect(shown(page, 'Review Our Data Collection Policies')).toBeVisible();
      await expectLargeScreenLayout(page, 'terms');
      await button(page, "I Agree, Let's Go!").click();
      await expect(shown(page, 'Enable Notifications').first()).toBeVisible();
      await expectLargeScreenLayout(page, 'notification request');
      await prompt.answer();
      await expect(shown(page, 'Create a New Account')).toBeVisible();
      await expectLargeScreenLayout(page, 'register');
      await button(page, 'Sign In With Existing Account').click();
      await expect(page.getByTestId('emailController').filter({ visible: true })).toBeVisible();
      await expectLargeScreenLayout(page, 'login');

      await seedSettings(page, FIRST_RUN_DONE);
      await openApp(page, service, '/?intent=route&intent_value=%2Fnowhere');
      await expect(page.getByText('No route defined for /nowhere')).toBeVisible();
      await expectLargeScreenLayout(page, 'no route');
    });

    test('the screens of an account', async ({ page, service }) => {
      await signInToHome(page, service);
      await expectLargeScreenLayout(page, 'home');

      await page
        .getByTestId('offer-list-popular')
        .getByRole('button', { name: /^Merge Garden Install/ })
        .first()
        .click();
      await expect(shown(page, 'Offer Details')).toBeVisible();
      await expectLargeScreenLayout(page, 'offer details');
      await page.getByTestId('offer-start-button').filter({ visible: true }).click();
      await expect(page.getByTestId('url-view').filter({ visible: true })).toBeVisible();
      await expect(page.getByTestId('url-view-loading')).toHaveCount(0);
      await expectLargeScreenLayout(page, 'in-app page');
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await expect(page.getByTestId('home-tabs').filter({ visible: true })).toBeVisible();

      // Each screen the drawer opens: its drawer entry, and the text that shows it is up.
      const entries: { label: string; screen: string; shows: string }[] = [
        { label: 'PTC Ads (Paid to Click)', screen: 'PTC list', shows: 'PTC Ads' },
        { label: 'Activity Feed', screen: 'activity', shows: 'Earning History' },
        { label: 'Withdraw & Deposit', screen: 'withdraw', shows: 'Withdraw Your Coins' },
        { label: 'Settings', screen: 'settings', shows: 'Your Settings' },
        { label: 'Enter a Promo Code', screen: 'promo', shows: 'Promos' },
        { label: 'Share & Earn', screen: 'share', shows: 'Refer Users' },
        { label: 'Help & Support', screen: 'help', shows: 'Help & Support' },
      ];
      for (const entry of entries) {
        await openDrawer(page);
        await drawerEntry(page, entry.label).click();
        await expect(shown(page, entry.shows)).toBeVisible();
        await expectLargeScreenLayout(page, entry.screen);
        if (entry.screen === 'withdraw') {
          await page.getByRole('tab', { name: 'Deposit' }).filter({ visible: true }).click();
          await expect(shown(page, 'Deposit Bitcoin')).toBeVisible();
          await expectLargeScreenLayout(page, 'deposit');
        }
        await button(page, 'Back').click();
        await expect(page.getByTestId('home-tabs').filter({ visible: true })).toBeVisible();
      }

      await openDrawer(page);
      await expectLargeScreenLayout(page, 'drawer');
    });
  });
}
