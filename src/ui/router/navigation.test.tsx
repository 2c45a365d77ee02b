/*
 * Runs the whole app through startWayIn and checks how its one stack answers pushes, root routes,
 * the back arrow, the back key and notices. The helpers reach the running app's services through
 * the locator, so they work only after startWayIn has resolved. A test moves by pushing a route or
 * pressing back, waits until the expected route is reached, then compares the stack or what is on
 * screen.
 */
import { act, fireEvent } from '@testing-library/react-native';
import {
  screen,
  settle,
  startWayIn,
  stopWayIn,
  waitForRoute,
  type WayIn,
} from '../../../test/way_in_support';
import { externalRoute, Routes, type NavigableRoute } from '../../core/routes';
import { NavigationService, openRoute } from '../../core/services/navigation_service';
import { NotificationService } from '../../core/services/notification_service';
import { locator } from '../../locator';

// Runs after a failed test too, so each startWayIn is paired with a stop even when an expectation
// threw midway.
afterEach(stopWayIn);

/**
 * Must match the logged text word for word: the last test only checks that it is absent, so a
 * different wording would never be found.
 */
const STALE = 'Error: NotificationService, invalid or stale context.';

async function push(wayIn: WayIn, name: NavigableRoute, args?: unknown): Promise<void> {
  act(() => {
    // The promise stands for the page's result and stays open while the page does, so it is
    // dropped here and the wait below is for the route instead.
    void locator.get(NavigationService).pushNamed(name, { arguments: args });
  });
  await waitForRoute(wayIn, name);
}

function backArrows(): number {
  // A query for all matches gives an empty list where getByRole would throw, so a page without an
  // arrow counts as 0.
  return screen.queryAllByRole('button', { name: 'Back' }).length;
}

/** One press of the back key; answers whether the app used it. */
function pressBack(wayIn: WayIn): boolean {
  // The answer leaves through this variable because act does not hand back its callback's value.
  let used = false;
  act(() => {
    used = wayIn.platform.backKeys.press();
  });
  return used;
}

function notify(message: string): void {
  // Inside act the notice is drawn before this returns, so tests look for it without waiting.
  act(() => locator.get(NotificationService).showNotification(message));
}

describe('roots', () => {
  it.each([Routes.welcome, Routes.login, Routes.home])(
    '%s pushed over other pages becomes the only page',
    async (root) => {
      const wayIn = await startWayIn('/nowhere', { serve: () => undefined });
      await push(wayIn, externalRoute('/elsewhere'));
      // Kept, unlike the promises in push, so the test can see it settle. The stack is now
      // /nowhere, /elsewhere, /covered, and the root pushed next must remove all three.
      const covered = locator.get(NavigationService).pushNamed(externalRoute('/covered'));
      await waitForRoute(wayIn, '/covered');
      await push(wayIn, root);
      expect(wayIn.stack()).toEqual([root]);
      // The pages it replaced are gone: whoever waited on them gets no result.
      await expect(covered).resolves.toBeUndefined();
    },
  );

  it('a root replacing a page from a screen leaves nothing below it either', async () => {
    const wayIn = await startWayIn('/nowhere');
    await push(wayIn, externalRoute('/elsewhere'));
    const navigator = locator.get(NavigationService).navigatorKey;
    await act(async () => {
      // Takes the path of a screen's pushReplacementNamed, with the container's ref in place of
      // the screen's navigation. An ordinary replace would swap only /elsewhere and leave /nowhere
      // below; a root must leave itself alone.
      void openRoute(navigator, { name: Routes.login }, 'replace');
    });
    await waitForRoute(wayIn, Routes.login);
    expect(wayIn.stack()).toEqual([Routes.login]);
  });

  it('other routes are still pushed on top', async () => {
    const wayIn = await startWayIn('/nowhere');
    await push(wayIn, Routes.offer);
    expect(wayIn.stack()).toEqual(['/nowhere', '/offer']);
  });
});

describe('the back arrow', () => {
  it('shows on a page with a page below it, and closes that page', async () => {
    const wayIn = await startWayIn('/nowhere');
    expect(screen.getByText('No route defined for /nowhere')).toBeOnTheScreen();
    // The first page is at position 0 in the stack, and useBackArrow gives an arrow only above 0.
    expect(backArrows()).toBe(0);
    await push(wayIn, Routes.offer);
    // One, not two: the covered first page is still at position 0, although the stack as a whole
    // can now go back.
    expect(backArrows()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitForRoute(wayIn, '/nowhere');
    expect(wayIn.stack()).toEqual(['/nowhere']);
  });
});

describe('the back key', () => {
  it('closes the page on top; on the first page it is left to the system', async () => {
    const wayIn = await startWayIn('/nowhere');
    await push(wayIn, externalRoute('/elsewhere'));
    const keys = wayIn.platform.backKeys;
    expect(pressBack(wayIn)).toBe(true);
    await waitForRoute(wayIn, '/nowhere');
    // With one page left the app declines the press, which is counted as unused and leaves the
    // stack as it was.
    expect(pressBack(wayIn)).toBe(false);
    expect(keys.unusedPresses).toBe(1);
    expect(wayIn.stack()).toEqual(['/nowhere']);
  });

  it('closes the open drawer before the page, and only the drawer of the page in view', async () => {
    // The service has nothing scripted: the lists load nothing, which does not matter here.
    const wayIn = await startWayIn('/home');
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    await settle();
    // /home is the only page, so a used press can only have closed the drawer; the unused one
    // after it shows that nothing else was open.
    expect(pressBack(wayIn)).toBe(true);
    await settle();
    expect(pressBack(wayIn)).toBe(false);

    // The drawer stays open under a page opened from it: back closes that page first.
    fireEvent.press(screen.getByTestId('home-drawer-button'));
    fireEvent.press(screen.getByText('Enter a Promo Code'));
    await waitForRoute(wayIn, '/promo');
    // Three presses unwind this: the first closes /promo, the second the drawer still open on
    // /home, and the third finds nothing to close.
    expect(pressBack(wayIn)).toBe(true);
    await waitForRoute(wayIn, '/home');
    await settle();
    expect(pressBack(wayIn)).toBe(true);
    await settle();
    expect(pressBack(wayIn)).toBe(false);
    expect(wayIn.stack()).toEqual(['/home']);
  });
});

describe('notices and their page', () => {
  it('a notice leaves when another page is opened, and does not come back with its page', async () => {
    const wayIn = await startWayIn('/offer');
    notify('Offer can not be completed.');
    expect(screen.getByText('Offer can not be completed.')).toBeOnTheScreen();
    await push(wayIn, externalRoute('/elsewhere'));
    expect(screen.queryByText('Offer can not be completed.')).toBeNull();
    wayIn.back();
    await waitForRoute(wayIn, '/offer');
    expect(screen.queryByText('Offer can not be completed.')).toBeNull();
  });

  it('a page the user comes back to takes the notices again', async () => {
    const wayIn = await startWayIn('/offer');
    // The second details page makes itself the surface, then closes.
    await push(wayIn, Routes.offer);
    await settle();
    wayIn.back();
    await waitForRoute(wayIn, '/offer');
    await settle();
    notify('Saved your settings.');
    expect(screen.getByText('Saved your settings.')).toBeOnTheScreen();
    // The notice could show while the log still reported a stale surface, so both are checked.
    expect(wayIn.log.lines).not.toContain(STALE);
  });
});
