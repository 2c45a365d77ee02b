/*
 * Drives the Api against a scripted HTTP server and checks what each call returns, which notices
 * it shows and what it logs. The first groups run one body per endpoint row of CONTRACT, so the
 * rows hold the expected texts; the later groups pin single endpoints and shared behaviour such as
 * headers, session end and timeouts. A case scripts the reply first, makes the call, then reads
 * the requests, notices and log lines the harness recorded. The harness is started before and
 * closed after each case, and some cases clear the log after their setup so that setup lines do
 * not count.
 */
import { atAnswerKey, CONTRACT, expectFallback, OPERATIONS } from '../../../test/endpoint_contract';
import { startScriptServer } from '../../../test/script_server';
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { overrideConfig } from '../../config';
import { appServices, locator } from '../../locator';
import type { ApiResponse } from '../models/api_response';
import { Offer } from '../models/offer';
import { PtcAd } from '../models/ptc';
import { isFallbackList } from '../models/record';
import { remoteProblem } from '../models/remote_problem';
import { User } from '../models/user';
import { Api, FIRST_OFFERS, SESSION_ENDED_NOTICE } from './api';
import { SIGN_OUT_FAILED_NOTICE } from './authentication_service';

/**
 * The id 5 shows up in the scripted paths below, such as "/api/ptc/captcha/5"; changing it means
 * changing those paths too.
 */
const ad = PtcAd.create({ id: 5 });

/** Endpoints whose result is an envelope (not a bare record or a list). */
const envelopeOperations = OPERATIONS.filter((op) => CONTRACT[op].envelope);

/**
 * A distinctive text, so that finding it in the log can only mean the key was written there, not
 * that some other line happens to match.
 */
const SECRET_KEY = 'key-SECRET-0123456789';

let h: ServiceHarness;
let api: Api;

// The harness must be running before the Api is taken from the locator. Helpers below read the
// variable h when they are called, so they see the harness of the current case.
beforeEach(async () => {
  h = await startServiceHarness();
  api = locator.get(Api);
});

afterEach(async () => {
  await h.close();
});

describe('the failure table', () => {
  it.each(OPERATIONS)('%s: an HTML error page takes the failure path of its row', async (op) => {
    const c = CONTRACT[op];
    await h.signIn(SECRET_KEY);
    // The page quotes a token, as a misconfigured proxy might: it must not reach the log.
    h.server.reply(c.method, c.path, 502, `<html>Bad gateway ${SECRET_KEY}</html>`, {
      'content-type': 'text/html',
    });
    // Sign-in may have logged lines of its own; from here on the log holds what the call itself
    // writes.
    h.log.lines.length = 0;

    const result = await c.call(api);

    // Exactly one request is allowed: a retry, or a second request made on the failure path, would
    // lengthen this list.
    expect(h.server.requests.map((q) => `${q.method} ${q.path}`)).toEqual([
      `${c.method} ${c.path}`,
    ]);
    // A row without a failure notice expects an empty list, so a surprise notice fails the case
    // just as a missing one does.
    expect(h.notices.map((n) => [n.message, n.type])).toEqual(
      c.failureNotice ? [[c.failureNotice, 'error']] : [],
    );
    // Two shapes of line count as failure lines: an error text about an answer that is not JSON,
    // and the fixed label of the user refresh, which carries no error text. Other lines the call
    // writes are ignored.
    const failureLines = h.log.lines.filter(
      (l) => l.includes('is not JSON') || l === 'Refresh User Error',
    );
    // A row has one of three forms: null expects no failure line, a label without an error expects
    // just that label, and a label with an error expects the label followed by the error text.
    if (c.failureLog === null) expect(failureLines).toEqual([]);
    else if (!c.failureLog.withError) expect(failureLines).toEqual([c.failureLog.label]);
    else {
      // The label, then the error text, which names the request by method and path.
      const prefix = `${c.failureLog.label}${c.method} /`;
      expect(failureLines).toHaveLength(1);
      // Start and end of the line are checked apart, which leaves the path between them free. For
      // a GET row with the label "X: " the line must start with "X: GET /" and end with the HTTP
      // 502 text.
      expect(failureLines[0].slice(0, prefix.length)).toBe(prefix);
      expect(failureLines[0]).toMatch(/: the answer \(HTTP 502\) is not JSON\.$/);
    }
    // The key was in reach twice, in the stored settings and in the error page, so logging either
    // the body or the headers would be caught here.
    expect(h.log.contains(SECRET_KEY)).toBe(false);

    expectFallback(c, result);
  });

  it('a connection that is refused takes the same failure path', async () => {
    // Starting a server and closing it again yields an address that was just free, so nothing
    // should be listening there and the connection is refused.
    const closed = await startScriptServer();
    const origin = closed.url;
    await closed.close();
    const restore = overrideConfig({ serviceHost: origin });
    // The override changes shared configuration. Restoring it in the finally block keeps later
    // cases off the dead address even when an expectation here throws.
    try {
      const offers = await api.getOffers('all');
      expect(offers).toEqual([]);
      // An empty list is also a valid answer, so the fallback mark is what tells a caller that
      // loading failed.
      expect(isFallbackList(offers)).toBe(true);
      expect(h.notices.map((n) => n.message)).toEqual([
        'Error loading offers, pull down to retry.',
      ]);
    } finally {
      restore();
    }
  });
});

