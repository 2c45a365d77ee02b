import { expect, openApp, test } from './support/fixtures';

test.describe('the application frame', () => {
  test('starts without page errors, titled Tallyvex, on the dark theme', async ({
    page,
    service,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, service);
    await expect(page).toHaveTitle('Tallyvex');
    await expect(page.getByTestId('route-page').first()).toBeVisible();
    const background = await page
      .getByTestId('route-page')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(27, 27, 30)');
    expect(errors).toEqual([]);
  });
});
