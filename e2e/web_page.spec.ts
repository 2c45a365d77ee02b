import type { Page } from '@playwright/test';
import { expect, openApp, platformCalls, test, type LocalService } from './support/fixtures';
import { openLoginForm } from './support/sign_in';

const APP_ID = 'com.tallyvex.app';
const FAUCET_PATH = '/api/mobile/view/faucet';

/** The VIEW intents the preview was asked to launch, in order. */
async function launchedIntents(page: Page): Promise<unknown[]> {
  return (await platformCalls(page, 'system', 'launchViewIntent')).map((args) => args[0]);
}

/** The user leaves the preview's tab and comes back to it, as after a hand-off to another app. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState): void => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** The preview opened with a link whose intent opens the faucet page in the in-app web page. */
async function openFaucetPage(page: Page, service: LocalService): Promise<void> {
  await openApp(page, service, '/?intent=faucet&intent_value=spin');
  await expect(page.getByTestId('url-view')).toBeVisible();
  await expect(page.getByText('Free Coin Spin').first()).toBeVisible();
  // The placeholder goes once the page has loaded, so its links can be tapped.
  await expect(page.getByTestId('url-view-loading')).toHaveCount(0);
}

function faucetFrame(page: Page): ReturnType<Page['frameLocator']> {
  return page.frameLocator('[data-testid="url-view-web-view"] iframe');
}

test.describe('the in-app web page', () => {
  const handOffs = [
    {
      link: '#link-market',
      what: 'a store link',
      launched: `market://details?id=${APP_ID}`,
    },
    {
      link: '#link-intent',
      what: 'an app link, unwrapped to the store address it carries',
      launched: `https://play.google.com/store/apps/details?id=${APP_ID}`,
    },
    {
      link: '#link-tel',
      what: 'a telephone link, which hands over the page itself',
      launched: FAUCET_PATH,
    },
  ];

  for (const handOff of handOffs) {
    test(`hands ${handOff.what} to the system and closes itself when the app comes back`, async ({
      page,
      service,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openFaucetPage(page, service);
      await expect(faucetFrame(page).locator('h1')).toHaveText('Free Coin Spin');

      await faucetFrame(page).locator(handOff.link).click();
      await expect.poll(() => launchedIntents(page)).toHaveLength(1);
      const [launched] = await launchedIntents(page);
      // The page's own address is absolute: the service's origin and the faucet path.
      expect(launched).toBe(
        handOff.launched === FAUCET_PATH ? service.url + FAUCET_PATH : handOff.launched,
      );
      // The web view is gone; the page waits for the user to come back.
      await expect(page.getByTestId('url-view-web-view')).toHaveCount(0);
      await expect(page.getByTestId('url-view')).toBeVisible();

      await leaveAndComeBack(page);
      await expect(page.getByTestId('url-view')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('stays open when the app comes back without a hand-off, and follows plain links', async ({
    page,
    service,
  }) => {
    await openFaucetPage(page, service);
    await leaveAndComeBack(page);
    await expect(page.getByTestId('url-view')).toBeVisible();

    await faucetFrame(page).locator('#link-plain').click();
    await expect(faucetFrame(page).locator('#link-plain')).toHaveCount(0);
    await expect(page.getByTestId('url-view-web-view')).toBeVisible();
    expect(await launchedIntents(page)).toEqual([]);
  });

  test('the drawer opens the community chat titled "Tallyvex Chat"', async ({ page, service }) => {
    // A returning user: the first-run steps are done, so the welcome screen leads to sign-in.
    await openLoginForm(page, service);
    await page.getByTestId('emailController').fill('demo@tallyvex.test');
    await page.getByTestId('passwordController').fill('demo-pass-1234');
    await page.getByTestId('login-submit').click();

    await page.getByTestId('home-drawer-button').click();
    await page.getByText('Tallyvex Chat').click();

    await expect(page.getByTestId('url-view')).toBeVisible();
    await expect(page.getByTestId('url-view').getByText('Tallyvex Chat')).toBeVisible();
    await expect(page.getByTestId('url-view').getByText('Community Crypto Chat')).toBeVisible();
    await expect(
      page.frameLocator('[data-testid="url-view-web-view"] iframe').locator('h1'),
    ).toHaveText('Community Crypto Chat');
  });
});