// The same bodies are sent with both statuses, to show which part of the result comes from the
// body and which from the HTTP status.
describe.each([200, 500])('an envelope answered with HTTP %i', (httpStatus) => {
  it.each(envelopeOperations)(
    '%s: status "error" is shown as its row says and returned unchanged',
    async (op) => {
      const c = CONTRACT[op];
      // The user keeps login, registration and metadata answers readable to the end.
      const body = {
        status: 'error',
        message: 'Service says no',
        user: { id: 3, email: 'e@x.io' },
      };
      h.server.reply(c.method, c.path, httpStatus, atAnswerKey(c, body));

      const result = (await c.call(api)) as ApiResponse;

      // Failed and fallback are separate facts: here the service itself said no, so the answer is
      // failed, yet it was read from JSON and not made up by the client.
      expect(result.failed()).toBe(true);
      expect(result.isFallback()).toBe(false);
      expect(result.message).toBe('Service says no');
      expect(h.notices.map((n) => [n.message, n.type])).toEqual(
        c.noticeOnFailed ? [['Service says no', 'error']] : [],
      );
    },
  );

  it.each(envelopeOperations)(
    httpStatus === 200
      ? '%s: any other status shows only the success notices of withdraw and promo'
      : "%s: any other status is a failure with the body's message, not a fallback",
    async (op) => {
      const c = CONTRACT[op];
      const body = { status: 'success', message: 'All done', user: { id: 3, email: 'e@x.io' } };
      h.server.reply(c.method, c.path, httpStatus, atAnswerKey(c, body));

      const result = (await c.call(api)) as ApiResponse;

      expect(result.isFallback()).toBe(false);
      // An endpoint that reads one key reads it whatever the status.
      if (httpStatus === 200 || c.answerKey !== null) {
        // Two situations end here: HTTP 200, and a row with an answer key even under HTTP 500. In
        // both the body's status decides, so "success" is not a failure.
        expect(result.failed()).toBe(false);
        expect(h.notices.map((n) => [n.message, n.type])).toEqual(
          c.successNotice ? [['All done', 'success']] : [],
        );
        // Without this return the failure checks below would also run for answers that have just
        // been shown to be successful.
        return;
      }
      expect(result.failed()).toBe(true);
      // What remains is HTTP 500 on a row that reads the whole body. The HTTP status outweighs the
      // body's "success", while the message "All done" is kept and shown as an error where the row
      // has such a notice.
      expect(result.httpStatus).toBe(500);
      expect(result.message).toBe('All done');
      expect(h.notices.map((n) => [n.message, n.type])).toEqual(
        c.noticeOnFailed ? [['All done', 'error']] : [],
      );
    },
  );
});

describe('an accepted withdrawal or promo code answer without a message', () => {
  // The two rows cover both ways a message can be lacking: the key is absent, or its text is
  // empty. The first body has no status either, which shows that a missing status does not count
  // as a failure.
  it.each([
    ['sendWithdrawRequest', {}, 'Your withdrawal request was received.'],
    ['sendPromoCode', { status: 'success', message: '' }, 'Your promo code was redeemed.'],
  ] as const)('%s shows its own success text', async (op, body, text) => {
    const c = CONTRACT[op];
    h.server.reply(c.method, c.path, 200, body);

    const result = (await c.call(api)) as ApiResponse;

    expect(result.failed()).toBe(false);
    expect(h.notices.map((n) => [n.message, n.type])).toEqual([[text, 'success']]);
  });
});

describe('the ad click', () => {
  it('reads its HTTP 400 as an answer (viewed today), not as a failure', async () => {
    const c = CONTRACT.viewPtcAd;
    // The same body with HTTP 500 would count as failed on a row that reads the whole body; for
    // this endpoint 400 is an expected answer, so neither failed() nor problem() reports anything.
    h.server.reply(c.method, c.path, 400, { status: 'success', message: 'Viewed' });

    const result = (await c.call(api)) as ApiResponse;

    expect([result.failed(), result.httpStatus, result.problem()]).toEqual([false, 400, undefined]);
    expect(h.notices).toEqual([]);
  });
});

