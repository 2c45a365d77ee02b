import { getConfig } from '../../config';
import { coinsText, formatDateTime } from '../format';
import { log } from '../log';
import { tabIn } from './model_support';
import type { Claim, Click, Payment } from '../models/activity';

/**
 * The rules of the activity screen's three paged tables, as pure functions: which page, size,
 * sort and filter are asked for, how rows map onto the paged table control, and what each
 * cell reads. The screen keeps a `TableQuery` and replaces it with what these answer.
 */

// ---- the screen's configuration ----

export type ActivityType = 'claims' | 'payments' | 'offers';
export const ACTIVITY_TYPES: readonly ActivityType[] = ['claims', 'payments', 'offers'];

/** The activity screen's configuration: the tab to open after start, and an activity type. */
export class ActivityConfig {
  constructor(
    readonly tabIndex: number = 0,
    /** The route always gives claims; the screen does not read it. */
    readonly activityType: ActivityType = 'claims',
  ) {}

  /** The first activity type whose name equals `name`; undefined for any other name. */
  static fromString(name: string): ActivityType | undefined {
    return ACTIVITY_TYPES.find((type) => type === name);
  }
}

// ---- the tabs ----

export type TableKind = 'claims' | 'payments' | 'clicks';

export interface TableTab {
  kind: TableKind;
  label: string;
  loadingTitle: string;
  loadingText: string;
  /** The selector's entries; the first is the label shown before any choice. */
  filterOptions: readonly string[];
  infoTitle: string;
  infoText: string;
}

/** The tab strip, in order: index 0 claims, 1 payments, 2 clicks. */
export const ACTIVITY_TABS: readonly TableTab[] = [
  {
    kind: 'claims',
    label: 'Earning History',
    loadingTitle: 'Loading Activity...',
    loadingText: 'Please wait while we \n load your activity.',
    filterOptions: [
      'All Activity',
      'Faucet',
      'Offers',
      'Deposits',
      'Interest',
      'Bonuses',
      'Referrals',
      'Adjustments',
    ],
    infoTitle: 'Activity Feed',
    infoText:
      'This table shows you all of your recent earning activity. \n\nYou can filter activity by type, or sort activity by clicking on the table headers.',
  },
  {
    kind: 'payments',
    label: 'Payment History',
    loadingTitle: 'Loading Payments...',
    loadingText: 'Please wait while we \n load your payments.',
    filterOptions: ['All Payments', 'Deposits', 'Pending', 'Confirmed', 'Cancelled'],
    infoTitle: 'Payment History',
    infoText:
      'Shows your withdrawal & deposit history. \n\nPlease view our support articles under "Help & Support" for details regarding payment statuses and their meanings.',
  },
  {
    kind: 'clicks',
    label: 'Offer Click History',
    loadingTitle: 'Loading Offer Clicks...',
    loadingText: 'Please wait while we \n load your offer clicks.',
    filterOptions: ['All Offers'],
    infoTitle: 'Offer Click History',
    infoText:
      'This table includes details on offers you clicked on recently. \n\nPlease note that if you clicked on an offer within an offerwall directly, it will NOT be included in this list. \n\nOnly offers listed directly in the app are included here.',
  },
];

export const ACTIVITY_SUBTITLE = 'Your Tallyvex Activity';
export const CLICK_HISTORY_ERROR = {
  title: 'Error Loading Click History',
  text: 'Sorry, it looks like there was an issue loading your history. Please try again.',
} as const;

/** The tab to move to after start, for a route's tab number; undefined leaves the first tab. */
export function tabToOpen(tabIndex: number): number | undefined {
  if (tabIn(ACTIVITY_TABS.length, tabIndex) === null) return undefined;
  log('ActivityView: Auto opening tab ' + tabIndex);
  return tabIndex;
}

// ---- columns and cells ----

/** One cell as drawn: its text, whether it takes the accent caption style, or a logo. */
export interface Cell {
  text: string;
  accent?: boolean;
  /** Address of a picture drawn in the cell instead of the text (100 × 20). */
  logoUrl?: string;
  /** The payment state a status cell shows, drawn in that state's own colour. */
  status?: PaymentStatus;
}

export type PaymentStatus = 'pending' | 'confirmed' | 'cancelled';

/** The state a payment's status text names ("Pending", "Confirmed", "Cancelled"); else none. */
export function paymentStatusOf(niceStatus: string | undefined): PaymentStatus | undefined {
  const status = (niceStatus ?? '').trim().toLowerCase();
  return status === 'pending' || status === 'confirmed' || status === 'cancelled'
    ? status
    : undefined;
}

export interface Column<R> {
  header: string;
  /** The sort key sent to the service; a column without one only logs a header tap. */
  sortKey?: string;
  /** Right-aligned. */
  numeric?: boolean;
  cell(record: R): Cell;
}

