/*
 * Tests the two screens a new user passes before signing up or in: the agreement to the terms and
 * the request for notifications. The tests run in the started app with a simulated platform, whose
 * permission, file writes and browser are set through `configure` or directly on `wayIn.platform`.
 * They judge the result by the route stack, the settings file and the recorded platform calls. As
 * the notification screen acts by itself on arrival, its starting conditions must be set before
 * the app starts.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { RouteUrlArguments } from '../../core/models/route_arguments';
import {
  screen,
  settle,
  startWayIn,
  stopWayIn,
  waitForRoute,
  type WayIn,
} from '../../../test/way_in_support';

afterEach(stopWayIn);

const DECLINED = 'You must agree to our privacy policies before you can continue.';
const NOT_SAVED = 'Could not save your agreement. Please try again.';

/**
 * Names of the platform calls that concern notifications, in the order they were made. Other
 * recorded calls, such as opening the browser, are left out.
 */
function permissionCalls(wayIn: WayIn): string[] {
  return wayIn.platform.system.calls.map((c) => c.method).filter((m) => m.includes('Notification'));
}

describe('TermsView', () => {
  it('declining shows the notice every time and never leaves the screen', async () => {
    const wayIn = await startWayIn('/terms');
    // Holds the number of notices on the screen after each of the three taps.
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByText('No, thank you.'));
      await settle();
      shown.push(screen.getAllByText(DECLINED).length);
    }
    // At most two banners at once: the third notice makes the oldest leave.
    expect(shown).toEqual([1, 2, 2]);
    expect(wayIn.stack()).toEqual(['/terms']);
    // Declining must leave no trace: no settings file is written.
    expect(await wayIn.settingsFile()).toBeUndefined();
  });

  it('agreeing remembers it, then pushes the notification request over the terms', async () => {
    const wayIn = await startWayIn('/terms', {
      // With notifications already allowed, the next screen has nothing to ask and moves on by
      // itself.
      configure: (platform) => (platform.system.notificationDenied = false),
    });
    fireEvent.press(screen.getByText("I Agree, Let's Go!"));
    // Only the first two pages are compared, because the notification screen may already have
    // pushed the next one on top by the time the check runs.
    await waitFor(() => expect(wayIn.stack().slice(0, 2)).toEqual(['/terms', '/notify-request']));
    expect(await wayIn.settingsFile()).toMatchObject({ completedTerms: true });
  });

  it('stays with an error notice when the agreement could not be saved, and goes on once it is', async () => {
    const wayIn = await startWayIn('/terms', {
      configure: (platform) => {
        platform.system.notificationDenied = false;
        // Makes writing the settings fail, which is what the agreement depends on.
        platform.files.fail('writeText');
      },
    });
    fireEvent.press(screen.getByText("I Agree, Let's Go!"));
    await waitFor(() => expect(screen.getByText(NOT_SAVED)).toBeTruthy());
    // Lets any late navigation happen before the stack is checked, so a screen that moved on in
    // spite of the error would be caught.
    await settle();
    expect(wayIn.stack()).toEqual(['/terms']);
    expect(await wayIn.settingsFile()).toBeUndefined();

    // The same button has to work again after the failure, without leaving the screen or starting
    // the app anew.
    wayIn.platform.files.succeed('writeText');
    fireEvent.press(screen.getByText("I Agree, Let's Go!"));
    await waitFor(() => expect(wayIn.stack().slice(0, 2)).toEqual(['/terms', '/notify-request']));
    expect(await wayIn.settingsFile()).toMatchObject({ completedTerms: true });
  });

  it.each([
    ['View Privacy Policy', '/privacy/mobile', 'Tallyvex Privacy Policy'],
    ['View Sensitive User Data Policy', '/data/mobile', 'Tallyvex User Data Policy'],
  ])('"%s" opens %s in the in-app page', async (label, path, title) => {
    const wayIn = await startWayIn('/terms');
    fireEvent.press(screen.getByText(label));
    await waitForRoute(wayIn, '/url');
    expect(wayIn.stack()).toEqual(['/terms', '/url']);
    // Compares the whole argument, so the page's address and its title are both fixed by the table
    // above.
    expect(wayIn.topArgument()).toEqual(new RouteUrlArguments(wayIn.server.url + path, title, ''));
    expect(wayIn.log.contains('Pushing route from NavigationService: /url')).toBe(true);
    // These two buttons stay inside the app, unlike the links in the next test, which go to the
    // browser.
    expect(wayIn.platform.system.callsOf('openBrowser')).toHaveLength(0);
  });

  // Both links are tapped in one visit, and the recorded calls must match in number and in order.
  it('links the full policies in the browser', async () => {
    const wayIn = await startWayIn('/terms');
    fireEvent.press(screen.getByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms of Service'));
    expect(wayIn.platform.system.callsOf('openBrowser')).toEqual([
      [wayIn.server.url + '/privacy/mobile'],
      [wayIn.server.url + '/terms'],
    ]);
  });
});