describe('headers', () => {
  it('start with the six fixed headers in order and gain the user agent with the stored key', async () => {
    // A newly built Api shows the headers before any key is loaded. Object.entries keeps insertion
    // order, so the order is checked along with the values; the authorization value still ends in
    // a space.
    expect(Object.entries(new Api(appServices()).headers)).toEqual([
      ['authorization', 'Bearer '],
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['app-source', 'mobile'],
      ['app-version', '1.77'],
      ['api-version', '2.0'],
    ]);
    await h.signIn('stored-key');
    h.server.reply('GET', '/api/payment/deposit/address/general', 200, { status: 'ok' });

    await api.getDepositAddress();

    // The HTTP client adds headers of its own, so the sent ones are narrowed to the names the Api
    // sets. By now that includes "user-agent", which was absent from the fresh instance above.
    const sent = h.server.requests[0].headers.filter(([name]) => name in api.headers);
    expect(sent).toEqual([
      ['authorization', 'Bearer stored-key'],
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['app-source', 'mobile'],
      ['app-version', '1.77'],
      ['api-version', '2.0'],
      ['user-agent', h.platform.device.userAgent],
    ]);
    expect(api.currentApiKey).toBe('stored-key');
  });

  it('go out with "Bearer " when no settings file exists yet, after logging why', async () => {
    h.server.reply('GET', '/api/ptc/ads', 200, { result: [] });

    await api.getPtcAds();

    // The Api holds "Bearer " with a trailing space, but HTTP does not count trailing whitespace
    // as part of a header value, so the server sees "Bearer".
    expect(h.server.requests[0].header('authorization')).toBe('Bearer');
    expect(h.log.lines).toContain('API: Error setting API Key the settings record has no API key.');
  });

  it('keep the previous user agent when the platform cannot tell it', async () => {
    await h.signIn('k');
    h.platform.device.userAgent = 'first agent';
    // Loading the key also reads the user agent, so "first agent" is in the headers before the
    // platform call is made to fail. Without this step there would be no previous value to keep.
    await api.setApiKey();
    jest.spyOn(h.platform.device, 'getUserAgent').mockRejectedValue(new Error('no web view'));

    await api.setUserAgent();

    expect(api.headers['user-agent']).toBe('first agent');
    expect(h.log.lines).toContain('API: Error setting User Agent no web view');
  });

  it('refreshUser sends the key it is given; the conversion request reuses the last header', async () => {
    await h.signIn('file-key');
    h.server.reply('GET', '/api/mobile/user', 200, { user: { id: 1 } });
    h.server.reply('GET', '/api/rates/5000/coins/btc', 200, { status: 'ok' });
    h.server.reply('GET', '/api/payment/deposit/address/general', 200, { status: 'ok' });

    await api.refreshUser('passed-key');
    await api.getConversionRate(5000, 'btc');
    await api.getDepositAddress();

    // The first request carries the key passed in, although the file holds another. The conversion
    // request does not reload the key, so it repeats "passed-key"; the deposit request reads the
    // settings file again and switches to "file-key".
    expect(h.server.requests.map((q) => q.header('authorization'))).toEqual([
      'Bearer passed-key',
      'Bearer passed-key',
      'Bearer file-key',
    ]);
    expect(api.currentApiKey).toBe('file-key');
  });

  it('registration sets the user agent only, so it carries no stored key', async () => {
    await h.signIn('file-key');
    h.server.reply('POST', '/apiv2/mobile/user/register/', 200, { status: 'ok', user: { id: 1 } });

    await api.registerUser(User.create({ email: 'a@b.c' }));

    // A key is on file, yet the header is still in its starting state because registration does
    // not load it. The user agent below shows that this part of the preparation did run.
    expect(h.server.requests[0].header('authorization')).toBe('Bearer');
    expect(h.server.requests[0].header('user-agent')).toBe(h.platform.device.userAgent);
  });
});

describe('account endpoints', () => {
  it('send the whole user, every key in order, null where the caller set nothing', async () => {
    h.server.reply('POST', '/apiv2/mobile/user/login/', 200, { status: 'ok', user: { id: 1 } });
    const user = User.create({ email: 'a@b.c', password: 'pw', appsFlyerId: 'af-1' });

    await api.loginUser(user);

    const body = JSON.parse(h.server.requests[0].body) as Record<string, unknown>;
    // Comparing with the field table checks both the set of keys and their order, and a field
    // added to User is covered without a change here. Unset fields must be present, since a
    // missing key would shorten the list.
    expect(Object.keys(body)).toEqual(User.fields.map((f) => f.key));
    // The id and balance go out as null instead of being dropped, and total_interest_earned is "0"
    // because a user made by the client starts with it.
    expect(body).toMatchObject({
      id: null,
      balance: null,
      email: 'a@b.c',
      password: 'pw',
      total_interest_earned: '0',
      apps_flyer_id: 'af-1',
    });
    expect(h.server.requests[0].header('content-type')).toBe('application/json');
  });

  it('a successful login tells attribution the user id as text and the e-mail alone', async () => {
    h.server.reply('POST', '/apiv2/mobile/user/login/', 200, {
      status: 'ok',
      user: { id: 42, email: 'sam@tallyvex.com' },
    });

    const answer = await api.loginUser(User.create({ email: 'sam@tallyvex.com' }));

    expect(answer.user?.id).toBe(42);
    // Each inner list holds the arguments of one call, so this is one call with the number 42
    // turned into text. The e-mail check below has one level more, because its argument is itself
    // a list.
    expect(h.platform.attribution.callsOf('setCustomerUserId')).toEqual([['42']]);
    expect(h.platform.attribution.callsOf('setUserEmails')).toEqual([[['sam@tallyvex.com']]]);
  });

  it('a failed login without a user shows the service message, then the failure notice', async () => {
    h.server.reply('POST', '/apiv2/mobile/user/login/', 200, {
      status: 'error',
      message: 'Wrong password.',
    });

    const answer = await api.loginUser(User.create({ email: 'a@b.c' }));

    // Two steps each show a notice: the envelope's "error" status gives the service message, and
    // the missing user then sends the call down the failure path with its own text.
    expect(h.notices.map((n) => n.message)).toEqual([
      'Wrong password.',
      'Error logging in. Please try again.',
    ]);
    // The returned answer is the one from the failure path, so the service's "Wrong password."
    // survives in the first notice but not in the result.
    expect(answer.message).toBe('Error logging in. Please try again.');
    expect(answer.failed()).toBe(true);
    expect(h.log.lines).toContain('API LoginUser: The answer carries no user.');
    // Attribution is told about a user after a login that yields one; with no user in the answer,
    // no id may be reported.
    expect(h.platform.attribution.callsOf('setCustomerUserId')).toEqual([]);
  });

  it('a login answer of the wrong shape logs which key was wrong, never the token in it', async () => {
    // The id is the text "7", not the number 7. The reader does not convert it, so the whole login
    // answer is refused even though the token beside it is well formed.
    h.server.reply('POST', '/apiv2/mobile/user/login/', 200, {
      status: 'ok',
      user: { id: '7', api_token: SECRET_KEY },
    });

    const answer = await api.loginUser(User.create({ email: 'a@b.c', password: 'hunter2' }));

    expect(answer.failed()).toBe(true);
    // The line gives the path to the bad field and the two kinds, but not the value found. That
    // form lets a decoding error be logged although the same body holds a token.
    expect(h.log.lines).toContain(
      'API LoginUser: LoginApiResponse."user": User."id": expected an integer, found a text.',
    );
    expect(h.log.contains(SECRET_KEY)).toBe(false);
    // The password was in the request, not in the answer, so this covers the sending side as well.
    expect(h.log.contains('hunter2')).toBe(false);
  });

  it('refreshUser does not look at the status, and a missing user is the empty user', async () => {
    h.server.reply('GET', '/api/mobile/user', 200, { status: 'error', user: { id: 5 } });
    // The status "error" came with a user, and the user is still returned. A caller of refreshUser
    // cannot learn from the result that the envelope reported an error.
    expect((await api.refreshUser('k')).id).toBe(5);

    h.server.reply('GET', '/api/mobile/user', 401, {
      status: 'error',
      message: 'Unauthenticated.',
    });
    // The automatic login takes a refused key as its answer.
    const rejected = await api.refreshUser('k', { automaticLogin: true });
    // The result is a User without an id instead of an exception. The fallback mark and
    // remoteProblem are what let the caller tell a refused key from an ordinary empty record.
    expect(rejected.id).toBeUndefined();
    expect(rejected.isFallback()).toBe(true);
    expect(remoteProblem(rejected)).toBe('signedOut');
    expect(h.notices).toEqual([]);
  });
});

