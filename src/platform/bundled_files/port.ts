/**
 * What the build answers for a file that ships beside the code rather than in it (a Metro
 * asset): `require('./name.txt')`.
 */
export type BundledFile = number | string;

/** Files that ship with the app, read when they are needed. */
export interface BundledFilesPort {
  /** Reads a bundled file as UTF-8 text; rejects when it cannot be read. */
  readText(file: BundledFile): Promise<string>;
}
