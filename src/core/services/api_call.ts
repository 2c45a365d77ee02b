/**
 * What one `Api` call adds to its endpoint's row, and the arguments some calls take.
 */
import type { JsonValue } from '../models/record';
import type { Values } from './http_exchange';

/** What one call adds to its endpoint's row: the values, the body and its own steps. */
export interface Call<R> {
  values?: Values;
  body?: JsonValue;
  /** Runs after the header refresh, before the request. */
  beforeSend?: () => void;
  /** Runs on the answer's text before it is parsed (see `ExchangeRequest.onText`); must not throw. */
  onText?: (text: string) => Promise<void>;
  /** Runs on the result read from the answer, inside the failure path. */
  afterRead?: (result: R, httpStatus: number) => void;
  /** An HTTP 401 is this caller's own answer (the automatic login) and ends no session. */
  sessionExempt?: boolean;
}

/** Shown, in place of the endpoint's own notice, when the service no longer takes the key. */
export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/** Options of one call that the automatic login makes. */
export interface AutomaticLoginOption {
  /** The call belongs to the automatic login, which handles a refused key itself. */
  automaticLogin?: boolean;
}

/** The arguments of the three history endpoints, in the order their callers pass them. */
export type HistoryPage = [
  filter: string | undefined,
  page: number,
  rowsPerPage: number,
  sortName: string | undefined,
  sortType: string | undefined,
];

export function historyValues(
  ...[filter, page, rowsPerPage, sortName, sortType]: HistoryPage
): Values {
  return {
    page,
    'pager[page]': page,
    'pager[size]': rowsPerPage,
    'sort[name]': sortName,
    'sort[type]': sortType,
    filter,
  };
}
