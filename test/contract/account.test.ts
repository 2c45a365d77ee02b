/*
 * Checks that account actions leave the service, the stored settings and the notices shown to the
 * user in agreement. The tests share one app and target, opened before the first of them, so the
 * signed-in user and the stored key carry over, and a test that needs an account signs in or
 * registers for itself. Notices pile up in that app until takeNotices empties the list, so an
 * exact expectation relies on earlier steps having drained it. Tests that create accounts or need
 * seed data run only against the local service.
 */
import { Settings } from '../../src/core/models/settings';
import { User } from '../../src/core/models/user';
import {
  expectNothingSecretLogged,
  freshIdentity,
  LOCAL,
  localTest,
  registerFresh,
  seedOf,
  contractSuite,
} from './contract_app';

// Sign-in, registration, refresh and the server-side settings, through the app's own
// services against a real service.

const suite = contractSuite();

/**
 * Both texts are compared exactly, so they must change together with the wording the app shows.
 */
const REGISTER_FAILED = 'Error creating new account, please try again.';
const LOGIN_FAILED = 'Error logging in. Please try again.';
/**
 * `as const` keeps the names literal, which lets the tests below index Settings with them and stay
 * type-checked.
 */
const SETTINGS_FLAGS = [
  'enableInterest',
  'emailPromos',
  'sharePublicProfile',
  'mobileMusic',
  'authEnabled',
  'emailEnabled',
  'pinEnabled',
] as const;
/**
 * A subset of SETTINGS_FLAGS, checked after a second save that changes only emailPromos.
 */
const UNSHOWN_FLAGS = ['mobileMusic', 'authEnabled', 'emailEnabled', 'pinEnabled'] as const;

describe('registration', () => {
  localTest('creates an account with a key that signs the next requests', async () => {
    const seed = seedOf(suite.target);
    const who = freshIdentity('Joiner');
    // The values are set on the returned record and not saved here, so the expectations below hold
    // only if registration reads this same object.
    const record = await suite.app.settings.importSettings();
    record.subId = 'sub-contract';
    record.campaignId = 'spring-campaign';
    record.referrerId = String(seed.DEMO_ACCOUNT.id);

    expect(await suite.app.auth.register(who.username, 'joiner-pass-1', 'Jo', who.email)).toBe(
      true,
    );
    const user = suite.app.auth.currentUser as User;
    expect(user.isFallback()).toBe(false);
    // The referrer goes in as text and comes back twice: as the text referralId and as the numeric
    // refId.
    expect(user).toMatchObject({
      username: who.username,
      email: who.email,
      firstName: 'Jo',
      balance: 0,
      subId: 'sub-contract',
      campaignId: 'spring-campaign',
      referralId: String(seed.DEMO_ACCOUNT.id),
      refId: seed.DEMO_ACCOUNT.id,
      appsFlyerId: 'fake-appsflyer-uid',
    });
    expect(user.password).toBeUndefined();
    expect(user.apiToken).toMatch(/^[A-Za-z0-9]{54}$/);
    expect(suite.app.takeNotices()).toEqual([]);

    // The key went to the settings file, and the next refresh sends it.
    const stored = await suite.app.settings.getSettingsAsync();
    expect(stored).toMatchObject({ apiKey: user.apiToken, userId: user.id, email: who.email });
    // currentUser takes the key from the stored settings, not from the user in memory, so this
    // proves that the saved key works.
    const refreshed = await suite.app.currentUser();
    expect(refreshed.isFallback()).toBe(false);
    expect(refreshed).toMatchObject({ id: user.id, username: who.username, balance: 0 });
    expectNothingSecretLogged(suite.app.log, ['joiner-pass-1', user.apiToken]);
  });

  describe('refused', () => {
    // A function, because the suite's target exists only once beforeAll has run, while the table
    // below is built earlier. The fresh e-mail leaves the username as the only fault.
    const taken = (): Partial<User> => ({
      username: seedOf(suite.target).DEMO_ACCOUNT.username,
      email: freshIdentity('x').email,
    });
    // Each row spoils one field of a valid registration, so the pattern shows that the service
    // refused it for that field. The 25-character name is one longer than the longest that
    // freshIdentity makes.
    localTest.each<[string, () => Partial<User>, RegExp]>([
      ['an e-mail address without a domain', () => ({ email: 'someone@' }), /e-mail/i],
      ['a password of five characters', () => ({ password: 'abcde' }), /password/i],
      ['a username of five characters', () => ({ username: 'Abcde' }), /username/i],
      ['a username of 25 characters', () => ({ username: 'A'.repeat(25) }), /username/i],
      ['a username in use', taken, /username/i],
      [
        'an e-mail address in use',
        () => ({ email: seedOf(suite.target).DEMO_ACCOUNT.email }),
        /e-mail/i,
      ],
    ])('%s, with the service message and no account', async (_, change, message) => {
      const valid = freshIdentity('Refused');
      // change() is spread last so that its value replaces the valid one.
      const user = User.create({ ...valid, password: 'good-pass-1', firstName: 'R', ...change() });
      const answer = await suite.app.api.registerUser(user);
      // Refusals carry no user, so after the service message the client's own notice follows.
      expect(answer.failed()).toBe(true);
      expect(answer.user).toBeUndefined();
      const notices = suite.app.takeNotices();
      expect(notices).toHaveLength(2);
      expect(notices[0][0]).toBe('error');
      expect(notices[0][1]).toMatch(message);
      expect(notices[1]).toEqual(['error', REGISTER_FAILED]);
      // No account was made: signing in with the would-be values is refused.
      if (user.email !== seedOf(suite.target).DEMO_ACCOUNT.email) {
        // The row with the e-mail in use skips this: that address has an account already, so a
        // refused sign-in would say nothing about a new one.
        expect((await suite.app.api.loginUser(user)).failed()).toBe(true);
        // Drains the failed login's notices, or the next row would find more than two.
        suite.app.takeNotices();
      }
    });
  });
});

