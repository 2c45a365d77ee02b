import { expectAccessible } from './support/a11y';
import { expect, openApp, test } from './support/fixtures';

test.describe('the application frame', () => {
  test('starts without page or console errors, titled Tallyvex, on the dark theme', async ({
    page,
    service,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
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

  test('an unknown route opened by a link shows the page that names it', async ({
    page,
    service,
  }) => {
    // A link's "route" intent opens the named route over the first screen.
    await openApp(page, service, '/?intent=route&intent_value=%2Fnowhere');
    await expect(page.getByText('No route defined for /nowhere')).toBeVisible();
    await expectAccessible(page, 'no route');
  });
});
