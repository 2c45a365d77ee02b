/*
 * Drives the sign-in, registration, refresh and sign-out paths of `AuthenticationService` against
 * a harness with scripted HTTP replies, recorded platform ports, a captured log and a settings
 * file on disk. A test stores settings through `h.signIn`, scripts the replies, calls the service,
 * then checks the answer together with the requests sent, the users published and what was logged
 * or saved. Settings and replies must be in place before the call. Stream deliveries and some
 * saves can land after the call has resolved, which is why `flush` and `eventually` sit between
 * acting and asserting.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { locator } from '../../locator';
import type { User } from '../models/user';
import { Api } from './api';
import {
  AuthenticationService,
  SIGN_OUT_FAILED_NOTICE,
  type RouteOpener,
} from './authentication_service';
import { SettingsService } from './settings_service';

/**
 * These three must stay distinctive: the last test searches log lines for them as substrings, so a
 * value that also occurs in ordinary text would fail it without a leak.
 */
const API_KEY = 'tvx-SECRET-api-key-000111222';
const PASSWORD = 'correct horse battery';
const PUSH_TOKEN = 'push-SECRET-token-xyz';

/**
 * The numbers come back under other names: `balance` as `user_balance` 1500 and `daily_logins` as
 * `user_loyalty` 6. Changing either here means changing the expected events below.
 */
const serviceUser = {
  id: 42,
  balance: 1500,
  daily_logins: 6,
  email: 'sam@tallyvex.com',
  api_token: API_KEY,
};

/**
 * Reassigned before each test, so helpers and table rows must read them when they run, not when
 * the file is loaded.
 */
let h: ServiceHarness;
let auth: AuthenticationService;
let published: User[];

/**
 * Reads the disk directly instead of asking `SettingsService`, so a value held just in memory
 * cannot pass for a saved one.
 */
async function settingsFile(): Promise<Record<string, unknown>> {
  const file = path.join(h.root, 'data', 'files', 'settings.json');
  return JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
}

/**
 * Lets promise callbacks that are already queued run first, so a late stream delivery shows up
 * before `published` is checked. It does not wait for file writes; `eventually` covers those.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Retries an assertion until it holds: saves after sign-in are not awaited by design. */
