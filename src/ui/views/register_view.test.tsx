/*
 * Tests the sign-up screen in the started app: its field checks, the request it sends, its answers
 * to success, refusal and waiting, and its layout. The usual path is to start at "/register", type
 * with `fill`, press the button with `createAccount`, and read what was sent with `registrations`.
 * Server answers go in through `serve` when the app starts, before the form can send anything.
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

afterEach(stopWayIn);

/**
 * The keys also define the Field type, so a field added here must get a test id and a valid value
 * in the two records below before the tests compile.
 */
const MESSAGES = {
  firstName: 'Please enter your first name.',
  username: 'Please enter a unique username.',
  email: 'Please enter a valid email.',
  password: 'Please enter a password (6 or more characters)',
};

type Field = keyof typeof MESSAGES;

const FIELD_IDS: Record<Field, string> = {
  firstName: 'firstNameController',
  username: 'usernameController',
  email: 'emailController',
  password: 'passwordController',
};

/**
 * Values that pass the field checks; a test spoils one of them to see that field's message alone.
 */
const COMPLETE: Record<Field, string> = {
  firstName: 'River',
  username: 'RiverStone',
  email: 'river@example.test',
  password: 'river-pass-1',
};

/**
 * Types only into the fields it is given. The cast is needed because `Object.entries` widens the
 * keys to plain strings.
 */
function fill(values: Partial<Record<Field, string>>): void {
  for (const [field, text] of Object.entries(values) as [Field, string][]) {
    fireEvent.changeText(screen.getByTestId(FIELD_IDS[field]), text);
  }
}

/**
 * Finds the button by its idle label, so it works only while no registration is running.
 */
function createAccount(): void {
  fireEvent.press(screen.getByText('Create Account'));
}

/**
 * Collects the parsed bodies of the registration requests alone, so other traffic, such as a
 * request for the user, does not disturb the counts.
 */
function registrations(wayIn: WayIn): Record<string, unknown>[] {
  return wayIn.server.requests
    .filter((r) => r.path === API.register)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

describe('RegisterView, the field checks', () => {
  it('an empty form shows all four messages and sends nothing', async () => {
    const wayIn = await startWayIn('/register');
    createAccount();
    // Gives a request the time to go out, so that the count of zero below means something.
    await settle();
    for (const message of Object.values(MESSAGES)) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(registrations(wayIn)).toHaveLength(0);
  });

  it.each(Object.keys(MESSAGES) as Field[])(
    'a form without %s shows only its message and sends nothing',
    async (missing) => {
      const wayIn = await startWayIn('/register');
      // The emptied field comes after the spread and wins: for "email", the other three keep their
      // valid values and only the address is blank.
      fill({ ...COMPLETE, [missing]: '' });
      createAccount();
      await settle();
      for (const [field, message] of Object.entries(MESSAGES)) {
        // Checks both directions in one line: the message must be there for the missing field and
        // absent for the other three.
        expect(screen.queryByText(message) !== null).toBe(field === missing);
      }
      expect(registrations(wayIn)).toHaveLength(0);
    },
  );
});

describe('RegisterView, creating the account', () => {
  it('sends each field under its own name, with the referral values of the settings file', async () => {
    const wayIn = await startWayIn('/register', {
      settings: { referrerId: '7', subId: 'sub-9', campaignId: 'spring' },
      // The answer carries a user besides the message, and the test then expects the app to arrive
      // at the home screen.
      serve: (server) =>
        server.reply('POST', API.register, 200, {
          status: 'success',
          message: 'Welcome to Tallyvex, RiverStone!',
          user: userJson(),
        }),
    });
    fill(COMPLETE);
    createAccount();
    await waitForRoute(wayIn, '/home');
    // `toMatchObject` accepts further fields in the body, so the test fixes the names and values
    // listed here and not the whole request.
    expect(registrations(wayIn)[0]).toMatchObject({
      first_name: 'River',
      username: 'RiverStone',
      email: 'river@example.test',
      password: 'river-pass-1',
      referral_id: '7',
      sub_id: 'sub-9',
      campaign_id: 'spring',
    });
    // Home is the only page left, so the back button cannot return to the filled form.
    expect(wayIn.stack()).toEqual(['/home']);
    // Waits because the analytics event may come later than the change of route.
    await waitFor(() =>
      expect(wayIn.platform.analytics.callsOf('logEvent')).toContainEqual([
        'sign_up',
        { method: 'default' },
      ]),
    );
  });

  it('a refused registration keeps the form and shows the service message', async () => {
    const taken = 'That username is already taken. Please choose another one.';
    const wayIn = await startWayIn('/register', {
      serve: (server) =>
        server.reply('POST', API.register, 400, { status: 'error', message: taken }),
    });
    fill(COMPLETE);
    createAccount();
    expect(await screen.findByText(taken)).toBeOnTheScreen();
    // What the user typed must survive the refusal, so that only the username has to be changed.
    expect(screen.getByTestId('usernameController').props.value).toBe('RiverStone');
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(wayIn.stack()).toEqual(['/register']);
  });

  it('labels the button "Loading..." while the request runs and ignores a second tap', async () => {
    // Without an answer the form stays in its busy state, and the second tap falls within the
    // first request.
    const wayIn = await startWayIn('/register', {
      serve: (server) => server.hang('POST', API.register),
    });
    fill(COMPLETE);
    createAccount();
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Loading...'));
    // Time for a second request to show up, if the tap had started one.
    await settle(100);
    expect(registrations(wayIn)).toHaveLength(1);
  });
});

describe('RegisterView, the layout', () => {
  // A function, because the style has to be read anew after each change of the keyboard.
  // Flattening merges a possible array of styles into one object.
  const logoTop = (): unknown =>
    StyleSheet.flatten(screen.getByTestId('register-logo').props.style).marginTop;

  it('moves the logo up to 20 while the keyboard is shown', async () => {
    const wayIn = await startWayIn('/register');
    expect(logoTop()).toBe(140);
    wayIn.platform.keyboard.setVisible(true);
    // The position is waited for, not read at once, as the change follows the keyboard event with
    // a delay; the longer limit leaves room for it.
    await waitFor(() => expect(logoTop()).toBe(20), { timeout: 2000 });
    wayIn.platform.keyboard.setVisible(false);
    await waitFor(() => expect(logoTop()).toBe(140), { timeout: 2000 });
  });

  it('"Sign In With Existing Account" opens a new login screen in its place, which tries the saved key again', async () => {
    const wayIn = await startWayIn('/register', { settings: { apiKey: 'tok-saved-key-1' } });
    fireEvent.press(screen.getByText('Sign In With Existing Account'));
    await waitForRoute(wayIn, '/login');
    // "/login" is a root: it takes the registration's place.
    expect(wayIn.stack()).toEqual(['/login']);
    // The request for the user shows that the new login screen started its own attempt with the
    // saved key, with no tap on it.
    await waitFor(() => expect(wayIn.server.requests.map((r) => r.path)).toContain(API.user));
  });

  it('shows the agreement links and the support address', async () => {
    const wayIn = await startWayIn('/register');
    fireEvent.press(screen.getByText('Terms of Service'));
    // Compares the whole list of calls: the one tap opens the browser exactly once, with the
    // service's own address in front of the path.
    expect(wayIn.platform.system.callsOf('openBrowser')).toEqual([[wayIn.server.url + '/terms']]);
    expect(screen.getByText('Trouble registering?\nEmail support@tallyvex.com')).toBeOnTheScreen();
  });
});
