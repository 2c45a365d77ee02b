/*
 * Plays the login screen against a scripted server: first by typing and tapping, then with a key
 * already in the settings, and last for its layout and links. Sign-ins by hand start on "/login",
 * script a reply and then use fill and signIn. The automatic ones pass their replies in through
 * `serve`, because the screen asks the service without waiting for a tap. Outcomes are read from
 * the recorded requests, the route stack, the notices and the button label, which also tells
 * whether the sign-in lock is held.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  API,
  screen,
  settle,
  startWayIn,
  stopWayIn,
  userJson,
  waitForRoute,
  type WayIn,
} from '../../../test/way_in_support';
import { AuthenticationService } from '../../core/services/authentication_service';
import { locator } from '../../locator';

afterEach(stopWayIn);

/**
 * The same text is put in the reply and looked for on screen, which shows that the notice repeats
 * the service's words.
 */
const WRONG_PASSWORD = 'The e-mail address or password is not correct.';

/**
 * Sets both fields without submitting, so a test can still choose between the button and the Enter
 * key.
 */
function fill(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('emailController'), email);
  fireEvent.changeText(screen.getByTestId('passwordController'), password);
}

/**
 * Finds the button by its idle label, so it throws while the screen is busy. Tests that tap during
 * a request press "Logging In..." instead.
 */
function signIn(): void {
  fireEvent.press(screen.getByText('Sign In'));
}

/**
 * Keeps the order of arrival. The body is raw text, so a caller that wants its fields has to parse
 * it.
 */
function requestsTo(
  wayIn: WayIn,
  path: string,
): { body: string; header(n: string): string | undefined }[] {
  return wayIn.server.requests.filter((r) => r.path === path);
}

