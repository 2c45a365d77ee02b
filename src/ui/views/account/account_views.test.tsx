/*
 * Drives the account screens through the whole app, started on a route with scripted server
 * answers and a fake platform. A test sets up the answers, starts the app, acts on what is drawn,
 * then checks the screen, the requests the server received and the calls the platform recorded.
 * Answers are scripted before the action that fetches them, since a tap or pull may send its
 * request at once. The route rows come first and are checked without rendering anything. The two
 * helpers at the foot are function declarations, so hoisting makes them usable in the tests above
 * them.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  screen,
  settle,
  startWayIn,
  stopWayIn,
  waitForRoute,
  type WayIn,
} from '../../../../test/way_in_support';
import { getConfig } from '../../../config';
import { SIGN_OUT_FAILED_NOTICE } from '../../../core/services/authentication_service';
import { SHARE_SUBJECT } from '../../../core/services/intent_service';
import { CANNOT_CLOSE_NOTICE } from '../../../core/viewmodels/help_model';
import { REFERRAL_COPIED_NOTICE, SHARE_TEXT_START } from '../../../core/viewmodels/share_model';
import { NavigationService } from '../../../core/services/navigation_service';
import { locator } from '../../../locator';
import type { FakePlatform } from '../../../platform/fake_platform';
import { RouteArgumentError } from '../../router/route_arguments';
import { NoRoutePage, Router } from '../../router/router';
import { SlidingLogo } from '../../widgets/form/form_layout';

// Also runs after the route-row tests, which start no app, so it has to cope with nothing to stop.
afterEach(stopWayIn);

/**
 * Both paths are written out here, not imported, so a changed path in the app fails these tests.
 * Loading and saving use different paths, which lets the helpers below tell them apart by path
 * alone.
 */
const LOAD = '/apiv2/mobile/user/settings/';
const SAVE = '/api/user/settings/';
// A key of 40 characters, as the debug view masks it.
const API_KEY = 'key-account-'.padEnd(36, 'k') + 'Z9y8';
/**
 * Carries a query already, and a bare "+" in it. The support test expects this text unchanged at
 * the start of the opened address, so re-encoding the link would fail there.
 */
const SUPPORT_LINK = 'https://support.example/sso?user=7&sig=ab+c';
const REFERRAL = 'https://svc.example/?ref=7';
/**
 * Serves twice: as the answer to a load and as the expected body of a save. The flags are mixed on
 * purpose of the checks: `enable_interest` is true and `share_public_profile` false, so a switch
 * stuck on one value is noticed.
 */
const LOADED = {
  enable_interest: true,
  email_promos: true,
  share_public_profile: false,
  mobile_music: true,
  auth_enabled: false,
  email_enabled: true,
  pin_enabled: false,
  username: 'RiverStone',
  email: 'river@example.test',
  referral_link: REFERRAL,
  support_link: SUPPORT_LINK,
  user_id: 7,
};
/**
 * The saved settings the app starts with. `userId` matches `user_id` in the record above, and
 * `gaid` is what the last debug row shows.
 */
const SIGNED_IN = {
  apiKey: API_KEY,
  userId: 7,
  gaid: 'gaid-0001',
  completedOnboarding: true,
  completedTerms: true,
};

/** Opens `route` for a signed-in user whose settings the service answers with `record`. */
function open(route: string, record: Record<string, unknown> | null = LOADED): Promise<WayIn> {
  // Leaving `record` out serves LOADED, while an explicit null serves a 500 with an HTML body,
  // because a default parameter replaces undefined but not null. A test that needs a hanging load
  // or platform setup calls `startWayIn` itself.
  return startWayIn(route, {
    settings: SIGNED_IN,
    serve: (server) => {
      if (record === null) server.reply('GET', LOAD, 500, '<html>down</html>');
      else server.reply('GET', LOAD, 200, { status: 'success', result: record });
      // Saves succeed unless a test replaces this answer, as those that look at the state during a
      // save do with `hang`.
      server.reply('POST', SAVE, 200, { status: 'success', message: 'Your settings were saved.' });
    },
  });
}

