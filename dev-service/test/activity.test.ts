/*
 * Checks a running service over HTTP: the paged histories first, then the requests that move or
 * convert Coins. Both suites start a service and sign in once before their tests, and the tests
 * share that token and database. The history tests only read, so their order does not matter. In
 * the second suite it does: the refused withdrawals and the accepted one compare with the exact
 * seeded balance, so a test that credits or debits the account has to come after them, as the
 * promo test does.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  DEMO_ACCOUNT,
  DEMO_BALANCE,
  DEMO_CLAIM_COUNT,
  DEMO_CLICK_COUNT,
  DEMO_PAYMENT_COUNT,
  EXPIRED_PROMO_CODE,
  SEEDED_PROMO_CODE,
  SEEDED_PROMO_COINS,
  USED_UP_PROMO_CODE,
} from '../src/seed.js';
import {
  assertRecord,
  assertRefused,
  CLAIM_KINDS,
  CLICK_KINDS,
  ENVELOPE,
  historyQuery,
  NETWORK_OFFER_KINDS,
  PAYMENT_KINDS,
  startService,
  type Client,
  type Kind,
  WALLET_ADDRESSES,
} from './support.js';

/**
 * Values stay unknown because they come from parsed JSON; the tests convert them with String or
 * Number, or check their kind, before relying on them.
 */
type Row = Record<string, unknown>;
const PAGED: Record<string, Kind> = {
  ...ENVELOPE,
  data: 'list',
  current_page: 'int',
  last_page: 'int',
  total: 'int',
};

