/*
 * Drives the built preview in a browser and checks withdrawals and deposits from both ends: what
 * the page shows, and what the local service stored. Each test gets its own service with an
 * in-memory database, so the booking in one test never lowers the balance another starts from. The
 * withdrawal tests go from `openWithdrawPage` through `fillBitcoinForm` to the dialog found by
 * `confirmation`, then read `bookedTo`. The locators are lazy: they search the page again at every
 * use, so one taken early still works after the page redraws.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/src/seed';
import { expect, openApp, test, type LocalService } from './support/fixtures';
import { expectAccessible } from './support/a11y';
import { seedSignedInSettings, signInToHome } from './support/sign_in';

/**
 * Letters and digits only, so slices of it can go into a regular expression unescaped.
 */
const WALLET = 'bc1qqv8pjfp08fz4qkmxw97g0y5a4zemajw5svc07p';

/** The control with this role and name on the page the user sees (covered pages stay in the DOM). */
function control(page: Page, role: 'button' | 'textbox' | 'tab', name: string | RegExp): Locator {
  // The visibility filter has to come before `first()`, or the first match could be the copy on a
  // covered page. `exact` applies to string names; a regular expression matches by its own
  // pattern.
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

/**
 * A string matches as a case-insensitive part of an element's text, so several elements may fit;
 * `first()` keeps the strict one-element rule from failing the check.
 */
function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text).filter({ visible: true }).first();
}

/** The demo user's withdrawals to `address` that the service booked. */
function bookedTo(service: LocalService, address: string): unknown[] {
  // Status is selected but not filtered on, so a booking in any state turns up here. No booking
  // gives an empty array, and the column names become the keys the tests compare.
  return service.db
    .prepare(
      "SELECT coins, type, status FROM payments WHERE user_id = ? AND action = 'withdrawal' AND receiving_address = ?",
    )
    .all(DEMO_ACCOUNT.id, address);
}

/** Signs in, opens the drawer's "Withdraw & Deposit" and waits for the withdraw page. */
async function openWithdrawPage(page: Page, service: LocalService): Promise<void> {
  await signInToHome(page, service);
  await page.getByTestId('home-drawer-button').click();
  await page
    .getByRole('button', { name: /Withdraw & Deposit$/ })
    .filter({ visible: true })
    .first()
    .click();
  // The form and the balance are waited for separately. Once the second check passes the user's
  // balance has loaded, so later steps start from a settled page.
  await expect(control(page, 'button', 'Withdraw to Bitcoin Wallet')).toBeVisible();
  await expect(balanceCard(page)).toContainText('0.00020833 BTC');
}

/** The question asked before a withdrawal is sent. */
function confirmation(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Confirm Withdrawal' });
}

/**
 * Matches nothing while the balance could not be loaded, which the tests use as a check of its
 * own.
 */
function balanceCard(page: Page): Locator {
  return page.getByTestId('user-balance-card').filter({ visible: true }).first();
}

/** A horizontal drag across the page content, as a finger swipes between tabs. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
  // At the fallback width of 412 a swipe to the right runs from x = 30 to x = 382, starting and
  // ending 30 pixels inside the edges.
  const [from, to] = direction === 'right' ? [30, width - 30] : [width - 30, 30];
  await page.mouse.move(from, height / 2);
  await page.mouse.down();
  // Twelve intermediate moves of about 29 pixels make this a drag rather than a single jump. The 5
  // pixels of drift leave it clearly horizontal.
  await page.mouse.move(to, height / 2 + 5, { steps: 12 });
  await page.mouse.up();
}

/** Chooses Bitcoin by keyboard and fills the form. */
async function fillBitcoinForm(page: Page, amount: string, password: string): Promise<void> {
  await control(page, 'button', 'Withdraw to Bitcoin Wallet').focus();
  await page.keyboard.press('Enter');
  await control(page, 'textbox', 'Bitcoin Wallet Address').fill(WALLET);
  await control(page, 'textbox', 'Coins To Withdraw').fill(amount);
  // Filled last on purpose: `fill` leaves the focus in this field, and the first test then submits
  // by pressing Enter there.
  await control(page, 'textbox', 'Password').fill(password);
}