const plain = (text: string | number | undefined): Cell => ({
  text: text === undefined ? '' : String(text),
});
const accent = (text: string | undefined): Cell => ({ text: text ?? '', accent: true });
const date = (stored: string | undefined): Cell => plain(stored && formatDateTime(stored));
const withUnit = (value: string | number | undefined, unit: string): string =>
  value === undefined ? '' : `${value}${unit}`;

export const CLAIM_COLUMNS: readonly Column<Claim>[] = [
  { header: 'Type', sortKey: 'type', cell: (c) => plain(c.niceName) },
  { header: 'Amount', sortKey: 'value', cell: (c) => accent(c.niceValue) },
  { header: 'Description', numeric: true, cell: (c) => plain(c.description) },
  { header: 'Date', sortKey: 'created_at', cell: (c) => plain(c.niceDate) },
  { header: 'Full Date', sortKey: 'created_at', cell: (c) => date(c.createdAt) },
];

export const PAYMENT_COLUMNS: readonly Column<Payment>[] = [
  { header: 'Type', sortKey: 'action', cell: (p) => plain(p.description) },
  {
    header: 'Status',
    sortKey: 'status',
    cell: (p) => ({ ...accent(p.niceStatus), status: paymentStatusOf(p.niceStatus) }),
  },
  { header: 'Value', sortKey: 'value', cell: (p) => plain(p.pendingValue) },
  {
    header: 'Amount',
    sortKey: 'coins',
    cell: (p) => plain(p.coins === undefined ? undefined : coinsText(p.coins)),
  },
  { header: 'Currency', sortKey: 'type', cell: (p) => plain(p.niceCurrency) },
  { header: 'Date', sortKey: 'created_at', cell: (p) => date(p.createdAt) },
];

/** A click's network as text: hyphens as spaces, in capitals; nothing when it has none. */
export function networkName(network: string | undefined): string {
  return (network ?? '').replace(/-/g, ' ').toUpperCase();
}

/**
 * The network logo's address on the service host. The path comes from the service; it is put
 * after the host as a path, so that it cannot name another host ("@other.host/...").
 */
export function networkLogoUrl(path: string): string {
  return getConfig().serviceHost + (path.startsWith('/') ? path : '/' + path);
}

function networkCell(click: Click): Cell {
  const logo = click.offer?.networkLogoBw;
  if (click.offer && logo !== undefined && logo !== '') {
    return { text: networkName(click.network), logoUrl: networkLogoUrl(logo) };
  }
  return plain(networkName(click.network));
}

export const CLICK_COLUMNS: readonly Column<Click>[] = [
  { header: 'ID', sortKey: 'network_offer_id', cell: (c) => plain(c.networkOfferId) },
  {
    header: 'Name',
    sortKey: 'name',
    cell: (c) => plain(c.offer ? c.offer.name : 'Unknown'),
  },
  { header: 'Network', sortKey: 'network', cell: networkCell },
  {
    header: 'Amount',
    sortKey: 'id',
    cell: (c) => (c.offer ? accent(withUnit(c.offer.nicePayout, ' Coins')) : plain('Unknown')),
  },
  { header: 'Source', sortKey: 'source', cell: (c) => plain(c.source?.toUpperCase()) },
  { header: 'Date', sortKey: 'created_at', cell: (c) => date(c.createdAt) },
];

// ---- rows ----

/** What the row mapping reads of a paged answer. */
export interface PagedRows<R> {
  data?: (R | undefined)[];
  total?: number;
}

export const PLACEHOLDER_TEXT = 'Nothing found matching your filters.';

/** The rows the control is told about: the placeholder row alone while nothing was found. */
export function rowCount(result: PagedRows<unknown> | undefined): number {
  const data = result?.data;
  if (!data || data.length === 0) return 1;
  return result?.total ?? data.length;
}

/** Where absolute row `index` falls in the page just loaded. */
export function localIndex(index: number, page: number, rowsPerPage: number): number {
  return index >= rowsPerPage ? index - (page - 1) * rowsPerPage : index;
}

/** The record of absolute row `index`; undefined where the placeholder row goes. */
export function recordAt<R>(
  result: PagedRows<R> | undefined,
  index: number,
  page: number,
  rowsPerPage: number,
): R | undefined {
  const data = result?.data;
  if (!data || data.length === 0) return undefined;
  const local = localIndex(index, page, rowsPerPage);
  if (local < 0 || local >= data.length) return undefined;
  return data[local];
}

/** The cells of absolute row `index`, or of the placeholder row. */
export function rowCells<R>(
  columns: readonly Column<R>[],
  result: PagedRows<R> | undefined,
  index: number,
  page: number,
  rowsPerPage: number,
): Cell[] {
  const record = recordAt(result, index, page, rowsPerPage);
  if (record === undefined) {
    return columns.map((_, i) => ({ text: i === 0 ? PLACEHOLDER_TEXT : '' }));
  }
  return columns.map((column) => column.cell(record));
}