describe('histories', () => {
  let svc: Client;
  let token: string;
  before(async () => {
    svc = await startService();
    token = await svc.login();
  });
  after(() => svc.close());

  // Appends the query directly to the path, so the query must bring its own question mark. Status
  // and page shape are checked here, which lets callers read data and total straight away; the
  // body serves as the failure message so that a refusal shows its reason.
  const page = async (path: string, query: string): Promise<Row> => {
    const answer = await svc.get(path + query, token);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assertRecord(answer.body, PAGED, ['data', 'current_page', 'last_page', 'total'], path);
    return answer.body;
  };

  test('claims are paged by the query the app sends, with total and page numbers', async () => {
    // More than 45 claims at 20 a page means at least three pages, so the loop meets a first, a
    // middle and a last page.
    assert.ok(DEMO_CLAIM_COUNT > 45);
    const seen: unknown[] = [];
    const lastPage = Math.ceil(DEMO_CLAIM_COUNT / 20);
    for (let n = 1; n <= lastPage; n++) {
      const body = await page(
        '/api/claims/paginate',
        historyQuery(n, 20, 'created_at', 'desc', ''),
      );
      assert.deepEqual(
        [body.current_page, body.last_page, body.total],
        [n, lastPage, DEMO_CLAIM_COUNT],
      );
      const rows = body.data as Row[];
      // The last page holds what the full ones leave over: 46 claims would give three pages, the
      // last with 46 - 40 = 6 rows. An exact multiple such as 60 still works, as 60 - 40 gives a
      // full page of 20.
      assert.equal(rows.length, n < lastPage ? 20 : DEMO_CLAIM_COUNT - 20 * (lastPage - 1));
      rows.forEach((r) => assertRecord(r, CLAIM_KINDS, Object.keys(CLAIM_KINDS), 'claim'));
      seen.push(...rows.map((r) => r.id));
    }
    // The page lengths checked above add up to the total, so a row that appeared twice would have
    // pushed another out, and the set of ids would come out smaller than the count.
    assert.equal(new Set(seen).size, DEMO_CLAIM_COUNT, 'pages neither overlap nor skip rows');
    // A page number past the end is not an error: the helper insists on status 200, and the list
    // is simply empty.
    const beyond = await page(
      '/api/claims/paginate',
      historyQuery(lastPage + 1, 20, 'created_at', 'desc', ''),
    );
    assert.deepEqual(beyond.data, []);
  });

  // Each sort key the app's tables send, with how to read the sorted value from a row.
  const sorts: [string, string, (r: Row) => string | number][] = [
    ['/api/claims/paginate', 'type', (r) => String(r.type)],
    ['/api/claims/paginate', 'value', (r) => Number(String(r.nice_value).replace(/[^0-9-]/g, ''))],
    ['/api/claims/paginate', 'created_at', (r) => String(r.created_at)],
    ['/api/payments/paginate', 'action', (r) => String(r.nice_action).toLowerCase()],
    ['/api/payments/paginate', 'status', (r) => String(r.nice_status).toLowerCase()],
    ['/api/payments/paginate', 'value', (r) => Number(String(r.pending_value).split(' ')[0])],
    ['/api/payments/paginate', 'coins', (r) => Number(r.coins)],
    ['/api/payments/paginate', 'type', (r) => String(r.type)],
    ['/api/payments/paginate', 'created_at', (r) => String(r.created_at)],
    ['/api/userOfferClicks/paginate', 'network_offer_id', (r) => Number(r.network_offer_id)],
    ['/api/userOfferClicks/paginate', 'name', (r) => String((r.offer as Row | null)?.name ?? '')],
    ['/api/userOfferClicks/paginate', 'network', (r) => String(r.network)],
    ['/api/userOfferClicks/paginate', 'id', (r) => Number(r.id)],
    ['/api/userOfferClicks/paginate', 'source', (r) => String(r.source)],
    ['/api/userOfferClicks/paginate', 'created_at', (r) => String(r.created_at)],
  ];
  // Registers one test per table row. The reader function turns the displayed text back into the
  // value that was sorted: a pending value of "0.00008333 BTC" is cut at the space and compared as
  // the number 0.00008333, since text order would put 10 before 9.
  for (const [path, key, read] of sorts) {
    test(`${path} sorts by ${key} both ways`, async () => {
      for (const direction of ['asc', 'desc']) {
        const rows = (await page(path, historyQuery(1, 100, key, direction, 'all'))).data as Row[];
        const values = rows.map(read);
        // Sorts a copy, because sort works in place and would otherwise change the very list under
        // test. The comparison handles numbers and text alike. Only the values are compared, not
        // the ids, so rows with equal values may come in either order.
        const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
        assert.deepEqual(
          values,
          direction === 'asc' ? sorted : sorted.reverse(),
          `${key} ${direction}`,
        );
        // If all values were equal, both directions would look sorted whatever the service did.
        assert.ok(new Set(values).size > 1, 'the seed has different values to sort');
      }
    });
  }

  test('filters narrow the rows and the total, as the tables name them', async () => {
    // Gives the total the service reports and the distinct types among the rows it sent, so a
    // filter applied to the rows but not to the count is noticed.
    const claimTypes = async (filter: string): Promise<[number, Set<unknown>]> => {
      const body = await page(
        '/api/claims/paginate',
        historyQuery(1, 100, 'created_at', 'desc', filter),
      );
      return [Number(body.total), new Set((body.data as Row[]).map((r) => r.type))];
    };
    assert.deepEqual(await claimTypes('faucet'), [8, new Set(['faucet'])]);
    // One filter name can stand for several claim types. The sets must match exactly, so the seed
    // has to contain both an offer and a ptc claim.
    assert.deepEqual((await claimTypes('offers'))[1], new Set(['offer', 'ptc']));
    assert.equal((await claimTypes('all activity'))[0], DEMO_CLAIM_COUNT);
    assert.equal(
      (await claimTypes('All Activity'))[0],
      DEMO_CLAIM_COUNT,
      'filters ignore letter case',
    );

    const payments = async (filter: string): Promise<Row[]> =>
      (await page('/api/payments/paginate', historyQuery(1, 100, 'created_at', 'desc', filter)))
        .data as Row[];
    // The rows themselves are counted here, which works as long as the seeded payments fit on one
    // page of 100.
    assert.equal((await payments('all payments')).length, DEMO_PAYMENT_COUNT);
    assert.ok((await payments('pending')).every((p) => p.nice_status === 'Pending'));
    assert.ok((await payments('deposits')).every((p) => p.nice_action === 'Deposit'));
    assert.ok((await payments('cancelled')).length > 0);
  });

  test('payments and clicks answer their records, clicks with and without an offer', async () => {
    const payments = (
      await page('/api/payments/paginate', historyQuery(1, 50, 'created_at', 'desc', 'all'))
    ).data as Row[];
    payments.forEach((p) =>
      assertRecord(p, PAYMENT_KINDS, ['id', 'coins', 'nice_status', 'created_at'], 'payment'),
    );
    const clicks = await page(
      '/api/userOfferClicks/paginate',
      historyQuery(1, 50, 'created_at', 'desc', 'all offers'),
    );
    assert.equal(clicks.total, DEMO_CLICK_COUNT);
    const rows = clicks.data as Row[];
    rows.forEach((c) => assertRecord(c, CLICK_KINDS, ['id', 'network', 'source'], 'click'));
    const withOffer = rows.filter((c) => c.offer !== null);
    // Both bounds are strict so that the page must hold clicks with an offer and clicks whose
    // offer is null; otherwise one of the two cases would go untested.
    assert.ok(withOffer.length > 0 && withOffer.length < rows.length);
    withOffer.forEach((c) =>
      assertRecord(c.offer, NETWORK_OFFER_KINDS, Object.keys(NETWORK_OFFER_KINDS), 'click offer'),
    );
  });

  // Path, query and the text the refusal must contain. Each query has one bad value among good
  // ones, so the message shows which check answered. The claims table does have a description
  // column, yet sorting by it is refused: being a column is not enough to be a sort key. Likewise
  // "faucet" is a filter for claims but not for clicks.
  const badQueries: [string, string, RegExp][] = [
    [
      '/api/claims/paginate',
      historyQuery(1, 20, 'description', 'asc', 'all'),
      /cannot be sorted by "description"/,
    ],
    [
      '/api/claims/paginate',
      historyQuery(1, 20, 'value; DROP TABLE claims', 'asc', 'all'),
      /cannot be sorted/,
    ],
    ['/api/claims/paginate', historyQuery(1, 20, 'created_at', 'sideways', 'all'), /asc or desc/],
    ['/api/claims/paginate', historyQuery(0, 20, 'created_at', 'desc', 'all'), /page must be/],
    [
      '/api/claims/paginate',
      historyQuery(1, 500, 'created_at', 'desc', 'all'),
      /page size must be/,
    ],
    [
      '/api/payments/paginate',
      historyQuery(1, 20, 'created_at', 'desc', "pending' OR 1=1 --"),
      /Unknown filter/,
    ],
    [
      '/api/userOfferClicks/paginate',
      historyQuery(1, 20, 'created_at', 'desc', 'faucet'),
      /Unknown filter/,
    ],
  ];
  test('unknown sort keys, directions, filters and page values are refused', async () => {
    for (const [path, query, message] of badQueries) {
      assertRefused(await svc.get(path + query, token), 400, message);
    }
    // Asks the database directly instead of the API. Had the sort key with the DROP TABLE text
    // been executed, preparing this statement would throw because the table is gone.
    const count = svc.server.db.prepare('SELECT COUNT(*) AS n FROM claims').get() as { n: number };
    assert.ok(count.n >= DEMO_CLAIM_COUNT, 'the claims table is intact');
  });
});

