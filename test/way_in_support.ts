/**
 * Test support for the screens on the way in (welcome, onboarding, terms, notification request,
 * login, registration): the whole app on one route with real services, the fake platform with
 * real files in a temp folder, a scripted service and the captured log.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { captureLog, type LogCapture } from '../src/core/log';
import type { RouteName } from '../src/core/routes';
import { AuthenticationService } from '../src/core/services/authentication_service';
import { NavigationService, type RouteParams } from '../src/core/services/navigation_service';
import { SettingsService, settingsPathIn } from '../src/core/services/settings_service';
import { locator } from '../src/locator';
import { createFakePlatform, type FakePlatform } from '../src/platform/fake_platform';
import { createFakeFiles } from '../src/platform/files/files_fake';
import { renderApp, type AppHarness } from './render_app';
import { startScriptServer, type ScriptServer } from './script_server';

export const API = {
  login: '/apiv2/mobile/user/login/',
  register: '/apiv2/mobile/user/register/',
  user: '/api/mobile/user',
  metaData: '/apiv2/mobile/user/updateMetaData/',
} as const;

/** A user as the service sends it. */
export function userJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 41,
    balance: 1500,
    daily_logins: 3,
    username: 'RiverStone',
    email: 'river@example.test',
    api_token: 'tok-river-0123456789',
    ...fields,
  };
}

export interface WayIn {
  app: AppHarness;
  platform: FakePlatform;
  server: ScriptServer;
  log: LogCapture;
  /** The settings file as JSON, or undefined while there is none. */
  settingsFile(): Promise<Record<string, unknown> | undefined>;
  /** The route names of the navigation stack, bottom first. */
  stack(): string[];
  /** The argument of the page on top. */
  topArgument(): unknown;
  /** Closes the page on top, as the system's back button does. */
  back(): void;
}

let open: { server: ScriptServer; log: LogCapture; root: string; restore: () => void }[] = [];

/**
 * Starts the app on `route`. `settings` is written as the settings file first (absent keys
 * are null); without it the app starts with no file, as on a first start. `configure` sets
 * up the fakes and `serve` scripts the service before the app starts.
 */
export async function startWayIn(
  route: string,
  options: {
    settings?: Record<string, unknown>;
    configure?: (platform: FakePlatform) => void;
    serve?: (server: ScriptServer) => void;
  } = {},
): Promise<WayIn> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'tallyvex-way-in-'));
  const files = await createFakeFiles(root);
  const file = settingsPathIn(files.documentsDir);
  if (options.settings) {
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, JSON.stringify(options.settings), 'utf8');
  }
  const platform = createFakePlatform(files);
  options.configure?.(platform);
  const server = await startScriptServer();
  options.serve?.(server);
  const log = captureLog();
  const app = renderApp({ initialRoute: route, platform, config: { serviceHost: server.url } });
  open.push({ server, log, root, restore: app.restoreConfig });
  // The first frame, the zero-delay steps after it and the settings import.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  return {
    app,
    platform,
    server,
    log,
    async settingsFile() {
      try {
        return JSON.parse(await fs.readFile(file, 'utf8')) as Record<string, unknown>;
      } catch {
        return undefined;
      }
    },
    stack() {
      const state = locator.get(NavigationService).navigatorKey.getRootState();
      return (state?.routes ?? []).map((r) => (r.params as RouteParams).name);
    },
    topArgument() {
      const state = locator.get(NavigationService).navigatorKey.getRootState();
      return (state?.routes.at(-1)?.params as RouteParams | undefined)?.arguments;
    },
    back() {
      act(() => locator.get(NavigationService).navigatorKey.goBack());
    },
  };
}

/** Call from afterEach: unmounts the app, stops the server and forgets the temp files. */
export async function stopWayIn(): Promise<void> {
  cleanup();
  for (const { server, log, root, restore } of open) {
    log.stop();
    restore();
    await server.close();
    // A screen's background save may still be writing its file: removal is retried.
    await fs.rm(root, { recursive: true, force: true, maxRetries: 5 });
  }
  open = [];
}

/** Waits until the page of `route` is the one on top (its "No route" page counts). */
export async function waitForRoute(wayIn: WayIn, route: string): Promise<void> {
  await waitFor(() => expect(wayIn.stack().at(-1)).toBe(route));
}

/**
 * Signs in as the login screen leaves it (the settings file's user refreshed onto the user
 * stream), forgets the requests and log lines that took, then opens `route` with `argument`
 * and lets its first frames run.
 */
export async function signInAndOpen(
  wayIn: WayIn,
  route: RouteName,
  argument?: unknown,
): Promise<void> {
  await act(async () => {
    const settings = await locator.get(SettingsService).importSettings();
    await locator.get(AuthenticationService).refreshUser(settings);
  });
  wayIn.server.clearRequests();
  wayIn.log.lines.length = 0;
  await act(async () => {
    void locator.get(NavigationService).pushNamed(route, { arguments: argument });
  });
  await waitForRoute(wayIn, route);
  await settle();
}

/** Lets pending timers, requests and file work finish. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

export { screen };
