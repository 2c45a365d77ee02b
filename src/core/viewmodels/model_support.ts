import type { AnalyticsParams, AnalyticsPort } from '../../platform/analytics/port';
import { errorText, log } from '../log';
import type { ApiResponse } from '../models/api_response';

/**
 * True when the service accepted the operation: an answer came, the service did not mark it
 * failed, and it is not the record the client made itself after a transport failure. That
 * record carries no status, so `failed()` alone would read it as accepted while the user is
 * looking at the client's error notice.
 */
export function isAccepted(answer: ApiResponse | undefined): boolean {
  return answer !== undefined && !answer.failed() && !answer.isFallback();
}

/**
 * Tickets for requests of one kind whose answers may arrive in any order (fast paging, two
 * pulls to refresh). Only the answer to the newest request counts: an older answer that
 * arrives later would otherwise put stale data on screen.
 */
export class LatestRequest {
  private newest = 0;

  /** A ticket for a request about to be sent; it supersedes every earlier one. */
  next(): number {
    this.newest += 1;
    return this.newest;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.newest;
  }
}

/** Resolves after one turn of the event loop (a zero delay). */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Logs an analytics event and waits for it. Usage reporting must never turn the user's
 * operation into a failure, so a failing report is only written to the debug log.
 */
export async function reportEvent(
  analytics: AnalyticsPort,
  name: string,
  params?: AnalyticsParams,
): Promise<void> {
  try {
    await analytics.logEvent(name, params);
  } catch (error) {
    log(`Analytics: the event ${name} could not be logged: ${errorText(error)}`);
  }
}

/** `index` when it names one of `count` tabs (a whole number from 0), else null. */
export function tabIn(count: number, index: number): number | null {
  return Number.isInteger(index) && index >= 0 && index < count ? index : null;
}