describe('LoginView, signing in by hand', () => {
  it('an empty form shows both field messages at once and sends nothing', async () => {
    const wayIn = await startWayIn('/login');
    signIn();
    // Gives a request time to go out, so the count of zero below means that none was sent and not
    // that it was checked too early.
    await settle();
    expect(screen.getByText('Please enter a valid email.')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a password (6 or more characters)')).toBeOnTheScreen();
    expect(requestsTo(wayIn, API.login)).toHaveLength(0);
    expect(wayIn.stack()).toEqual(['/login']);
  });

  it('checks only for empty text: a one-letter password and an e-mail without an at sign go to the service', async () => {
    const wayIn = await startWayIn('/login');
    wayIn.server.reply('POST', API.login, 400, {
      status: 'error',
      message: 'Please enter a valid e-mail address.',
    });
    // One letter is fewer than the six the field message asks for, yet it is sent: only emptiness
    // is checked on the screen.
    fill('not-an-address', 'x');
    signIn();
    await waitFor(() => expect(requestsTo(wayIn, API.login)).toHaveLength(1));
    const body = JSON.parse(requestsTo(wayIn, API.login)[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({ email: 'not-an-address', password: 'x' });
    // The service's message in this reply is worded differently from the field's own, so this
    // looks for the local check alone.
    expect(screen.queryByText('Please enter a valid email.')).toBeNull();
  });

  it('a wrong password shows the service message as an error notice and keeps the typed text', async () => {
    const wayIn = await startWayIn('/login');
    wayIn.server.reply('POST', API.login, 401, { status: 'error', message: WRONG_PASSWORD });
    fill('river@example.test', 'not-the-password');
    signIn();
    expect(await screen.findByText(WRONG_PASSWORD)).toBeOnTheScreen();
    expect(screen.getAllByTestId('notice-icon-error').length).toBeGreaterThan(0);
    expect(screen.getByTestId('emailController').props.value).toBe('river@example.test');
    expect(screen.getByTestId('passwordController').props.value).toBe('not-the-password');
    // The lock is given back: the button is "Sign In" again and a new attempt goes out.
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    // Nothing is typed again: the second attempt relies on the text that was kept, and the count
    // of 2 includes the first one.
    signIn();
    await waitFor(() => expect(requestsTo(wayIn, API.login)).toHaveLength(2));
    expect(wayIn.stack()).toEqual(['/login']);
  });

  it('a successful login opens "/home" as the only page and reports the user to analytics', async () => {
    const wayIn = await startWayIn('/login');
    wayIn.server.reply('POST', API.login, 200, {
      status: 'success',
      message: 'Welcome back, RiverStone!',
      user: userJson(),
    });
    fill('river@example.test', 'river-pass-1');
    signIn();
    await waitForRoute(wayIn, '/home');
    // "/home" is a root: going back cannot return to the login form.
    expect(wayIn.stack()).toEqual(['/home']);
    const analytics = wayIn.platform.analytics;
    // The login reports the user, and so does the home screen's first look at it, which
    // takes the user the login has just loaded instead of asking the service again.
    await waitFor(() =>
      expect(analytics.callsOf('setUserProperty')).toEqual([
        ['user_balance', '1500'],
        ['user_loyalty', '3'],
        ['user_balance', '1500'],
        ['user_loyalty', '3'],
      ]),
    );
    // Zero requests although two reports were made: the home screen works from the user that came
    // with the login reply.
    expect(requestsTo(wayIn, API.user)).toHaveLength(0);
    expect(analytics.callsOf('logEvent')).toContainEqual(['login', undefined]);
    // One call from the login and one from the home screen, matching the doubled properties above.
    expect(analytics.callsOf('setUserId')).toEqual([['41'], ['41']]);
    // Reading the file is asynchronous and it may be written after "/home" opens, so the whole
    // read is repeated until the content matches.
    await waitFor(async () =>
      expect(await wayIn.settingsFile()).toMatchObject({
        apiKey: 'tok-river-0123456789',
        userId: 41,
      }),
    );
  });

  it('Enter in the e-mail field moves on; Enter in the password field signs in', async () => {
    const wayIn = await startWayIn('/login');
    wayIn.server.reply('POST', API.login, 401, { status: 'error', message: WRONG_PASSWORD });
    // Both fields are filled on purpose. With an empty password the form would send nothing
    // anyway, and the check on the e-mail field's Enter would prove nothing.
    fill('river@example.test', 'river-pass-1');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    await settle();
    expect(requestsTo(wayIn, API.login)).toHaveLength(0);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(requestsTo(wayIn, API.login)).toHaveLength(1));
  });

  it('labels the button "Logging In..." while the request runs and ignores a second tap', async () => {
    const wayIn = await startWayIn('/login');
    // With no answer coming, the lock stays held while the second tap is made.
    wayIn.server.hang('POST', API.login);
    fill('river@example.test', 'river-pass-1');
    signIn();
    expect(await screen.findByText('Logging In...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Logging In...'));
    await settle(100);
    expect(requestsTo(wayIn, API.login)).toHaveLength(1);
  });

  it('gives the lock back when the sign-in throws instead of answering', async () => {
    const wayIn = await startWayIn('/login');
    // The service answers rather than throws; a fault of ours is the only way it could.
    jest
      .spyOn(locator.get(AuthenticationService), 'login')
      .mockRejectedValueOnce(new Error('unexpected'));
    fill('river@example.test', 'river-pass-1');
    signIn();
    // The failure is waited for in the log, since there is no service message to look for on the
    // screen.
    await waitFor(() =>
      expect(wayIn.log.contains('LoginModel: the login request ended with an error')).toBe(true),
    );
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
    expect(wayIn.stack()).toEqual(['/login']);
    // Not locked: the next attempt is made.
    wayIn.server.reply('POST', API.login, 401, { status: 'error', message: WRONG_PASSWORD });
    signIn();
    // The count is 1 and not 2: the rejected call was replaced before it could reach the server,
    // and the replacement held for one call only.
    await waitFor(() => expect(requestsTo(wayIn, API.login)).toHaveLength(1));
  });
});

describe('LoginView, the automatic login', () => {
  it('signs in with the saved key, says so, and replaces itself with "/home"', async () => {
    const wayIn = await startWayIn('/login', {
      settings: { apiKey: 'tok-saved-key-1', email: 'river@example.test' },
      // The replies go in at start-up, because the automatic login may ask for the user before
      // startWayIn has returned.
      serve: (server) => {
        server.reply('GET', API.user, 200, { status: 'success', user: userJson() });
        server.reply('POST', API.metaData, 200, { status: 'success', user: userJson() });
      },
    });
    await waitForRoute(wayIn, '/home');
    // Replaced: the login screen left the stack.
    expect(wayIn.stack()).toEqual(['/home']);
    // The saved key has to be the one sent, in the same bearer form that the home screen uses.
    expect(requestsTo(wayIn, API.user)[0].header('authorization')).toBe('Bearer tok-saved-key-1');
    // The key must not appear in the log, so a log line added to this path must leave it out.
    expect(wayIn.log.contains('tok-saved-key-1')).toBe(false);
  });

  it('shows the notice and the busy label while the saved key is being tried', async () => {
    const wayIn = await startWayIn('/login', {
      settings: { apiKey: 'tok-saved-key-1' },
      // Holds the screen between trying the key and knowing the result, the only time when the
      // notice and the busy label can be seen together.
      serve: (server) => server.hang('GET', API.user),
    });
    expect(
      await screen.findByText('Automatically logging you in. Please stand by...'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('notice-icon-info')).toBeOnTheScreen();
    expect(screen.getByText('Logging In...')).toBeOnTheScreen();
    // A manual sign-in meanwhile is refused by the lock.
    fill('river@example.test', 'river-pass-1');
    // The form is complete, so empty fields cannot be what stops this tap; only the lock can.
    fireEvent.press(screen.getByText('Logging In...'));
    await settle(100);
    expect(requestsTo(wayIn, API.login)).toHaveLength(0);
  });

  it('a key the service rejects leaves the login screen with the saved e-mail filled in', async () => {
    const wayIn = await startWayIn('/login', {
      settings: { apiKey: 'tok-revoked', email: 'river@example.test' },
      serve: (server) =>
        server.reply('GET', API.user, 401, { status: 'error', message: 'Unauthenticated.' }),
    });
    // First the attempt must have been made. Without this wait the checks below could pass before
    // the key was tried.
    await waitFor(() => expect(requestsTo(wayIn, API.user)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('emailController').props.value).toBe('river@example.test'),
    );
    // The idle label coming back shows that the rejected attempt has released the lock, so the
    // user can sign in by hand.
    await waitFor(() => expect(screen.getByText('Sign In')).toBeOnTheScreen());
    expect(wayIn.stack()).toEqual(['/login']);
  });

  it.each([
    ['an empty key', { apiKey: '', email: 'river@example.test' }],
    ['no key at all', { email: 'river@example.test' }],
  ])('%s: no automatic login and no notice, only the e-mail', async (_case, settings) => {
    const wayIn = await startWayIn('/login', { settings });
    // The checks below are about things that must not happen, so the screen gets time to do them
    // first.
    await settle(100);
    expect(screen.getByTestId('emailController').props.value).toBe('river@example.test');
    expect(screen.queryByText('Automatically logging you in. Please stand by...')).toBeNull();
    // Counts requests to any path, so it rules out more than the automatic login.
    expect(wayIn.server.requests).toHaveLength(0);
  });
});

describe('LoginView, the layout', () => {
  // A function, so that each call reads the current style. Flattening merges a style given as an
  // array into one object, where the last marginTop wins.
  const logoTop = (): unknown =>
    StyleSheet.flatten(screen.getByTestId('login-logo').props.style).marginTop;

  it('moves the logo up while the keyboard is shown and back when it hides', async () => {
    const wayIn = await startWayIn('/login');
    expect(logoTop()).toBe(140);
    await settle();
    wayIn.platform.keyboard.setVisible(true);
    // Polled with a longer limit because the margin need not change in the same step as the
    // keyboard event. It goes from 140 to 40, so the logo moves up by 100.
    await waitFor(() => expect(logoTop()).toBe(40), { timeout: 2000 });
    wayIn.platform.keyboard.setVisible(false);
    await waitFor(() => expect(logoTop()).toBe(140), { timeout: 2000 });
  });

  it('opens the password reset in the browser and the registration on top', async () => {
    const wayIn = await startWayIn('/login');
    fireEvent.press(screen.getByText('Forgot Password?'));
    // Compares the whole list of calls, so a second browser opening would fail too. The address is
    // built on the host of the test's own server.
    expect(wayIn.platform.system.callsOf('openBrowser')).toEqual([
      [wayIn.server.url + '/password/reset'],
    ]);
    fireEvent.press(screen.getByText('Create New Account'));
    await waitForRoute(wayIn, '/register');
    // Registration is put on top and the login stays below it, so going back returns to the form.
    // A successful login differs: it leaves "/home" alone on the stack.
    expect(wayIn.stack()).toEqual(['/login', '/register']);
  });

  it('shows the agreement links and the support address', async () => {
    const wayIn = await startWayIn('/login');
    fireEvent.press(screen.getByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms of Service'));
    // The order of the calls follows the order of the two taps, so swapped links would be noticed.
    expect(wayIn.platform.system.callsOf('openBrowser')).toEqual([
      [wayIn.server.url + '/privacy'],
      [wayIn.server.url + '/terms'],
    ]);
    expect(screen.getByText('Trouble logging in?\nEmail support@tallyvex.com')).toBeOnTheScreen();
  });
});
