/*
 * Checks that the loader shares one good result between calls made with the same files object and
 * forgets a failed one.
 */
import { FakeBundledFiles } from '../../platform/bundled_files/bundled_files_fake';
import type { BundledFilesPort } from '../../platform/bundled_files/port';
import { loadOpenSourceNotices } from './open_source';

describe('the open-source notices file', () => {
  it('is read once and kept; a failed read is tried again by the next call', async () => {
    const files = new FakeBundledFiles();
    files.fail();
    await expect(loadOpenSourceNotices(files)).rejects.toThrow('could not be read');
    files.succeed();
    const first = await loadOpenSourceNotices(files);
    expect(first.packages.map((p) => p.name)).toContain('react');
    await expect(loadOpenSourceNotices(files)).resolves.toBe(first);
    // The failed read and the good one; the third call was answered from the kept promise.
    expect(files.reads).toHaveLength(2);
  });

  it('rejects a file that holds no notices, and reads it again next time', async () => {
    // The first answer is valid JSON, but its packages is no array and texts is absent. Empty
    // arrays are accepted.
    const answers = ['{"packages":{}}', '{"packages":[],"texts":[]}'];
    const files: BundledFilesPort = { readText: () => Promise.resolve(answers.shift() ?? '') };
    await expect(loadOpenSourceNotices(files)).rejects.toThrow('holds no packages and texts');
    await expect(loadOpenSourceNotices(files)).resolves.toEqual({ packages: [], texts: [] });
  });
});
