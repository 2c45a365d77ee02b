/*
 * Runs the account endpoints of a live service over HTTP: login, the user refresh, registration,
 * metadata updates and settings. Both suites start their own service before their tests and close
 * it afterwards, so the tests of one suite share a database and see what earlier ones wrote.
 * Answers go through assertRecord for their shape or assertRefused for status and message, and the
 * tests then compare single values. A few tests reach into the service's database, to read a
 * stored hash or to move a timestamp back. The settings tests share one token and build their
 * saves from a freshly loaded record, and the username test comes last because it leaves the
 * account renamed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ADMIN_ACCOUNT, DEMO_ACCOUNT, DEMO_BALANCE } from '../src/seed.js';
import {
  assertRecord,
  assertRefused,
  ENVELOPE,
  SETTINGS_KINDS,
  startService,
  USER_KINDS,
  type Client,
} from './support.js';

/** A registration body as the app sends it: every key of the user record, absent ones null. */
function registration(fields: Record<string, unknown>): Record<string, unknown> {
  // Building the body from USER_KINDS keeps it in step with the record the answers are checked
  // against: a key added there is sent as null here too.
  const body: Record<string, unknown> = Object.fromEntries(
    Object.keys(USER_KINDS).map((k) => [k, null]),
  );
  // The spread order matters: the two text defaults replace the nulls, and the caller's fields
  // come last and win. The metadata test, for example, passes apps_flyer_id 'af-meta', which
  // replaces the default.
  return { ...body, total_interest_earned: '0', apps_flyer_id: '', ...fields };
}