test.describe('withdrawals and deposits', () => {
  test('a withdrawal below the minimum shows the service message and keeps the form', async ({
    page,
    service,
  }) => {
    const errors: string[] = [];
    // Attached before the app is opened, so that uncaught errors during sign-in count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openWithdrawPage(page, service);
    await expect(visibleText(page, 'Withdraw Your Coins')).toBeVisible();
    await expectAccessible(page, 'withdraw page');

    await fillBitcoinForm(page, '1000', DEMO_ACCOUNT.password);
    await expectAccessible(page, 'withdraw page, filled in');
    // Enter in the last field submits, as the button does; the question comes first.
    await page.keyboard.press('Enter');
    const dialog = confirmation(page);
    // `\s*` accepts any whitespace, or none, between the lines of the question. The address is
    // expected shortened to its first six and last six characters.
    await expect(dialog).toContainText(
      new RegExp(
        `Amount: 1,000 Coins\\s*Currency: BTC\\s*Address: ${WALLET.slice(0, 6)}…${WALLET.slice(-6)}`,
      ),
    );
    // The amounts in these tests fit 10,000 Coins to the dollar and 60,000 dollars to the bitcoin:
    // 1,000 Coins are $0.10, and 0.10 / 60,000 rounds to 0.00000167.
    await expect(dialog).toContainText('Approximate value: ≈ 0.00000167 BTC');
    await expectAccessible(page, 'withdrawal question');
    await dialog.getByRole('button', { name: 'Confirm' }).click();

    await expect(
      visibleText(page, 'The minimum withdrawal to a Bitcoin wallet is 50,000 Coins.'),
    ).toBeVisible();
    // The refusal must cost the user no typing: the fields keep their raw values, "1000" without
    // the thousands separator the question showed.
    await expect(control(page, 'textbox', 'Bitcoin Wallet Address')).toHaveValue(WALLET);
    await expect(control(page, 'textbox', 'Coins To Withdraw')).toHaveValue('1000');
    await expect(control(page, 'textbox', 'Password')).toHaveValue(DEMO_ACCOUNT.password);
    await expect(control(page, 'button', 'Submit Withdrawal')).toBeVisible();
    await expect(balanceCard(page)).toContainText('125,000 Coins');
    // Read after the refusal is on screen, so the service has already answered and an empty result
    // means nothing was booked.
    expect(bookedTo(service, WALLET)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a valid withdrawal is booked, empties the form and lowers the balance', async ({
    page,
    service,
  }) => {
    await openWithdrawPage(page, service);
    await expect(balanceCard(page)).toContainText(/DemoEarner\s*125,000 Coins/);
    // Exactly the minimum named in the refusal of the previous test, so this also checks that the
    // limit itself is accepted.
    await fillBitcoinForm(page, '50000', DEMO_ACCOUNT.password);
    const submit = control(page, 'button', 'Submit Withdrawal');
    await submit.click();
    // Escape returns to the form as it was, with nothing sent and the focus on the button.
    const dialog = confirmation(page);
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(submit).toBeFocused();
    await expect(control(page, 'textbox', 'Coins To Withdraw')).toHaveValue('50000');
    expect(bookedTo(service, WALLET)).toEqual([]);

    // "Confirm" sends once, however fast it is pressed.
    await submit.click();
    // The second click of the pair must have no effect. A second booking would show as an extra
    // row in `bookedTo` below.
    await dialog.getByRole('button', { name: 'Confirm' }).dblclick();

    await expect(
      visibleText(
        page,
        'Your withdrawal of 50,000 Coins to your Bitcoin wallet was received and is pending.',
      ),
    ).toBeVisible();
    await expect(control(page, 'button', 'Withdraw to Bitcoin Wallet')).toBeVisible();
    // 125,000 - 50,000 = 75,000 Coins, which is $7.50, and 7.50 / 60,000 = 0.000125 BTC.
    await expect(balanceCard(page)).toContainText(/75,000 Coins\s*0\.00012500 BTC\s*\$7\.50 USD/);

    // The payment history shows what the service booked (the activity screen reads these rows).
    expect(bookedTo(service, WALLET)).toEqual([{ coins: 50000, type: 'btc', status: 'pending' }]);

    // Choosing another currency opens the form again, which shows that the amount and the password
    // were really cleared and not just hidden with the Bitcoin form.
    await control(page, 'button', 'Withdraw to DOGE Wallet').click();
    await expect(control(page, 'textbox', 'DOGE Wallet Address')).toHaveValue('');
    await expect(control(page, 'textbox', 'Coins To Withdraw')).toHaveValue('');
    await expect(control(page, 'textbox', 'Password')).toHaveValue('');

    // The activity screen's payment history lists it first (newest first).
    await openApp(page, service, '/?intent=activitytab&intent_value=1');
    await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
    await expect(page.getByTestId('payments-table-row-0')).toContainText('50,000 Coins');
  });

  test('a balance that cannot be loaded offers "Try Again", which the keyboard reaches', async ({
    page,
    service,
  }) => {
    // `openWithdrawPage` cannot be used here, since it waits for a balance that this test keeps
    // from loading.
    await signInToHome(page, service);
    // The service cannot be reached for the user while the withdraw page loads.
    await page.route('**/api/mobile/user**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('home-drawer-button').click();
    await control(page, 'button', /Withdraw & Deposit$/).click();
    const errorCard = page.getByTestId('balance-error-card').filter({ visible: true });
    await expect(errorCard).toContainText('Error Loading Your Balance');
    await expect(balanceCard(page)).toHaveCount(0);
    await expectAccessible(page, 'withdraw page, balance not loaded');

    // The block must be lifted before the retry, with the same pattern it was set with, or "Try
    // Again" would fail as well.
    await page.unroute('**/api/mobile/user**');
    await control(page, 'button', 'Try Again').focus();
    await page.keyboard.press('Enter');
    await expect(balanceCard(page)).toContainText(/125,000 Coins\s*0\.00020833 BTC/);
    await expect(errorCard).toHaveCount(0);
  });

  test('offline, every screen says so; back online, the withdraw page loads its balance again by itself', async ({
    page,
    service,
  }) => {
    // Opened while online, so that the balance loads once and the later failure comes from the
    // lost connection alone.
    await openWithdrawPage(page, service);
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toHaveCount(0);

    await page.context().setOffline(true);
    await expect(banner).toHaveText('You are offline');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect(page.getByTestId('home-tabs')).toBeVisible();
    await expect(banner).toBeVisible();
    // The drawer that opened the page is still open on the home screen.
    await control(page, 'button', /Withdraw & Deposit$/).click();
    const errorCard = page.getByTestId('balance-error-card').filter({ visible: true });
    await expect(errorCard).toBeVisible();
    await expect(banner).toBeVisible();
    await expectAccessible(page, 'withdraw page, offline');

    // Recording starts just before the connection returns, so requests that failed offline are not
    // counted. A single load is expected, with no button pressed.
    const userLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/mobile/user')) userLoads.push(r.url());
    });
    await page.context().setOffline(false);
    await expect(balanceCard(page)).toContainText(/125,000 Coins\s*0\.00020833 BTC/);
    await expect(banner).toHaveCount(0);
    expect(userLoads).toHaveLength(1);
  });

  test('a link to the deposit tab shows the address, and the button copies it', async ({
    page,
    service,
  }) => {
    // Granted for the service's origin before the page loads; the test reads the clipboard back at
    // its end and needs the permission for that.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
    await seedSignedInSettings(page, service);
    await openApp(page, service, '/?intent=withdrawtab&intent_value=1');

    await expect(visibleText(page, 'Deposit Bitcoin')).toBeVisible();
    const field = page.getByTestId('depositAddressController').filter({ visible: true });
    // Waits for a full address, "tb1q" and 38 more characters. Only then is the database read,
    // when the active row must exist for `stored.hash` to be usable.
    await expect(field).toContainText(/tb1q[a-z0-9]{38}/);
    const stored = service.db
      .prepare("SELECT hash FROM deposit_addresses WHERE user_id = ? AND status = 'active'")
      .get(DEMO_ACCOUNT.id) as { hash: string };
    await expect(field).toContainText(stored.hash);
    // Under the field, the address as a QR code, named for screen readers and drawn in SVG.
    const code = page
      .getByRole('img', { name: 'QR code of your deposit address', exact: true })
      .filter({ visible: true });
    await expect(code).toBeVisible();
    await expect(code.locator('svg path').first()).toBeAttached();
    // Both elements were found visible above, so neither box is null. The code must start below
    // the field's lower edge, with one pixel allowed for rounding: a field at y = 100, 50 high,
    // needs a code beyond 149.
    const [fieldBox, codeBox] = [await field.boundingBox(), await code.boundingBox()];
    expect(codeBox!.y).toBeGreaterThan(fieldBox!.y + fieldBox!.height - 1);
    await expectAccessible(page, 'deposit page');

    await control(page, 'button', 'Generate Deposit Address').click();
    await expect(visibleText(page, 'Deposit address copied to clipboard.')).toBeVisible();
    // Read after the notice appears, when the copy is done. It must equal the stored address, so
    // the button copied the existing one.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(stored.hash);

    // A swipe to the right brings the withdraw page back, and the title follows it.
    await swipe(page, 'right');
    await expect(visibleText(page, 'Withdraw Your Coins')).toBeVisible();
    await expect(control(page, 'button', 'Withdraw to Bitcoin Wallet')).toBeVisible();
  });
});