/**
 * Gives the bodies in the order the server recorded them, whatever the method. For loads the tests
 * use just the length, as a count of how often the settings were fetched.
 */
const requestsTo = (wayIn: WayIn, path: string): string[] =>
  wayIn.server.requests.filter((r) => r.path === path).map((r) => r.body);

const systemCalls = (wayIn: WayIn, method: string): unknown[][] =>
  wayIn.platform.system.callsOf(method);

/**
 * Wrapped in `act` so the state changes the gesture causes are applied before the next line of the
 * test looks at the screen.
 */
function pull(wayIn: WayIn): void {
  act(() => wayIn.platform.pullGesture.pull());
}

/** A switch of the settings card by its accessible name (the preview's are found by role in e2e). */
function settingsSwitch(name: string): ReactTestInstance {
  // Looks switches up by component type, so `props.value` is the value the view passed in. The
  // length check fails with a clear count when a label is missing or used twice, instead of
  // handing back undefined or the wrong switch.
  const found = screen
    .UNSAFE_getAllByType(Switch)
    .filter((s) => s.props.accessibilityLabel === name);
  expect(found).toHaveLength(1);
  return found[0];
}

describe('the route rows', () => {
  it.each(['/settings', '/help', '/debug', '/promo', '/share'] as const)(
    '%s has its screen, sliding in from the right',
    (name) => {
      // The router returns the screen as a React element, so its `type` and `props` can be read
      // without mounting it. Comparing with NoRoutePage catches a route name that fell through to
      // the fallback page.
      const page = Router.generateRoute({ name });
      expect(page.transition).toBe('slideFromRightWithFade');
      expect(page.screen.type).not.toBe(NoRoutePage);
    },
  );

  it('"/promo" takes its code as text and refuses any other argument', () => {
    expect(Router.generateRoute({ name: '/promo', arguments: 'SPRING25' }).screen.props).toEqual({
      code: 'SPRING25',
    });
    // The number 25 is refused outright and not turned into the text "25".
    expect(() => Router.generateRoute({ name: '/promo', arguments: 25 })).toThrow(
      RouteArgumentError,
    );
  });
});

