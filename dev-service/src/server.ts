import { existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyReply,
  type FastifyRequest,
  type RouteShorthandOptions,
} from 'fastify';
import type { Database } from 'better-sqlite3';
import { makeContext } from './context.js';
import { openDatabase } from './db.js';
import { ApiError } from './input.js';
import { linkOrigins } from './link_origin.js';
import { registerAccountRoutes } from './routes/account.js';
import { registerActivityRoutes } from './routes/activity.js';
import { registerOfferRoutes } from './routes/offers.js';
import { registerPtcRoutes } from './routes/ptc.js';
import { registerWebRoutes } from './routes/web.js';
import { padOffers, seed, type OfferFilter } from './seed.js';
import { DEFAULT_SIGN_IN_LIMIT, signInRouteOptions } from './sign_in_limit.js';
import { sendFile } from './static_files.js';

export { peekCaptchaAnswer } from './routes/ptc.js';

export interface ServerOptions {
  /** SQLite file, created and seeded when new; ':memory:' (the default) for a throwaway database. */
  dbPath?: string;
  /** Folder of the built web preview, served at '/' with index.html for unknown non-API pages. */
  staticDir?: string;
  /** Pads a list with generated offers up to this many entries, for benchmarks. */
  offerCounts?: Partial<Record<OfferFilter, number>>;
  logger?: boolean;
  /** Where log lines go when `logger` is on; standard output by default. */
  logStream?: { write(line: string): void };
  /** Default '127.0.0.1'. */
  host?: string;
  /** Default 0: a free port. */
  port?: number;
  /**
   * Origins allowed to call the API from a browser on another origin: '*' for any, or a list of
   * exact origins. Origins on localhost, 127.0.0.1 and [::1] (any port) are always allowed.
   */
  corsOrigins?: '*' | string[];
  /** Android application id, used in the store links of the faucet page. */
  appId?: string;
  /** Host of the app links whose prefix the app strips from "intent:" addresses. */
  appLinksHost?: string;
  /**
   * Origin of the links the service hands out, e.g. "http://192.168.1.20:8080" for a phone on the
   * local network. Without it links follow the request's Host header when that names the
   * listening address, localhost or the Android emulator's 10.0.2.2 on the listening port, and
   * point at the listening address otherwise.
   */
  publicOrigin?: string;
  /**
   * Logins and registrations one client may send per minute, counted together; 0 for no limit.
   * Default `DEFAULT_SIGN_IN_LIMIT`.
   */
  loginRateLimit?: number;
}

export interface RunningServer {
  /** e.g. "http://127.0.0.1:8080" */
  url: string;
  port: number;
  close(): Promise<void>;
  db: Database;
}

const CORS_HEADERS =
  'authorization, content-type, accept, app-source, app-version, api-version, user-agent';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

function isLocalOrigin(origin: string): boolean {
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return (
      hostname === 'localhost' ||
      hostname.endsWith('.localhost') ||
      hostname === '127.0.0.1' ||
      hostname === '[::1]'
    );
  } catch {
    return false;
  }
}

function isApiPath(path: string): boolean {
  return /^\/(api|apiv2)(\/|$)/.test(path);
}

function errorEnvelope(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send({ message, status: 'error', httpStatus: statusCode });
}

/** Serves a file of the built preview, or its index.html for paths that name no file. */
function serveStatic(
  root: string,
  req: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  let path: string;
  try {
    path = decodeURIComponent(req.url.split('?')[0]);
  } catch {
    return undefined;
  }
  const file = resolve(root, `.${path}`);
  const inside = file === root || file.startsWith(root + sep);
  const candidates = inside
    ? [file, join(file, 'index.html'), join(root, 'index.html')]
    : [join(root, 'index.html')];
  for (const candidate of candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      const type = CONTENT_TYPES[extname(candidate).toLowerCase()] ?? 'application/octet-stream';
      reply.type(type);
      return sendFile(req, reply, candidate);
    }
  }
  return undefined;
}

/** How long a close waits for requests under way before it cuts every connection. */
const CLOSE_GRACE_MS = 500;

/** Builds, seeds and starts the service; resolves once it listens. */
export async function createServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const links = linkOrigins(opts.publicOrigin);
  const db = openDatabase(opts.dbPath ?? ':memory:');
  seed(db);
  if (opts.offerCounts) padOffers(db, opts.offerCounts);

  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          // Only method and path: query strings may carry link signatures, and bodies and headers
          // carry passwords, API keys and push tokens.
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    bodyLimit: 256 * 1024,
  });

  // The app sends "content-type: application/json" on every request, also on POSTs without a
  // body, so an empty body must read as no body instead of failing.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  const corsOrigins = opts.corsOrigins ?? [];
  const corsAllowed = (origin: string): boolean =>
    isLocalOrigin(origin) || corsOrigins === '*' || corsOrigins.includes(origin);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && corsAllowed(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
    }
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      if (typeof origin === 'string' && corsAllowed(origin)) {
        reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
        reply.header('access-control-allow-headers', CORS_HEADERS);
        reply.header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
    return undefined;
  });

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) return errorEnvelope(reply, error.statusCode, error.message);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 415) return errorEnvelope(reply, 415, 'Send the request body as JSON.');
    if (status === 413) return errorEnvelope(reply, 413, 'The request body is too large.');
    if (status >= 400 && status < 500)
      return errorEnvelope(reply, status, 'The request could not be read.');
    req.log.error({ code: error.code, name: error.name }, 'request failed');
    return errorEnvelope(reply, 500, 'Something went wrong on the service. Please try again.');
  });

  const staticRoot =
    opts.staticDir !== undefined && existsSync(opts.staticDir)
      ? resolve(opts.staticDir)
      : undefined;
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (staticRoot && (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path)) {
      const served = serveStatic(staticRoot, req, reply);
      if (served) return served;
    }
    return errorEnvelope(reply, 404, `There is no ${req.method} ${path} on this service.`);
  });

  let signInRoute: RouteShorthandOptions;
  try {
    signInRoute = await signInRouteOptions(app, opts.loginRateLimit ?? DEFAULT_SIGN_IN_LIMIT);
  } catch (err) {
    db.close();
    throw err;
  }
  const ctx = makeContext(app, db, {
    signInRoute,
    appId: opts.appId ?? 'com.tallyvex.app',
    appLinksHost: opts.appLinksHost ?? 'tallyvex.page.link',
    origin: (req) => links.of(req.headers.host, req.protocol),
  });
  registerWebRoutes(ctx);
  registerAccountRoutes(ctx);
  registerOfferRoutes(ctx);
  registerPtcRoutes(ctx);
  registerActivityRoutes(ctx);

  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ host, port: opts.port ?? 0 });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  links.listening(shownHost, port);
  return {
    url: `http://${shownHost}:${port}`,
    port,
    db,
    async close() {
      // Requests under way get a moment to finish; then every connection goes, including the
      // ones a browser opened ahead of time and never sent a request on, which Node does not
      // count as idle and which would otherwise hold the close for minutes.
      const closing = app.close();
      const cutOff = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
      try {
        await closing;
      } finally {
        clearTimeout(cutOff);
      }
      if (db.open) db.close();
    },
  };
}

/** Starts the service on the given address; port 0 picks a free port. */
export function listen(
  host: string,
  port: number,
  opts: Omit<ServerOptions, 'host' | 'port'> = {},
): Promise<RunningServer> {
  return createServer({ ...opts, host, port });
}
