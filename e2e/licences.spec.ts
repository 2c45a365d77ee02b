/*
 * Walks from the home drawer through the settings screen to the licence notices, opens one package
 * there, checks the result for accessibility and returns with the title bar's arrow, comparing the
 * address on the way in and on the way back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectAccessible } from './support/a11y';
import { signInToHome } from './support/sign_in';

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-drawer-button').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).first().click();
  await expect(page.getByTestId('settings-card').filter({ visible: true })).toBeVisible();
}

test.describe('the open-source notices', () => {
  test('open from the foot of the settings screen by keyboard; a package shows its licence text', async ({
    page,
    service,
  }) => {
    await signInToHome(page, service);
    await openSettings(page);

    const link = page.getByRole('link', { name: 'Open-Source Licences', exact: true });
    // Focus and Enter take the place of a click, so the step fails if the link cannot hold focus
    // or does not react to the key.
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/licenses$/);
    const notices = page.getByTestId('licences-view').filter({ visible: true });
    await expect(notices.getByText('Open-Source Licences', { exact: true })).toBeVisible();

    // A package's button is told from the others by a version number in its text: "1.4" matches,
    // "Back" does not.
    const first = notices
      .getByRole('button')
      .filter({ hasText: /\d+\.\d+/ })
      .first();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await first.click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(notices.getByText(/permission|licen[cs]e/i).first()).toBeVisible();
    await expectAccessible(page, 'licences-view');

    // Back to the settings screen with the title bar's arrow.
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});