describe('accounts', () => {
  let svc: Client;
  // One service serves the whole suite, so an account registered by one test is still there for
  // the next. A new test that registers successfully needs a username and e-mail of its own.
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  test('login answers the envelope with the whole user record, in the kinds the app reads', async () => {
    // The e-mail goes out in capitals to show that login ignores letter case. The push token and
    // ad id travel with the login and are expected back in the user record below.
    const answer = await svc.post(
      '/apiv2/mobile/user/login/',
      registration({
        email: DEMO_ACCOUNT.email.toUpperCase(),
        password: DEMO_ACCOUNT.password,
        push_token: 'push-abc',
        ad_id: 'ad-123',
      }),
    );
    assert.equal(answer.status, 200);
    assertRecord(answer.body, { ...ENVELOPE, user: 'object' }, ['status', 'user'], 'login answer');
    assert.equal(answer.body.status, 'success');
    const user = answer.body.user as Record<string, unknown>;
    assertRecord(
      user,
      USER_KINDS,
      ['id', 'balance', 'username', 'email', 'api_token', 'total_interest_earned'],
      'user',
    );
    assert.equal(user.id, DEMO_ACCOUNT.id);
    assert.equal(user.balance, DEMO_BALANCE);
    // The grouped text is written out here, so a change of DEMO_BALANCE needs a change of this
    // line as well.
    assert.equal(user.balance_nice, '125,000');
    // looks numeric, but the app reads it as text
    assert.equal(user.total_interest_earned, '1,234');
    // Strict comparison tells null from undefined, so the key has to be present in the answer with
    // the value null; leaving it out would fail.
    assert.equal(user.password, null, 'the password never comes back');
    assert.equal(user.push_token, 'push-abc');
    assert.equal(user.ad_id, 'ad-123');
  });

  test('wrong credentials are refused alike for an unknown e-mail and a wrong password', async () => {
    // Each pair has exactly one wrong half. Both must get the same status and match the same
    // message pattern, so the answer does not give away whether the e-mail is known.
    for (const [email, password] of [
      [DEMO_ACCOUNT.email, 'not-the-password'],
      ['nobody@tallyvex.test', DEMO_ACCOUNT.password],
    ]) {
      assertRefused(
        await svc.post('/apiv2/mobile/user/login/', { email, password }),
        401,
        /e-mail address or password is not correct/,
      );
    }
  });

  test('every signed-in endpoint refuses a missing or unknown token with 401', async () => {
    // The POST entries are sent without a body, so the token has to be checked before the body is:
    // a body check that ran first would answer something other than 401. A new signed-in endpoint
    // is covered only once it is added to this list.
    const signedIn: ['GET' | 'POST', string][] = [
      ['GET', '/api/mobile/user'],
      ['GET', '/apiv2/mobile/user/settings/'],
      ['POST', '/api/user/settings/'],
      ['POST', '/apiv2/mobile/user/updateMetaData/'],
      ['GET', '/api/mobile/offers/?filter=popular'],
      ['GET', '/api/mobile/offer/1'],
      ['POST', '/apiv2/mobile/report/offer/1/0'],
      ['GET', '/api/ptc/ads'],
      ['POST', '/api/ptc/ad/1/click'],
      ['GET', '/api/ptc/captcha/1'],
      ['POST', '/api/ptc/validate/1'],
      ['POST', '/apiv2/mobile/report/ptc/1/0'],
      ['GET', '/api/claims/paginate'],
      ['GET', '/api/userOfferClicks/paginate'],
      ['GET', '/api/payments/paginate'],
      ['POST', '/apiv2/withdraw'],
      ['GET', '/api/payment/deposit/address/general'],
      ['POST', '/apiv2/mobile/promos/redeem/WELCOME500'],
    ];
    for (const [method, path] of signedIn) {
      // The 54 letters have the length and alphabet of a real key, as the registration test below
      // checks it, but belong to no account. The refusal therefore has to come from looking the
      // token up, not from its form.
      for (const token of ['', 'x'.repeat(54)]) {
        const answer =
          method === 'GET' ? await svc.get(path, token) : await svc.post(path, undefined, token);
        assertRefused(answer, 401, /sign in/);
      }
    }
  });

  test('refresh answers the user of the token', async () => {
    // The admin account is used so that its id and role show the answer follows the token.
    const token = await svc.login(ADMIN_ACCOUNT.email, ADMIN_ACCOUNT.password);
    const answer = await svc.get('/api/mobile/user', token);
    const user = answer.body.user as Record<string, unknown>;
    assertRecord(user, USER_KINDS, ['id'], 'user');
    assert.equal(user.id, ADMIN_ACCOUNT.id);
    assert.equal(user.role, 'admin');
    // Refreshing must hand back the token it was called with; issuing a new one here would fail.
    assert.equal(user.api_token, token);
  });

  describe('registration', () => {
    // A valid base that each refusal case changes in one field, so the refusal can only be due to
    // that field. Its e-mail is first registered at the end of the creation test, after the
    // refusals have run; registered earlier, it could draw the "already exists" refusal in cases
    // meant for another rule.
    const fine = {
      username: 'FreshUser1',
      password: 'secret1',
      email: 'fresh1@example.com',
      first_name: 'Fresh',
    };
    // The length cases sit one step outside the limits: 5 and 25 characters for a username of 6 to
    // 24, and 5 for a password of at least 6. The creation test below covers the accepted ends, 6
    // and 24 for the username and 6 for the password.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['an e-mail without a domain', { email: 'fresh@' }, /valid e-mail/],
      ['an e-mail with a blank', { email: 'fresh one@example.com' }, /valid e-mail/],
      ['a password of 5 characters', { password: '12345' }, /at least 6 characters/],
      ['a username of 5 characters', { username: 'abcde' }, /between 6 and 24/],
      ['a username of 25 characters', { username: 'a'.repeat(25) }, /between 6 and 24/],
      [
        'a username taken, in other letter case',
        { username: DEMO_ACCOUNT.username.toLowerCase() },
        /username is already taken/,
      ],
      [
        'an e-mail taken, in other letter case',
        { email: DEMO_ACCOUNT.email.toUpperCase() },
        /already exists/,
      ],
      ['a username that is not text', { username: 123456 }, /"username" must be text/],
    ];
    // Each case becomes a test of its own, so one failure is reported by name and does not hide
    // the others.
    for (const [name, change, message] of refusals) {
      test(`refuses ${name}`, async () => {
        assertRefused(
          await svc.post('/apiv2/mobile/user/register/', registration({ ...fine, ...change })),
          400,
          message,
        );
      });
    }

    test('creates an account with a random key, a scrypt hash and the attribution values', async () => {
      const answer = await svc.post(
        '/apiv2/mobile/user/register/',
        registration({
          username: 'abcdef', // 6 characters: the shortest allowed
          password: 'sixsix',
          email: 'new.member@example.com',
          first_name: 'Nia',
          referral_id: String(DEMO_ACCOUNT.id),
          sub_id: 'sub-7',
          campaign_id: 'camp-9',
          push_token: 'push-new',
        }),
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assertRecord(answer.body, { ...ENVELOPE, user: 'object' }, ['user'], 'register answer');
      const user = answer.body.user as Record<string, unknown>;
      assertRecord(user, USER_KINDS, ['id', 'api_token'], 'user');
      // The login further down must return this same key, so signing in does not replace it.
      assert.match(String(user.api_token), /^[A-Za-z0-9]{54}$/);
      assert.equal(user.balance, 0);
      assert.equal(user.referral_id, String(DEMO_ACCOUNT.id));
      // The referral id is sent and returned as text, while ref_id is the number of the account it
      // names.
      assert.equal(user.ref_id, DEMO_ACCOUNT.id, 'a referral id naming an account links to it');
      assert.equal(user.sub_id, 'sub-7');
      assert.equal(user.campaign_id, 'camp-9');
      // The stored hash is read straight from the database, because this check is about what is
      // kept and not about what is answered.
      const row = svc.server.db
        .prepare('SELECT password_hash FROM users WHERE id = ?')
        .get(user.id) as {
        password_hash: string;
      };
      assert.match(row.password_hash, /^scrypt\$/);
      assert.ok(!row.password_hash.includes('sixsix'));
      // the new account can sign in, and a second account gets another key
      assert.equal(await svc.login('new.member@example.com', 'sixsix'), user.api_token);
      // This reuses the valid base with a username of exactly 24 letters, a to x, the longest
      // allowed.
      const other = await svc.post(
        '/apiv2/mobile/user/register/',
        registration({ ...fine, username: 'abcdefghijklmnopqrstuvwx' }),
      );
      assert.equal(other.body.status, 'success', 'a 24-character username is allowed');
      assert.notEqual((other.body.user as { api_token: string }).api_token, user.api_token);
    });
  });

  test('metadata updates store the device values and answer the user', async () => {
    const token = await svc.login();
    // The values differ from the push token and ad id sent by the login test, so a match cannot be
    // left over from there.
    const answer = await svc.post(
      '/apiv2/mobile/user/updateMetaData/',
      registration({ ad_id: 'ad-meta', apps_flyer_id: 'af-meta', push_token: 'push-meta' }),
      token,
    );
    assertRecord(answer.body, { ...ENVELOPE, user: 'object' }, ['user']);
    const user = answer.body.user as Record<string, unknown>;
    assert.deepEqual(
      [user.ad_id, user.apps_flyer_id, user.push_token],
      ['ad-meta', 'af-meta', 'push-meta'],
    );
  });
});

