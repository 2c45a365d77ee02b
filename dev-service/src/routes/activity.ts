/*
 * Serves a user's Coin history and the actions that change it: paged lists of claims, payments and
 * offer clicks, withdrawals, a Bitcoin deposit address and promo codes, plus a conversion of Coins
 * to other currencies. The three lists share one query builder, driven by a table of permitted SQL
 * pieces per list, so request text selects SQL but is not pasted into it. Withdrawals and promo
 * codes check their input first, then change the balance and write the matching record in one
 * transaction. Those records are what the lists later show.
 */
import type { FastifyRequest } from 'fastify';
import { success, type Context } from '../context.js';
import { sqlTime } from '../db.js';
import { ApiError, bodyObject, intField, queryText, textField } from '../input.js';
import {
  coinRate,
  coinsTo,
  coinsToUsd,
  CURRENCY_NAMES,
  isCurrency,
  isWithdrawalCurrency,
  nice,
  WITHDRAWAL_CURRENCIES,
  WITHDRAWAL_MINIMUM,
} from '../money.js';
import {
  claimJson,
  clickJson,
  depositAddressJson,
  paymentJson,
  type ClaimRow,
  type ClickRow,
  type DepositAddressRow,
  type PaymentRow,
  type UserRow,
} from '../records.js';
import { randomText, verifyPassword } from '../security.js';
import { isValidWalletAddress } from '../../../src/core/wallet_address.js';

/**
 * A larger page size is refused with HTTP 400, not cut down to this limit.
 */
const MAX_PAGE_SIZE = 100;

/** A condition on the history's rows, with its parameters. */
type Condition = { sql: string; params: unknown[] };

/**
 * Describes one list to pageOf. Its strings go straight into the SQL, so they must be constants
 * from the code, not request text. `sorts` needs a `created_at` key and `filters` an `all` key,
 * because pageOf falls back to these when the request names none.
 */
interface History<Row> {
  /** FROM and JOIN clauses; the user's id is the first parameter of `userColumn = ?`. */
  from: string;
  /**
   * Must cover what `toJson` reads: rows are cast to `Row` without a check, so a column left out
   * here shows up as undefined at run time.
   */
  columns: string;
  userColumn: string;
  /**
   * Must be unique per row, since it settles the order of rows whose sort values are equal.
   */
  idColumn: string;
  /** Sort keys the tables send, mapped to SQL expressions. Nothing else is ever put into ORDER BY. */
  sorts: Record<string, string>;
  /** Filter values the tables send (lower case), mapped to conditions. */
  filters: Record<string, Condition>;
  toJson(row: Row, origin: string): unknown;
}

/**
 * A condition that holds for each row, so the WHERE clause keeps one form with or without a
 * filter: `user_id = ? AND (1 = 1)`.
 */
const ALL: Condition = { sql: '1 = 1', params: [] };

/**
 * The filter names group several stored types: a confirmed ad view is stored as `ptc` and is
 * listed under "offers", a redeemed promo code is stored as `promo` and is listed under "bonuses".
 * A new claim type needs an entry here, or it shows only in the unfiltered list.
 */
const CLAIMS: History<ClaimRow> = {
  from: 'claims',
  columns: 'id, type, value, description, created_at',
  userColumn: 'user_id',
  idColumn: 'id',
  sorts: { type: 'type', value: 'value', created_at: 'created_at', id: 'id' },
  filters: {
    all: ALL,
    'all activity': ALL,
    faucet: { sql: 'type = ?', params: ['faucet'] },
    offers: { sql: 'type IN (?, ?)', params: ['offer', 'ptc'] },
    deposits: { sql: 'type = ?', params: ['deposit'] },
    interest: { sql: 'type = ?', params: ['interest'] },
    bonuses: { sql: 'type IN (?, ?)', params: ['bonus', 'promo'] },
    referrals: { sql: 'type = ?', params: ['referral'] },
    adjustments: { sql: 'type = ?', params: ['adjustment'] },
  },
  toJson: (row) => claimJson(row),
};

/**
 * Filters test either the action or the status, one per request. A new withdrawal is stored as
 * `withdrawal` and `pending`, so it is found under both of those names.
 */
const PAYMENTS: History<PaymentRow> = {
  from: 'payments',
  columns: '*',
  userColumn: 'user_id',
  idColumn: 'id',
  sorts: {
    action: 'action',
    status: 'status',
    value: 'value',
    coins: 'coins',
    type: 'type',
    created_at: 'created_at',
    id: 'id',
  },
  filters: {
    all: ALL,
    'all payments': ALL,
    deposits: { sql: 'action = ?', params: ['deposit'] },
    withdrawals: { sql: 'action = ?', params: ['withdrawal'] },
    pending: { sql: 'status = ?', params: ['pending'] },
    confirmed: { sql: 'status = ?', params: ['confirmed'] },
    cancelled: { sql: 'status = ?', params: ['cancelled'] },
  },
  toJson: (row, origin) => paymentJson(row, origin),
};