describe('withdrawals, deposits, rates and promo codes', () => {
  let svc: Client;
  let token: string;
  before(async () => {
    svc = await startService();
    token = await svc.login();
  });
  after(() => svc.close());

  const balance = (): Promise<number> => svc.balance(token);
  /** A withdrawal to a valid address of its currency unless `fields` name another. */
  const withdraw = (fields: Record<string, unknown>): ReturnType<Client['post']> => {
    const type = (fields.type ?? 'doge') as string;
    // A currency without a test address, such as "eth", falls back to the DOGE address. The
    // request then still carries a usable address, and the refusal is about the currency.
    const address = Object.hasOwn(WALLET_ADDRESSES, type)
      ? WALLET_ADDRESSES[type as keyof typeof WALLET_ADDRESSES]
      : WALLET_ADDRESSES.doge;
    // The given fields are spread last, so they replace the defaults: { amount: 29_999 } changes
    // the amount and leaves currency, password and address acceptable.
    return svc.post(
      '/apiv2/withdraw',
      { amount: 30_000, type, password: DEMO_ACCOUNT.password, address, ...fields },
      token,
    );
  };

  // What differs from an acceptable withdrawal, and the reason expected back. Amounts one below
  // the minimum pin the limit exactly. The address rows use amounts that meet the minimum, so the
  // amount cannot be what is refused. The mistyped DOGE address keeps its length and beginning, so
  // checking the shape alone would let it through. The text "30000" must not be converted to a
  // number.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    [
      '29,999 Coins to DOGE',
      { amount: 29_999 },
      /minimum withdrawal to a DOGE wallet is 30,000 Coins/,
    ],
    ['29,999 Coins to LTC', { amount: 29_999, type: 'ltc' }, /LTC wallet is 30,000/],
    ['29,999 Coins to DASH', { amount: 29_999, type: 'dash' }, /DASH wallet is 30,000/],
    ['49,999 Coins to Bitcoin', { amount: 49_999, type: 'btc' }, /Bitcoin wallet is 50,000 Coins/],
    ['more than the balance', { amount: DEMO_BALANCE + 1 }, /not have enough Coins/],
    ['the wrong password', { password: 'wrong-password' }, /password is not correct/],
    ['an unknown currency', { type: 'eth' }, /choose a currency/],
    ['an empty address', { address: '  ' }, /valid wallet address/],
    // Each of these would lose the Coins: the address cannot receive the currency.
    ['30,000 Coins to "not-a-wallet!!"', { address: 'not-a-wallet!!' }, /cannot receive DOGE/],
    [
      '30,000 Coins to a script tag',
      { address: '<script>alert(1)</script>' },
      /cannot receive DOGE/,
    ],
    [
      '30,000 Coins to a mistyped DOGE address',
      { address: WALLET_ADDRESSES.doge.slice(0, -1) + 'Y' },
      /cannot receive DOGE/,
    ],
    [
      '30,000 Coins to a Bitcoin address as LTC',
      { type: 'ltc', address: WALLET_ADDRESSES.btc },
      /cannot receive LTC/,
    ],
    [
      '50,000 Coins to a testnet Bitcoin address',
      {
        amount: 50_000,
        type: 'btc',
        address: 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7',
      },
      /cannot receive Bitcoin/,
    ],
    ['an amount that is text', { amount: '30000' }, /"amount" must be a whole number/],
  ];
  for (const [name, fields, message] of refusals) {
    test(`a withdrawal of ${name} is refused and debits nothing`, async () => {
      assertRefused(await withdraw(fields), 400, message);
      // Read back with a new request after each refusal, so a wrong debit fails in the row that
      // caused it.
      assert.equal(await balance(), DEMO_BALANCE);
    });
  }

  test('an accepted withdrawal debits the balance and writes a pending payment', async () => {
    // 50,000 is exactly the Bitcoin minimum, the accepted side of the limit whose other side is
    // the refused 49,999.
    const answer = await withdraw({
      amount: 50_000,
      type: 'btc',
      address: WALLET_ADDRESSES.btc,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assertRecord(answer.body, { ...ENVELOPE, result: 'object', auth_method: 'text' }, [
      'message',
      'result',
    ]);
    assert.match(String(answer.body.message), /50,000 Coins to your Bitcoin wallet/);
    assertRecord(answer.body.result, PAYMENT_KINDS, ['id', 'coins'], 'payment');
    const payment = answer.body.result as Row;
    assert.deepEqual(
      [payment.coins, payment.nice_status, payment.receiving_address],
      [50_000, 'Pending', WALLET_ADDRESSES.btc],
    );
    // At the demo prices 10,000 Coins are 1 USD and a Bitcoin is 60,000 USD, so 50,000 Coins are 5
    // USD, and 5 / 60,000 is 0.00008333 to eight decimals.
    assert.equal(payment.pending_value, '0.00008333 BTC');
    assert.equal(await balance(), DEMO_BALANCE - 50_000);
    // Sorting by id downwards with a page size of 1 fetches just the latest payment, and the
    // filter shows that it is listed as pending.
    const newest = (
      await svc.get(`/api/payments/paginate${historyQuery(1, 1, 'id', 'desc', 'pending')}`, token)
    ).body;
    assert.equal((newest.data as Row[])[0].id, payment.id);
  });

  test('the deposit address is made once and then kept', async () => {
    const first = await svc.get('/api/payment/deposit/address/general', token);
    assertRecord(first.body, { ...ENVELOPE, result: 'object' }, ['result']);
    assertRecord(
      first.body.result,
      { id: 'int', user_id: 'int', type: 'text', hash: 'text', status: 'text', created_at: 'text' },
      ['id', 'user_id', 'hash'],
      'address',
    );
    const again = await svc.get('/api/payment/deposit/address/general', token);
    assert.equal((again.body.result as Row).hash, (first.body.result as Row).hash);
    // The prefix tb1 marks an address of Bitcoin's test network, the kind that withdrawals refuse.
    // With the 38 characters after "tb1q" it is 42 long.
    assert.match(String((first.body.result as Row).hash), /^tb1q[a-z0-9]{38}$/);
  });

  test('rates convert with the fixed demo prices, without signing in', async () => {
    // The DOGE row works out as 30,000 Coins = 3 USD = 25 DOGE, so 0.12 USD each. Zero Coins
    // convert to zero instead of being refused, and the currency may be written in capitals.
    const cases: [number, string, number, number][] = [
      // coins, currency, converted, usd
      [125_000, 'btc', 0.00020833, 12.5],
      [30_000, 'doge', 25, 3],
      [0, 'ltc', 0, 0],
      [80_000, 'USD', 8, 8],
    ];
    for (const [coins, currency, converted, usd] of cases) {
      const res = await fetch(`${svc.server.url}/api/rates/${coins}/coins/${currency}`);
      const body = (await res.json()) as Row;
      assertRecord(body, { ...ENVELOPE, result: 'object' }, ['result']);
      const rate = body.result as Row;
      assertRecord(
        rate,
        {
          original_amount: 'int',
          converted_amount: 'double',
          usd_amount: 'double',
          rate: 'double',
        },
        ['original_amount', 'converted_amount', 'usd_amount', 'rate'],
      );
      // The strict comparison allows no tolerance, so the service has to round: 12.5 / 60,000 must
      // arrive as 0.00020833, not with further digits.
      assert.deepEqual(
        [rate.original_amount, rate.converted_amount, rate.usd_amount],
        [coins, converted, usd],
      );
    }
    // Sent without a token as well, so the 400 concerns the value in the path. A fraction of a
    // Coin is refused, not rounded.
    assertRefused(await svc.get('/api/rates/12.5/coins/btc'), 400, /whole number/);
    assertRefused(await svc.get('/api/rates/100/coins/gold'), 400, /Cannot convert/);
  });

  test('a promo code credits once per user; used-up, expired and unknown codes are refused', async () => {
    // Read instead of assumed, since the accepted withdrawal has already lowered the balance.
    const start = await balance();
    // The code goes out in lower case here and as seeded in the second attempt, which must still
    // count as already redeemed: letter case makes no second code.
    const first = await svc.post(
      `/apiv2/mobile/promos/redeem/${SEEDED_PROMO_CODE.toLowerCase()}`,
      undefined,
      token,
    );
    assert.equal(first.status, 200);
    assertRecord(first.body, ENVELOPE, ['message', 'status']);
    assert.equal(first.body.status, 'success');
    assert.match(String(first.body.message), /500 Coins/);
    assert.equal(await balance(), start + SEEDED_PROMO_COINS);
    assertRefused(
      await svc.post(`/apiv2/mobile/promos/redeem/${SEEDED_PROMO_CODE}`, undefined, token),
      400,
      /already redeemed/,
    );
    assert.equal(await balance(), start + SEEDED_PROMO_COINS);
    // The seed allows this code one redemption, and the admin account has used it. This user never
    // did, so the refusal has to come from the overall limit, not from the once-per-user rule.
    assertRefused(
      await svc.post(`/apiv2/mobile/promos/redeem/${USED_UP_PROMO_CODE}`, undefined, token),
      400,
      /fully redeemed/,
    );
    // Seeded without a redemption limit and with an expiry 400 days before seeding, so the date is
    // what rules it out.
    assertRefused(
      await svc.post(`/apiv2/mobile/promos/redeem/${EXPIRED_PROMO_CODE}`, undefined, token),
      400,
      /expired/,
    );
    assertRefused(
      await svc.post('/apiv2/mobile/promos/redeem/NOSUCHCODE', undefined, token),
      404,
      /does not exist/,
    );
    const claims = (
      await svc.get(
        `/api/claims/paginate${historyQuery(1, 100, 'created_at', 'desc', 'bonuses')}`,
        token,
      )
    ).body;
    const promoClaims = (claims.data as Row[]).filter((c) => c.type === 'promo');
    // The one success wrote a single claim and the refused attempts wrote none. The admin's seeded
    // promo claim must not appear either, because the history belongs to the signed-in user.
    assert.equal(promoClaims.length, 1);
  });
});
