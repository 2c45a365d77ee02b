import { promises as fs } from 'node:fs';
import type { BundledFile, BundledFilesPort } from './port';

/**
 * Bundled files for tests: the test runner answers a bundled file's `require` with its path
 * (test/bundled_file_transformer.js), and the file is read from the disk. `fail()` makes the
 * next reads reject, as an unreadable file would.
 */
export class FakeBundledFiles implements BundledFilesPort {
  private failing = false;
  /** Every file asked for, in order. */
  readonly reads: BundledFile[] = [];

  fail(): void {
    this.failing = true;
  }

  succeed(): void {
    this.failing = false;
  }

  async readText(file: BundledFile): Promise<string> {
    this.reads.push(file);
    if (this.failing) throw new Error(`The bundled file ${String(file)} could not be read`);
    if (typeof file !== 'string') throw new Error(`No path for the bundled file ${file}`);
    return fs.readFile(file, 'utf8');
  }
}
