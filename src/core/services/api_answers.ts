/**
 * How `Api` reads an answer: the part its row names, an envelope under an HTTP error
 * status, and the fallback record of a failure.
 */
import { ApiResponse } from '../models/api_response';
import { markFallback, readRecord, type JsonRecord, type RecordClass } from '../models/record';
import { markProblem, problemOfStatus, type RemoteProblem } from '../models/remote_problem';
import type { EndpointRow } from './api_endpoints';
import { ApiError } from './http_exchange';

/** The part of the answer the row names: the whole body, or the value of one key. */
export function answerPart(row: EndpointRow, json: unknown): unknown {
  if (row.answerKey === undefined) return json;
  const value =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)[row.answerKey]
      : undefined;
  if (value === undefined || value === null) {
    throw new ApiError(`${row.method} ${row.path}: the answer has no "${row.answerKey}".`);
  }
  return value;
}

/** `text` when it holds more than blanks, else `otherwise`. */
export function textOr(text: string | undefined, otherwise: string): string {
  return text !== undefined && text.trim() !== '' ? text : otherwise;
}

/**
 * A whole-body envelope answered with an HTTP error status is a failure, whatever its body
 * says (but for a status the endpoint reads itself): it says "error" and keeps its message,
 * or takes the endpoint's failure text when it has none. It carries the status and the kind
 * of problem; it is the service's answer, not a fallback.
 */
export function markStatus(row: EndpointRow, envelope: ApiResponse, httpStatus: number): void {
  if (httpStatus < 400 || httpStatus === row.answerStatus) {
    if (envelope.failed()) markProblem(envelope, 'rejected');
    return;
  }
  envelope.httpStatus = httpStatus;
  markProblem(envelope, problemOfStatus(httpStatus) ?? 'rejected');
  if (envelope.failed()) return;
  envelope.status = 'error';
  envelope.message = textOr(envelope.message, row.failureNotice ?? row.fallbackMessage ?? '');
}

export function fallbackRecord<R extends JsonRecord>(row: EndpointRow, cls: RecordClass<R>): R {
  const record = markFallback(readRecord(cls, {}));
  if (row.fallback === 'errorEnvelope' && record instanceof ApiResponse) {
    record.status = 'error';
    record.httpStatus = 200;
    record.message = row.fallbackMessage ?? row.failureNotice ?? undefined;
  }
  return record;
}

/**
 * What a failure was: the answer's HTTP status says it when it can (401, 5xx), else the
 * exchange's own kind; anything else (a record of the wrong shape) is unreadable.
 */
export function failureProblem(error: unknown, httpStatus: number | undefined): RemoteProblem {
  const status = httpStatus ?? (error instanceof ApiError ? error.httpStatus : undefined);
  return problemOfStatus(status) ?? (error instanceof ApiError ? error.problem : 'unreadable');
}
