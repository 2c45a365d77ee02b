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
    // Asked again until it holds: the first page's element is replaced once the navigator is up.
    await expect(page.getByTestId('route-page').first()).toHaveCSS(
      'background-color',
      'rgb(27, 27, 30)',
    );
    expect(errors).toEqual([]);
  });

  test('the welcome screen stays on screen while the navigator loads and takes over', async ({
    page,
    service,
  }) => {
    // Passed as text: the runner's compiler would add helpers that the page lacks.
    await page.addInitScript(`
      window.__welcome = { seen: false, gaps: 0 };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="tap-to-continue"]')) window.__welcome.seen = true;
        else if (window.__welcome.seen) window.__welcome.gaps += 1;
      }).observe(document, { childList: true, subtree: true });
    `);
    const navigatorPiece = page.waitForResponse(/\/app_navigator-[^/]*\.js$/);
    await openApp(page, service);
    await navigatorPiece;
    // The stack's first page is the welcome screen, taken over in one commit.
    await expect(page.getByTestId('tap-to-continue')).toBeVisible();
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __welcome: unknown }).__welcome),
    ).toEqual({
      seen: true,
      gaps: 0,
    });
  });

  test('the keyboard focus stays on the welcome screen when the navigator takes over', async ({
    page,
    service,
  }) => {
    // The navigator's code is held back until a control of the stand-in page has the focus.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/app_navigator-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, service);
    const tap = page.getByRole('button', { name: 'Tap to Continue' });
    await expect(tap).toBeVisible();
    for (
      let stop = 0;
      stop < 10 && !(await tap.evaluate((e) => e === document.activeElement));
      stop++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(tap).toBeFocused();
    const standInButton = await tap.elementHandle();
    release();
    // The stack's first page draws the screen anew: the stand-in's button leaves the page.
    await expect.poll(() => standInButton?.evaluate((e) => e.isConnected)).toBe(false);
    await expect(tap).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'What is Tallyvex?' })).toBeVisible();
  });

  test('the page shows the logo before its scripts run, where the welcome screen draws it', async ({
    page,
    service,
  }) => {
    const logoBox = async (selector: string): Promise<unknown> =>
      page.locator(selector).evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      });
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      // Without its scripts the page is its own start picture.
      await page.route(/\.js$/, (route) => route.abort());
      await openApp(page, service);
      await expect(page.getByAltText('Tallyvex')).toBeVisible();
      const start = await logoBox('#start-picture img');
      await page.unroute(/\.js$/);
      // The logo never leaves the page between the start picture and the welcome screen.
      await page.addInitScript(`
        window.__logoGone = 0;
        new MutationObserver(() => {
          if (!document.querySelector('#start-picture img, [role="img"][aria-label="Tallyvex"]')) window.__logoGone += 1;
        }).observe(document, { childList: true, subtree: true });
      `);
      await openApp(page, service);
      await expect(page.getByTestId('tap-to-continue')).toBeVisible();
      await expect(page.locator('#start-picture')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await logoBox('[role="img"][aria-label="Tallyvex"]')).toEqual(start);
      expect(
        await page.evaluate(() => (window as unknown as { __logoGone: number }).__logoGone),
      ).toBe(0);
    }
  });

  test("the start picture has arrived before the app's first script is added", async ({
    page,
    service,
  }) => {
    // The picture is held back a little: a script that ran as soon as it arrived would win.
    await page.route(/tallyvex_light_720\.[0-9a-f]+\.png$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.addInitScript(`
      window.__firstScript = null;
      new MutationObserver((records, observer) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node.nodeName === 'SCRIPT' && /\\/_expo\\/static\\/js\\//.test(node.src)) {
              const picture = document.querySelector('#start-picture img');
              window.__firstScript = { src: node.src, pictureLoaded: !!picture && picture.complete };
              observer.disconnect();
              return;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    `);
    await openApp(page, service);
    await expect(page.getByTestId('tap-to-continue')).toBeVisible();
    const first = await page.evaluate(
      () =>
        (window as unknown as { __firstScript: { src: string; pictureLoaded: boolean } | null })
          .__firstScript,
    );
    expect(first?.src).toMatch(/__expo-metro-runtime-[0-9a-f]+\.js$/);
    expect(first?.pictureLoaded).toBe(true);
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