describe('NotifyRequestView', () => {
  // Each row gives a saved state and the route stack it must lead to. The registration is pushed
  // over the request screen, which stays below it, while the login replaces everything.
  it.each([
    ['no settings file', undefined, '/register', ['/notify-request', '/register']],
    ['an empty saved key', { apiKey: '' }, '/register', ['/notify-request', '/register']],
    // "/login" is a root: it becomes the only page.
    ['a saved key', { apiKey: 'tok-saved-key-1' }, '/login', ['/login']],
  ])(
    'on arrival asks for a denied permission, then goes on: %s → %s',
    async (_case, settings, _route, stack) => {
      const wayIn = await startWayIn('/notify-request', { settings });
      await waitFor(() => expect(wayIn.stack()).toEqual(stack));
      // The order matters: the app first looks whether the permission is denied, and only then
      // shows the system's prompt.
      expect(permissionCalls(wayIn)).toEqual([
        'isNotificationPermissionDenied',
        'requestNotificationPermission',
      ]);
      // The run on arrival writes no log line about the permission.
      expect(wayIn.log.contains('Notifications are')).toBe(false);
    },
  );

  // Compared with the runs above, the second call is missing: the state is looked up once and no
  // prompt follows.
  it('a device that already allows notifications skips the prompt and goes on at once', async () => {
    const wayIn = await startWayIn('/notify-request', {
      configure: (platform) => (platform.system.notificationDenied = false),
    });
    await waitFor(() => expect(wayIn.stack()).toEqual(['/notify-request', '/register']));
    expect(permissionCalls(wayIn)).toEqual(['isNotificationPermissionDenied']);
  });

  // An error from the system's prompt must not hold the user on this screen, so the route is the
  // same as after an answer.
  it('a failing permission request still goes on', async () => {
    const wayIn = await startWayIn('/notify-request', {
      configure: (platform) => platform.system.fail('requestNotificationPermission'),
    });
    await waitFor(() => expect(wayIn.stack()).toEqual(['/notify-request', '/register']));
  });

  it('"Enable Notifications" asks again with a log line; "No, thank you." goes on without asking', async () => {
    const wayIn = await startWayIn('/notify-request', {
      // Refused on arrival: the permission stays denied.
      configure: (platform) => (platform.system.permissionAnswer = false),
    });
    // The run on arrival has to finish first; its two pages show that it has already moved on to
    // the registration.
    await waitFor(() => expect(wayIn.stack()).toHaveLength(2));
    // Back on the request screen, as after the system's back button.
    wayIn.back();
    await waitFor(() => expect(wayIn.stack()).toEqual(['/notify-request']));

    // Empties the recorded calls in place, so that the check below sees only what the button
    // causes and not the calls from the arrival.
    wayIn.platform.system.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Enable Notifications' }));
    await waitFor(() => expect(wayIn.stack()).toEqual(['/notify-request', '/register']));
    // The log line sets this run apart from the one on arrival, which writes none.
    expect(wayIn.log.contains('Notifications are not allowed currently.')).toBe(true);
    expect(permissionCalls(wayIn)).toEqual([
      'isNotificationPermissionDenied',
      'requestNotificationPermission',
    ]);

    // Back to the request screen a second time, now for the other button, again with the recorded
    // calls emptied.
    wayIn.back();
    await waitFor(() => expect(wayIn.stack()).toEqual(['/notify-request']));
    wayIn.platform.system.calls.length = 0;
    fireEvent.press(screen.getByText('No, thank you.'));
    await waitFor(() => expect(wayIn.stack()).toEqual(['/notify-request', '/register']));
    // Declining touches the permission in no way: it neither looks it up nor asks, and still leads
    // on to the registration.
    expect(permissionCalls(wayIn)).toEqual([]);
  });
});
