/*
 * Drives withdrawals, the conversion rate and promo codes through the app's API client and
 * compares the balance before and after each money request. The tests share one signed-in suite,
 * so the account's state carries over from one to the next. Balances and totals are therefore
 * measured against a reading taken at the start of a test, not against fixed figures. Each answer
 * is also matched with the notice it raised, and reading the notices empties them for the next
 * check.
 */
import { PaymentRequest } from '../../src/core/models/activity';
import { expectNothingSecretLogged, LOCAL, localTest, seedOf, contractSuite } from './contract_app';

// Withdrawals, conversion rates and promo codes: the requests that move Coins. Those that
// change a balance run against the local service only.

const suite = contractSuite({ signIn: true });

/** A main-network wallet address of each currency. */
const WALLETS: Record<string, string> = {
  btc: 'bc1qqv8pjfp08fz4qkmxw97g0y5a4zemajw5svc07p',
  doge: 'DFJYKWbvwMLX9VhEeLVHnECoYKMpnMUpdX',
  ltc: 'LVPQ3Ty7ibgHsJCo5tV2WV6xsPzoWGSMHV',
  dash: 'XkrHcWKBbeepmS7Dmdox5zizVXDDUR3Gt4',
};
const DOGE_WALLET = WALLETS.doge;

const balance = async (): Promise<number> => (await suite.app.currentUser()).balance as number;

describe('withdrawals', () => {
  localTest('an accepted withdrawal debits the balance and heads the payments', async () => {
    const before = await balance();
    // Taken before the request so that the later total can be expected to be exactly one higher,
    // whatever payments the account already has.
    const pendingBefore = await suite.app.api.getUserPayments(
      'pending',
      1,
      20,
      'created_at',
      'desc',
    );
    const rate = await suite.app.api.getConversionRate(30_000, 'doge');
    // A fallback record has its fields absent and still returns false from failed(), so the next
    // check alone would also pass when the service gave no usable answer.
    expect(rate.isFallback()).toBe(false);
    expect(rate.failed()).toBe(false);
    expect(rate.result).toMatchObject({ originalAmount: 30_000 });
    // The rate is text with exactly eight decimals: "1.25000000" matches, "1.25" does not.
    expect(rate.result?.getRate()).toMatch(/^\d+\.\d{8}$/);

    // 30,000 is the smallest DOGE amount accepted, since 29,999 is refused below; the account must
    // hold at least that much.
    const request = PaymentRequest.create({
      amount: 30_000,
      type: 'doge',
      password: suite.target.account.password,
      address: DOGE_WALLET,
    });
    const answer = await suite.app.api.sendWithdrawRequest(request);
    expect(answer.isFallback()).toBe(false);
    expect(answer.failed()).toBe(false);
    expect(answer.authMethod).toEqual(expect.any(String));
    expect(answer.result).toMatchObject({
      id: expect.any(Number),
      coins: 30_000,
      type: 'doge',
      niceStatus: 'Pending',
      receivingAddress: DOGE_WALLET,
    });
    expect(suite.app.takeNotices()).toEqual([['success', answer.message]]);
    expect(answer.message).toMatch(/30,000/);
    expect(await balance()).toBe(before - 30_000);

    const pending = await suite.app.api.getUserPayments('pending', 1, 20, 'created_at', 'desc');
    expect(pending.total).toBe((pendingBefore.total as number) + 1);
    // Sorting by creation time, newest first, puts the new payment at index 0.
    expect(pending.data?.[0]).toMatchObject({ id: answer.result?.id, coins: 30_000 });
    expectNothingSecretLogged(suite.app.log, [suite.target.account.password]);
  });

  // Each row gives a function because the balance is known only once the test runs. Amounts sit
  // one Coin past the limit: with a balance of 70,000, the third row asks for 70,001.
  localTest.each<[string, (balance: number) => Partial<PaymentRequest>, RegExp]>([
    ['below the Bitcoin minimum', () => ({ amount: 49_999, type: 'btc' }), /minimum/i],
    ['below the DOGE minimum', () => ({ amount: 29_999, type: 'doge' }), /minimum/i],
    ['above the balance', (coins) => ({ amount: coins + 1, type: 'ltc' }), /enough/i],
    ['with a wrong password', () => ({ password: 'not-the-password' }), /password/i],
    [
      'to a mistyped address',
      () => ({ address: WALLETS.dash.slice(0, -1) + 'Y' }),
      /address|wallet/i,
    ],
  ])('refused %s, with the service message', async (_, change, message) => {
    const before = await balance();
    const changed = change(before);
    // The defaults form a valid Dash request, and the spread comes last so that a row breaks just
    // one thing. A changed type also picks its own wallet: 'btc' brings the btc address. The
    // mistyped row overrides the address itself, its final 4 becoming Y.
    const request = PaymentRequest.create({
      amount: 30_000,
      type: 'dash',
      password: suite.target.account.password,
      address: WALLETS[changed.type ?? 'dash'],
      ...changed,
    });
    const answer = await suite.app.api.sendWithdrawRequest(request);
    expect(answer.isFallback()).toBe(false);
    expect(answer.failed()).toBe(true);
    expect(answer.message).toMatch(message);
    expect(answer.result).toBeUndefined();
    expect(suite.app.takeNotices()).toEqual([['error', answer.message]]);
    expect(await balance()).toBe(before);
  });
});

describe('promo codes', () => {
  localTest('a code credits once; the second redemption is refused', async () => {
    const { SEEDED_PROMO_CODE, SEEDED_PROMO_COINS } = seedOf(suite.target);
    const before = await balance();
    const redeemed = await suite.app.api.sendPromoCode(SEEDED_PROMO_CODE);
    expect(redeemed.isFallback()).toBe(false);
    expect(redeemed.failed()).toBe(false);
    expect(suite.app.takeNotices()).toEqual([['success', redeemed.message]]);
    expect(await balance()).toBe(before + SEEDED_PROMO_COINS);
    const claims = await suite.app.api.getUserClaims('bonuses', 1, 20, 'created_at', 'desc');
    expect(claims.data?.[0]).toMatchObject({
      type: 'promo',
      niceValue: `+${SEEDED_PROMO_COINS} Coins`,
    });

    // The same account sends the same code again, so the balance must stay at one credit.
    const again = await suite.app.api.sendPromoCode(SEEDED_PROMO_CODE);
    expect(again.failed()).toBe(true);
    expect(again.message).toMatch(/already/i);
    expect(suite.app.takeNotices()).toEqual([['error', again.message]]);
    expect(await balance()).toBe(before + SEEDED_PROMO_COINS);
  });

  // Codes are wrapped in functions so that the seed is read inside the running test, not while
  // this table is built.
  test.each<[string, () => string]>([
    ['an unknown code', () => 'NO-SUCH-CODE-7Q'],
    // Elsewhere the seeded codes are unknown; only the unknown code is asked about.
    ...(LOCAL
      ? ([
          ['a used-up code', () => seedOf(suite.target).USED_UP_PROMO_CODE],
          ['an expired code', () => seedOf(suite.target).EXPIRED_PROMO_CODE],
        ] as [string, () => string][])
      : []),
  ])('%s is refused with the service message', async (_, code) => {
    const before = await balance();
    const answer = await suite.app.api.sendPromoCode(code());
    expect(answer.isFallback()).toBe(false);
    expect(answer.failed()).toBe(true);
    expect(answer.message).toEqual(expect.any(String));
    expect(suite.app.takeNotices()).toEqual([['error', answer.message]]);
    expect(await balance()).toBe(before);
  });
});