describe('an HTTP 401 to a request that carried the stored key', () => {
  const USER = '/api/mobile/user';
  const CLAIMS = '/api/claims/paginate';
  const RATES = '/api/rates/5000/coins/btc';
  const UNAUTHENTICATED = { status: 'error', message: 'Unauthenticated.' };
  // These are functions because the notices and log lines grow during a case; a value taken here
  // would be read before any harness exists.
  const shown = (): string[] => h.notices.map((n) => n.message);
  const pushes = (): string[] => h.log.lines.filter((l) => l.startsWith('Pushing route'));
  /** Waits for the sign-out to open "/login", its last step. */
  async function signedOut(): Promise<void> {
    // The sign-out goes on after the request has answered, so awaiting the call is not enough.
    // This polls up to 200 times at 5 ms, about one second, and then lets the key check below
    // decide.
    for (let i = 0; i < 200 && pushes().length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(await h.storedKey()).toBe('');
  }

  beforeEach(async () => {
    await h.signIn(SECRET_KEY);
    // Signed in, as after the first refresh: even a request without a refresh carries the key.
    await api.setApiKey();
    // The pushes are counted from the log, so lines from the setup must not be in it when the case
    // starts.
    h.log.lines.length = 0;
  });

  it("signs out once for several at once, with one notice in place of the endpoints' own", async () => {
    for (const path of [USER, CLAIMS]) h.server.reply('GET', path, 401, UNAUTHENTICATED);
    h.server.reply('GET', RATES, 401, UNAUTHENTICATED);

    // All three requests are under way before a 401 is handled, so each one meets the end of the
    // same session. The shared sign-out must absorb the second and third.
    const [user, claims, rates] = await Promise.all([
      api.refreshUser(SECRET_KEY),
      api.getUserClaims('', 1, 10, 'id', 'asc'),
      api.getConversionRate(5000, 'btc'),
    ]);
    await signedOut();

    // Three refused requests leave one notice and one push. The usual failure texts of the claims
    // and conversion endpoints must not appear beside it.
    expect(shown()).toEqual(['Your session has ended. Please sign in again.']);
    expect(pushes()).toEqual(['Pushing route from NavigationService: /login']);
    expect(remoteProblem(user)).toBe('signedOut');
    // Suppressing the endpoint's own notice does not hide the failure from the caller: the answer
    // still reports failed, the HTTP status and the reason.
    expect([claims.failed(), claims.httpStatus, claims.problem()]).toEqual([
      true,
      401,
      'signedOut',
    ]);
    expect(rates.problem()).toBe('signedOut');
    // The headers no longer carry the key.
    expect(api.headers.authorization).toBe('Bearer ');
    expect(h.log.contains(SECRET_KEY)).toBe(false);
  });

  it('after a sign-out that could not be saved, the next 401 tries again', async () => {
    h.server.reply('GET', CLAIMS, 401, UNAUTHENTICATED);
    // Sign-out has to write the settings file to empty the key, so failing writes make it stop
    // before its end.
    h.platform.files.fail('writeText');
    await api.getUserClaims('', 1, 10, 'id', 'asc');
    // No route is pushed when the sign-out fails, so there is nothing to poll for, and a fixed
    // pause gives it time to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown()).toEqual([SIGN_OUT_FAILED_NOTICE]);
    // The key is still on file, so the next request carries it again and can meet another 401.
    // That is what makes a second attempt possible.
    expect(await h.storedKey()).toBe(SECRET_KEY);

    h.platform.files.succeed('writeText');
    await api.getUserClaims('', 1, 10, 'id', 'asc');
    await signedOut();
    // The list holds both notices in order. If the first attempt still counted as running after
    // its failure, the second 401 would be ignored and the second notice would be missing.
    expect(shown()).toEqual([SIGN_OUT_FAILED_NOTICE, SESSION_ENDED_NOTICE]);
  });

  it.each([
    ['a request without a key', () => api.getConversionRate(5000, 'btc'), RATES, 'GET'],
    [
      'the login form',
      () => api.loginUser(User.create({ email: 'a@b.c', password: 'pw' })),
      '/apiv2/mobile/user/login/',
      'POST',
    ],
    [
      'the automatic login',
      () => api.refreshUser(SECRET_KEY, { automaticLogin: true }),
      USER,
      'GET',
    ],
  ] as const)('%s keeps the session and its own notices', async (_c, call, path, method) => {
    // The setup put the key into the headers, and the conversion request reuses whatever header is
    // there. Clearing it makes the request go out without a key, while the file keeps it.
    if (_c === 'a request without a key') api.clearApiKey();
    h.server.reply(method, path, 401, UNAUTHENTICATED);

    await call();
    // A sign-out started by mistake would finish after the call returns. The pause gives it time
    // to show up; otherwise the checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(shown()).not.toContain('Your session has ended. Please sign in again.');
    expect(await h.storedKey()).toBe(SECRET_KEY);
    expect(pushes()).toEqual([]);
  });
});

describe('offer endpoints', () => {
  it('a wrong kind in the third offer answers the first two with the notice', async () => {
    h.server.reply('GET', '/api/mobile/offers/', 200, {
      offers: [{ id: 1 }, { id: 2, type: 'network' }, { id: 'three' }, { id: 4 }],
    });

    const offers = await api.getOffers('featured');

    // Reading stops at the third entry, whose id is a text. The fourth entry is valid but comes
    // after the stop, so the list is 1 and 2, not 1, 2 and 4.
    expect(offers.map((o) => o?.id)).toEqual([1, 2]);
    expect(offers[0]).toBeInstanceOf(Offer);
    // The list is not empty and still carries the fallback mark, so callers must check the mark
    // and not the length to know that entries are missing.
    expect(isFallbackList(offers)).toBe(true);
    expect(h.notices.map((n) => n.message)).toEqual(['Error loading offers, pull down to retry.']);
    expect(h.log.lines).toContain('Fetching offers with filter: featured');
  });

  describe('a list longer than its first part', () => {
    // Counts from 1, so ids(3) is 1, 2, 3. An entry's id is therefore its place in the list, which
    // the slices and cuts below rely on.
    const ids = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

    it('hands on the first offers, then answers the whole list as without the callback', async () => {
      // The fourth entry is null on purpose: it must keep its place in the first part and not be
      // skipped, or later offers would move up by one.
      const entries = ids(FIRST_OFFERS + 5).map((id) =>
        id === 4 ? null : { id, title: `O${id}` },
      );
      h.server.reply('GET', '/api/mobile/offers/', 200, { offers: entries });
      const parts: (number | undefined)[][] = [];

      const offers = await api.getOffers('popular', (first) => parts.push(first.map((o) => o?.id)));

      const expected = entries.map((e) => e?.id);
      // The outer list has one element, so the callback ran once, with the first FIRST_OFFERS
      // entries and none of the five after them.
      expect(parts).toEqual([expected.slice(0, FIRST_OFFERS)]);
      expect(offers.map((o) => o?.id)).toEqual(expected);
      expect(isFallbackList(offers)).toBe(false);
      // The same answer is read once more without the callback. Equal results show that handing on
      // a first part does not change the final list.
      expect(await api.getOffers('popular')).toEqual(offers);
      expect(h.notices).toEqual([]);
    });

    it.each([
      ['past the first part', FIRST_OFFERS + 3, [ids(FIRST_OFFERS)]],
      // Nothing is handed on before the failure: the list is as short as without the callback.
      ['within the first part', 3, []],
    ])(
      'an offer that cannot be read %s ends the list there, with the notice',
      async (_case, bad, handed) => {
        // One entry gets a text where the id should be a number, and its position decides whether
        // the first part is still complete when reading stops.
        const entries = ids(FIRST_OFFERS + 6).map((id) => ({ id: id === bad ? 'bad' : id }));
        h.server.reply('GET', '/api/mobile/offers/', 200, { offers: entries });
        const parts: (number | undefined)[][] = [];

        const offers = await api.getOffers('popular', (first) =>
          parts.push(first.map((o) => o?.id)),
        );

        expect(parts).toEqual(handed);
        // With the bad entry at place 3 the result is 1 and 2, and nothing was handed on. With it
        // at FIRST_OFFERS + 3 the first part went out, and two more offers follow it in the
        // result.
        expect(offers.map((o) => o?.id)).toEqual(ids(bad - 1));
        expect(isFallbackList(offers)).toBe(true);
        expect(h.notices.map((n) => n.message)).toEqual([
          'Error loading offers, pull down to retry.',
        ]);
      },
    );

    it('hands on the first part straight from the text; a text that does not parse whole is still a failure', async () => {
      const whole = JSON.stringify({ offers: ids(FIRST_OFFERS + 2).map((id) => ({ id })) });
      // Cut inside the last entry: the first part is whole, the answer is not JSON.
      h.server.reply('GET', '/api/mobile/offers/', 200, whole.slice(0, -8), {
        'content-type': 'application/json',
      });
      const parts: (number | undefined)[][] = [];

      const offers = await api.getOffers('popular', (first) => parts.push(first.map((o) => o?.id)));

      expect(parts).toEqual([ids(FIRST_OFFERS)]);
      // The final answer is empty although a first part was already handed on. A caller that shows
      // the first part must therefore expect a shorter list, marked as a fallback, to follow.
      expect(offers).toEqual([]);
      expect(isFallbackList(offers)).toBe(true);
      expect(h.notices.map((n) => n.message)).toEqual([
        'Error loading offers, pull down to retry.',
      ]);
    });

    it('hands on the first part while the rest of the answer is still on its way', async () => {
      // Two other keys come before the offers, so the early reading has to get past them,
      // including a null value, to find the list.
      const whole = JSON.stringify({
        message: null,
        status: 'success',
        offers: ids(FIRST_OFFERS + 40).map((id) => ({ id, title: `O${id}` })),
      });
      // Half of the text has to contain the first part whole. The 40 extra entries see to that as
      // long as FIRST_OFFERS stays well below 40; a larger value would need more of them.
      h.server.hangMidBody('GET', '/api/mobile/offers/', whole.slice(0, whole.length / 2));
      let answer: Promise<(Offer | undefined)[]> | undefined;
      // A promise runs its function at once, so the answer variable is set before the first await.
      // The promise resolves from the callback, not from the end of the request.
      const handed = new Promise<(number | undefined)[]>((resolve) => {
        answer = api.getOffers('popular', (first) => resolve(first.map((o) => o?.id)));
      });

      // This wait comes before the server is closed. If the first part were handed on only after
      // the full answer, it would not resolve while the body hangs.
      expect(await handed).toEqual(ids(FIRST_OFFERS));
      // The rest never comes: the answer is the failure it would be without the callback.
      await h.server.close();
      const offers = await answer;
      expect(offers).toEqual([]);
      expect(isFallbackList(offers ?? [])).toBe(true);
    });

    it('a short list is answered whole, with nothing handed on before', async () => {
      // The list has exactly FIRST_OFFERS entries, the largest size that still counts as short.
      // One more entry would make the callback run.
      h.server.reply('GET', '/api/mobile/offers/', 200, {
        offers: ids(FIRST_OFFERS).map((id) => ({ id })),
      });
      const handed = jest.fn();
      expect(await api.getOffers('popular', handed)).toHaveLength(FIRST_OFFERS);
      expect(handed).not.toHaveBeenCalled();
    });
  });

  it('keeps a null entry as an absent one and reads on past it', async () => {
    h.server.reply('GET', '/api/mobile/offers/', 200, { offers: [{ id: 1 }, null, { id: 3 }] });
    const offers = await api.getOffers('featured');
    // A null entry differs from an entry of the wrong kind: it becomes undefined in its place,
    // reading goes on, and the list is not marked as a fallback.
    expect(offers.map((o) => o?.id)).toEqual([1, undefined, 3]);
    expect(isFallbackList(offers)).toBe(false);
    expect(h.notices).toEqual([]);
  });

  it('an offer list that is whole is no fallback', async () => {
    h.server.reply('GET', '/api/mobile/offers/', 200, { offers: [{ id: 1 }] });
    const offers = await api.getOffers('featured');
    expect(offers).toHaveLength(1);
    expect(isFallbackList(offers)).toBe(false);
  });

  it.each([
    ['the key holds the test key', 'TESTKEY', 'xxTESTKEYxx', 'test'],
    ['the key does not hold it', 'TESTKEY', 'other-key', 'service'],
    // An empty test key is contained in every text: it must switch nothing.
    ['the test key is empty', '', 'any-key', 'service'],
  ])(
    'the offer list goes to the test origin only when %s',
    async (_, testKey, apiKey, expected) => {
      const testServer = await startScriptServer();
      // The override points the test origin at a second server, so each server's request list
      // shows where a call went.
      const restore = overrideConfig({
        testHost: testServer.url,
        testAccountKey: testKey,
      });
      try {
        await h.signIn(apiKey);
        // Both servers can answer the offer request, so a call sent to the wrong one shows up in
        // the lists below and not as a connection error.
        for (const server of [h.server, testServer]) {
          server.reply('GET', '/api/mobile/offers/', 200, { offers: [] });
        }
        h.server.reply('GET', '/api/ptc/ads', 200, { result: [] });

        await api.getOffers('all');
        // A second endpoint is called with the same key to show that the switch covers the offer
        // list alone: this request goes to the normal server in all three rows.
        await api.getPtcAds();

        const toTest = testServer.requests.map((q) => q.url);
        // For the key "xxTESTKEYxx", which contains "TESTKEY", the offer request appears here and
        // is missing from the normal server. In the other two rows this list is empty.
        expect(toTest).toEqual(expected === 'test' ? ['/api/mobile/offers/?filter=all'] : []);
        expect(h.server.requests.map((q) => q.path)).toEqual(
          expected === 'test' ? ['/api/ptc/ads'] : ['/api/mobile/offers/', '/api/ptc/ads'],
        );
        expect(h.log.contains('API: Using test endpoint for offer request.')).toBe(
          expected === 'test',
        );
      } finally {
        restore();
        await testServer.close();
      }
    },
  );

  it('the details of a network entry are the entry itself, without a request', async () => {
    const entry = Offer.create({ type: 'network', name: 'Wall' });
    // The check is for the very same object, not an equal copy.
    expect(await api.getOfferDetails(entry)).toBe(entry);
    expect(h.server.requests).toEqual([]);
  });

  it('an offer without id asks for the text null, and the service decides', async () => {
    // The missing id becomes the word "null" in the path, and the call still uses whatever offer
    // the service answers with.
    h.server.reply('GET', '/api/mobile/offer/null', 200, { offer: { id: 3 } });
    expect((await api.getOfferDetails(Offer.create({ title: 'x' }))).id).toBe(3);
  });
});

describe('paid-to-click endpoints', () => {
  it('viewPtcAd takes the HTTP status, whatever the body says', async () => {
    // The body claims 200 while the response is 400. The real status must win, because for this
    // endpoint 400 carries a meaning of its own.
    h.server.reply('POST', '/api/ptc/ad/5/click', 400, { status: 'error', httpStatus: 200 });
    const answer = await api.viewPtcAd(ad);
    expect(answer.httpStatus).toBe(400);
    expect(h.notices).toEqual([]);
    // The click is a POST without content; the ad is named in the path alone.
    expect(h.server.requests[0].body).toBe('');
  });

  it('a captcha answer without "result" is a failure, not an empty success', async () => {
    // The status is "ok", so the missing key is the sole sign of trouble. Treating it as success
    // would leave the caller with a captcha that has no content.
    h.server.reply('GET', '/api/ptc/captcha/5', 200, { status: 'ok' });
    const answer = await api.getPtcAdCaptcha(ad);
    expect(answer.isFallback()).toBe(true);
    expect(h.notices.map((n) => n.message)).toEqual([
      'Error loading PTC captcha, please try again.',
    ]);
    expect(h.log.lines).toContain('GET /api/ptc/captcha/{id}: the answer has no "result".');
  });

  it('the captcha answer sends only the picked image as "vf_hash"', async () => {
    h.server.reply('POST', '/api/ptc/validate/5', 200, { status: 'ok' });
    await api.sendPtcCaptcha(ad, 'img-a');
    // The body is compared as text, so an extra field, such as the ad's id, would fail the case.
    expect(h.server.requests[0].body).toBe('{"vf_hash":"img-a"}');
  });
});

describe('activity endpoints', () => {
  it('send the paging query in its order, the page twice, nothing after the last "="', async () => {
    h.server.reply('GET', '/api/claims/paginate', 200, {
      data: [{ id: 1 }, null, { id: 3 }],
      current_page: 3,
    });

    const answer = await api.getUserClaims('', 3, 20, 'created_at', 'desc');

    // The brackets in the parameter names are sent as they are, not percent-encoded, and an empty
    // filter still leaves "filter=" at the end. The whole text is compared, so reordering the
    // parameters fails too.
    expect(h.server.requests[0].url).toBe(
      '/api/claims/paginate?page=3&pager[page]=3&pager[size]=20&sort[name]=created_at&sort[type]=desc&filter=',
    );
    expect(answer.data?.map((c) => c?.id)).toEqual([1, undefined, 3]);
    expect(answer.currentPage).toBe(3);
  });

  it('an absent sort text goes as the text null', async () => {
    h.server.reply('GET', '/api/payments/paginate', 200, { data: [] });
    await api.getUserPayments(undefined, 1, 10, undefined, 'asc');
    // Undefined turns into the word "null" for both the filter and the sort name, whereas the
    // empty filter in the case above stays empty.
    expect(h.server.requests[0].query).toBe(
      'page=1&pager[page]=1&pager[size]=10&sort[name]=null&sort[type]=asc&filter=null',
    );
  });
});

describe('values in paths and queries', () => {
  it('a promo code with slashes stays one segment of the redeem path', async () => {
    h.server.reply('POST', '/apiv2/withdraw', 200, { status: 'success', message: 'Paid!' });
    h.server.reply('POST', '/apiv2/mobile/promos/redeem/a%2F..%2F..%2Fwithdraw', 200, {
      status: 'error',
      message: 'Unknown code.',
    });

    await api.sendPromoCode('a/../../withdraw');

    // Each slash is sent as "%2F", so the dots between them are part of a longer segment and the
    // URL is not shortened.
    expect(h.server.requests.map((q) => q.path)).toEqual([
      '/apiv2/mobile/promos/redeem/a%2F..%2F..%2Fwithdraw',
    ]);
  });

  // Percent-encoding leaves dots as they are, so it cannot help here: a URL ending in
  // "/promos/redeem/.." resolves to "/promos/", another path. Such a value has to be refused
  // before sending.
  it.each(['..', '.'])('a path value %j is not sent and takes the failure path', async (code) => {
    h.server.reply('POST', '/apiv2/mobile/promos/redeem', 200, { status: 'success' });
    h.server.reply('POST', '/apiv2/mobile/promos/', 200, { status: 'success' });

    const answer = await api.sendPromoCode(code);

    // Replies are scripted for neighbouring paths, yet no request may arrive at all; a refusal
    // that came only after sending would be seen here.
    expect(h.server.requests).toEqual([]);
    expect(answer.isFallback()).toBe(true);
    expect(h.notices.map((n) => n.message)).toEqual([
      'Sorry, an unknown error occured, please try again.',
    ]);
    expect(h.log.lines).toContain('The code value is a dot segment; the request was not sent.');
  });

  it('a filter with query characters is one encoded value', async () => {
    h.server.reply('GET', '/api/mobile/offers/', 200, { offers: [] });
    await api.getOffers('a&b=c d');
    // Unencoded, the "&" would end the filter after "a" and start a second parameter named "b".
    // Encoded, the service receives the full text as one filter.
    expect(h.server.requests[0].query).toBe('filter=a%26b%3Dc%20d');
  });
});

describe('answer decoding', () => {
  // The umlauts take two bytes in UTF-8 and the euro sign three, so decoding with a one-byte
  // charset would garble them. Latin-1 has no euro sign, which is why that row uses a shorter
  // text.
  const text = 'Bücher für 5 € — naïve';
  it.each([
    [
      'as UTF-8 when no charset is named',
      'application/json',
      Buffer.from(`{"message":"${text}"}`, 'utf8'),
      text,
    ],
    // Node's decoder knows Latin-1. The one Expo installs on Android knows only UTF-8, so
    // on the device this answer takes the failure path, like the made-up charset below.
    [
      'in the named charset',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"message":"Bücher"}', 'latin1'),
      'Bücher',
    ],
    [
      'with a quoted charset',
      'application/json; charset="utf-8"',
      Buffer.from(`{"message":"${text}"}`),
      text,
    ],
  ])('decodes the body %s', async (_, contentType, bytes, expected) => {
    h.server.reply('POST', '/apiv2/mobile/promos/redeem/X', 200, bytes, {
      'content-type': contentType,
    });
    // The message passes through decoding and JSON parsing to the result, so comparing it tests
    // the charset choice; in the last row the quotes around the name must be removed first.
    const answer = await api.sendPromoCode('X');
    expect(answer.message).toBe(expected);
  });

  it('a charset the platform decoder does not know takes the failure path', async () => {
    // The body is a plain "{}" that would parse under common charsets, so the failure can come
    // from nothing but the unknown charset name.
    h.server.reply('GET', '/api/payment/deposit/address/general', 200, Buffer.from('{}'), {
      'content-type': 'application/json; charset=x-made-up',
    });
    const answer = await api.getDepositAddress();
    expect(answer.isFallback()).toBe(true);
    expect(h.notices.map((n) => n.message)).toEqual([
      'Error generating deposit address, please try again.',
    ]);
  });
});

