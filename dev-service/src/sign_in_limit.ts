import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import { ApiError } from './input.js';

/**
 * Logins and registrations a client (one address) may send per minute, both counted together.
 * Each of them derives a password key, which takes the thread pool some 60 ms, so a burst from one
 * client would otherwise hold up every other client's sign-in. Browser tests get a fresh service
 * each and stay far below it.
 */
export const DEFAULT_SIGN_IN_LIMIT = 60;

/**
 * The route options of the login and registration routes: one shared per-client budget per
 * minute; 0 turns the limit off. Over the budget the answer is 429 with a retry-after header.
 */
export async function signInRouteOptions(
  app: FastifyInstance,
  perMinute: number,
): Promise<RouteShorthandOptions> {
  if (!Number.isInteger(perMinute) || perMinute < 0)
    throw new Error(
      `The sign-in rate limit must be a whole number of 0 or more, not ${perMinute}.`,
    );
  if (perMinute === 0) return {};
  await app.register(rateLimit, { global: false });
  const onRequest = app.rateLimit({
    max: perMinute,
    timeWindow: 60_000,
    errorResponseBuilder: () =>
      new ApiError(429, 'Too many sign-in attempts. Please wait a minute and try again.'),
  });
  return { onRequest };
}
