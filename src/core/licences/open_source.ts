import type { BundledFile, BundledFilesPort } from '../../platform/bundled_files/port';
import type { OpenSourceNotices } from './open_source_types';

export type { OpenSourceNotices, OpenSourcePackage } from './open_source_types';

/** The notices once read, by the files they were read through (a failed read is not kept). */
const read = new WeakMap<BundledFilesPort, Promise<OpenSourceNotices>>();

/**
 * The notices, generated from the installed packages by `npm run licences`: a JSON file that
 * ships beside the code, not in it (it is large, and only the notices screen reads it), read
 * when that screen first asks for it and kept from then on. Rejects when the file cannot be
 * read or is not notices; the next call reads it again.
 */
export function loadOpenSourceNotices(files: BundledFilesPort): Promise<OpenSourceNotices> {
  let notices = read.get(files);
  if (notices === undefined) {
    notices = readNotices(files);
    read.set(files, notices);
    notices.catch(() => read.delete(files));
  }
  return notices;
}

async function readNotices(files: BundledFilesPort): Promise<OpenSourceNotices> {
  // An asset's require answers what the build made of it (its id, or its address in the
  // preview), not its text.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const text = await files.readText(require('./open_source_licences.txt') as BundledFile);
  const { packages, texts } = JSON.parse(text) as Partial<OpenSourceNotices>;
  if (!Array.isArray(packages) || !Array.isArray(texts)) {
    throw new Error('The open-source notices file holds no packages and texts');
  }
  return { packages, texts };
}