describe('login and refresh', () => {
  test('a wrong password is refused with the service message; the right one signs in', async () => {
    const { email, password } = suite.target.account;
    expect(await suite.app.auth.login(email, `${password}-wrong`)).toBe(false);
    const refused = suite.app.takeNotices();
    expect(refused).toHaveLength(2);
    expect(refused[0][0]).toBe('error');
    // The wording is left open, but the first notice must be a text of the service's own and not
    // the client's general one.
    expect(refused[0][1]).not.toBe('');
    expect(refused[0][1]).not.toBe(LOGIN_FAILED);
    expect(refused[1]).toEqual(['error', LOGIN_FAILED]);

    expect(await suite.app.auth.login(email, password)).toBe(true);
    expect(suite.app.takeNotices()).toEqual([]);
    const user = suite.app.auth.currentUser as User;
    expect(user.isFallback()).toBe(false);
    expect(user.email).toBe(email);
    // Only types are checked here, since the values of an account on another host are not known.
    expect(user).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        balance: expect.any(Number),
        dailyLogins: expect.any(Number),
        balanceNice: expect.any(String),
        balanceBtc: expect.any(Number),
        balanceUsd: expect.any(Number),
        apiToken: expect.any(String),
        avatarUrl: expect.any(String),
      }),
    );
    // The seed gives exact values. The formatted balance is written out, so it must follow any
    // change to DEMO_BALANCE.
    if (LOCAL) {
      const seed = seedOf(suite.target);
      expect(user).toMatchObject({
        id: seed.DEMO_ACCOUNT.id,
        username: seed.DEMO_ACCOUNT.username,
        balance: seed.DEMO_BALANCE,
        balanceNice: '125,000',
      });
    }
    expect((await suite.app.settings.getSettingsAsync())?.apiKey).toBe(user.apiToken);

    // The key is passed directly, and the answer must carry the same one: a refresh does not
    // replace it.
    const refreshed = await suite.app.api.refreshUser(user.apiToken);
    expect(refreshed.isFallback()).toBe(false);
    expect(refreshed).toMatchObject({
      id: user.id,
      email,
      balance: user.balance,
      apiToken: user.apiToken,
    });

    // The automatic login's refresh with an unknown key gets the empty user, silently.
    const nobody = await suite.app.api.refreshUser('x'.repeat(54), { automaticLogin: true });
    expect(nobody.isFallback()).toBe(true);
    expect(nobody.id).toBeUndefined();
    expect(suite.app.takeNotices()).toEqual([]);
    // A logged wrong password would be caught too, because it begins with the right one.
    expectNothingSecretLogged(suite.app.log, [password, user.apiToken]);
  });
});

