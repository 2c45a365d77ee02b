/*
 * Checks the logic behind the activity tables by calling it directly on built records and queries.
 * A `TableQuery` passes through taps, filters, paging and tab changes, and `fetchArgs` turns the
 * outcome into the five request arguments: filter, page, page size, sort key and direction. In the
 * other direction, an answer's total and records become row indexes and cell texts. The captured
 * log is shared by all groups and renewed for each test; the cell tests also override the service
 * host.
 */
import { overrideConfig } from '../../config';
import { formatDateTime } from '../format';
import { captureLog, type LogCapture } from '../log';
import { Claim, ClaimApiResponse, Click, Payment } from '../models/activity';
import { NetworkOffer } from '../models/network_offer';
import {
  ActivityConfig,
  canGoNext,
  canGoPrevious,
  changePageSize,
  changeTab,
  chooseFilter,
  CLAIM_COLUMNS,
  CLICK_COLUMNS,
  fetchArgs,
  initialTableQuery,
  localIndex,
  networkName,
  nextPage,
  PAGE_SIZES,
  PAYMENT_COLUMNS,
  PLACEHOLDER_TEXT,
  previousPage,
  recordAt,
  rowCells,
  rowCount,
  sortArrow,
  sortTapped,
  tabToOpen,
  visibleRows,
  type TableQuery,
} from './activity_table';

