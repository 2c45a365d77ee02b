import { packages, texts } from './open_source_licences.json';
import type { OpenSourceNotices } from './open_source_types';

export type { OpenSourceNotices, OpenSourcePackage } from './open_source_types';

/**
 * The notices, generated from the installed packages by `npm run licences`. The build turns
 * the named import into a require at its first use, so the file (which is large) is read when
 * the notices screen first asks for it. (The web preview loads it as a piece of its own.)
 */
export async function loadOpenSourceNotices(): Promise<OpenSourceNotices> {
  return { packages, texts };
}