describe('settings', () => {
  const flagsOf = (settings: Settings): Record<string, boolean | undefined> =>
    Object.fromEntries(SETTINGS_FLAGS.map((flag) => [flag, settings[flag]]));

  test('come back as saved, the switches no screen shows included', async () => {
    // Locally a new account takes the changes, so the demo account keeps its switches for other
    // tests.
    const user = LOCAL
      ? await registerFresh(suite.app, 'Saver')
      : await suite.app.signIn(suite.target.account);
    const loaded = await suite.app.api.getUserSettings();
    expect(loaded.isFallback()).toBe(false);
    // A missing switch must fail here, because negating undefined below would give true and hide
    // it.
    for (const flag of SETTINGS_FLAGS) expect(typeof loaded[flag]).toBe('boolean');
    expect(loaded).toMatchObject({ userId: user.id, email: user.email, username: user.username });
    expect(loaded.referralLink).toEqual(expect.any(String));
    expect(loaded.supportLink).toEqual(expect.any(String));

    if (!LOCAL) {
      // Elsewhere the account's switches are saved unchanged: they may guard real sign-ins.
      const saved = await suite.app.api.saveUserSettings(loaded);
      expect(saved.failed()).toBe(false);
      expect(saved.settings?.toJson()).toEqual(loaded.toJson());
      expect((await suite.app.api.getUserSettings()).toJson()).toEqual(loaded.toJson());
      return;
    }

    // Every switch turned over, then only one the screen shows: the others stay as saved.
    const turned = Settings.fromJson(loaded.toJson());
    for (const flag of SETTINGS_FLAGS) turned[flag] = !loaded[flag];
    const first = await suite.app.api.saveUserSettings(turned);
    expect(first.failed()).toBe(false);
    expect(first.message).toEqual(expect.any(String));
    expect(first.settings?.toJson()).toEqual(turned.toJson());

    const reloaded = await suite.app.api.getUserSettings();
    expect(flagsOf(reloaded)).toEqual(flagsOf(turned));
    // The second flip restores the first value: loaded true, turned false, now true again. The
    // switches left alone must still be the opposite of `loaded`.
    reloaded.emailPromos = !reloaded.emailPromos;
    expect((await suite.app.api.saveUserSettings(reloaded)).failed()).toBe(false);
    const final = await suite.app.api.getUserSettings();
    expect(final.emailPromos).toBe(loaded.emailPromos);
    for (const flag of UNSHOWN_FLAGS) expect(final[flag]).toBe(!loaded[flag]);
    expect(suite.app.takeNotices()).toEqual([]);
  });

  localTest('rename the user once in 30 days; a second rename is refused', async () => {
    // A new account has not used up its rename yet.
    await registerFresh(suite.app, 'Namer');
    const settings = await suite.app.api.getUserSettings();
    const renamed = freshIdentity('Renamed').username;
    settings.username = renamed;
    const first = await suite.app.api.saveUserSettings(settings);
    expect(first.failed()).toBe(false);
    expect(first.settings?.username).toBe(renamed);
    // The new name must also reach the user's own record, not just the settings.
    expect((await suite.app.currentUser()).username).toBe(renamed);

    settings.username = freshIdentity('Again').username;
    const second = await suite.app.api.saveUserSettings(settings);
    expect(second.failed()).toBe(true);
    expect(second.message).toMatch(/30 days/);
    // Unlike a refused registration, a refused save shows the service message alone, with no
    // general notice after it.
    expect(suite.app.takeNotices()).toEqual([['error', second.message]]);
    // The refused save must leave the first new name in place.
    expect((await suite.app.api.getUserSettings()).username).toBe(renamed);
  });
});
