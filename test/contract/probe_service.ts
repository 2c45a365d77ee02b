/**
 * The development service started like `dev-service/src/main.ts` (same environment keys,
 * same start lines), plus one test-only question on stdin: "captcha <userId> <adId>" is
 * answered on stdout with "captcha-answer " and the right picture of that open captcha as
 * JSON ("none" when none is open).
 *
 * Why a process of its own: a captcha's hint names a shape ("star", "circle", ...), while
 * the answer only lists opaque picture tokens; the shape is visible only in the picture
 * itself. Telling the right picture from the answer would mean recognising shapes in PNGs,
 * so the contract test asks the service's own database instead, through the service's
 * exported `peekCaptchaAnswer`. The service code is not changed for it, and every request
 * of the tests still goes over HTTP.
 *
 * Run by `local_service.ts` with `node --import tsx`; never loaded by the test runner.
 */
import * as path from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

interface RunningServer {
  url: string;
  db: unknown;
  close(): Promise<void>;
}

interface ServerModule {
  createServer(options: {
    dbPath: string;
    staticDir?: string;
    host: string;
    port: number;
  }): Promise<RunningServer>;
  peekCaptchaAnswer(
    db: unknown,
    userId: number,
    adId: number,
  ): { id: string; image: string } | undefined;
}

interface SeedModule {
  DEMO_ACCOUNT: { email: string; password: string };
}

const serviceSource = path.resolve(__dirname, '..', '..', 'dev-service', 'src');

/** Loaded at run time: the service is an ES module package with its own compiler settings. */
async function load<T>(file: string): Promise<T> {
  return (await import(pathToFileURL(path.join(serviceSource, file)).href)) as T;
}

async function main(): Promise<void> {
  const { createServer, peekCaptchaAnswer } = await load<ServerModule>('server.ts');
  const { DEMO_ACCOUNT } = await load<SeedModule>('seed.ts');
  const server = await createServer({
    dbPath: process.env.DB || ':memory:',
    staticDir: process.env.STATIC_DIR || undefined,
    host: process.env.HOST || '127.0.0.1',
    port: Number(process.env.PORT || '0'),
  });
  console.log(`Tallyvex development service listening on ${server.url}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);

  createInterface({ input: process.stdin }).on('line', (line) => {
    const question = /^captcha (\d+) (\d+)$/.exec(line.trim());
    if (!question) return;
    const answer = peekCaptchaAnswer(server.db, Number(question[1]), Number(question[2]));
    console.log(`captcha-answer ${answer ? JSON.stringify(answer) : 'none'}`);
  });

  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(`The probe service could not start: ${String(error)}`);
  process.exit(1);
});
