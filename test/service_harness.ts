import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { overrideConfig, type AppConfig } from '../src/config';
import { captureLog, type LogCapture } from '../src/core/log';
import { SaveSettings } from '../src/core/models/save_settings';
import type { Notice } from '../src/core/services/notification_service';
import { AuthenticationService } from '../src/core/services/authentication_service';
import { NotificationService } from '../src/core/services/notification_service';
import { SettingsService } from '../src/core/services/settings_service';
import { locator, setupLocator } from '../src/locator';
import { createFakePlatform, type FakePlatform } from '../src/platform/fake_platform';
import { createFakeFiles } from '../src/platform/files/files_fake';
import { startScriptServer, type ScriptServer } from './script_server';

/**
 * The services as the app wires them, against a script server on 127.0.0.1, the fake
 * platform and real files in a temp folder. Notices shown are collected; log lines captured.
 */
export interface ServiceHarness {
  server: ScriptServer;
  platform: FakePlatform;
  /** The temp folder below which the fake device's files live. */
  root: string;
  notices: Notice[];
  log: LogCapture;
  /** Writes a settings record with this key, as a signed-in user's file would hold it. */
  signIn(apiKey: string, extra?: Partial<SaveSettings>): Promise<SaveSettings>;
  /** The API key the settings file holds now. */
  storedKey(): Promise<string | undefined>;
  /** What the app does when the service ends the session: the sign-out of the services. */
  endSession(): Promise<boolean>;
  close(): Promise<void>;
}

export async function startServiceHarness(
  config: Partial<AppConfig> = {},
): Promise<ServiceHarness> {
  const server = await startScriptServer();
  const root = await mkdtemp(path.join(tmpdir(), 'tallyvex-'));
  const platform = createFakePlatform(await createFakeFiles(root));
  const restoreConfig = overrideConfig({
    serviceHost: server.url,
    testAccountKey: '',
    ...config,
  });
  locator.reset();
  setupLocator(platform);
  const notices: Notice[] = [];
  const notifications = locator.get(NotificationService);
  notifications.setPresenter((notice) => notices.push(notice));
  notifications.setContext({ name: 'test', mounted: true });
  const log = captureLog();
  return {
    server,
    platform,
    root,
    notices,
    log,
    async signIn(apiKey, extra = {}) {
      const record = SaveSettings.create({ apiKey, userId: 7, ...extra });
      await locator.get(SettingsService).saveSettings(record);
      return record;
    },
    async storedKey() {
      return (await locator.get(SettingsService).getSettingsAsync())?.apiKey;
    },
    endSession() {
      return locator.get(AuthenticationService).endSession();
    },
    async close() {
      log.stop();
      restoreConfig();
      locator.reset();
      await server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}
