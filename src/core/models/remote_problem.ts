/**
 * What went wrong with a remote call, carried by every failed envelope and every fallback
 * `Api` answers with:
 * - `rejected`: the service answered and said "error";
 * - `signedOut`: the service answered HTTP 401 (the key it was sent is no longer good);
 * - `unavailable`: no answer (refused, cut off, timed out) or an HTTP 5xx answer;
 * - `unreadable`: an answer came but could not be read (not JSON, a value of the wrong kind,
 *   a missing part).
 */
export type RemoteProblem = 'rejected' | 'signedOut' | 'unavailable' | 'unreadable';

// Kept beside the records and lists, not in them, so no JSON written by the app carries it.
const problems = new WeakMap<object, RemoteProblem>();

/** Notes what went wrong on a record or list that `Api` answers with. */
export function markProblem<T extends object>(value: T, problem: RemoteProblem): T {
  problems.set(value, problem);
  return value;
}

/** The problem noted on a record or list; undefined for anything the service gave gladly. */
export function remoteProblem(value: object): RemoteProblem | undefined {
  return problems.get(value);
}

/** The problem an HTTP status says by itself: 401 signed out, 5xx unavailable, else none. */
export function problemOfStatus(httpStatus: number | undefined): RemoteProblem | undefined {
  if (httpStatus === 401) return 'signedOut';
  if (httpStatus !== undefined && httpStatus >= 500) return 'unavailable';
  return undefined;
}
