/*
 * Drives the preview from the welcome screen to the home tabs, both as a new user and as a
 * returning one. What a returning user has is decided by the settings seeded before the app opens,
 * so seeding has to come before `openApp`. The tests then act on visible elements and judge the
 * result by the screen views the app reported. Where an account is created, they also read its row
 * from the service's database. The first-start tests share one walk through the opening screens,
 * and the tests of signing in by hand share a setup that ends on the login form.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/src/seed';
import { expectAccessible } from './support/a11y';
import { expect, openApp, platformCalls, test, type LocalService } from './support/fixtures';
import { holdNotificationPrompt } from './support/prompts';
import { FIRST_RUN_DONE, seedSettings } from './support/sign_in';

/** The one element with this exact text on the page the user sees (covered pages stay in the DOM). */
function shown(page: Page, text: string): Locator {
  // Playwright's actions and visibility checks fail when a locator matches several elements, so
  // `first()` settles for one even if the visible page repeats the text.
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

function field(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** The page routes that became the visible one, in order (the app reports each as a screen view). */
async function screenViews(page: Page): Promise<string[]> {
  // A reload starts this list afresh: the second start in the first test sees `/` as its first
  // entry again, not the routes from before.
  return (await platformCalls(page, 'analytics', 'logScreenView')).map((args) => String(args[0]));
}

/**
 * Polls because the route is reported some time after the tap that causes it. With nothing
 * reported yet, `at(-1)` is undefined, which matches no route, so the poll goes on until its
 * timeout.
 */
async function expectOnRoute(page: Page, route: string): Promise<void> {
  await expect.poll(async () => (await screenViews(page)).at(-1)).toBe(route);
}

/**
 * Takes the key straight from the database instead of logging in, so the test that uses it makes
 * no login request of its own beforehand. The demo account's row must exist, or reading
 * `api_token` throws.
 */
function demoApiKey(service: LocalService): string {
  const row = service.db
    .prepare('SELECT api_token FROM users WHERE id = ?')
    .get(DEMO_ACCOUNT.id) as {
    api_token: string;
  };
  return row.api_token;
}

/**
 * Welcome → onboarding (Skip, then Done) → terms (declined once, then agreed) → registration.
 * With `prompt` held, each screen is checked for accessibility on the way, the notification
 * request while its prompt is open.
 */
async function passTheWayIn(page: Page, prompt?: { answer: () => Promise<void> }): Promise<void> {
  // Does nothing when no prompt is held, so a caller that passes only `page` walks the same
  // screens without the accessibility checks.
  const check = async (screen: string): Promise<void> => {
    if (prompt) await expectAccessible(page, screen);
  };
  await expect(shown(page, 'Tap to Continue')).toBeVisible();
  await check('welcome');
  await shown(page, 'Tap to Continue').click();
  await expect(shown(page, 'What is Tallyvex?')).toBeVisible();
  await check('onboarding, first page');
  // The second page is visited only on the checked walk, so Skip is tapped from page two there and
  // from page one otherwise.
  if (prompt) {
    await shown(page, 'Next').click();
    await expect(page.getByRole('region', { name: 'Many Ways to Earn Coins' })).toBeVisible();
    await check('onboarding, second page');
  }
  await shown(page, 'Skip').click();
  await shown(page, 'Done').click();

  await expect(shown(page, 'Review Our Data Collection Policies')).toBeVisible();
  await check('terms');
  // Declining must stay on the terms screen: the notice appears there, and the agree button is
  // still there to tap afterwards.
  await button(page, 'No, thank you.').click();
  await expect(
    shown(page, 'You must agree to our privacy policies before you can continue.'),
  ).toBeVisible();
  await check('terms, with its notice');
  await button(page, "I Agree, Let's Go!").click();

  // The notification request asks for the permission by itself and goes on to registration.
  await expect.poll(() => screenViews(page)).toContain('/notify-request');
  // The poll above searches the whole list rather than its last entry, because without a held
  // prompt the app may already have moved on to registration. With one, the screen stays until
  // `answer` is called, which gives the check time to run. The held prompt answers "denied", so
  // this walk also shows that registration follows a refusal.
  if (prompt) {
    await expect(shown(page, 'Enable Notifications').first()).toBeVisible();
    await check('notification request');
    await prompt.answer();
  }
  await expect(shown(page, 'Create a New Account')).toBeVisible();
  await check('register');
}

async function register(page: Page, username: string): Promise<void> {
  await field(page, 'firstNameController').fill('River');
  await field(page, 'usernameController').fill(username);
  await field(page, 'emailController').fill(`${username.toLowerCase()}@example.test`);
  await field(page, 'passwordController').fill('river-pass-1');
  await button(page, 'Create Account').click();
}

test.describe('the way in', () => {
  test('a first start goes from the welcome screen through onboarding, terms and the notification request to a new account', async ({
    page,
    service,
  }) => {
    // The replacement is an init script, which runs only on pages loaded after it is added, so it
    // has to come before `openApp`.
    const prompt = await holdNotificationPrompt(page);
    await openApp(page, service);
    await passTheWayIn(page, prompt);
    await register(page, 'RiverStone');
    await expectOnRoute(page, '/home');
    // Compares the full list, so a repeated or extra screen fails too: `/terms` appears once
    // although the terms were declined first, and `/login` is absent.
    expect(await screenViews(page)).toEqual([
      '/',
      '/onboard',
      '/terms',
      '/notify-request',
      '/register',
      '/home',
    ]);
    // Read only after `/home` has been reported, since `register` returns without waiting for the
    // account to be stored.
    const user = service.db
      .prepare('SELECT first_name, email FROM users WHERE username = ?')
      .get('RiverStone');
    expect(user).toEqual({ first_name: 'River', email: 'riverstone@example.test' });
    // The second start goes straight from the welcome screen to the login, which signs in.
    await page.reload();
    // No settings were seeded in this test, so skipping onboarding and signing in rest entirely on
    // what the app saved during the first start.
    await shown(page, 'Tap to Continue').click();
    await expectOnRoute(page, '/home');
    expect(await screenViews(page)).toEqual(['/', '/login', '/home']);
  });

  test('a first start opened with a referral link records the link values with the new account', async ({
    page,
    service,
  }) => {
    await openApp(
      page,
      service,
      `/?invitedBy=${DEMO_ACCOUNT.id}&subId=sub-e2e&campaignId=camp-e2e`,
    );
    await passTheWayIn(page);
    await register(page, 'InvitedOne');
    await expectOnRoute(page, '/home');
    const user = service.db
      .prepare('SELECT referral_id, ref_id, sub_id, campaign_id FROM users WHERE username = ?')
      .get('InvitedOne');
    // The one `invitedBy` value ends up in two columns, as text in `referral_id` and as a number
    // in `ref_id`. `toEqual` tells the two types apart, hence the `String()` on the first only.
    expect(user).toEqual({
      referral_id: String(DEMO_ACCOUNT.id),
      ref_id: DEMO_ACCOUNT.id,
      sub_id: 'sub-e2e',
      campaign_id: 'camp-e2e',
    });
  });

  test('a returning user with a saved key is signed in automatically and the login screen gives way to /home', async ({
    page,
    service,
  }) => {
    // Without `keep`, this file is written again on every load, so a reload in this test would
    // discard whatever the app had saved.
    await seedSettings(page, {
      apiKey: demoApiKey(service),
      email: DEMO_ACCOUNT.email,
      ...FIRST_RUN_DONE,
    });
    await openApp(page, service);
    await shown(page, 'Tap to Continue').click();
    await expectOnRoute(page, '/home');
    expect(await screenViews(page)).toEqual(['/', '/login', '/home']);
    // Replaced, not covered: the login screen is gone, and its notice went with it.
    await expect(page.getByText('Sign In or Create a New Account')).toHaveCount(0);
    await expect(page.getByText('Automatically logging you in. Please stand by...')).toHaveCount(0);
  });

  test('a saved key the service rejects leaves the login screen with the saved e-mail filled in', async ({
    page,
    service,
  }) => {
    // The key matches no account, while the e-mail is the demo account's, so the address found in
    // the form below can only come from the saved settings.
    await seedSettings(page, {
      apiKey: 'revoked-key-0000',
      email: DEMO_ACCOUNT.email,
      ...FIRST_RUN_DONE,
    });
    await openApp(page, service);
    await shown(page, 'Tap to Continue').click();
    await expect(shown(page, 'Automatically logging you in. Please stand by...')).toBeVisible();
    await expect(field(page, 'emailController')).toHaveValue(DEMO_ACCOUNT.email);
    await expect(button(page, 'Sign In')).toBeVisible();
    expect(await screenViews(page)).toEqual(['/', '/login']);
  });

  test.describe('signing in by hand', () => {
    // The seeded settings hold no `apiKey`, so the login screen has nothing to sign in with by
    // itself and each test starts on an idle form.
    test.beforeEach(async ({ page, service }) => {
      await seedSettings(page, FIRST_RUN_DONE);
      await openApp(page, service);
      await shown(page, 'Tap to Continue').click();
      await expect(shown(page, 'Sign In or Create a New Account')).toBeVisible();
    });

    test('a wrong password shows the service message and the form keeps its text', async ({
      page,
    }) => {
      await field(page, 'emailController').fill(DEMO_ACCOUNT.email);
      await field(page, 'passwordController').fill('not-the-password');
      await button(page, 'Sign In').click();
      await expect(shown(page, 'The e-mail address or password is not correct.')).toBeVisible();
      await expectAccessible(page, 'login, with its notice');
      await expect(field(page, 'emailController')).toHaveValue(DEMO_ACCOUNT.email);
      await expect(field(page, 'passwordController')).toHaveValue('not-the-password');
      await expect(button(page, 'Sign In')).toBeVisible();
      // One read is enough here, without polling: the service's message is already on screen, so
      // the login attempt has been answered.
      expect((await screenViews(page)).at(-1)).toBe('/login');
    });

    test('an empty form shows both field messages and sends nothing', async ({ page }) => {
      const logins: string[] = [];
      // Attached before the tap, because Playwright reports requests only to listeners that
      // already exist.
      page.on('request', (r) => {
        if (r.url().includes('/user/login/')) logins.push(r.url());
      });
      await button(page, 'Sign In').click();
      await expect(shown(page, 'Please enter a valid email.')).toBeVisible();
      await expect(shown(page, 'Please enter a password (6 or more characters)')).toBeVisible();
      await expectAccessible(page, 'login, with its field messages');
      // A request that never happens can't be waited for, so the test allows half a second for a
      // late one to turn up before it checks that the list is empty.
      await page.waitForTimeout(500);
      expect(logins).toEqual([]);
    });

    test('the demo account signs in by hand and lands on /home', async ({ page }) => {
      await field(page, 'emailController').fill(DEMO_ACCOUNT.email);
      await field(page, 'passwordController').fill(DEMO_ACCOUNT.password);
      await button(page, 'Sign In').click();
      await expectOnRoute(page, '/home');
    });
  });
});
