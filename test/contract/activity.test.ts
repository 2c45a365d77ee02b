/*
 * Reads the claim, payment and click histories page by page and checks paging, sorting, filtering
 * and the refusal of an unsupported sort key. One helper picks the call for a history and another
 * turns a good page into plain rows, so the same test body serves all three. Checks that hold for
 * any account run everywhere; totals and filters that need known data run only against the local
 * service.
 */
import type {
  ClaimApiResponse,
  ClickApiResponse,
  PaymentApiResponse,
} from '../../src/core/models/activity';
import { localTest, LOCAL, seedOf, contractSuite } from './contract_app';
import type { SeedFacts } from './local_service';

// The three paged histories of the activity screen, for the signed-in account.

type History = 'claims' | 'payments' | 'clicks';
type Page = ClaimApiResponse | ClickApiResponse | PaymentApiResponse;
/**
 * `data` may be absent and its entries may be empty; the two `NonNullable` strip one each and
 * leave the row type.
 */
type Row = NonNullable<NonNullable<Page['data']>[number]>;

const suite = contractSuite({ signIn: true });

/**
 * The three calls take the same arguments in the same order. The default sort is newest first,
 * which the paging test relies on.
 */
function fetchPage(
  history: History,
  filter: string,
  page: number,
  size: number,
  sortName = 'created_at',
  sortType = 'desc',
): Promise<Page> {
  const api = suite.app.api;
  switch (history) {
    case 'claims':
      return api.getUserClaims(filter, page, size, sortName, sortType);
    case 'payments':
      return api.getUserPayments(filter, page, size, sortName, sortType);
    case 'clicks':
      return api.getUserClicks(filter, page, size, sortName, sortType);
  }
}

/** The rows of a page read from the service: no fallback, no null rows. */
function rowsOf(page: Page): Row[] {
  // Two separate conditions: a refused request is failed without being a fallback, so both are
  // ruled out before the rows count.
  expect(page.isFallback()).toBe(false);
  expect(page.failed()).toBe(false);
  const rows = page.data ?? [];
  expect(rows).not.toContain(undefined);
  return rows as Row[];
}

/**
 * Functions, so the seed is read inside a running test and only for the history at hand.
 */
const SEEDED_TOTALS: Record<History, (seed: SeedFacts) => number> = {
  claims: (seed) => seed.DEMO_CLAIM_COUNT,
  payments: (seed) => seed.DEMO_PAYMENT_COUNT,
  clicks: (seed) => seed.DEMO_CLICK_COUNT,
};

const SIZE = 5;

describe('histories', () => {
  test.each<History>(['claims', 'payments', 'clicks'])(
    '%s come in pages, newest first, with the page fields right',
    async (history) => {
      const first = await fetchPage(history, 'all', 1, SIZE);
      const rows = rowsOf(first);
      const total = first.total as number;
      expect(total).toEqual(expect.any(Number));
      if (LOCAL) expect(total).toBe(SEEDED_TOTALS[history](seedOf(suite.target)));
      // An empty history still has one page: ceil(0 / 5) is 0 and is raised to 1. A total of 12
      // gives ceil(2.4) = 3.
      const lastPage = Math.max(1, Math.ceil(total / SIZE));
      expect(first).toMatchObject({ currentPage: 1, lastPage });
      expect(rows).toHaveLength(Math.min(SIZE, total));
      const dates = rows.map((r) => r.createdAt ?? '');
      // Compares the dates as text, so it relies on a format whose text order is the time order.
      expect(dates).toEqual([...dates].sort().reverse());

      if (lastPage > 1) {
        const second = await fetchPage(history, 'all', 2, SIZE);
        const secondRows = rowsOf(second);
        expect(second).toMatchObject({ currentPage: 2, lastPage, total });
        const firstIds = new Set(rows.map((r) => r.id));
        expect(secondRows.filter((r) => firstIds.has(r.id))).toEqual([]);
        // Equal dates may fall on both sides of a page border, hence "not later" instead of
        // "earlier".
        expect((secondRows[0].createdAt ?? '') <= dates[dates.length - 1]).toBe(true);
        const last = await fetchPage(history, 'all', lastPage, SIZE);
        // With 12 rows the third page holds 12 - 5 × 2 = 2.
        expect(rowsOf(last)).toHaveLength(total - SIZE * (lastPage - 1));
      }
      // Past the last page: no rows, the page fields still told.
      const beyond = await fetchPage(history, 'all', lastPage + 1, SIZE);
      expect(rowsOf(beyond)).toEqual([]);
      expect(beyond).toMatchObject({ currentPage: lastPage + 1, lastPage, total });
      expect(suite.app.takeNotices()).toEqual([]);
    },
  );

  // Keeps digits and the minus sign, so "1,250 Coins" becomes 1250 and is compared as a number; as
  // text it would sort before "900".
  const coinsOfClaim = (row: Row): number =>
    Number(String((row as { niceValue?: string }).niceValue).replace(/[^0-9-]/g, ''));
  test.each<[History, string, 'asc' | 'desc', (row: Row) => number | string]>([
    ['claims', 'created_at', 'asc', (r) => r.createdAt ?? ''],
    ['claims', 'value', 'desc', coinsOfClaim],
    ['payments', 'coins', 'asc', (r) => (r as { coins?: number }).coins ?? 0],
    ['clicks', 'network', 'asc', (r) => (r as { network?: string }).network ?? ''],
  ])('%s sorted by %s %s', async (history, sortName, sortType, key) => {
    const page = await fetchPage(history, 'all', 1, 20, sortName, sortType);
    const keys = rowsOf(page).map(key);
    // The explicit comparison serves numbers and strings alike; the default sort would put 10
    // before 9.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(sortType === 'asc' ? sorted : sorted.reverse());
    // A column of equal values is in order under any sort and would prove nothing, so at least two
    // distinct ones are required.
    if (LOCAL) expect(new Set(keys).size).toBeGreaterThan(1);
  });

  localTest.each<[History, string, (row: Row) => boolean]>([
    ['claims', 'faucet', (r) => (r as { type?: string }).type === 'faucet'],
    ['claims', 'bonuses', (r) => ['bonus', 'promo'].includes((r as { type?: string }).type ?? '')],
    ['payments', 'pending', (r) => (r as { niceStatus?: string }).niceStatus === 'Pending'],
    ['payments', 'deposits', (r) => (r as { niceAction?: string }).niceAction === 'Deposit'],
  ])('%s filtered by "%s" hold only matching rows', async (history, filter, matches) => {
    // Only the total of this page is used, as the unfiltered count to compare with.
    const all = await fetchPage(history, 'all', 1, SIZE);
    const page = await fetchPage(history, filter, 1, 100);
    const rows = rowsOf(page);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(matches)).toBe(true);
    // Holds because one page of 100 takes in every matching row; a filter matching more than 100
    // would break it.
    expect(page.total).toBe(rows.length);
    // An ignored filter would return the full count and fail here.
    expect(page.total).toBeLessThan(all.total as number);
  });

  localTest('a sort key the table does not send is refused with a notice', async () => {
    const page = await fetchPage('claims', 'all', 1, SIZE, 'password', 'desc');
    // The refusal is a real answer from the service, not the fallback, and its message also
    // reaches the user as the single notice.
    expect(page.isFallback()).toBe(false);
    expect(page.failed()).toBe(true);
    expect(page.data).toBeUndefined();
    expect(suite.app.takeNotices()).toEqual([['error', page.message]]);
    expect(page.message).toMatch(/sorted/);
  });
});