let log: LogCapture;
beforeEach(() => {
  // A new capture per test lets the assertions compare `log.lines` as a whole, without lines from
  // an earlier test.
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * `count` is the number of records on the loaded page and `total` the number over all pages. Names
 * count from 0 within the page, so `claims(5, 45)` is a short last page ending in "row 4".
 */
const claims = (count: number, total: number): ClaimApiResponse =>
  ClaimApiResponse.create({
    total,
    data: Array.from({ length: count }, (_, i) => Claim.create({ id: i, niceName: `row ${i}` })),
  });

describe('the configuration', () => {
  it('finds an activity type by its name only', () => {
    expect(ActivityConfig.fromString('claims')).toBe('claims');
    expect(ActivityConfig.fromString('offers')).toBe('offers');
    expect(ActivityConfig.fromString('Claims')).toBeUndefined();
    expect(new ActivityConfig(2).activityType).toBe('claims');
  });

  // Tab 0 is a real tab and must not be mistaken for "none"; an index outside 0 to 2 opens nothing
  // and logs nothing.
  it.each([
    [2, 2],
    [0, 0],
    [3, undefined],
    [-1, undefined],
  ])('route tab %d opens tab %s', (tab, opened) => {
    expect(tabToOpen(tab)).toBe(opened);
    expect(log.lines).toEqual(
      opened === undefined ? [] : [`ActivityView: Auto opening tab ${tab}`],
    );
  });
});

describe('rows', () => {
  it('maps page 3 of 45 rows at 20 a page from absolute 40-44 onto local 0-4', () => {
    const result = claims(5, 45);
    const count = rowCount(result);
    expect(count).toBe(45);
    // The window would run from 40 to 59 but is cut at the row count, leaving five rows.
    expect(visibleRows(40, 20, count)).toEqual([40, 41, 42, 43, 44]);
    // Rows are numbered over all pages while the records hold one page, so the rows of earlier
    // pages are subtracted: 44 - (3 - 1) * 20 = 4.
    expect([40, 41, 42, 43, 44].map((i) => localIndex(i, 3, 20))).toEqual([0, 1, 2, 3, 4]);
    expect(recordAt(result, 44, 3, 20)?.niceName).toBe('row 4');
    expect(canGoNext(40, 20, count)).toBe(false);
    expect(canGoPrevious(40)).toBe(true);
  });

  it.each([
    ['no result yet', undefined],
    ['an answer without data (a failed load)', ClaimApiResponse.create({})],
    ['zero records', ClaimApiResponse.create({ data: [], total: 0 })],
  ])('%s shows one placeholder row and no next page', (_c, result) => {
    // An empty table still counts one row, which gives the placeholder a place to appear; the
    // next-page check must not take that row for data.
    expect(rowCount(result)).toBe(1);
    expect(rowCells(CLAIM_COLUMNS, result, 0, 1, 20).map((c) => c.text)).toEqual([
      PLACEHOLDER_TEXT,
      '',
      '',
      '',
      '',
    ]);
    expect(canGoNext(0, 20, rowCount(result))).toBe(false);
    expect(canGoPrevious(0)).toBe(false);
  });

  it('shows the placeholder for an index outside the page just loaded and for an absent entry', () => {
    // The total promises three rows but the data has two entries: index 1 meets the undefined one,
    // index 2 lies past the end.
    const result = ClaimApiResponse.create({ total: 3, data: [Claim.create({}), undefined] });
    expect(rowCells(CLAIM_COLUMNS, result, 1, 1, 20)[0].text).toBe(PLACEHOLDER_TEXT);
    expect(rowCells(CLAIM_COLUMNS, result, 2, 1, 20)[0].text).toBe(PLACEHOLDER_TEXT);
  });

  it('offers next only while the window ends before the row count', () => {
    expect(canGoNext(0, 20, 45)).toBe(true);
    // The window ends at 20 + 20 = 40, exactly the row count, so a full last page offers no empty
    // page after it.
    expect(canGoNext(20, 20, 40)).toBe(false);
    expect(PAGE_SIZES).toEqual([10, 20, 50, 100]);
  });
});

describe('cells', () => {
  let restore: () => void;
  beforeEach(() => {
    // The logo test builds its address on this host; `restore` puts the configuration back after
    // each test.
    restore = overrideConfig({ serviceHost: 'https://svc.example' });
  });
  afterEach(() => restore());

  it('reads a claim and a payment, absent values as empty text', () => {
    const claim = Claim.create({ niceName: 'Faucet', niceValue: '+50', niceDate: 'today' });
    expect(CLAIM_COLUMNS.map((c) => c.cell(claim))).toEqual([
      { text: 'Faucet' },
      { text: '+50', accent: true },
      { text: '' },
      { text: 'today' },
      { text: '' },
    ]);
    expect(PAYMENT_COLUMNS[3].cell(Payment.create({ coins: 30000 })).text).toBe('30,000 Coins');
    // Absent coins give an empty cell, not a zero amount.
    expect(PAYMENT_COLUMNS[3].cell(Payment.create({})).text).toBe('');
  });

  it.each([
    ['Pending', 'pending'],
    ['Confirmed', 'confirmed'],
    ['Cancelled', 'cancelled'],
    ['Refunded', undefined],
  ])('a payment "%s" gives its status cell the state %s, its text unchanged', (nice, status) => {
    const cell = PAYMENT_COLUMNS[1].cell(Payment.create({ niceStatus: nice }));
    // `toEqual` ignores undefined properties, so "Refunded" passes whether `status` is missing or
    // set to undefined.
    expect(cell).toEqual({ text: nice, accent: true, status });
  });

  it('writes the stored times of the date columns in the one date format', () => {
    const stored = '2024-06-11 10:05:00';
    const shown = formatDateTime(stored);
    // Without this check, the comparisons below would also pass if the formatter returned its
    // input unchanged.
    expect(shown).not.toBe(stored);
    expect(CLAIM_COLUMNS[4].cell(Claim.create({ createdAt: stored })).text).toBe(shown);
    expect(PAYMENT_COLUMNS[5].cell(Payment.create({ createdAt: stored })).text).toBe(shown);
    expect(CLICK_COLUMNS[5].cell(Click.create({ createdAt: stored })).text).toBe(shown);
  });

  it('reads "Unknown" for a click without an offer and the network name in capitals', () => {
    const click = Click.create({ network: 'ad-gate-media', source: 'app', networkOfferId: 12 });
    expect(CLICK_COLUMNS.map((c) => c.cell(click).text)).toEqual([
      '12',
      'Unknown',
      'AD GATE MEDIA',
      'Unknown',
      'APP',
      '',
    ]);
  });

  it('draws the network logo of a click with an offer, on the service host', () => {
    const offer = NetworkOffer.create({
      name: 'Game',
      nicePayout: '1,200',
      networkLogoBw: 'x.png',
    });
    const click = Click.create({ network: 'ad-gate', offer });
    expect(CLICK_COLUMNS[1].cell(click).text).toBe('Game');
    expect(CLICK_COLUMNS[3].cell(click)).toEqual({ text: '1,200 Coins', accent: true });
    // The path from the service cannot move the address to another host.
    expect(CLICK_COLUMNS[2].cell(click).logoUrl).toBe('https://svc.example/x.png');
    // Joined straight after the host, this path would turn "svc.example" into user-info and
    // "evil.example" into the host. The `?? ''` makes `new URL` throw if no logo address comes
    // back, so a missing logo fails the test too.
    offer.networkLogoBw = '@evil.example/x.png';
    expect(new URL(CLICK_COLUMNS[2].cell(click).logoUrl ?? '').host).toBe('svc.example');
  });

  // Each hyphen becomes one space, so the double hyphen leaves two.
  it.each([
    [undefined, ''],
    ['ayet', 'AYET'],
    ['a-b--c', 'A B  C'],
  ])('network %s reads "%s"', (network, text) => {
    expect(networkName(network)).toBe(text);
  });
});

describe('what is asked for', () => {
  // Finds the column by its header and passes on that column's index and sort key, so the tests
  // don't depend on column order. A header that doesn't exist gives index -1 and fails on reading
  // `sortKey`.
  const tap = (q: TableQuery, header: string): TableQuery => {
    const index = CLAIM_COLUMNS.findIndex((c) => c.header === header);
    return sortTapped(q, index, CLAIM_COLUMNS[index].sortKey, true);
  };

  it('starts with "all", page 1 of 20, newest first', () => {
    expect(fetchArgs(initialTableQuery())).toEqual(['all', 1, 20, 'created_at', 'desc']);
  });

  // The direction belongs to the query, not to a column: desc becomes asc on "Amount", then desc
  // again on "Type", although that column was not sorted before.
  it('flips the direction on every header tap: "Amount" ascending, then "Type" descending', () => {
    const byAmount = tap(initialTableQuery(), 'Amount');
    expect(fetchArgs(byAmount).slice(3)).toEqual(['value', 'asc']);
    const byType = tap(byAmount, 'Type');
    expect(fetchArgs(byType).slice(3)).toEqual(['type', 'desc']);
    expect(log.lines).toEqual(['Sorting by value asc 1 true', 'Sorting by type desc 0 true']);
  });

  it('a tap on "Description" only logs', () => {
    const q = initialTableQuery();
    // `toBe` demands the very same object, so the tap changed neither sort nor page.
    expect(tap(q, 'Description')).toBe(q);
    expect(log.lines).toEqual(['sorting 2']);
  });

  it('shows the arrow on both date columns of the sort key, pointing with the direction', () => {
    const q = initialTableQuery();
    // The last two columns share the sort key `created_at`, so both carry the arrow at once.
    expect(CLAIM_COLUMNS.map((c) => sortArrow(q, c.sortKey))).toEqual([
      undefined,
      undefined,
      undefined,
      'down',
      'down',
    ]);
    expect(sortArrow(tap(q, 'Date'), 'created_at')).toBe('up');
  });

  it('sends a chosen filter in lower case and starts again at page 1, newest first', () => {
    // Starts from page 3 sorted by amount, so the assertions show the filter resetting both page
    // and sort.
    let q = tap(nextPage(nextPage(initialTableQuery())), 'Amount');
    q = chooseFilter(q, 'All Activity');
    expect(fetchArgs(q)).toEqual(['all activity', 1, 20, 'created_at', 'desc']);
    // The label keeps its capitals for display, while the request gets the lower-case form.
    expect(q.filters.claims.label).toBe('All Activity');
    expect(q.firstRowIndex).toBe(0);
    // Each table keeps its own filter.
    expect(fetchArgs(changeTab(q, 1))[0]).toBe('all');
  });

  it('keeps sort and filter when the page size changes on page 4, back to page 1', () => {
    let q = chooseFilter(initialTableQuery(), 'Faucet');
    q = tap(q, 'Amount');
    for (let i = 0; i < 3; i++) q = nextPage(q);
    // Three steps from page 1 reach page 4, whose first row is 3 * 20 = 60.
    expect([q.page, q.firstRowIndex]).toEqual([4, 60]);
    q = changePageSize(q, 50);
    // Unlike a new filter, a new page size keeps the sort; only the paging starts over.
    expect(fetchArgs(q)).toEqual(['faucet', 1, 50, 'value', 'asc']);
    expect(q.firstRowIndex).toBe(0);
  });

  it('pages back and forth by whole pages, never before page 1', () => {
    const q = nextPage(initialTableQuery());
    expect([q.page, q.firstRowIndex]).toEqual([2, 20]);
    const back = previousPage(q);
    expect([back.page, back.firstRowIndex]).toEqual([1, 0]);
    // On page 1 the query itself comes back, not a copy.
    expect(previousPage(back)).toBe(back);
  });

  it('resets sort and paging on a tab change, not on a notice for the same tab', () => {
    const sorted = nextPage(tap(changePageSize(initialTableQuery(), 10), 'Amount'));
    const same = changeTab(sorted, 0);
    expect(fetchArgs(same)).toEqual(fetchArgs(sorted));
    const other = changeTab(sorted, 2);
    expect([other.previousTab, other.currentTab]).toEqual([0, 2]);
    // The page size of 10 survives the tab change, while page and sort return to their starting
    // values.
    expect(fetchArgs(other)).toEqual(['all', 1, 10, 'created_at', 'desc']);
    expect(sortArrow(other, 'created_at')).toBe('down');
  });
});
