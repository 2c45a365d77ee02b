import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/src/seed';
import { expect, openApp, test, type LocalService } from './support/fixtures';
import { openLoginForm, seedSignedInSettings, signInToHome } from './support/sign_in';

const WRONG_PASSWORD = 'The e-mail address or password is not correct.';

/** The one element with this exact text on the page the user sees (covered pages stay in the DOM). */
function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

function backArrow(page: Page): Locator {
  return page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
}

function field(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** The path and query the address bar shows. */
function address(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function expectAddress(page: Page, path: string): Promise<void> {
  await expect.poll(() => address(page)).toBe(path);
}

/** A returning user whose first-run steps are done, without a saved key: the welcome screen leads to the login form. */
async function openToLogin(page: Page, service: LocalService): Promise<void> {
  await openLoginForm(page, service);
  await expect(shown(page, 'Sign In or Create a New Account')).toBeVisible();
  await expectAddress(page, '/login');
}

async function signIn(page: Page, password: string): Promise<void> {
  await field(page, 'emailController').fill(DEMO_ACCOUNT.email);
  await field(page, 'passwordController').fill(password);
  await page.getByTestId('login-submit').filter({ visible: true }).click();
}

/** Waits until the page's history has kept its length for a moment. */
async function historySettled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const length = await page.evaluate(() => window.history.length);
        const same = length === last;
        last = length;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

async function openOfferDetails(page: Page): Promise<void> {
  await page
    .getByTestId('offer-list-popular')
    // The card is a button named by what it shows, its title first.
    .getByRole('button', { name: /^Merge Garden Install/ })
    .first()
    .click();
  await expect(shown(page, 'Offer Details')).toBeVisible();
  await expectAddress(page, '/offer');
}

async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId('offer-view').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  await expectAddress(page, '/home');
}

test.describe('getting around', () => {
  test('offer details close with the back arrow, and the browser moves back and forward through them', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await expectAddress(page, '/home');
    // The home screen is a first page: no arrow.
    await expect(backArrow(page)).toHaveCount(0);

    await openOfferDetails(page);
    await backArrow(page).click();
    await expectHome(page);

    await openOfferDetails(page);
    await page.goBack();
    await expectHome(page);
    // The details come back with their offer, which an address alone could not rebuild.
    await page.goForward();
    await expect(shown(page, 'Offer Details')).toBeVisible();
    await expect(page.getByTestId('offer-view-item').filter({ visible: true })).toBeVisible();
    await expect(shown(page, 'Merge Garden Install')).toBeVisible();
    await expectAddress(page, '/offer');
    await page.goBack();
    await expectHome(page);
  });

  test('after signing in, Back and Forward do not return to the login form or the pages before it', async ({
    page,
    service,
  }) => {
    await openToLogin(page, service);
    await shown(page, 'Create New Account').click();
    await expect(shown(page, 'Create a New Account')).toBeVisible();
    await expectAddress(page, '/register');
    // "/login" is a root: it goes back to the first entry and takes its place.
    await shown(page, 'Sign In With Existing Account').click();
    await expectAddress(page, '/login');
    await signIn(page, DEMO_ACCOUNT.password);
    await expectHome(page);
    // The root drops the later entries a moment after it is shown: let the history settle.
    await historySettled(page);

    // Forward cannot bring back the pages the root replaced.
    await page.goForward();
    await expectHome(page);
    await expect(shown(page, 'Create a New Account')).toHaveCount(0);
    // Forward went onto the copy of the first entry that stands in for the dropped ones.
    await page.goBack();
    await expectHome(page);
    // "/home" is the first entry: Back leaves the app, as on a phone, and never shows the login form.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('Escape closes the drawer, then does nothing on the first page; it closes the report sheet, then its page', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await page.getByTestId('home-drawer-button').click();
    const entry = page.getByText('Share & Earn', { exact: true });
    await expect(entry).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(entry).not.toBeInViewport();
    await page.keyboard.press('Escape');
    await expectHome(page);

    await openOfferDetails(page);
    await page.getByText('Report This Offer').filter({ visible: true }).click();
    await expect(page.getByTestId('report-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('report-sheet')).toHaveCount(0);
    await expectAddress(page, '/offer');
    await page.keyboard.press('Escape');
    await expectHome(page);
  });

  test('Escape in a text field only lets go of it; the next one closes the page', async ({
    page,
    service,
  }) => {
    await openToLogin(page, service);
    await shown(page, 'Create New Account').click();
    await expectAddress(page, '/register');
    const username = field(page, 'usernameController');
    await username.fill('RiverStone');
    await page.keyboard.press('Escape');
    await expect(username).not.toBeFocused();
    await expect(username).toHaveValue('RiverStone');
    await expectAddress(page, '/register');
    await page.keyboard.press('Escape');
    await expectAddress(page, '/login');
    await expect(shown(page, 'Sign In or Create a New Account')).toBeVisible();
  });

  test('a wrong password followed by a successful sign-in leaves no notice over home', async ({
    page,
    service,
  }) => {
    await openToLogin(page, service);
    await signIn(page, 'not-the-password');
    await expect(shown(page, WRONG_PASSWORD)).toBeVisible();
    await signIn(page, 'still-not-it');
    await expect(page.getByTestId('notice-banner')).toHaveCount(2);
    await signIn(page, DEMO_ACCOUNT.password);
    await expectHome(page);
    await expect(page.getByTestId('notice-banner')).toHaveCount(0);
  });

  test('a link opens its screen once: Back and Forward move through the pages without opening it again', async ({
    page,
    service,
  }) => {
    await openApp(page, service, '/?intent=faucet&intent_value=spin');
    await expect(page.getByTestId('url-view')).toBeVisible();
    await expectAddress(page, '/url');

    await page.goBack();
    await expect(page.getByTestId('tap-to-continue')).toBeVisible();
    await expect(page.getByTestId('url-view')).toHaveCount(0);
    // The welcome screen keeps the address the page opened with.
    await expectAddress(page, '/?intent=faucet&intent_value=spin');
    await page.waitForTimeout(500);
    await expect(page.getByTestId('url-view')).toHaveCount(0);

    await page.goForward();
    await expect(page.getByTestId('url-view')).toBeVisible();
    await expect(page.getByText('Free Coin Spin').first()).toBeVisible();
  });

  test('the address follows the tab in view; a tab change adds no entry, so Back leaves the screen', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await expectAddress(page, '/home');
    await page.getByRole('tab', { name: 'Offer Walls' }).click();
    await expectAddress(page, '/home/4');
    await page.getByRole('tab', { name: 'Surveys' }).click();
    await expectAddress(page, '/home/1');

    await page.getByTestId('home-drawer-button').click();
    await page.getByText('Activity Feed').click();
    await expect(page.getByTestId('claims-table-row-0')).toBeVisible();
    await expectAddress(page, '/activity');
    await page.getByRole('tab', { name: 'Payment History' }).click();
    await expectAddress(page, '/activity/1');
    await page.getByRole('tab', { name: 'Offer Click History' }).click();
    await expectAddress(page, '/activity/2');

    // One Back leaves the activity screen, whatever tabs it showed, for the home tab last seen.
    await page.goBack();
    await expect(page.getByTestId('claims-table-row-0')).toHaveCount(0);
    await expect(page.getByTestId('home-tabs')).toBeVisible();
    await expectAddress(page, '/home/1');
  });

  test.describe('a link to the address of a tab opens that tab', () => {
    for (const [path, tab] of [
      ['/activity/1', 'Payment History'],
      ['/withdraw/1', 'Deposit'],
    ] as const) {
      test(`${path} opens "${tab}"`, async ({ page, service }) => {
        await seedSignedInSettings(page, service);
        await openApp(page, service, path);
        await expect(
          page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }),
        ).toHaveAttribute('aria-selected', 'true');
        await expectAddress(page, path);
      });
    }
  });

  test('the "no route" page of a link names the route and can be left with its arrow', async ({
    page,
    service,
  }) => {
    await openApp(page, service, '/?intent=route&intent_value=%2Fnowhere');
    await expect(page.getByText('No route defined for /nowhere')).toBeVisible();
    await expectAddress(page, '/nowhere');
    await backArrow(page).click();
    await expect(page.getByTestId('tap-to-continue')).toBeVisible();
  });

  test('a reload starts again at the welcome screen, at "/"', async ({ page, service }) => {
    await signInToHome(page, service);
    await openOfferDetails(page);
    await page.reload();
    await expect(page.getByTestId('tap-to-continue')).toBeVisible();
    await expectAddress(page, '/');
    // An entry from before the reload opens nothing that needs a sign-in.
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('tap-to-continue')).toBeVisible();
    await expect(page.getByTestId('home-tabs')).toHaveCount(0);
  });
});