async function eventually(check: () => Promise<void>, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      // The `await` matters: returning the bare promise would let its rejection escape this `try`,
      // and nothing would be retried.
      return await check();
    } catch (error) {
      // Time is looked at only after a failed attempt, so the check runs at least once, and the
      // error thrown at the end is the assertion's own, with its diff.
      if (Date.now() - start > timeoutMs) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/** The port calls of analytics, crash reporting and attribution, in the order they happened. */
function recordPortOrder(): string[] {
  // One list shared by the three ports, since separate call lists could not show how calls to
  // different ports interleave.
  const order: string[] = [];
  const { analytics, crashReporting, attribution } = h.platform;
  const spy = <T extends object>(target: T, method: keyof T & string, label: string): void => {
    // Taken before the spy replaces the method; read afterwards, it would be the spy itself and
    // the call below would recurse without end.
    const original = target[method] as (...args: unknown[]) => unknown;
    jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
      // Arguments are written as JSON, so text and numbers stay apart: `setUserProperty` gives
      // `"1500"` in quotes, while the event values show a bare 1500.
      order.push(`${label}.${method}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      // Passing the call on with its own `this` keeps the port working, so the service still
      // receives a real device id while being observed.
      return original.apply(target, args);
    }) as never);
  };
  spy(analytics, 'logEvent', 'analytics');
  spy(analytics, 'setUserId', 'analytics');
  spy(analytics, 'setUserProperty', 'analytics');
  spy(crashReporting, 'setUserId', 'crash');
  spy(attribution, 'logEvent', 'attribution');
  spy(attribution, 'getDeviceId', 'attribution');
  spy(attribution, 'setCustomerUserId', 'attribution');
  return order;
}

beforeEach(async () => {
  h = await startServiceHarness();
  auth = locator.get(AuthenticationService);
  published = [];
  // Listening starts before the test body acts, so the first published user is caught too.
  auth.userStream.listen((user) => published.push(user));
});

afterEach(async () => {
  await h.close();
});

describe('login', () => {
  it('signs in: the user goes on the stream and its key, id and e-mail into the file', async () => {
    await h.signIn('', { gaid: 'gaid-1', pushToken: PUSH_TOKEN });
    h.server.reply('POST', '/apiv2/mobile/user/login/', 200, { status: 'ok', user: serviceUser });

    expect(await auth.login('sam@tallyvex.com', PASSWORD)).toBe(true);
    await flush();

    const body = JSON.parse(h.server.requests[0].body) as Record<string, unknown>;
    // Only the listed keys are compared. `id: null` still demands that the key is present, as a
    // body without it would not match.
    expect(body).toMatchObject({
      email: 'sam@tallyvex.com',
      password: PASSWORD,
      ad_id: 'gaid-1',
      push_token: PUSH_TOKEN,
      apps_flyer_id: h.platform.attribution.deviceId,
      total_interest_earned: '0',
      id: null,
    });
    expect(published.map((u) => u.id)).toEqual([42]);
    expect(auth.currentUser?.id).toBe(42);
    // Compares the whole list, so a second attribution event from one login would fail here.
    expect(h.platform.attribution.callsOf('logEvent')).toEqual([
      ['af_login', { user_balance: 1500, user_loyalty: 6 }],
    ]);
    await eventually(async () => {
      expect(await settingsFile()).toMatchObject({
        apiKey: API_KEY,
        userId: 42,
        email: 'sam@tallyvex.com',
      });
    });
  });

  it('a refused login answers false and changes nothing', async () => {
    // The refusal arrives with HTTP status 200; the `status` field of the body is what marks it as
    // failed.
    h.server.reply('POST', '/apiv2/mobile/user/login/', 200, {
      status: 'error',
      message: 'These credentials do not match our records.',
    });

    expect(await auth.login('sam@tallyvex.com', 'wrong')).toBe(false);
    // Without this turn the empty `published` below could pass merely because a delivery had not
    // happened yet.
    await flush();

    expect(h.log.lines).toContain('AuthenticationService: Login Failed');
    expect(published).toEqual([]);
    expect(auth.currentUser).toBeUndefined();
    expect(h.platform.attribution.callsOf('logEvent')).toEqual([]);
  });
});

describe('register', () => {
  it('sends the referral and attribution values of the file and signs in', async () => {
    // The body uses other names than the settings: `referrerId` '77' is expected as `referral_id`,
    // and `gaid` 'g' as `ad_id`.
    await h.signIn('', { subId: 's-1', campaignId: 'c-1', referrerId: '77', gaid: 'g' });
    h.server.reply('POST', '/apiv2/mobile/user/register/', 200, {
      status: 'ok',
      user: serviceUser,
    });

    expect(await auth.register('sam', PASSWORD, 'Sam', 'sam@tallyvex.com')).toBe(true);

    expect(JSON.parse(h.server.requests[0].body)).toMatchObject({
      username: 'sam',
      first_name: 'Sam',
      email: 'sam@tallyvex.com',
      sub_id: 's-1',
      campaign_id: 'c-1',
      referral_id: '77',
      ad_id: 'g',
    });
    // Registration signs the user in but reports just its own event; an additional `af_login`
    // would break this equality.
    expect(h.platform.attribution.callsOf('logEvent')).toEqual([
      ['af_complete_registration', { af_registration_method: 'app' }],
    ]);
    expect(auth.currentUser?.id).toBe(42);
  });

  it('a refused registration answers false', async () => {
    h.server.reply('POST', '/apiv2/mobile/user/register/', 200, {
      status: 'error',
      message: 'The email has already been taken.',
    });
    expect(await auth.register('sam', PASSWORD, 'Sam', 'sam@tallyvex.com')).toBe(false);
    expect(h.log.lines).toContain('AuthenticationService: Register Failed');
  });
});

describe('when the attribution SDK cannot give its device id', () => {
  const NO_DEVICE_ID = 'AuthenticationService: No attribution device id: getDeviceId failed';

  // The calls are wrapped in functions because `auth` is still unset when Jest builds this table.
  it.each([
    ['login', '/apiv2/mobile/user/login/', () => auth.login('sam@tallyvex.com', PASSWORD)],
    [
      'registration',
      '/apiv2/mobile/user/register/',
      () => auth.register('sam', PASSWORD, 'Sam', 'sam@tallyvex.com'),
    ],
  ])('the %s is still sent, without the id, and signs in', async (_, endpoint, signIn) => {
    await h.signIn('', { gaid: 'g' });
    h.server.reply('POST', endpoint, 200, { status: 'ok', user: serviceUser });
    h.platform.attribution.fail('getDeviceId');

    expect(await signIn()).toBe(true);

    expect(h.server.requests.map((q) => q.path)).toEqual([endpoint]);
    // The key stays in the body and `ad_id` still arrives, so the failed lookup costs that one
    // value and not the request.
    expect(JSON.parse(h.server.requests[0].body)).toMatchObject({ apps_flyer_id: '', ad_id: 'g' });
    expect(auth.currentUser?.id).toBe(42);
    expect(h.log.lines).toContain(NO_DEVICE_ID);
  });

  it('the automatic login still sends the metadata and signs in', async () => {
    const record = await h.signIn(API_KEY, { gaid: 'g' });
    h.server.reply('GET', '/api/mobile/user', 200, { user: serviceUser });
    h.server.reply('POST', '/apiv2/mobile/user/updateMetaData/', 200, {
      status: 'ok',
      user: serviceUser,
    });
    h.platform.attribution.fail('getDeviceId');

    expect(await auth.attemptAutomaticLogin(record)).toBe(true);

    // Index 1 is the metadata POST; index 0 is the GET that fetched the user, whose id 42 is
    // needed here.
    expect(JSON.parse(h.server.requests[1].body)).toMatchObject({ id: 42, ad_id: 'g' });
    expect(h.log.lines).toContain(NO_DEVICE_ID);
    expect(h.log.contains('AppsFlyer UID: ')).toBe(false);
  });
});

describe('automatic login', () => {
  it.each([
    ['no record', undefined],
    ['a record without a key', {}],
    ['a record with an empty key', { apiKey: '' }],
  ])('with %s skips at once, without a request', async (_, values) => {
    // The first row passes `undefined` straight through without storing anything. The empty object
    // of the second row is truthy, so it does become a record.
    const record = values && (await h.signIn('', values));
    expect(await auth.attemptAutomaticLogin(record)).toBe(false);
    expect(h.log.lines).toContain('AuthenticationService: No API Key found, skipping auto login.');
    expect(h.server.requests).toEqual([]);
  });

  it('a key the service no longer accepts answers false and keeps the current user', async () => {
    const record = await h.signIn(API_KEY);
    h.server.reply('GET', '/api/mobile/user', 401, { message: 'Unauthenticated.' });

    expect(await auth.attemptAutomaticLogin(record)).toBe(false);
    await flush();

    expect(published).toEqual([]);
    // The `refreshUser` row of `ENDPOINTS` has no failure notice, so an expired key at start-up
    // shows the user nothing.
    expect(h.notices).toEqual([]);
    // A single request proves that the metadata update is not attempted once the refresh has
    // failed.
    expect(h.server.requests.map((q) => q.path)).toEqual(['/api/mobile/user']);
  });

  it('reports the user in the order given, then sends the metadata with the device values', async () => {
    const record = await h.signIn(API_KEY, { gaid: 'gaid-2', pushToken: PUSH_TOKEN });
    h.server.reply('GET', '/api/mobile/user', 200, { user: serviceUser });
    h.server.reply('POST', '/apiv2/mobile/user/updateMetaData/', 200, {
      status: 'ok',
      user: serviceUser,
    });
    // Installed after the settings are stored and before the call, so the list begins with the
    // automatic login itself.
    const order = recordPortOrder();

    expect(await auth.attemptAutomaticLogin(record)).toBe(true);

    // The user values are reported twice, first closing with `user_refresh`, then with `af_login`.
    // The device id is asked for after both, and the customer id is set last.
    expect(order).toEqual([
      'analytics.setUserId("42")',
      'analytics.setUserProperty("user_balance", "1500")',
      'analytics.setUserProperty("user_loyalty", "6")',
      'crash.setUserId("42")',
      'attribution.logEvent("user_refresh", {"user_balance":1500,"user_loyalty":6})',
      'analytics.logEvent("login")',
      'analytics.setUserId("42")',
      'analytics.setUserProperty("user_balance", "1500")',
      'analytics.setUserProperty("user_loyalty", "6")',
      'crash.setUserId("42")',
      'attribution.logEvent("af_login", {"user_balance":1500,"user_loyalty":6})',
      'attribution.getDeviceId()',
      'attribution.setCustomerUserId("42")',
    ]);
    expect(h.server.requests[0].header('authorization')).toBe(`Bearer ${API_KEY}`);
    expect(JSON.parse(h.server.requests[1].body)).toMatchObject({
      id: 42,
      ad_id: 'gaid-2',
      push_token: PUSH_TOKEN,
      apps_flyer_id: h.platform.attribution.deviceId,
    });
    expect(h.log.lines).toContain(`AppsFlyer UID: ${h.platform.attribution.deviceId}`);
  });

  it('a failed metadata update does not undo the sign-in', async () => {
    const record = await h.signIn(API_KEY);
    h.server.reply('GET', '/api/mobile/user', 200, { user: serviceUser });
    // Neither the status nor the HTML body is usable, yet the answer stays true because the user
    // already came from the GET.
    h.server.reply('POST', '/apiv2/mobile/user/updateMetaData/', 500, '<html>oops</html>');
    expect(await auth.attemptAutomaticLogin(record)).toBe(true);
  });
});

describe('refreshes', () => {
  it('refreshUser publishes a user with an id and answers false for one without', async () => {
    const record = await h.signIn(API_KEY);
    h.server.reply('GET', '/api/mobile/user', 200, { user: { id: 8, balance: 3 } });
    expect(await auth.refreshUser(record)).toBe(true);
    h.server.reply('GET', '/api/mobile/user', 200, { user: { balance: 3 } });
    expect(await auth.refreshUser(record)).toBe(false);
    await flush();

    // The second reply has a balance but no id, so it must leave no trace on the stream.
    expect(published.map((u) => u.id)).toEqual([8]);
    expect(h.log.lines).toContain('AuthenticationService: User refreshed: 8');
  });

  it('refreshAndReturnUser answers the empty user too, and reports nothing to analytics', async () => {
    const record = await h.signIn(API_KEY);
    h.server.reply('GET', '/api/mobile/user', 200, { user: { id: 8 } });
    expect((await auth.refreshAndReturnUser(record)).id).toBe(8);
    // The body lacks the `user` key altogether. The caller still gets a user object, so a missing
    // `id` is the sign of failure, not a missing object.
    h.server.reply('GET', '/api/mobile/user', 200, {});
    const empty = await auth.refreshAndReturnUser(record);

    expect(empty.id).toBeUndefined();
    expect(h.platform.analytics.calls).toEqual([]);
  });

  it('without a settings record they do nothing and say so', async () => {
    expect(await auth.refreshUser(undefined)).toBe(false);
    expect((await auth.refreshAndReturnUser(undefined)).id).toBeUndefined();
    expect(h.server.requests).toEqual([]);
    expect(h.log.lines).toContain('AuthenticationService: No settings record, nothing to refresh.');
  });
});

describe('signOut', () => {
  it('empties the stored key before opening "/login", so automatic login then stops at once', async () => {
    await h.signIn(API_KEY);
    const api = locator.get(Api);
    // Loads the stored key into the client first, so the header check after sign-out has something
    // to see emptied.
    await api.setApiKey();
    const opened: { route: string; storedKey: unknown }[] = [];
    const opener: RouteOpener = {
      pushNamed: (route) => {
        // What the login screen would read the moment it opens.
        const file = path.join(h.root, 'data', 'files', 'settings.json');
        // Read synchronously on purpose: an awaited read could finish after a later save and would
        // no longer prove that the key was emptied before the route opened.
        const stored = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
        opened.push({ route, storedKey: stored.apiKey });
      },
    };

    await auth.signOut(opener);

    expect(opened).toEqual([{ route: '/login', storedKey: '' }]);
    expect(api.headers.authorization).toBe('Bearer ');
    expect(api.currentApiKey).toBe('');
    // Forgets earlier traffic, so the empty list at the end speaks for the automatic login alone.
    h.server.clearRequests();
    const record = await locator.get(SettingsService).importSettings();
    expect(await auth.attemptAutomaticLogin(record)).toBe(false);
    expect(h.server.requests).toEqual([]);
  });
});

describe('signOut whose save fails', () => {
  it('keeps the user signed in everywhere, stays, and says so', async () => {
    await h.signIn(API_KEY);
    const api = locator.get(Api);
    await api.setApiKey();
    const opened: string[] = [];
    // Armed after the sign-in, which has to get the key onto the disk before writes begin to fail.
    h.platform.files.fail('writeText');

    const signedOut = await auth.signOut({ pushNamed: (route) => opened.push(route) });

    expect(signedOut).toBe(false);
    expect(opened).toEqual([]);
    // The key has to survive in the settings record, the request header and the file alike;
    // clearing just one would leave the user half signed out.
    expect((await locator.get(SettingsService).importSettings()).apiKey).toBe(API_KEY);
    expect(api.headers.authorization).toBe(`Bearer ${API_KEY}`);
    expect(h.notices).toEqual([
      expect.objectContaining({ message: SIGN_OUT_FAILED_NOTICE, type: 'error' }),
    ]);
    expect((await settingsFile()).apiKey).toBe(API_KEY);
  });

  it('answers true once a save succeeds', async () => {
    await h.signIn(API_KEY);
    expect(await auth.signOut({ pushNamed: () => undefined })).toBe(true);
    expect(h.notices).toEqual([]);
  });
});

it('a whole session logs no API key, password or push token', async () => {
  await h.signIn('', { pushToken: PUSH_TOKEN, gaid: 'g' });
  h.server.reply('POST', '/apiv2/mobile/user/login/', 200, { status: 'ok', user: serviceUser });
  h.server.reply('GET', '/api/mobile/user', 200, { user: serviceUser });
  h.server.reply('GET', '/api/mobile/offers/', 200, { offers: [{ id: 1 }, { id: 'bad' }] });
  // The closing brace is missing, so parsing fails on text that contains the key. A parser's error
  // message may quote its input, and this endpoint's row logs the error text, which makes it a
  // likely way for the key to reach the log.
  h.server.reply('POST', '/apiv2/mobile/user/updateMetaData/', 200, `{"user": "${API_KEY}"`);
  // Drops the lines of the setup while keeping the same array, so the count below covers the
  // session alone.
  h.log.lines.length = 0;

  await auth.login('sam@tallyvex.com', PASSWORD);
  const record = await locator.get(SettingsService).importSettings();
  await auth.attemptAutomaticLogin(record);
  await locator.get(Api).getOffers('featured');
  await auth.signOut({ pushNamed: () => undefined });

  // Guards the loop below, which would pass trivially if nothing had been logged.
  expect(h.log.lines.length).toBeGreaterThan(10);
  for (const secret of [API_KEY, PASSWORD, PUSH_TOKEN]) {
    // Comparing the matching lines with an empty list, rather than testing a boolean, makes a
    // failure print the offending line.
    expect(h.log.lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