/**
 * The LEFT JOIN keeps clicks whose offer row no longer matches; their `offer_` columns from `o`
 * are then null and `offer_found` is 0. Column names carry a table prefix because both tables have
 * an `id` and a `network`.
 */
const CLICKS: History<ClickRow & { offer_coins: number | null }> = {
  from: 'offer_clicks c LEFT JOIN offers o ON o.id = c.offer_id',
  columns: `c.id, c.offer_id, c.network_offer_id, c.network, c.source, c.created_at,
    o.network AS offer_network, o.name AS offer_name, o.nice_payout AS offer_nice_payout,
    o.coins AS offer_coins, o.network_logo_bw AS offer_network_logo_bw,
    (o.id IS NOT NULL) AS offer_found`,
  userColumn: 'c.user_id',
  idColumn: 'c.id',
  sorts: {
    network_offer_id: 'c.network_offer_id',
    name: 'o.name',
    network: 'c.network',
    id: 'c.id',
    source: 'c.source',
    created_at: 'c.created_at',
  },
  filters: { all: ALL, 'all offers': ALL },
  // The offer's stored payout text wins; without it the text is made from the coin count. When
  // that is null too, as for a click without an offer, the payout stays null. The override must
  // follow the spread, or the row's own value would replace it.
  toJson: (row) =>
    clickJson({
      ...row,
      offer_nice_payout:
        row.offer_nice_payout ?? (row.offer_coins === null ? null : nice(row.offer_coins)),
    }),
};

/**
 * Reads an optional number from the query. Missing, empty and the literal text "null" give the
 * fallback; anything else must be valid, so a bad value is an error and not silently the default.
 */
function wholeNumber(
  text: string | undefined,
  fallback: number,
  name: string,
  max: number,
): number {
  if (text === undefined || text === '' || text === 'null') return fallback;
  // The pattern admits digits only, which rules out "-1", "1.5" and "1e3" before Number sees them.
  // "0" passes the pattern but fails the lower bound; "007" is accepted as 7.
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new ApiError(400, `The ${name} must be a whole number from 1 to ${max}.`);
  }
  return Number(text);
}

/**
 * Turns the query into one page of a user's rows. Page, sort and filter are all checked before the
 * first SELECT, and the user's id is part of the WHERE clause, which keeps other users' rows out.
 */