describe('timeout', () => {
  it('a hung request takes the failure path when the time is up', async () => {
    // A separate Api with a limit of 250 ms keeps the case short and leaves the shared instance
    // with its own limit.
    const quick = new Api(appServices(), { timeoutMs: 250 });
    h.server.hang('GET', '/api/ptc/ads');

    const ads = await quick.getPtcAds();

    expect(ads).toEqual([]);
    expect(h.notices.map((n) => n.message)).toEqual([
      'Error loading available ads, pull down to retry.',
    ]);
    h.server.hang('GET', '/api/mobile/user');
    const user = await quick.refreshUser('k');
    expect(user.isFallback()).toBe(true);
    // The user refresh logs its fixed label without the reason, so the time limit itself is
    // checked on the settings request below.
    expect(h.log.lines).toContain('Refresh User Error');

    h.server.hang('GET', '/apiv2/mobile/user/settings/');
    await quick.getUserSettings();
    // The limit is given in milliseconds and reported in seconds: 250 becomes 0.25.
    expect(h.log.lines).toContain(
      'GET /apiv2/mobile/user/settings/: no answer within 0.25 seconds.',
    );
  });
});

describe('recordEvent', () => {
  it('answers the SDK flag and logs it', async () => {
    h.platform.attribution.answer = true;
    expect(await api.recordEvent('af_login', { user_balance: 5 })).toBe(true);
    expect(h.platform.attribution.callsOf('logEvent')).toEqual([['af_login', { user_balance: 5 }]]);
    // Only the last two lines are compared, because building the Api and starting the SDK may have
    // logged lines before them.
    expect(h.log.lines.slice(-2)).toEqual(['AppsFlyer event logged.', 'Appsflyer event: true']);
  });

  it('answers nothing when the SDK call fails', async () => {
    h.platform.attribution.fail('logEvent');
    // A failed call answers undefined, which is different from the SDK answering false. The log
    // writes the missing answer as "null".
    expect(await api.recordEvent('af_login', {})).toBeUndefined();
    expect(h.log.lines.slice(-2)).toEqual(['AppsFlyer event failed .', 'Appsflyer event: null']);
  });

  it('answers false without calling an SDK that could not start', async () => {
    // The failure has to be set before the new Api is built, since the shared instance was made
    // while starting still worked. The result is then false, not the undefined of a failed call.
    h.platform.attribution.fail('init');
    const withoutSdk = new Api(appServices());
    expect(await withoutSdk.recordEvent('af_login', {})).toBe(false);
    expect(h.platform.attribution.callsOf('logEvent')).toEqual([]);
  });

  it('the SDK is created with the developer key and debug mode', () => {
    expect(api.attributionOptions.isDebug).toBe(true);
    // One inner list means the SDK was started once, and its single argument equals the options
    // the Api exposes.
    expect(h.platform.attribution.callsOf('init')).toEqual([[api.attributionOptions]]);
  });
});