describe('settings', () => {
  let svc: Client;
  let token: string;
  before(async () => {
    svc = await startService();
    token = await svc.login();
  });
  after(() => svc.close());

  // Loads the settings and checks the whole record before handing it out. The tests use the result
  // both as a snapshot to compare with and as the base of the next save, since a save sends the
  // full record back.
  const load = async (): Promise<Record<string, unknown>> => {
    const answer = await svc.get('/apiv2/mobile/user/settings/', token);
    assertRecord(answer.body, { ...ENVELOPE, result: 'object' }, ['result']);
    assertRecord(answer.body.result, SETTINGS_KINDS, Object.keys(SETTINGS_KINDS), 'settings');
    return answer.body.result as Record<string, unknown>;
  };

  test('a save persists the shown flags and keeps the unshown ones as sent back', async () => {
    // Inside this test the local name hides the before hook imported from node:test.
    const before = await load();
    assert.match(
      String(before.support_link),
      /\/support\/sso\?user=2&sig=/,
      'the app appends "&redirect_to=" to it',
    );
    // enable_interest is flipped rather than set, so the save is sure to change something whatever
    // the seed holds.
    const changed = {
      ...before,
      enable_interest: !before.enable_interest,
      share_public_profile: true,
    };
    const saved = await svc.post('/api/user/settings/', changed, token);
    assertRecord(saved.body, { ...ENVELOPE, settings: 'object' }, ['settings']);
    assert.equal(saved.body.status, 'success');
    // The whole record is compared, so a field that the save dropped or altered by accident fails
    // here too, not only the two changed flags.
    assert.deepEqual(await load(), changed);
  });

  test('a flag that is not true or false is refused and nothing changes', async () => {
    const before = await load();
    // The body mixes a bad flag with a valid change to mobile_music. If flags were stored one by
    // one, the valid one could slip through; the comparison afterwards requires the save to be
    // refused as a whole.
    assertRefused(
      await svc.post(
        '/api/user/settings/',
        { ...before, email_promos: 'yes', mobile_music: !before.mobile_music },
        token,
      ),
      400,
      /true or false/,
    );
    assert.deepEqual(await load(), before);
  });

  test('the username can change once in 30 days, within the length rules and uniquely', async () => {
    const current = await load();
    assertRefused(
      await svc.post('/api/user/settings/', { ...current, username: 'short' }, token),
      400,
      /between 6 and 24/,
    );
    assertRefused(
      await svc.post(
        '/api/user/settings/',
        { ...current, username: ADMIN_ACCOUNT.username },
        token,
      ),
      400,
      /already taken/,
    );
    // This is the account's first change, so the 30-day rule must let it pass. The two refused
    // attempts above must not have started the waiting time.
    const renamed = await svc.post(
      '/api/user/settings/',
      { ...current, username: 'DemoRenamed' },
      token,
    );
    assert.equal(renamed.body.status, 'success', String(renamed.body.message));
    assert.equal((await load()).username, 'DemoRenamed');
    // saving the same name again is no change, so other settings still save
    const again = await svc.post(
      '/api/user/settings/',
      { ...(await load()), email_promos: false },
      token,
    );
    assert.equal(again.body.status, 'success');
    // The new name has 16 characters and is free, as its acceptance below shows, so only the
    // waiting time can refuse it here.
    assertRefused(
      await svc.post(
        '/api/user/settings/',
        { ...(await load()), username: 'DemoRenamedTwice' },
        token,
      ),
      400,
      /once every 30 days/,
    );
    // 31 days later the next change is allowed
    svc.server.db
      .prepare("UPDATE users SET username_changed_at = datetime('now', '-31 days') WHERE id = ?")
      .run(DEMO_ACCOUNT.id);
    // The same name that was just refused goes through now; the one difference is the stored
    // change time, moved from moments ago to 31 days back.
    const later = await svc.post(
      '/api/user/settings/',
      { ...(await load()), username: 'DemoRenamedTwice' },
      token,
    );
    assert.equal(later.body.status, 'success', String(later.body.message));
  });
});