function pageOf<Row>(
  ctx: Context,
  req: FastifyRequest,
  user: UserRow,
  history: History<Row>,
): unknown {
  const q = req.query;
  const page = wholeNumber(
    queryText(q, 'pager[page]') ?? queryText(q, 'page'),
    1,
    'page',
    1_000_000,
  );
  const size = wholeNumber(queryText(q, 'pager[size]'), 20, 'page size', MAX_PAGE_SIZE);
  const sortName = queryText(q, 'sort[name]');
  const sortKey =
    sortName === undefined || sortName === '' || sortName === 'null' ? 'created_at' : sortName;
  // The own-property test matters because a plain object also inherits names such as
  // "constructor", which a bare lookup would find and put into the SQL.
  const sortSql = Object.prototype.hasOwnProperty.call(history.sorts, sortKey)
    ? history.sorts[sortKey]
    : undefined;
  if (sortSql === undefined)
    throw new ApiError(400, `This history cannot be sorted by "${sortKey}".`);
  const sortType = (queryText(q, 'sort[type]') ?? 'desc').toLowerCase();
  if (sortType !== 'asc' && sortType !== 'desc' && sortType !== 'null') {
    throw new ApiError(400, 'The sort direction must be asc or desc.');
  }
  // "null" passes the check above and sorts like a missing direction, newest or largest first.
  const direction = sortType === 'asc' ? 'ASC' : 'DESC';
  const filterText = (queryText(q, 'filter') ?? '').trim().toLowerCase();
  const filterKey = filterText === '' || filterText === 'null' ? 'all' : filterText;
  const filter = Object.prototype.hasOwnProperty.call(history.filters, filterKey)
    ? history.filters[filterKey]
    : undefined;
  if (filter === undefined) throw new ApiError(400, `Unknown filter "${filterKey}".`);

  // The brackets keep a filter from loosening the user condition, should one ever contain an OR.
  const where = `${history.userColumn} = ? AND (${filter.sql})`;
  // The order must follow the placeholders: user id, filter values, then LIMIT and OFFSET. For
  // "offers", page 3 of 20, the list binds the id, 'offer', 'ptc', 20 and 40.
  const params = [user.id, ...filter.params];
  // Counted with the same WHERE as the rows, so the total belongs to the filtered list. A page
  // past the end yields empty data, not an error. With 41 matches and size 20 the last page is 3;
  // with none it is still 1.
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM ${history.from} WHERE ${where}`)
    .get(...params) as {
    total: number;
  };
  // The id breaks ties, so rows with equal sort values keep one order across pages.
  const rows = ctx.db
    .prepare(
      `SELECT ${history.columns} FROM ${history.from} WHERE ${where}
       ORDER BY ${sortSql} ${direction}, ${history.idColumn} ${direction} LIMIT ? OFFSET ?`,
    )
    .all(...params, size, (page - 1) * size) as Row[];
  const origin = ctx.origin(req);
  return success({
    data: rows.map((row) => history.toJson(row, origin)),
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / size)),
    total,
  });
}

/**
 * The 32 characters of Bech32 text, which leaves out 1, b, i and o.
 */
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

export function registerActivityRoutes(ctx: Context): void {
  const { app, db } = ctx;

  app.get('/api/claims/paginate', async (req) => pageOf(ctx, req, ctx.auth(req), CLAIMS));
  app.get('/api/userOfferClicks/paginate', async (req) => pageOf(ctx, req, ctx.auth(req), CLICKS));
  app.get('/api/payments/paginate', async (req) => pageOf(ctx, req, ctx.auth(req), PAYMENTS));

  app.post('/apiv2/withdraw', async (req) => {
    const user = ctx.auth(req) as UserRow & { password_hash: string };
    const body = bodyObject(req.body);
    const amount = intField(body, 'amount');
    const type = (textField(body, 'type') ?? '').trim().toLowerCase();
    const password = textField(body, 'password') ?? '';
    const address = (textField(body, 'address') ?? '').trim();
    // Must come before the address and minimum checks: it narrows `type` to a key that
    // CURRENCY_NAMES and WITHDRAWAL_MINIMUM can be indexed with.
    if (!isWithdrawalCurrency(type)) {
      throw new ApiError(
        400,
        `Please choose a currency to withdraw to: ${WITHDRAWAL_CURRENCIES.join(', ')}.`,
      );
    }
    if (address === '' || address.length > 100 || /\s/.test(address)) {
      throw new ApiError(400, 'Please enter a valid wallet address.');
    }
    // Coins sent to a mistyped address are lost: the same rules as the app's form.
    if (!isValidWalletAddress(type, address)) {
      throw new ApiError(
        400,
        `That address cannot receive ${CURRENCY_NAMES[type]}: check it against your ${CURRENCY_NAMES[type]} wallet and try again. No Coins were taken.`,
      );
    }
    if (amount === null || amount <= 0)
      throw new ApiError(400, 'Please enter the number of Coins to withdraw.');
    const minimum = WITHDRAWAL_MINIMUM[type];
    if (amount < minimum) {
      throw new ApiError(
        400,
        `The minimum withdrawal to a ${CURRENCY_NAMES[type]} wallet is ${nice(minimum)} Coins.`,
      );
    }
    // Uses the balance read during authentication, so it gives an early, helpful message; the
    // conditional UPDATE below is what guarantees the balance.
    if (amount > user.balance) {
      throw new ApiError(
        400,
        `You do not have enough Coins for this withdrawal. Your balance is ${nice(user.balance)} Coins.`,
      );
    }
    // Last of the checks because it runs a full scrypt derivation. An empty password is refused
    // without one. Other requests can run during this await, so the balance may have changed
    // afterwards.
    if (password === '' || !(await verifyPassword(password, user.password_hash))) {
      throw new ApiError(400, 'The account password is not correct.');
    }
    const now = sqlTime(new Date());
    const paymentId = db.transaction(() => {
      // Checked again inside the transaction: another withdrawal may have run meanwhile.
      const debit = db
        .prepare('UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ?')
        .run(amount, user.id, amount);
      // Zero changed rows means the balance no longer covers the amount. With 500 Coins and two
      // requests for 300, both can pass the earlier check; the first debit leaves 200 and the
      // second matches no row. Throwing here also skips the payment insert.
      if (debit.changes !== 1)
        throw new ApiError(400, 'You do not have enough Coins for this withdrawal.');
      // `coins` keeps the amount debited and `value` the same amount converted to the chosen
      // currency.
      return db
        .prepare(
          `INSERT INTO payments (user_id, action, status, type, coins, value, description, meta,
             receiving_address, tx_hash, created_at)
           VALUES (?, 'withdrawal', 'pending', ?, ?, ?, ?, ?, ?, NULL, ?)`,
        )
        .run(
          user.id,
          type,
          amount,
          coinsTo(amount, type),
          `${type.toUpperCase()} Withdrawal`,
          JSON.stringify({ network: type }),
          address,
          now,
        ).lastInsertRowid;
    })();
    const payment = db.prepare('SELECT * FROM payments WHERE id = ?').get(paymentId) as PaymentRow;
    return success(
      { result: paymentJson(payment, ctx.origin(req)), auth_method: 'password' },
      `Your withdrawal of ${nice(amount)} Coins to your ${CURRENCY_NAMES[type]} wallet was received and is pending.`,
    );
  });

  app.get('/api/payment/deposit/address/general', async (req) => {
    const user = ctx.auth(req);
    const existing = db
      .prepare(
        "SELECT * FROM deposit_addresses WHERE user_id = ? AND type = 'btc' AND status = 'active'",
      )
      .get(user.id) as DepositAddressRow | undefined;
    // Repeated calls return the same address while it stays active; a new one is made only when
    // none is found.
    if (existing)
      return success({ result: depositAddressJson(existing) }, 'Your Bitcoin deposit address.');
    // A test-network style address: it looks like an address but can receive nothing.
    const hash = `tb1q${randomText(38, BECH32)}`;
    const id = db
      .prepare(
        "INSERT INTO deposit_addresses (user_id, type, hash, status, created_at) VALUES (?, 'btc', ?, 'active', ?)",
      )
      .run(user.id, hash, sqlTime(new Date())).lastInsertRowid;
    const created = db
      .prepare('SELECT * FROM deposit_addresses WHERE id = ?')
      .get(id) as DepositAddressRow;
    return success(
      { result: depositAddressJson(created) },
      'Your new Bitcoin deposit address is ready.',
    );
  });

  app.get<{ Params: { amount: string; currency: string } }>(
    '/api/rates/:amount/coins/:currency',
    async (req) => {
      const { amount: amountText } = req.params;
      const currency = req.params.currency.toLowerCase();
      // Twelve digits at most keeps the number far below 2^53, so Number represents it exactly.
      if (!/^[0-9]{1,12}$/.test(amountText))
        throw new ApiError(400, 'The amount must be a whole number of Coins.');
      if (!isCurrency(currency))
        throw new ApiError(400, `Cannot convert Coins to "${req.params.currency}".`);
      const amount = Number(amountText);
      return success({
        result: {
          original_amount: amount,
          converted_amount: coinsTo(amount, currency),
          usd_amount: coinsToUsd(amount),
          rate: coinRate(currency),
        },
      });
    },
  );

  app.post<{ Params: { code: string } }>('/apiv2/mobile/promos/redeem/:code', async (req) => {
    const user = ctx.auth(req);
    const code = req.params.code.trim();
    const promo = db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code) as
      | { code: string; coins: number; max_redemptions: number | null; expires_at: string | null }
      | undefined;
    if (!promo || code === '') throw new ApiError(404, 'That promo code does not exist.');
    const now = sqlTime(new Date());
    // Both sides are text, so the comparison works only if `expires_at` has the format sqlTime
    // writes. A code expires at the very moment stored; null means no expiry.
    if (promo.expires_at !== null && promo.expires_at <= now)
      throw new ApiError(400, 'That promo code has expired.');
    // The checks for an earlier redemption and for the limit share a transaction with the inserts,
    // so the count they rely on is the one the new redemption adds to.
    db.transaction(() => {
      if (
        db
          .prepare('SELECT 1 FROM promo_redemptions WHERE code = ? AND user_id = ?')
          .get(promo.code, user.id)
      ) {
        throw new ApiError(400, 'You have already redeemed this promo code.');
      }
      const { used } = db
        .prepare('SELECT COUNT(*) AS used FROM promo_redemptions WHERE code = ?')
        .get(promo.code) as {
        used: number;
      };
      // Null means no limit. With a limit of 100, a count of 99 lets the hundredth redemption
      // through and a count of 100 refuses the next.
      if (promo.max_redemptions !== null && used >= promo.max_redemptions) {
        throw new ApiError(400, 'That promo code has been fully redeemed.');
      }
      db.prepare('INSERT INTO promo_redemptions (code, user_id, created_at) VALUES (?, ?, ?)').run(
        promo.code,
        user.id,
        now,
      );
      db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(promo.coins, user.id);
      // The claim records the same number of Coins as the balance change, so the history accounts
      // for the credit.
      db.prepare(
        'INSERT INTO claims (user_id, type, value, description, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, 'promo', promo.coins, `Promo code ${promo.code}`, now);
    })();
    return success(
      {},
      `Promo code redeemed: ${nice(promo.coins)} Coins were added to your balance.`,
    );
  });
}
