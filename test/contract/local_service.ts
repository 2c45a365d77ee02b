import { execFile, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import * as path from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

/**
 * The local development service as a child process on a free port with a fresh in-memory
 * database, started the way a developer starts it. Tests talk to it over real HTTP only.
 */

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const MAIN_SCRIPT = path.join(REPO_ROOT, 'dev-service', 'src', 'main.ts');
const SEED_MODULE = path.join(REPO_ROOT, 'dev-service', 'src', 'seed.ts');
const PROBE_SCRIPT = path.join(__dirname, 'probe_service.ts');
const START_TIMEOUT_MS = 30_000;
const LISTENING = /^Tallyvex development service listening on (\S+)$/;
const DEMO_LINE = /^Demo account: (\S+) \/ (\S+)$/;
const ANSWER_PREFIX = 'captcha-answer ';

export interface Credentials {
  email: string;
  password: string;
}

/** The picture to tap for a user's open captcha of an ad, as the service keeps it. */
export interface CaptchaAnswer {
  id: string;
  image: string;
}

export interface LocalService {
  /** e.g. http://127.0.0.1:40123 */
  url: string;
  /** The demo account the service prints when it starts. */
  demoAccount: Credentials;
  /**
   * The right answer of the open captcha of a user and ad (undefined when none is open).
   * Only a service started with `probe: true` can tell.
   */
  captchaAnswer(userId: number, adId: number): Promise<CaptchaAnswer | undefined>;
  stop(): Promise<void>;
}

/**
 * Starts the service. `probe: true` starts the same service through `probe_service.ts`,
 * which also answers captcha questions from the service's own database on its stdin.
 */
export async function startLocalService(options: { probe?: boolean } = {}): Promise<LocalService> {
  const probe = options.probe === true;
  const child = spawn(process.execPath, ['--import', 'tsx', probe ? PROBE_SCRIPT : MAIN_SCRIPT], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      DB: ':memory:',
      PORT: '0',
      HOST: '127.0.0.1',
      // A folder that does not exist: no web preview, only the API and the service's pages.
      STATIC_DIR: path.join(REPO_ROOT, 'test', 'contract', 'no-web-preview'),
      LOG: '',
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let running = false;
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    stderr += chunk;
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  let url: string | undefined;
  let demo: Credentials | undefined;
  let markStarted: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    markStarted = resolve;
  });
  // Answers come back one line each, in the order the questions were written.
  const waiting: ((json: string) => void)[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    const listening = LISTENING.exec(line);
    const demoLine = DEMO_LINE.exec(line);
    if (listening) url = listening[1];
    if (demoLine) demo = { email: demoLine[1], password: demoLine[2] };
    if (line.startsWith(ANSWER_PREFIX)) waiting.shift()?.(line.slice(ANSWER_PREFIX.length));
    if (url !== undefined && demo !== undefined) markStarted();
  });

  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      started,
      exited.then(() => {
        if (!running) throw new Error(`The service stopped before it listened.\n${stderr}`);
      }),
      new Promise<never>((_, reject) => {
        child.once('error', reject);
        timer = setTimeout(
          () => reject(new Error(`The service did not start within ${START_TIMEOUT_MS} ms.`)),
          START_TIMEOUT_MS,
        );
      }),
    ]);
    running = true;
  } catch (error) {
    await stop(child, exited);
    throw error;
  } finally {
    clearTimeout(timer);
  }

  return {
    url: url as string,
    demoAccount: demo as Credentials,
    captchaAnswer(userId, adId) {
      if (!probe) return Promise.reject(new Error('Start the service with probe: true.'));
      return new Promise<CaptchaAnswer | undefined>((resolve) => {
        waiting.push((json) =>
          resolve(json === 'none' ? undefined : (JSON.parse(json) as CaptchaAnswer)),
        );
        child.stdin.write(`captcha ${userId} ${adId}\n`);
      });
    },
    stop: () => stop(child, exited),
  };
}

async function stop(child: ChildProcessWithoutNullStreams, exited: Promise<void>): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  await exited;
}

/** What a fresh database holds, read from the service's own seed module. */
export interface SeedFacts {
  ADMIN_ACCOUNT: Credentials & { id: number; username: string };
  DEMO_ACCOUNT: Credentials & { id: number; username: string };
  DEMO_BALANCE: number;
  DEMO_CLAIM_COUNT: number;
  DEMO_CLICK_COUNT: number;
  DEMO_PAYMENT_COUNT: number;
  DIRECT_NETWORK: string;
  SEEDED_PROMO_CODE: string;
  SEEDED_PROMO_COINS: number;
  USED_UP_PROMO_CODE: string;
  EXPIRED_PROMO_CODE: string;
  OFFER_FILTERS: string[];
  SEEDED_OFFER_TITLES: Record<string, string[]>;
  UNTITLED_OFFER_NAME: string;
  SEEDED_PTC_ADS: { id: number; title: string | null; timer: number; payout: number }[];
  VIEWED_PTC_AD_ID: number;
}

/**
 * The seed module's exported values. It is loaded in a small Node process of its own: the
 * service's sources are ES modules that this test runner does not load.
 */
export function readSeedFacts(): Promise<SeedFacts> {
  const code = 'import(process.argv[1]).then((m) => process.stdout.write(JSON.stringify(m)))';
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', '--eval', code, pathToFileURL(SEED_MODULE).href],
      { cwd: REPO_ROOT, timeout: START_TIMEOUT_MS },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`The seed module could not be read: ${stderr}`));
        else resolve(JSON.parse(stdout) as SeedFacts);
      },
    );
  });
}
