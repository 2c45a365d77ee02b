import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parsePublicOrigin } from './link_origin.js';
import { ADMIN_ACCOUNT, DEMO_ACCOUNT } from './seed.js';
import { createServer } from './server.js';

// Command line start of the local development service.
//   PORT        default 8080
//   HOST        default 127.0.0.1
//   DATA_DIR    folder of the database file tallyvex.db, default dev-service/data
//   DB          ':memory:' for a throwaway database (overrides DATA_DIR)
//   STATIC_DIR  built web preview to serve at '/', default dist at the repo root when it exists
//   CORS_ORIGINS extra browser origins allowed to call the API: '*' or a comma-separated list
//   LOG         '1' to log requests (method, path and status only)
//   PUBLIC_ORIGIN     origin of the links the service hands out, e.g. http://192.168.1.20:8080
//   LOGIN_RATE_LIMIT  logins and registrations per minute per client, 0 for none (default 60)

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** An environment value, with the empty text counting as unset. */
function setting(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

async function main(): Promise<void> {
  const port = Number(setting(process.env.PORT) ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number.`);
  const host = setting(process.env.HOST) ?? '127.0.0.1';
  let dbPath = setting(process.env.DB);
  if (dbPath === undefined) {
    const dataDir = resolve(setting(process.env.DATA_DIR) ?? join(repoRoot, 'dev-service', 'data'));
    mkdirSync(dataDir, { recursive: true });
    dbPath = join(dataDir, 'tallyvex.db');
  }
  const staticDir = resolve(setting(process.env.STATIC_DIR) ?? join(repoRoot, 'dist'));
  const cors = setting(process.env.CORS_ORIGINS);
  const loginLimit = setting(process.env.LOGIN_RATE_LIMIT);
  const loginRateLimit = loginLimit === undefined ? undefined : Number(loginLimit);
  if (loginRateLimit !== undefined && !(Number.isInteger(loginRateLimit) && loginRateLimit >= 0))
    throw new Error('LOGIN_RATE_LIMIT must be a whole number of 0 or more.');
  const publicOriginText = setting(process.env.PUBLIC_ORIGIN);
  const publicOrigin =
    publicOriginText === undefined ? undefined : parsePublicOrigin(publicOriginText);

  const server = await createServer({
    dbPath,
    staticDir,
    host,
    port,
    logger: setting(process.env.LOG) === '1',
    corsOrigins:
      cors === undefined ? [] : cors === '*' ? '*' : cors.split(',').map((o) => o.trim()),
    publicOrigin,
    loginRateLimit,
  });
  console.log(`Tallyvex development service listening on ${server.url}`);
  if (publicOrigin !== undefined) console.log(`Links point at ${publicOrigin}`);
  console.log(`Database: ${dbPath}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  console.log(
    `Admin account (sees the debug view): ${ADMIN_ACCOUNT.email} / ${ADMIN_ACCOUNT.password}`,
  );
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(
    `The development service could not start: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
});
