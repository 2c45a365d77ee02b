import { expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../../dev-service/src/seed';
import { openApp, type LocalService } from './fixtures';

/** Where the preview keeps the settings file (see src/platform/files/files.web.ts). */
const SETTINGS_FILE = '/web/data/files/settings.json';
const DIRECTORIES_KEY = 'tallyvex.web.directories';

/** The demo account's API key and id, as a login through the service answers them. */
export async function demoAccountKey(
  service: LocalService,
): Promise<{ apiKey: string; id: number }> {
  const answer = await fetch(service.url + '/apiv2/mobile/user/login/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  const json = (await answer.json()) as { user?: { api_token?: string; id?: number } };
  if (!answer.ok || !json.user?.api_token || json.user.id === undefined) {
    throw new Error(`The demo account could not sign in (HTTP ${answer.status}).`);
  }
  return { apiKey: json.user.api_token, id: json.user.id };
}

/** The first-run steps done: the welcome screen leads to the login screen. */
export const FIRST_RUN_DONE = { completedOnboarding: true, completedTerms: true } as const;

/**
 * Leaves `settings` as the preview's settings file before its first script runs, as on a
 * device that ran the app before. With `keep`, the file is written only when there is none,
 * so a reload keeps what the app saved since; without, every load starts from it.
 */
export async function seedSettings(
  page: Page,
  settings: Record<string, unknown>,
  options: { keep?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ file, directoriesKey, text, keep }) => {
      if (keep && localStorage.getItem(file) !== null) return;
      const directories = new Set<string>(
        JSON.parse(localStorage.getItem(directoriesKey) ?? '[]') as string[],
      );
      directories.add(file.slice(0, file.lastIndexOf('/')));
      localStorage.setItem(directoriesKey, JSON.stringify([...directories]));
      localStorage.setItem(file, text);
    },
    {
      file: SETTINGS_FILE,
      directoriesKey: DIRECTORIES_KEY,
      text: JSON.stringify(settings),
      keep: options.keep === true,
    },
  );
}

/**
 * Leaves the settings file of a returning user in the preview's storage before its first
 * script runs: the key of the demo account, onboarding and terms done. A reload keeps what
 * the app saved since.
 */
export async function seedSignedInSettings(page: Page, service: LocalService): Promise<void> {
  const { apiKey, id } = await demoAccountKey(service);
  await seedSettings(page, { userId: id, apiKey, ...FIRST_RUN_DONE }, { keep: true });
}

/**
 * Opens the preview as a returning user without a saved key: the welcome screen's tap leads
 * to the login form, which waits to be filled in.
 */
export async function openLoginForm(page: Page, service: LocalService): Promise<void> {
  await seedSettings(page, FIRST_RUN_DONE, { keep: true });
  await openApp(page, service);
  await page.getByTestId('tap-to-continue').click();
  await expect(page.getByTestId('emailController').filter({ visible: true })).toBeVisible();
}

/**
 * Opens the preview as a returning demo user: the welcome screen's tap leads to the login
 * screen, which signs in with the stored key and opens the home tabs.
 */
export async function signInToHome(page: Page, service: LocalService): Promise<void> {
  await seedSignedInSettings(page, service);
  await openApp(page, service);
  await page.getByTestId('tap-to-continue').click();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
}
