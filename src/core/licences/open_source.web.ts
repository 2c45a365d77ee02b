import type { OpenSourceNotices } from './open_source_types';

export type { OpenSourceNotices, OpenSourcePackage } from './open_source_types';

/**
 * The notices, generated from the installed packages by `npm run licences`. In the preview
 * the file (which is large) is a piece of its own, fetched when the notices screen first asks
 * for it. (The device's version reads it from the bundle.)
 */
export async function loadOpenSourceNotices(): Promise<OpenSourceNotices> {
  const file = await import('./open_source_licences.json');
  return { packages: file.packages, texts: file.texts };
}
