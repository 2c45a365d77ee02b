import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { overrideConfig } from '../../src/config';
import { captureLog, type LogCapture } from '../../src/core/log';
import type { User } from '../../src/core/models/user';
import { Api } from '../../src/core/services/api';
import { AuthenticationService } from '../../src/core/services/authentication_service';
import { NotificationService, type Notice } from '../../src/core/services/notification_service';
import { SettingsService } from '../../src/core/services/settings_service';
import { locator, setupLocator } from '../../src/locator';
import { createFakePlatform } from '../../src/platform/fake_platform';
import { createFakeFiles } from '../../src/platform/files/files_fake';
import {
  readSeedFacts,
  startLocalService,
  type CaptchaAnswer,
  type Credentials,
  type LocalService,
  type SeedFacts,
} from './local_service';

/**
 * Where the contract tests run. By default a fresh local development service; with
 * CONTRACT_SERVICE_HOST (an origin such as https://staging.example.com) another deployment,
 * signed in as the existing account CONTRACT_EMAIL / CONTRACT_PASSWORD.
 */
export const REMOTE_HOST = (process.env.CONTRACT_SERVICE_HOST ?? '').replace(/\/+$/, '');
export const LOCAL = REMOTE_HOST === '';

/**
 * For tests that need the local database or change it in ways a real deployment must not
 * see (new accounts, credited or withdrawn Coins, changed account switches).
 */
export const localTest = LOCAL ? test : test.skip;

export interface ContractTarget {
  url: string;
  /** The account tests sign in with: the seeded demo account locally. */
  account: Credentials;
  /** The seed data; only locally. */
  seed: SeedFacts | undefined;
  /** The right picture of an open captcha; only a local service started with `probe`. */
  captchaAnswer(userId: number, adId: number): Promise<CaptchaAnswer | undefined>;
  close(): Promise<void>;
}

export async function openTarget(options: { probe?: boolean } = {}): Promise<ContractTarget> {
  if (!LOCAL) {
    const email = process.env.CONTRACT_EMAIL ?? '';
    const password = process.env.CONTRACT_PASSWORD ?? '';
    if (email === '' || password === '') {
      throw new Error('CONTRACT_SERVICE_HOST needs CONTRACT_EMAIL and CONTRACT_PASSWORD.');
    }
    return {
      url: REMOTE_HOST,
      account: { email, password },
      seed: undefined,
      captchaAnswer: () => Promise.reject(new Error('No captcha answers from another host.')),
      close: async () => undefined,
    };
  }
  const [service, seed]: [LocalService, SeedFacts] = await Promise.all([
    startLocalService(options),
    readSeedFacts(),
  ]);
  return {
    url: service.url,
    account: service.demoAccount,
    seed,
    captchaAnswer: (userId, adId) => service.captchaAnswer(userId, adId),
    close: () => service.stop(),
  };
}

/** The seed data of a local target; fails the test when it runs against another host. */
export function seedOf(target: ContractTarget): SeedFacts {
  if (!target.seed) throw new Error('This check needs the local service and its seed data.');
  return target.seed;
}

/** The app's own services, wired as the app wires them, pointed at the target. */
export interface ContractApp {
  api: Api;
  auth: AuthenticationService;
  settings: SettingsService;
  log: LogCapture;
  /** The notices shown since the last call, as [type, message], and forgets them. */
  takeNotices(): [string, string][];
  /** Signs in through the login flow, so later requests carry the account's key. */
  signIn(account: Credentials): Promise<User>;
  /** The signed-in user as the service answers it now. */
  currentUser(): Promise<User>;
  close(): Promise<void>;
}

export async function wireApp(serviceHost: string): Promise<ContractApp> {
  const root = await mkdtemp(path.join(tmpdir(), 'tallyvex-contract-'));
  locator.reset();
  setupLocator(createFakePlatform(await createFakeFiles(root)));
  const restoreConfig = overrideConfig({ serviceHost, testAccountKey: '' });
  const notices: Notice[] = [];
  const notifications = locator.get(NotificationService);
  notifications.setPresenter((notice) => notices.push(notice));
  notifications.setContext({ name: 'contract', mounted: true });
  const log = captureLog();
  const api = locator.get(Api);
  const auth = locator.get(AuthenticationService);
  const settings = locator.get(SettingsService);

  return {
    api,
    auth,
    settings,
    log,
    takeNotices() {
      return notices.splice(0).map((n): [string, string] => [n.type, n.message]);
    },
    async signIn(account) {
      if (!(await auth.login(account.email, account.password)) || !auth.currentUser) {
        throw new Error(`Signing in as ${account.email} failed.`);
      }
      notices.length = 0;
      return auth.currentUser;
    },
    async currentUser() {
      const key = (await settings.getSettingsAsync())?.apiKey;
      return api.refreshUser(key);
    },
    async close() {
      log.stop();
      restoreConfig();
      locator.reset();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** A name and address no account has yet, for registrations. */
export function freshIdentity(label: string): { username: string; email: string } {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  return { username: `${label}${tag}`.slice(0, 24), email: `${label}.${tag}@example.test` };
}

/** Fails when a log line holds any of the texts (passwords, API keys). */
export function expectNothingSecretLogged(log: LogCapture, secrets: (string | undefined)[]): void {
  for (const secret of secrets) {
    if (secret === undefined || secret === '') continue;
    // Only the count goes to expect, so a failure cannot print the secret.
    expect(log.lines.filter((line) => line.includes(secret)).length).toBe(0);
  }
}

/** Registers a new account through the registration flow and signs it in. */
export async function registerFresh(app: ContractApp, label: string): Promise<User> {
  const who = freshIdentity(label);
  const ok = await app.auth.register(who.username, 'contract-pass-1', 'Casey', who.email);
  if (!ok || !app.auth.currentUser) throw new Error('Registering a new account failed.');
  app.takeNotices();
  return app.auth.currentUser;
}

/** Keeps the entries of a list that the service sent (a list may hold absent entries). */
export function present<T>(value: T | undefined): value is T {
  return value !== undefined;
}

/** The service and the wired app a contract test file runs against. */
export interface ContractSuite {
  readonly target: ContractTarget;
  readonly app: ContractApp;
}

/**
 * Opens the target and wires the app once for the calling test file (signed in as the
 * target's account when asked), and closes both after it.
 */
export function contractSuite(options: { signIn?: boolean; probe?: boolean } = {}): ContractSuite {
  let target: ContractTarget | undefined;
  let app: ContractApp | undefined;
  beforeAll(async () => {
    target = await openTarget({ probe: options.probe });
    app = await wireApp(target.url);
    if (options.signIn) await app.signIn(target.account);
  }, 60_000);
  afterAll(async () => {
    await app?.close();
    await target?.close();
  });
  const opened = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The contract suite is not open yet.');
    return value;
  };
  return {
    get target() {
      return opened(target);
    },
    get app() {
      return opened(app);
    },
  };
}
