import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNT } from '../src/seed.js';
import { assertRefused, startService, type Client } from './support.js';

const LOGIN = '/apiv2/mobile/user/login/';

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
