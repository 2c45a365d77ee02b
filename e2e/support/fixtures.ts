import { test as base, expect, type Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';
import * as path from 'node:path';
import { createServer } from '../../dev-service/src/server';

export interface LocalService {
  url: string;
  /** The service's database, for checking what a journey stored. */
  db: Database;
}

const staticDir = path.resolve(__dirname, '../../dist');

/** How the preview's crash reporting writes each report to its debug log (the console). */
const CRASH_REPORT = 'Crash report (web preview):';

export const test = base.extend<{
  service: LocalService;
  crashReports: string[];
  platformRecord: void;
}>({
  /** Every test gets a fresh local service (in-memory database) serving the built preview. */
  service: async ({}, use) => {
    const server = await createServer({ dbPath: ':memory:', staticDir });
    await use({ url: server.url, db: server.db });
    await server.close();
  },
  /**
   * The crash reports the preview filed during the test; any left at its end fail it. A test
   * that provokes one on purpose takes it out of this list once it has checked it.
   */
  crashReports: [
    async ({ page }, use) => {
      const reports: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith(CRASH_REPORT)) reports.push(message.text());
      });
      await use(reports);
      expect(reports, 'crash reports in the preview log').toEqual([]);
    },
    { auto: true },
  ],
  /**
   * The preview keeps its record of what the stand-ins were asked only in a list the page
   * holds before the app starts: every page of a test gets one.
   */
  platformRecord: [
    async ({ page }, use) => {
      await page.addInitScript(() => {
        (window as { __tallyvexPlatform?: { calls: unknown[] } }).__tallyvexPlatform = {
          calls: [],
        };
      });
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The arguments of each call the preview's platform bundle recorded for `concern.method`, in
 * order (it keeps them in the list the `platformRecord` fixture gives the page).
 */
export function platformCalls(page: Page, concern: string, method: string): Promise<unknown[][]> {
  return page.evaluate(
    ([wantedConcern, wantedMethod]) => {
      const probe = (
        window as {
          __tallyvexPlatform?: { calls?: { concern: string; method: string; args: unknown[] }[] };
        }
      ).__tallyvexPlatform;
      // Without the list an empty answer would pass any test that expects no call.
      if (!probe?.calls) throw new Error('the page keeps no record of platform calls');
      return probe.calls
        .filter((c) => c.concern === wantedConcern && c.method === wantedMethod)
        .map((c) => c.args);
    },
    [concern, method] as const,
  );
}

/** Opens the preview at `path` (with its query, if any) and waits for the app's first page. */
export async function openApp(page: Page, service: LocalService, at = '/'): Promise<void> {
  await page.goto(service.url + at);
}
