import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { CallRecorder } from '../fake_support';
import type { FilesPort } from './port';

export interface FakeFilesOptions {
  /**
   * Moves as the device does: expo-file-system's move with overwrite deletes the target first,
   * then renames the source onto its name. The two steps are recorded (and can be made to fail)
   * as "deleteFile" and "renameFile", so a test can stop a save between them.
   */
  deleteBeforeRename?: boolean;
}

/**
 * Files for tests: real files below a root folder (a temp folder), laid out like the
 * device: a documents dir below a private data dir, and `<root>/external`. A move is one
 * rename (which replaces the target in one step) unless `deleteBeforeRename` is set.
 */
export class FakeFiles extends CallRecorder implements FilesPort {
  deleteBeforeRename: boolean;

  constructor(
    readonly documentsDir: string,
    readonly externalDir: string | null,
    options: FakeFilesOptions = {},
  ) {
    super();
    this.deleteBeforeRename = options.deleteBeforeRename ?? false;
  }

  async documentsDirectory(): Promise<string> {
    this.record('documentsDirectory');
    return this.documentsDir;
  }
  async externalStorageDirectory(): Promise<string> {
    this.record('externalStorageDirectory');
    if (this.externalDir === null) throw new Error('No external storage directory');
    return this.externalDir;
  }
  async fileExists(p: string): Promise<boolean> {
    return fs.stat(p).then(
      (s) => s.isFile(),
      () => false,
    );
  }
  async directoryExists(p: string): Promise<boolean> {
    return fs.stat(p).then(
      (s) => s.isDirectory(),
      () => false,
    );
  }
  async createDirectory(p: string): Promise<void> {
    this.record('createDirectory', p);
    await fs.mkdir(p);
  }
  async readText(p: string): Promise<string> {
    this.record('readText', p);
    return fs.readFile(p, 'utf8');
  }
  async writeText(p: string, text: string): Promise<void> {
    this.record('writeText', p);
    await fs.writeFile(p, text, 'utf8');
  }
  async moveFile(from: string, to: string): Promise<void> {
    this.record('moveFile', from, to);
    if (!this.deleteBeforeRename) {
      await fs.rename(from, to);
      return;
    }
    // The device checks the source before it touches the target.
    if (!(await this.fileExists(from))) throw new Error(`Cannot move ${from}: no such file`);
    if (await this.fileExists(to)) {
      this.record('deleteFile', to);
      await fs.rm(to);
    }
    this.record('renameFile', from, to);
    await fs.rename(from, to);
  }
}

/** Creates the device-like folders below `root`: `<root>/data/app_documents` and `<root>/external`. */
export async function createFakeFiles(
  root: string,
  options: FakeFilesOptions = {},
): Promise<FakeFiles> {
  const documents = path.join(root, 'data', 'app_documents');
  const external = path.join(root, 'external');
  await fs.mkdir(documents, { recursive: true });
  await fs.mkdir(external, { recursive: true });
  return new FakeFiles(documents, external, options);
}
