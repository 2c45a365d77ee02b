import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Db } from './db.js';
import { ApiError } from './input.js';
import type { UserRow } from './records.js';
import { sign } from './security.js';

/** What every group of routes shares. */
export interface Context {
  app: FastifyInstance;
  db: Db;
  /** Key for the signatures of links this service hands out (support and click links). */
  linkSecret: string;
  appId: string;
  appLinksHost: string;
  /** Options of the login and registration routes: their shared per-client rate limit. */
  signInRoute: RouteShorthandOptions;
  /** The signed-in user of a request; refuses with 401 when the bearer token is missing or unknown. */
  auth(req: FastifyRequest): UserRow;
  /** Scheme and host for the links of a request (see `linkOrigins`). */
  origin(req: FastifyRequest): string;
}

export function makeContext(
  app: FastifyInstance,
  db: Db,
  options: {
    appId: string;
    appLinksHost: string;
    signInRoute: RouteShorthandOptions;
    origin(req: FastifyRequest): string;
  },
): Context {
  const secretRow = db.prepare("SELECT value FROM service_secrets WHERE name = 'links'").get() as
    { value: string } | undefined;
  if (!secretRow) throw new Error('The database has no link secret; it was not seeded.');
  const byToken = db.prepare('SELECT * FROM users WHERE api_token = ?');
  return {
    app,
    db,
    linkSecret: secretRow.value,
    appId: options.appId,
    appLinksHost: options.appLinksHost,
    signInRoute: options.signInRoute,
    auth(req) {
      const header = req.headers.authorization;
      const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
      const user = match ? (byToken.get(match[1]) as UserRow | undefined) : undefined;
      if (!user)
        throw new ApiError(
          401,
          'You are not signed in, or your session has expired. Please sign in again.',
        );
      if (user.banned !== 0) throw new ApiError(403, 'This account has been suspended.');
      return user;
    },
    origin: options.origin,
  };
}

/** The personal support link; the app appends "&redirect_to=" and a support page address. */
export function supportLink(ctx: Context, origin: string, userId: number): string {
  return `${origin}/support/sso?user=${userId}&sig=${sign(ctx.linkSecret, `support:${userId}`)}`;
}

/** The tracking address of an offer for one user; opening it records the click. */
export function trackingLink(
  ctx: Context,
  origin: string,
  offerId: number,
  userId: number,
): string {
  return `${origin}/go/offer/${offerId}?u=${userId}&s=${sign(ctx.linkSecret, `click:${offerId}:${userId}`)}`;
}

/** A successful envelope with its payload keys after the three shared ones. */
export function success<T extends Record<string, unknown>>(
  payload: T,
  message: string | null = null,
): { message: string | null; status: 'success'; httpStatus: 200 } & T {
  return { message, status: 'success', httpStatus: 200, ...payload };
}