export const PAGE_SIZES: readonly number[] = [10, 20, 50, 100];

export function canGoPrevious(firstRowIndex: number): boolean {
  return firstRowIndex > 0;
}

export function canGoNext(firstRowIndex: number, rowsPerPage: number, count: number): boolean {
  return firstRowIndex + rowsPerPage < count;
}

/** The absolute indices the control shows: the window that exists. */
export function visibleRows(firstRowIndex: number, rowsPerPage: number, count: number): number[] {
  const rows: number[] = [];
  for (let i = firstRowIndex; i < Math.min(firstRowIndex + rowsPerPage, count); i++) rows.push(i);
  return rows;
}

// ---- what is asked for ----

export interface TableFilter {
  /** Sent to the service. */
  value: string;
  /** Shown in the selector. */
  label: string;
}

/** Paging, size and sort are one set shared by the three tables; each has its own filter. */
export interface TableQuery {
  currentTab: number;
  previousTab: number;
  filters: Readonly<Record<TableKind, TableFilter>>;
  rowsPerPage: number;
  firstRowIndex: number;
  page: number;
  sortAscending: boolean;
  sortName: string;
  sortType: 'asc' | 'desc';
}

const DEFAULT_SORT = { sortName: 'created_at', sortAscending: false, sortType: 'desc' } as const;
const FIRST_PAGE = { page: 1, firstRowIndex: 0 } as const;

export function initialTableQuery(): TableQuery {
  return {
    currentTab: 0,
    previousTab: 0,
    filters: {
      claims: { value: 'all', label: 'All Activity' },
      payments: { value: 'all', label: 'All Payments' },
      clicks: { value: 'all', label: 'All Offers' },
    },
    rowsPerPage: 20,
    ...FIRST_PAGE,
    ...DEFAULT_SORT,
  };
}

/** The tab shown; a number outside the strip counts as the first tab. */
export function currentTableTab(q: TableQuery): TableTab {
  return ACTIVITY_TABS[q.currentTab] ?? ACTIVITY_TABS[0];
}

/** The five fetch values, in the order the history models take them. */
export function fetchArgs(q: TableQuery): [string, number, number, string, string] {
  const filter = q.filters[currentTableTab(q).kind].value;
  return [filter, q.page, q.rowsPerPage, q.sortName, q.sortType];
}

/** A selector entry chosen: it is sent in lower case; first page, default sort. */
export function chooseFilter(q: TableQuery, entry: string): TableQuery {
  const kind = currentTableTab(q).kind;
  return {
    ...q,
    filters: { ...q.filters, [kind]: { value: entry.toLowerCase(), label: entry } },
    ...FIRST_PAGE,
    ...DEFAULT_SORT,
  };
}

/**
 * A header tap. Every tap flips the direction, whichever column it is (the control's own
 * ascending value is only logged); paging stays. A column without a sort key changes nothing.
 */
export function sortTapped(
  q: TableQuery,
  columnIndex: number,
  sortKey: string | undefined,
  reportedAscending: boolean,
): TableQuery {
  if (sortKey === undefined) {
    log('sorting ' + columnIndex);
    return q;
  }
  const sortAscending = !q.sortAscending;
  const next: TableQuery = {
    ...q,
    sortName: sortKey,
    sortAscending,
    sortType: sortAscending ? 'asc' : 'desc',
  };
  log(`Sorting by ${next.sortName} ${next.sortType} ${columnIndex} ${String(reportedAscending)}`);
  return next;
}

/** The arrow in a header: only the columns of the sort key have one. */
export function sortArrow(q: TableQuery, sortKey: string | undefined): 'up' | 'down' | undefined {
  if (sortKey === undefined || sortKey !== q.sortName) return undefined;
  return q.sortAscending ? 'up' : 'down';
}

export function nextPage(q: TableQuery): TableQuery {
  return { ...q, firstRowIndex: q.firstRowIndex + q.rowsPerPage, page: q.page + 1 };
}

/** One page back; on the first page (where the control disables the button) nothing changes. */
export function previousPage(q: TableQuery): TableQuery {
  if (q.page <= 1) return q;
  return { ...q, firstRowIndex: q.firstRowIndex - q.rowsPerPage, page: q.page - 1 };
}

/** A new page size: back to the first page; sort and filter stay. */
export function changePageSize(q: TableQuery, rowsPerPage: number): TableQuery {
  return { ...q, rowsPerPage, ...FIRST_PAGE };
}

/** The tab controller moved (also called at the end of its animation). */
export function changeTab(q: TableQuery, index: number): TableQuery {
  const next: TableQuery = { ...q, previousTab: q.currentTab, currentTab: index };
  if (next.previousTab === next.currentTab) return next;
  return { ...next, ...DEFAULT_SORT, ...FIRST_PAGE };
}
