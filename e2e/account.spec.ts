import type { Locator, Page } from '@playwright/test';
import { ADMIN_ACCOUNT, DEMO_ACCOUNT, SEEDED_PROMO_CODE } from '../dev-service/src/seed';
import { expect, openApp, platformCalls, test, type LocalService } from './support/fixtures';
import { expectAccessible } from './support/a11y';
import { signInToHome } from './support/sign_in';

const SETTINGS_SAVE = '/api/user/settings/';
const SETTINGS_FILE = '/web/data/files/settings.json';

/** The one element with this exact text on the page the user sees (covered pages stay in the DOM). */
function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

function control(page: Page, role: 'button' | 'switch' | 'textbox', name: string): Locator {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

function visibleTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** An account screen once it shows, checked as every screen is. */
async function expectSoundScreen(page: Page, testId: string): Promise<void> {
  await expect(visibleTestId(page, testId)).toBeVisible();
  await expectAccessible(page, testId);
}

/** A drawer entry by its label (its name may also carry the icon's glyph). */
function drawerEntry(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label }).filter({ visible: true }).first();
}

async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await visibleTestId(page, 'home-drawer-button').click();
  await drawerEntry(page, label).click();
}

/** An entry of the help screen, named by its title and then its description. */
function helpEntry(page: Page, title: string): Locator {
  return page
    .getByRole('button', { name: new RegExp('^' + title + ' ') })
    .filter({ visible: true })
    .first();
}

/** A tap on the avatar of the balance box in the home screen's title bar. */
async function openHelpFromBalanceBox(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Help', exact: true })
    .filter({ has: page.getByTestId('user-balance-avatar-appbar') })
    .click();
}

/** Signs in by hand on the login screen, as a user whose device holds no key. */
async function signInByHand(
  page: Page,
  service: LocalService,
  account: { email: string; password: string },
): Promise<void> {
  await page.addInitScript((file) => {
    localStorage.setItem('tallyvex.web.directories', JSON.stringify(['/web/data/files']));
    localStorage.setItem(file, JSON.stringify({ completedOnboarding: true, completedTerms: true }));
  }, SETTINGS_FILE);
  await openApp(page, service);
  await page.getByTestId('tap-to-continue').click();
  await visibleTestId(page, 'emailController').fill(account.email);
  await visibleTestId(page, 'passwordController').fill(account.password);
  await control(page, 'button', 'Sign In').click();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
}

/** Waits for the answer to the next settings save. */
function nextSettingsSave(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => r.url().endsWith(SETTINGS_SAVE) && r.ok());
}

/** The analytics events the preview's stand-in was asked to log, by name. */
async function analyticsEvents(page: Page): Promise<string[]> {
  return (await platformCalls(page, 'analytics', 'logEvent')).map((args) => String(args[0]));
}

