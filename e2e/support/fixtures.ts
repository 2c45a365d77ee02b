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

/** Every test gets a fresh local service (in-memory database) serving the built preview. */
export const test = base.extend<{ service: LocalService }>({
  service: async ({}, use) => {
    const server = await createServer({ dbPath: ':memory:', staticDir });
    await use({ url: server.url, db: server.db });
    await server.close();
  },
});

export { expect };

/** Opens the preview at `path` (with its query, if any) and waits for the app's first page. */
export async function openApp(page: Page, service: LocalService, at = '/'): Promise<void> {
  await page.goto(service.url + at);
}
