import type { Locator, Page } from '@playwright/test';
import { expect, openApp, platformCalls, test } from './support/fixtures';
import { openLoginForm, signInToHome } from './support/sign_in';

/**
 * How far every element is scrolled down. The window itself never scrolls (the page is
 * exactly its height), so a key that scrolls moves a screen's own list or form; a pager's
 * sideways turn is not counted.
 */
function scrollOffsets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => element.scrollTop !== 0)
      .map((element) => `${element.tagName} ${element.scrollTop}`),
  );
}

/** The control with this role and name on the page the user sees (covered pages stay in the DOM). */
function control(
  page: Page,
  role: 'button' | 'textbox' | 'dialog',
  name: string | RegExp,
): Locator {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

/**
 * Presses Tab until `target` has the focus, as a keyboard user walks to a control; fails
 * when it is not among the next `most` stops.
 */
async function tabTo(page: Page, target: Locator, most = 20): Promise<void> {
  for (let stop = 0; stop < most; stop++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${String(target)} is not among the next ${most} stops of the Tab order`);
}

/** What the focused element is called: its accessible name as the page gives it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(the page)';
    return element.getAttribute('aria-label') ?? element.innerText.trim();
  });
}

/** The addresses the preview handed to the browser, in order. */
async function openedInBrowser(page: Page): Promise<unknown[]> {
  return (await platformCalls(page, 'system', 'openBrowser')).map((args) => args[0]);
}

/** A screen's title, on the page the user sees. */
function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
}

test.describe('the preview by keyboard alone', () => {
  test('each new screen puts the focus on its title; a submit that stays on the screen keeps it on the form', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await expect(heading(page, 'Tallyvex')).toBeFocused();

    await control(page, 'button', 'Open navigation menu').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Offers & Surveys' })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Enter a Promo Code' }));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Promos')).toBeFocused();

    // A refused code: the screen stays, and so does the focus.
    await tabTo(page, control(page, 'textbox', 'Enter a Promo Code'));
    await page.keyboard.type('NOT-A-CODE-4411');
    await page.keyboard.press('Enter');
    await expect(
      page
        .getByText(/promo code/i)
        .filter({ visible: true })
        .last(),
    ).toBeVisible();
    await expect(page.locator('[data-testid="promo-submit"]').filter({ visible: true })).toHaveText(
      'Redeem',
    );
    expect(await focusedName(page)).not.toBe('(the page)');
    await expect(control(page, 'textbox', 'Enter a Promo Code')).toBeFocused();

    // Back by the arrow: the drawer that opened the promo screen is still open on the home
    // screen, so it takes the focus, not the title it covers (nor the page itself).
    await control(page, 'button', 'Back').click();
    await expect(page.getByTestId('home-tabs')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Offers & Surveys' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(control(page, 'button', 'Open navigation menu')).toBeFocused();
  });

  test('the sign-in form: Tab walks fields and buttons, Enter moves on and then signs in', async ({
    page,
    service,
  }) => {
    await openLoginForm(page, service);
    const email = control(page, 'textbox', 'Email');
    await expect(email).toBeVisible();

    await email.focus();
    // The field icons are no tab stops: Tab goes from field to field, then to the buttons.
    await page.keyboard.press('Tab');
    await expect(control(page, 'textbox', 'Password')).toBeFocused();
    // Past the "Forgot Password?" link.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(control(page, 'button', 'Sign In')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(control(page, 'button', 'Create New Account')).toBeFocused();

    await email.focus();
    await page.keyboard.type('river@example.test');
    await page.keyboard.press('Enter');
    await expect(control(page, 'textbox', 'Password')).toBeFocused();
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    await expect(
      page.getByText('The e-mail address or password is not correct.').filter({ visible: true }),
    ).toBeVisible();

    await control(page, 'button', 'Create New Account').focus();
    await page.keyboard.press('Space');
    await expect(control(page, 'textbox', 'First Name')).toBeVisible();
  });

  // "Crystal Quest" opens its partner page in the in-app web page, from the card or its button.
  for (const [what, name, key] of [
    ['the card', /^Crystal Quest: Reach Level 20/, 'Enter'],
    ['its start button', 'Play Now', 'Space'],
  ] as const) {
    test(`an offer opens from ${what} with ${key}`, async ({ page, service }) => {
      await signInToHome(page, service);
      const list = page.getByTestId('offer-list-popular');
      await list.getByRole('button', { name, exact: true }).first().focus();
      await page.keyboard.press(key);
      await expect(page.getByTestId('url-view')).toBeVisible();
      await expect(page.getByText('Crystal Quest: Reach Level 20').last()).toBeVisible();
    });
  }

  test('the report sheet takes the focus, is named, closes with Escape and gives the focus back', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await page
      .getByTestId('offer-list-popular')
      .getByRole('button', { name: /^Merge Garden Install/ })
      .first()
      .click();
    const report = control(page, 'button', 'Report This Offer');
    await report.focus();
    await page.keyboard.press('Enter');
    const sheet = control(page, 'dialog', 'Report This Offer');
    await expect(sheet).toBeVisible();
    await expect(control(page, 'button', 'Instructions are not clear.')).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(report).toBeFocused();

    await page.keyboard.press('Space');
    await expect(control(page, 'button', 'Instructions are not clear.')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(control(page, 'button', 'Offer can not be completed.')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(
      page.getByText('Thank You. We have recorded your report of this offer.'),
    ).toBeVisible();
    await expect(report).toBeFocused();
  });
  test('a first start passes the welcome screen, onboarding and the terms by keyboard alone', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    const tap = control(page, 'button', 'Tap to Continue');
    await tabTo(page, tap);
    await page.keyboard.press('Enter');

    // The pager is a stop of its own, named after the page it shows.
    const pager = page.getByRole('region', { name: 'What is Tallyvex?' });
    await tabTo(page, pager);
    // The arrow keys turn its pages as a swipe does.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('region', { name: 'Many Ways to Earn Coins' })).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('region', { name: 'What is Tallyvex?' })).toBeFocused();
    await tabTo(page, control(page, 'button', 'Next'));
    await page.keyboard.press('Space');
    await expect(page.getByRole('region', { name: 'Many Ways to Earn Coins' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'Withdraw Your Coins' })).toBeVisible();
    await tabTo(page, control(page, 'button', 'Skip'));
    await page.keyboard.press('Enter');
    const done = control(page, 'button', 'Done');
    await expect(done).toBeVisible();
    await tabTo(page, done);
    await page.keyboard.press('Enter');

    const agree = control(page, 'button', "I Agree, Let's Go!");
    await expect(agree).toBeVisible();
    await tabTo(page, agree);
    await page.keyboard.press('Space');
    await expect(control(page, 'textbox', 'First Name')).toBeVisible();
  });

  test('the policy links and "Forgot Password?" open with Enter and Space', async ({
    page,
    service,
  }) => {
    await openLoginForm(page, service);
    const links = page.getByRole('link').filter({ visible: true });
    await expect(links).toHaveText(['Forgot Password?', 'Privacy Policy', 'Terms of Service']);

    await links.nth(0).focus();
    await page.keyboard.press('Enter');
    await links.nth(1).focus();
    const before = await scrollOffsets(page);
    await page.keyboard.press('Space');
    await links.nth(2).focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => openedInBrowser(page))
      .toEqual([service.url + '/password/reset', service.url + '/privacy', service.url + '/terms']);
    // Space opened its link and scrolled nothing down.
    expect(await scrollOffsets(page)).toEqual(before);
  });

  test('the closed drawer is out of the Tab order; open, it takes the focus and gives it back', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    const menu = control(page, 'button', 'Open navigation menu');
    await menu.focus();
    await page.keyboard.press('Shift+Tab');
    // Before the menu button there is nothing but the page itself: the drawer's entries and
    // its balance box are out of reach while it is closed.
    expect(await focusedName(page)).toBe('(the page)');
    await menu.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('home-tabs').getByRole('button', { name: 'Help' })).toBeFocused();

    await menu.focus();
    await page.keyboard.press('Enter');
    const first = page.getByRole('button', { name: 'Offers & Surveys' });
    await expect(first).toBeFocused();
    // While it is open the offers under it are out of reach.
    for (let stop = 0; stop < 12; stop++) {
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).not.toMatch(/^(Top Offers|Surveys|Play Now)$/);
    }
    await first.focus();
    await page.keyboard.press('Space');
    await expect(first).not.toBeInViewport();
    await expect(menu).toBeFocused();
  });

  test('Space and Enter choose a home tab', async ({ page, service }) => {
    await signInToHome(page, service);
    const surveys = page.getByRole('tab', { name: 'Surveys' });
    await surveys.focus();
    const before = await scrollOffsets(page);
    await page.keyboard.press('Space');
    await expect(surveys).toHaveAttribute('aria-selected', 'true');
    // Space chose the tab and scrolled nothing down.
    expect(await scrollOffsets(page)).toEqual(before);
    await expect(page.getByTestId('offer-list-surveys')).toBeInViewport();
    const walls = page.getByRole('tab', { name: 'Offer Walls' });
    await walls.focus();
    await page.keyboard.press('Enter');
    await expect(walls).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('first-offer-offer-walls')).toBeInViewport();
    // Only the shown list is reached by Tab: from the last tab the next stop is in its list.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('offer-list-offer-walls').locator(':focus')).toHaveCount(1);
  });
});