test.describe('the account screens', () => {
  test('a promo code is redeemed once; the second time the service refuses it and the field keeps the code', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await openDrawerEntry(page, 'Enter a Promo Code');
    await expectSoundScreen(page, 'promo-view');

    const field = control(page, 'textbox', 'Enter a Promo Code');
    await control(page, 'button', 'Redeem').click();
    await expect(shown(page, 'Please enter a valid promo code.')).toBeVisible();

    await field.fill(SEEDED_PROMO_CODE);
    await field.press('Enter');
    await expect(
      shown(page, 'Promo code redeemed: 500 Coins were added to your balance.'),
    ).toBeVisible();
    await expect(shown(page, 'Please enter a valid promo code.')).toHaveCount(0);

    await control(page, 'button', 'Redeem').click();
    await expect(shown(page, 'You have already redeemed this promo code.')).toBeVisible();
    await expect(field).toHaveValue(SEEDED_PROMO_CODE);
    await expect(control(page, 'button', 'Redeem')).toBeVisible();

    const redemptions = service.db
      .prepare('SELECT COUNT(*) AS n FROM promo_redemptions WHERE code = ? AND user_id = ?')
      .get(SEEDED_PROMO_CODE, DEMO_ACCOUNT.id) as { n: number };
    expect(redemptions.n).toBe(1);
    // Reported once: the refusal is no redemption.
    expect((await analyticsEvents(page)).filter((name) => name === 'view_item')).toHaveLength(1);
  });

  test('"Email Promos" switched off stays off after leaving and reopening the settings', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await openDrawerEntry(page, 'Settings');
    await expectSoundScreen(page, 'settings-card');
    const emailPromos = control(page, 'switch', 'Email Promos');
    await expect(emailPromos).toBeChecked();

    // By keyboard: Space turns a switch.
    const saved = nextSettingsSave(page);
    await emailPromos.focus();
    await page.keyboard.press('Space');
    await saved;
    await expect(emailPromos).not.toBeChecked();

    // Leaving the app altogether: the settings reopened after a fresh start are the service's.
    await page.reload();
    await page.getByTestId('tap-to-continue').click();
    await expect(page.getByTestId('home-tabs')).toBeVisible();
    await openDrawerEntry(page, 'Settings');
    await expect(visibleTestId(page, 'settings-card')).toBeVisible();
    await expect(control(page, 'switch', 'Email Promos')).not.toBeChecked();
    // The switches not touched kept their values on the service too.
    await expect(control(page, 'switch', 'Enable 5% Interest')).toBeChecked();
    const row = service.db
      .prepare('SELECT email_promos, mobile_music FROM user_settings WHERE user_id = ?')
      .get(DEMO_ACCOUNT.id);
    expect(row).toEqual({ email_promos: 0, mobile_music: 1 });
  });

  test('a username of 5 characters is refused with its message; one of 6 is saved and shown in the header', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await openDrawerEntry(page, 'Settings');
    await expect(visibleTestId(page, 'settings-username')).toHaveText(DEMO_ACCOUNT.username);
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SETTINGS_SAVE)) saves.push(r.postData() ?? '');
    });

    const field = control(page, 'textbox', 'Your Username');
    await expect(field).toHaveValue(DEMO_ACCOUNT.username);
    await field.fill('River');
    await control(page, 'button', 'Update Your Username').click();
    await expect(shown(page, 'Username must be between 6 and 24 characters.')).toBeVisible();
    expect(saves).toEqual([]);

    // The name then stays for 30 days: the change is asked about first. Escape keeps the
    // form as it was, sends nothing and gives the focus back to the button.
    await field.fill('Rivers');
    await control(page, 'button', 'Update Your Username').click();
    const dialog = page.getByRole('dialog', { name: 'Change Your Username?' });
    await expect(dialog).toContainText(
      'Your username will be "Rivers". You cannot change it again for 30 days.',
    );
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await expectAccessible(page, 'username question');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(control(page, 'button', 'Update Your Username')).toBeFocused();
    await expect(field).toHaveValue('Rivers');
    expect(saves).toEqual([]);

    const saved = nextSettingsSave(page);
    await control(page, 'button', 'Update Your Username').click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await saved;
    await expect(visibleTestId(page, 'settings-username')).toHaveText('Rivers');
    await expect(shown(page, 'Username must be between 6 and 24 characters.')).toHaveCount(0);
    await expect(control(page, 'button', 'Update Your Username')).toBeVisible();
    const user = service.db.prepare('SELECT username FROM users WHERE id = ?').get(DEMO_ACCOUNT.id);
    expect(user).toEqual({ username: 'Rivers' });
    // The whole record went with it, the values no screen shows included.
    expect(JSON.parse(saves[0])).toMatchObject({ username: 'Rivers', mobile_music: true });
  });

  test.describe('signing out on the help screen', () => {
    test.beforeEach(async ({ page, service }) => {
      await signInToHome(page, service);
      await openHelpFromBalanceBox(page);
      await expectSoundScreen(page, 'help-view');
      await expect(visibleTestId(page, 'user-balance-card')).toContainText('BTC');
      await helpEntry(page, 'Sign Out').click();
      await expect(shown(page, 'Sign In or Create a New Account')).toBeVisible();
    });

    test('leads to the login screen, and a reload does not sign in automatically', async ({
      page,
    }) => {
      const stored = await page.evaluate(
        (file) => JSON.parse(localStorage.getItem(file) ?? '{}') as { apiKey?: string },
        SETTINGS_FILE,
      );
      expect(stored.apiKey).toBe('');

      const userLoads: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/mobile/user') userLoads.push(r.url());
      });
      await page.reload();
      await page.getByTestId('tap-to-continue').click();
      await expect(control(page, 'button', 'Sign In')).toBeVisible();
      await expect(visibleTestId(page, 'emailController')).toHaveValue('');
      expect(userLoads).toEqual([]);
      await expect(page.getByTestId('home-tabs')).toHaveCount(0);
    });

    test('Back from the login screen does not return into the account', async ({ page }) => {
      // "/login" is a root: it took the place of the first entry, so Back leaves the app, as
      // on a phone, and never shows the help screen again.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
      await expect(visibleTestId(page, 'help-view')).toHaveCount(0);
    });
  });

  test('"Close Application" in the preview says it cannot close itself and leaves the page as it is', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await openHelpFromBalanceBox(page);
    await helpEntry(page, 'Close Application').focus();
    await page.keyboard.press('Enter');
    await expect(
      shown(page, 'The preview cannot close itself; close the browser tab instead.'),
    ).toBeVisible();
    await expect(visibleTestId(page, 'help-view')).toBeVisible();
  });

  test('the share screen shows the referral link; the field copies it and the button copies the invitation', async ({
    page,
    context,
    service,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A browser without a share sheet, as the preview runs in on most desktops.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await signInToHome(page, service);
    await openDrawerEntry(page, 'Share & Earn');
    const link = `${service.url}/?ref=${DEMO_ACCOUNT.id}`;
    const field = control(page, 'button', `Your Referral Link: ${link}`);
    await expect(field).toBeVisible();
    await expectSoundScreen(page, 'share-view');

    // By keyboard: Enter on the field copies, Tab moves on to the button, Space shares.
    await field.focus();
    await page.keyboard.press('Enter');
    await expect(shown(page, 'Referral link copied to clipboard.')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    await page.keyboard.press('Tab');
    await expect(control(page, 'button', 'Share Your Link')).toBeFocused();
    await page.keyboard.press('Space');
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        "Hey! I'm using Tallyvex to earn free Bitcoin every day, use this link to join and start earning: " +
          link,
      );
    // Copied, not shared: no share is reported.
    expect(await analyticsEvents(page)).not.toContain('share');
  });

  test('the admin account sees "Debugging", whose view shows only the last four characters of its key', async ({
    page,
    service,
  }) => {
    await signInByHand(page, service, ADMIN_ACCOUNT);
    await openDrawerEntry(page, 'Debugging');
    await expectSoundScreen(page, 'debug-card');
    const { api_token: key } = service.db
      .prepare('SELECT api_token FROM users WHERE id = ?')
      .get(ADMIN_ACCOUNT.id) as { api_token: string };

    await expect(visibleTestId(page, 'debug-row-2')).toHaveText(
      'API Key: ' + '*'.repeat(key.length - 4) + key.slice(-4),
    );
    await expect(visibleTestId(page, 'debug-row-0')).toHaveText('App Version: 1.77');
    await expect(visibleTestId(page, 'debug-row-1')).toHaveText('API Version: 2.0');
    await expect(visibleTestId(page, 'debug-row-3')).toHaveText(`User ID: ${ADMIN_ACCOUNT.id}`);
    // Nothing on the page, and so nothing a selection could copy, holds more of the key.
    const text = await page.evaluate(() => document.body.innerText);
    expect(text).not.toContain(key.slice(0, 8));
    expect(text).not.toContain(key.slice(-8));
  });

  test('the demo account does not see "Debugging"', async ({ page, service }) => {
    await signInToHome(page, service);
    await visibleTestId(page, 'home-drawer-button').click();
    await expect(drawerEntry(page, 'Help & Support')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Debugging' })).toHaveCount(0);
  });
});
