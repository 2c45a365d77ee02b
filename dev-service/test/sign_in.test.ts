import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNT } from '../src/seed.js';
import { DEFAULT_SIGN_IN_LIMIT } from '../src/sign_in_limit.js';
import { assertRefused, rawRequest, startService, type Client } from './support.js';

const LOGIN = '/apiv2/mobile/user/login/';
const REGISTER = '/apiv2/mobile/user/register/';

/**
 * Sorts a copy, so the caller's array keeps its order. Nine samples give index 4, the true middle;
 * an even count gives the upper of the two middle values, and an empty array gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

describe('sign-in timing', () => {
  let svc: Client;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  test('an unknown e-mail takes about as long to refuse as a wrong password', async () => {
    // The measured time includes the checks in assertRefused, which weigh equally on both sides.
    // The 18 attempts of this test come from one client, so the default limit must leave room for
    // 18 a minute, or a 429 arrives where 401 is expected.
    const timed = async (email: string): Promise<number> => {
      const started = performance.now();
      assertRefused(
        await svc.post(LOGIN, { email, password: 'not-the-password' }),
        401,
        /e-mail address or password is not correct/,
      );
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so a slow moment of the machine weighs on both sides alike.
    for (let i = 0; i < 9; i++) {
      known.push(await timed(DEMO_ACCOUNT.email));
      unknown.push(await timed(`nobody-${i}@tallyvex.test`));
    }
    // Without the key derivation an unknown e-mail answers some thirty times faster; with it the
    // two medians are close. Half is a wide margin for a busy machine.
    assert.ok(
      median(unknown) >= median(known) * 0.5,
      `unknown e-mail ${median(unknown).toFixed(1)} ms, wrong password ${median(known).toFixed(1)} ms`,
    );
  });
});

describe('sign-in rate limit', () => {
  // A malformed address is answered with 400, yet it still counts towards the budget, so the limit
  // can be filled quickly.
  const badLogin = { email: 'not-an-address', password: 'x' };
  const badRegistration = { email: 'not-an-address', password: 'x', username: 'x' };

  for (const [label, limit, expected] of [
    ['the default', undefined, DEFAULT_SIGN_IN_LIMIT],
    ['a configured limit', 5, 5],
  ] as const) {
    test(`${label}: logins and registrations of one client share ${expected} a minute, then 429`, async () => {
      const svc = await startService(limit === undefined ? {} : { loginRateLimit: limit });
      try {
        const port = svc.server.port;
        // With a limit of 5, requests 0, 2 and 4 are logins and 1 and 3 are registrations.
        // Separate budgets per route would still have room after that, and the checks below would
        // see 400 instead of 429.
        const within = await Promise.all(
          Array.from({ length: expected }, (_, i) =>
            i % 2 === 0
              ? rawRequest(port, { path: LOGIN, body: badLogin })
              : rawRequest(port, { path: REGISTER, body: badRegistration }),
          ),
        );
        assert.deepEqual(new Set(within.map((a) => a.status)), new Set([400]));
        for (const path of [LOGIN, REGISTER]) {
          const over = await rawRequest(port, { path, body: badLogin });
          assertRefused(over, 429, /^Too many sign-in attempts\. Please wait a minute/);
          // A missing header becomes NaN, which is not above 0, so this fails for an absent value
          // too.
          assert.ok(Number(over.headers['retry-after']) > 0, 'says when to retry');
        }
        // Another client still has its whole budget, and other routes are not limited.
        const other = await rawRequest(port, {
          path: LOGIN,
          body: badLogin,
          localAddress: '127.0.0.2',
        });
        assert.equal(other.status, 400);
        assert.equal((await svc.get('/healthz')).status, 200);
      } finally {
        await svc.close();
      }
    });
  }

  test('0 turns the limit off', async () => {
    const svc = await startService({ loginRateLimit: 0 });
    try {
      // Going 20 past the default shows that 0 is not mistaken for "not set", which would bring
      // 429s.
      const answers = await Promise.all(
        Array.from({ length: DEFAULT_SIGN_IN_LIMIT + 20 }, () =>
          rawRequest(svc.server.port, { path: LOGIN, body: badLogin }),
        ),
      );
      assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([400]));
    } finally {
      await svc.close();
    }
  });

  test('a limit that is not a whole number of 0 or more is refused at start', async () => {
    // NaN compares false with everything, so a bare "less than 0" check would let it through.
    for (const loginRateLimit of [-1, 1.5, Number.NaN]) {
      await assert.rejects(startService({ loginRateLimit }), /sign-in rate limit/);
    }
  });

  test("a burst of bad logins from one client does not hold up another client's login", async () => {
    const svc = await startService({ loginRateLimit: 10 });
    try {
      const port = svc.server.port;
      // Well-formed, so each one within the budget derives a password key.
      const burst = Array.from({ length: 300 }, (_, i) =>
        rawRequest(port, {
          path: LOGIN,
          body: { email: `probe-${i}@tallyvex.test`, password: 'guess-1234' },
          localAddress: '127.0.0.2',
        }),
      );
      const started = performance.now();
      const real = await rawRequest(port, {
        path: LOGIN,
        body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
      });
      const took = performance.now() - started;
      // Collected only after the real login has been timed, so waiting for the burst does not
      // count towards it.
      const statuses = (await Promise.all(burst)).map((a) => a.status);
      assert.equal(real.status, 200);
      assert.equal(statuses.filter((s) => s === 401).length, 10);
      assert.equal(statuses.filter((s) => s === 429).length, 290);
      // Unlimited, the 300 key derivations queue ahead of it for several seconds.
      assert.ok(took < 2_000, `the real login took ${took.toFixed(0)} ms`);
    } finally {
      await svc.close();
    }
  });
});
