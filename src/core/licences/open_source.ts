import type { BundledFilesPort } from '../../platform/bundled_files/port';
import type { OpenSourceNotices } from './open_source_types';

export type { OpenSourceNotices, OpenSourcePackage } from './open_source_types';

/**
 * The notices, generated from the installed packages by `npm run licences`: a JSON file that
 * ships beside the code, not in it (it is large, and only the notices screen reads it), read
 * when that screen first asks for it. Rejects when the file cannot be read or is not notices.
 */
export async function loadOpenSourceNotices(files: BundledFilesPort): Promise<OpenSourceNotices> {
  const text = await files.readText(require('./open_source_licences.txt') as number);
  const { packages, texts } = JSON.parse(text) as Partial<OpenSourceNotices>;
  if (!Array.isArray(packages) || !Array.isArray(texts)) {
    throw new Error('The open-source notices file holds no packages and texts');
  }
  return { packages, texts };
}