describe('SettingsView', () => {
  it('shows the loaded record: header, switches, user id, and the name in the field', async () => {
    await open('/settings');
    // Waits for the load to finish. Once the card is there the remaining lookups can be immediate
    // ones.
    expect(await screen.findByTestId('settings-card')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-username')).toHaveTextContent('RiverStone');
    expect(screen.getByText('river@example.test')).toBeOnTheScreen();
    expect(screen.getByTestId('settings-user-id')).toHaveTextContent('7');
    expect(settingsSwitch('Enable 5% Interest').props.value).toBe(true);
    expect(settingsSwitch('Public Profile').props.value).toBe(false);
    expect(screen.getByLabelText('Your Username').props.value).toBe('RiverStone');
  });

  it('shows the loading card while the load runs', async () => {
    await startWayIn('/settings', {
      settings: SIGNED_IN,
      // With the load left unanswered the screen stays in its loading state, so the checks below
      // cannot race with the card's arrival.
      serve: (server) => server.hang('GET', LOAD),
    });
    expect(screen.getByText('Loading Settings...')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-card')).toBeNull();
  });

  it('a record without "enable_interest" shows the error card; a pull, or "Try Again", loads again', async () => {
    // Here the flag is null, not absent, and the record counts as unusable although the request
    // itself succeeded with 200.
    const wayIn = await open('/settings', { ...LOADED, enable_interest: null });
    expect(await screen.findByText('Error Loading Settings')).toBeOnTheScreen();

    pull(wayIn);
    // Counting the loads proves that the pull did something: the error card looks the same before
    // and after it. The count goes from 1 at opening to 2 here and 3 after "Try Again".
    await waitFor(() => expect(requestsTo(wayIn, LOAD)).toHaveLength(2));
    expect(await screen.findByText('Error Loading Settings')).toBeOnTheScreen();
    wayIn.server.reply('GET', LOAD, 200, { result: LOADED });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('settings-card')).toBeOnTheScreen();
    expect(requestsTo(wayIn, LOAD)).toHaveLength(3);
  });

  it('a switch shows its new value at once and sends the whole record with it', async () => {
    const wayIn = await open('/settings');
    await screen.findByTestId('settings-card');
    // Holding the save open means the new switch value seen below cannot have come from the
    // server's answer.
    wayIn.server.hang('POST', SAVE);
    fireEvent(settingsSwitch('Email Promos'), 'valueChange', false);
    await waitFor(() => expect(requestsTo(wayIn, SAVE)).toHaveLength(1));
    expect(settingsSwitch('Email Promos').props.value).toBe(false);
    // The body is the loaded record with one field changed, including fields that have no switch,
    // such as `referral_link` and `user_id`. Sending just the changed field would fail here.
    expect(JSON.parse(requestsTo(wayIn, SAVE)[0])).toEqual({ ...LOADED, email_promos: false });
  });

  it('a pull puts the loaded name back in the field, dropping an unsaved edit', async () => {
    const wayIn = await open('/settings');
    await screen.findByTestId('settings-card');
    fireEvent.changeText(screen.getByLabelText('Your Username'), 'HalfTyped');
    pull(wayIn);
    // Two waits are needed: the request is recorded when it goes out, and the field changes once
    // its answer has been taken in.
    await waitFor(() => expect(requestsTo(wayIn, LOAD)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByLabelText('Your Username').props.value).toBe('RiverStone'),
    );
  });

  it('refuses 5 characters under the field; reads "Saving..." while a good name is saved, then shows it', async () => {
    const wayIn = await open('/settings');
    await screen.findByTestId('settings-card');
    // "River" has 5 characters, one below the lower limit of 6; "Rivers" further down has exactly
    // 6 and is accepted. Together they pin the limit from both sides.
    fireEvent.changeText(screen.getByLabelText('Your Username'), 'River');
    fireEvent.press(screen.getByRole('button', { name: 'Update Your Username' }));
    expect(
      await screen.findByText('Username must be between 6 and 24 characters.'),
    ).toBeOnTheScreen();
    // The refusal happens before anything is sent.
    expect(requestsTo(wayIn, SAVE)).toEqual([]);

    // Set before the name is confirmed, so the button is still on "Saving..." when it is looked
    // up.
    wayIn.server.hang('POST', SAVE);
    fireEvent.changeText(screen.getByLabelText('Your Username'), 'Rivers');
    // Submitting from the keyboard leads to the same question as the button, which the second
    // attempt below uses.
    fireEvent(screen.getByLabelText('Your Username'), 'submitEditing');
    // The name stays for 30 days: it is asked about first, and "Cancel" sends nothing.
    expect(
      await screen.findByText(
        'Your username will be "Rivers". You cannot change it again for 30 days.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Lets pending work finish first; without it the empty list could just mean that a request had
    // not gone out yet.
    await settle();
    expect(requestsTo(wayIn, SAVE)).toEqual([]);
    expect(screen.getByLabelText('Your Username').props.value).toBe('Rivers');
    fireEvent.press(screen.getByRole('button', { name: 'Update Your Username' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('button', { name: 'Saving...' })).toBeOnTheScreen();
    // The earlier refusal has to go once a valid name is accepted, or it would stand beside the
    // running save.
    expect(screen.queryByText('Username must be between 6 and 24 characters.')).toBeNull();
    expect(JSON.parse(requestsTo(wayIn, SAVE)[0])).toMatchObject({ username: 'Rivers' });
    // The record is edited in place: the header follows it.
    expect(screen.getByTestId('settings-username')).toHaveTextContent('Rivers');
  });
});

describe('DebugView', () => {
  it('shows the seven rows, the key and token masked, and holds no secret anywhere on screen', async () => {
    const wayIn = await startWayIn('/debug', {
      settings: SIGNED_IN,
      // The token is put in place before the app starts, because the screen reads it as soon as
      // its model is ready.
      configure: (platform) => {
        platform.pushMessaging.token = 'push-token-abcdefgh-WXYZ';
      },
      serve: (server) => server.reply('GET', LOAD, 200, { result: LOADED }),
    });
    expect(await screen.findByTestId('debug-card')).toBeOnTheScreen();
    // Each row is one string child, so `props.children` can be compared whole. The masks keep the
    // length and the last 4 characters: the 40-character key gives 36 stars and "Z9y8", the
    // 24-character token 20 stars and "WXYZ".
    const rows = [0, 1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId('debug-row-' + i));
    expect(rows.map((row) => row.props.children)).toEqual([
      'App Version: 1.77',
      'API Version: 2.0',
      'API Key: ' + '*'.repeat(36) + 'Z9y8',
      'User ID: 7',
      'Push Token: ' + '*'.repeat(20) + 'WXYZ',
      'Firebase Instance ID: ' + '*'.repeat(20) + 'WXYZ',
      'Google Ad ID: gaid-0001',
    ]);
    // Selectable, not editable: copy and select-all only, of the masked text.
    expect(rows.every((row) => row.props.selectable === true)).toBe(true);
    const texts = shownTexts().join('\n');
    // Shows that the collected text is not empty; otherwise the negative checks below would pass
    // without testing anything.
    expect(texts).toContain('Google Ad ID: gaid-0001');
    // The first 12 characters, "key-account-", are enough to notice a key that is drawn in part.
    expect(texts).not.toContain(API_KEY.slice(0, 12));
    expect(texts).not.toContain('push-token');
    // The log is searched as well, since a key kept off the screen could still be written there.
    expect(wayIn.log.lines.join('\n')).not.toContain(API_KEY);
  });

  it('with the service unreachable shows the error card; a pull reloads the server settings only', async () => {
    const wayIn = await open('/debug', null);
    expect(await screen.findByText('Error Loading Settings')).toBeOnTheScreen();

    wayIn.server.reply('GET', LOAD, 200, { result: LOADED });
    pull(wayIn);
    expect(await screen.findByTestId('debug-card')).toBeOnTheScreen();
    expect(requestsTo(wayIn, LOAD)).toHaveLength(2);
    // Opening and pulling load the settings twice, but the push token is asked for once: the pull
    // leaves the device details as they were.
    expect(wayIn.platform.pushMessaging.callsOf('getToken')).toHaveLength(1);
  });
});

describe('PromoView', () => {
  const REDEEM = '/apiv2/mobile/promos/redeem/';
  // Takes the last match because opening "/promo" over itself leaves two code fields mounted, and
  // the newer page's field comes last.
  const codeField = (): unknown =>
    (screen.getAllByLabelText('Enter a Promo Code').at(-1)?.props as { value?: unknown }).value;

  it('fills in the code it was opened with; the logo moves up while the keyboard shows', async () => {
    const wayIn = await startWayIn('/promo', { settings: SIGNED_IN });
    expect(codeField()).toBe('');
    const logoTop = (): number => screen.UNSAFE_getByType(SlidingLogo).props.top as number;
    expect(logoTop()).toBe(140);
    act(() => wayIn.platform.keyboard.setVisible(true));
    expect(logoTop()).toBe(40);
    act(() => wayIn.platform.keyboard.setVisible(false));
    expect(logoTop()).toBe(140);

    // As the "promo" intent opens it.
    act(() => void locator.get(NavigationService).pushNamed('/promo', { arguments: 'SPRING25' }));
    // The second page is stacked on the first and does not replace it, so the code has to reach a
    // freshly opened page.
    await waitFor(() => expect(wayIn.stack()).toEqual(['/promo', '/promo']));
    await waitFor(() => expect(codeField()).toBe('SPRING25'));
  });

  it('reads "Loading..." while a code is sent, and a second tap sends nothing more', async () => {
    const wayIn = await startWayIn('/promo', {
      settings: SIGNED_IN,
      // The code is the last part of the path, so this hang applies to "SOLDOUT" alone.
      serve: (server) => server.hang('POST', REDEEM + 'SOLDOUT'),
    });
    // Pressed with nothing typed, which brings up the message that the later check expects to be
    // gone.
    fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
    expect(await screen.findByText('Please enter a valid promo code.')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Enter a Promo Code'), 'SOLDOUT');
    fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
    expect(await screen.findByRole('button', { name: 'Loading...' })).toBeOnTheScreen();
    expect(screen.queryByText('Please enter a valid promo code.')).toBeNull();
    // The busy button is still found and pressed, so it is the count of 1 below that shows the
    // second tap was ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Loading...' }));
    await settle();
    expect(wayIn.server.requests.filter((r) => r.path === REDEEM + 'SOLDOUT')).toHaveLength(1);
  });
});

describe('HelpView', () => {
  /** The help screen over the home screen, with the user, the rates and the settings served. */
  async function openHelp(configure?: (platform: FakePlatform) => void): Promise<WayIn> {
    // The pieces fit together: the user's balance of 800 is part of the rates path, and the 0.01
    // answered there is drawn with eight decimals as "0.01000000 BTC".
    const wayIn = await startWayIn('/help', {
      settings: SIGNED_IN,
      configure,
      serve: (server) => {
        server.reply('GET', LOAD, 200, { result: LOADED });
        server.reply('GET', '/api/mobile/user', 200, {
          user: { id: 7, username: 'RiverStone', balance: 800, balance_nice: '800' },
        });
        server.reply('GET', '/api/rates/800/coins/btc', 200, {
          result: { converted_amount: 0.01 },
        });
      },
    });
    return wayIn;
  }

  it('shows the balance card and the six entries, in order', async () => {
    await openHelp();
    expect(await screen.findByText('0.01000000 BTC')).toBeOnTheScreen();
    expect(screen.getByText('800 Coins')).toBeOnTheScreen();
    const titles = [
      'FAQ & Help Guides',
      'Open a Support Ticket',
      'Missing Coins?',
      'Sign Out',
      'Close Application',
      'Privacy & Data Collection Policies',
    ];
    // One pattern for all titles returns the matches in the order they are drawn, so the
    // comparison checks the order too. The anchors demand a whole text, which keeps descriptions
    // that mention a title out.
    const shownTitles = screen
      .getAllByText(new RegExp('^(' + titles.map(escape).join('|') + ')$'))
      .map((t) => t.props.children);
    expect(shownTitles).toEqual(titles);
  });

  it('opens the support ticket through the personal link, and the privacy policy in the app', async () => {
    const wayIn = await startWayIn('/help', {
      settings: SIGNED_IN,
      serve: (server) => server.reply('GET', LOAD, 200, { result: LOADED }),
    });
    const ticket = `${SUPPORT_LINK}&redirect_to=${getConfig().supportHost}/support/tickets/new`;
    // Until the settings are in a tap opens nothing (and loads them again); then the link.
    await waitFor(() => {
      // The tap is inside the wait on purpose: it is repeated until the settings have arrived and
      // the link opens. The comparison also demands that the browser was opened exactly once.
      fireEvent.press(screen.getByText('Open a Support Ticket'));
      expect(systemCalls(wayIn, 'openBrowser')).toEqual([[ticket]]);
    });

    fireEvent.press(screen.getByText('Privacy & Data Collection Policies'));
    await waitForRoute(wayIn, '/url');
    // Still the one call from the ticket: the policy went to the "/url" route and not to the
    // browser.
    expect(systemCalls(wayIn, 'openBrowser')).toHaveLength(1);
  });

  it('a sign-out that cannot be saved keeps the page, under its notice', async () => {
    const wayIn = await openHelp();
    await screen.findByText('0.01000000 BTC');
    // Signing out has to write to storage, so a failing write stands for a sign-out that could not
    // be saved. Waiting for the balance first keeps the account load from overlapping with it.
    wayIn.platform.files.fail('writeText');
    fireEvent.press(screen.getByText('Sign Out'));
    expect(await screen.findByText(SIGN_OUT_FAILED_NOTICE)).toBeOnTheScreen();
    expect(wayIn.stack().at(-1)).toBe('/help');

    // The same button works once writing does, so a failed attempt must not leave the page stuck.
    wayIn.platform.files.succeed('writeText');
    fireEvent.press(screen.getByText('Sign Out'));
    await waitForRoute(wayIn, '/login');
    expect(await screen.findByText('Sign In or Create a New Account')).toBeOnTheScreen();
    expect((await wayIn.settingsFile())?.apiKey).toBe('');
  });

  it('"Close Application" where the app cannot close itself says so', async () => {
    const wayIn = await openHelp((platform) => {
      // Makes the platform answer that it cannot exit. The call is still made once, and the notice
      // follows from its answer.
      platform.system.exitAnswer = false;
    });
    fireEvent.press(screen.getByText('Close Application'));
    expect(await screen.findByText(CANNOT_CLOSE_NOTICE)).toBeOnTheScreen();
    expect(systemCalls(wayIn, 'exitApp')).toHaveLength(1);
    expect(wayIn.stack().at(-1)).toBe('/help');
  });
});

describe('ShareView', () => {
  it('shows the link once loaded; the field copies it and the button shares the invitation', async () => {
    const wayIn = await open('/share');
    // The link is part of the field's accessible name, so finding it by that name also waits for
    // the load.
    const field = await screen.findByRole('button', { name: `Your Referral Link: ${REFERRAL}` });
    fireEvent.press(field);
    expect(await screen.findByText(REFERRAL_COPIED_NOTICE)).toBeOnTheScreen();
    expect(systemCalls(wayIn, 'setClipboard')).toEqual([[REFERRAL]]);

    fireEvent.press(screen.getByRole('button', { name: 'Share Your Link' }));
    await waitFor(() =>
      expect(systemCalls(wayIn, 'share')).toEqual([[SHARE_TEXT_START + REFERRAL, SHARE_SUBJECT]]),
    );
  });

  it('without a link keeps "Loading..." and neither copies nor shares', async () => {
    const wayIn = await open('/share', { ...LOADED, referral_link: null });
    // Waits for the load to be sent and then taken in, so "Loading..." below is the lasting state
    // without a link and not just the time before the answer.
    await waitFor(() => expect(requestsTo(wayIn, LOAD)).toHaveLength(1));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Your Referral Link: Loading...' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share Your Link' }));
    await settle();
    expect(systemCalls(wayIn, 'setClipboard')).toEqual([]);
    expect(systemCalls(wayIn, 'share')).toEqual([]);
    // The log line tells a tap that was handled and declined from one that never reached the
    // model.
    expect(wayIn.log.lines).toContain('ShareModel: No referral link yet, nothing shared.');
  });
});

/** Every text and label drawn: what a selection or a screen reader could reach. */
function shownTexts(): string[] {
  const found: string[] = [];
  // Host nodes have a string as their type. Components are skipped because their props may hold
  // values that are passed along but not drawn.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    const { children, value, accessibilityLabel } = node.props as Record<string, unknown>;
    // `flat` opens a `children` array by one level, so a text made of several pieces yields each
    // piece as its own entry. Numbers, elements and undefined are dropped by the string check.
    for (const item of [children, value, accessibilityLabel].flat()) {
      if (typeof item === 'string') found.push(item);
    }
  }
  return found;
}

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern, so "Missing Coins?"
  // becomes "Missing Coins\?". Unescaped, the "?" would make the "s" optional and the anchored
  // pattern would miss the real title.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
