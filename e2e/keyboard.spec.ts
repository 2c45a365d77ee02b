import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { signInToHome } from './support/sign_in';

/** The control with this role and name on the page the user sees (covered pages stay in the DOM). */
function control(
  page: Page,
  role: 'button' | 'textbox' | 'dialog',
  name: string | RegExp,
): Locator {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

test.describe('the preview by keyboard alone', () => {
  test('the sign-in form: Tab walks fields and buttons, Enter moves on and then signs in', async ({
    page,
    service,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('tallyvex.web.directories', JSON.stringify(['/web/data/files']));
      localStorage.setItem(
        '/web/data/files/settings.json',
        JSON.stringify({ completedOnboarding: true, completedTerms: true }),
      );
    });
    await openApp(page, service);
    await page.getByTestId('tap-to-continue').click();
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
});
