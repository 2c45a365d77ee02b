/*
 * Checks that the browser's file adapter behaves like a small file system although it only stores
 * strings by key. Each test gets its own in-memory storage and an adapter over it from setup().
 * Most act through the adapter's methods, and some also read or seed the storage directly to pin
 * down the stored format. The later cases cover refusals, which must arrive as rejected promises
 * with a telling message.
 */
import {
  createFiles,
  DIRECTORIES_KEY,
  WEB_DOCUMENTS_DIRECTORY,
  WEB_EXTERNAL_DIRECTORY,
} from './files.web';
import type { KeyValueStorage } from './files.web';

/** The Web Storage calls the adapter makes, over a Map (jest's environment has no localStorage). */
class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    // `??` replaces only undefined, so a stored empty text comes back as '' and not as null. The
    // empty-file test depends on that difference.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

type Files = ReturnType<typeof createFiles>;

function setup(): { storage: MemoryStorage; files: Files } {
  const storage = new MemoryStorage();
  // The adapter takes a function that returns the storage and calls it at each access, so entries
  // a test sets later are seen at once.
  return { storage, files: createFiles(() => storage) };
}

const settingsPath = `${WEB_DOCUMENTS_DIRECTORY}/settings.json`;

describe('web preview files in localStorage', () => {
  it('starts with both directories present and empty, so an import finds no earlier file', async () => {
    const { files } = setup();
    expect(await files.documentsDirectory()).toBe(WEB_DOCUMENTS_DIRECTORY);
    expect(await files.externalStorageDirectory()).toBe(WEB_EXTERNAL_DIRECTORY);
    expect(await files.directoryExists(WEB_DOCUMENTS_DIRECTORY)).toBe(true);
    expect(await files.directoryExists(WEB_EXTERNAL_DIRECTORY)).toBe(true);
    // The external directory is built in, but no entry exists under this path, so the answer is
    // false without an error.
    expect(await files.fileExists(`${WEB_EXTERNAL_DIRECTORY}/settings.json`)).toBe(false);
  });

  it('reads back what it wrote, replacing the earlier content, under the path as key', async () => {
    const { storage, files } = setup();
    await files.writeText(settingsPath, '{"apiKey":null}');
    await files.writeText(settingsPath, '{"apiKey":"k"}');
    expect(await files.fileExists(settingsPath)).toBe(true);
    expect(await files.readText(settingsPath)).toBe('{"apiKey":"k"}');
    // Browser tests seed and inspect files by their path.
    expect(storage.getItem(settingsPath)).toBe('{"apiKey":"k"}');
  });

  it('moves a file over an existing one in one step, leaving no file at the old path', async () => {
    const { files } = setup();
    const target = `${WEB_DOCUMENTS_DIRECTORY}/settings.json`;
    await files.writeText(target, 'old');
    await files.writeText(`${target}.tmp`, 'new');
    await files.moveFile(`${target}.tmp`, target);
    expect(await files.readText(target)).toBe('new');
    expect(await files.fileExists(`${target}.tmp`)).toBe(false);
    // The first move removed the source entry, so repeating it must reject. A string given to
    // toThrow matches any part of the message.
    await expect(files.moveFile(`${target}.tmp`, target)).rejects.toThrow('no such file');
  });

  it('keeps empty text as a file rather than treating it as missing', async () => {
    const { files } = setup();
    await files.writeText(settingsPath, '');
    // The adapter compares the stored value with null. A plain truthiness check would report this
    // empty file as missing.
    expect(await files.fileExists(settingsPath)).toBe(true);
    expect(await files.readText(settingsPath)).toBe('');
  });

  it('reads a file that a test seeded directly into storage', async () => {
    const { storage, files } = setup();
    storage.setItem(`${WEB_EXTERNAL_DIRECTORY}/settings.json`, '{"gaid":"x"}');
    expect(await files.fileExists(`${WEB_EXTERNAL_DIRECTORY}/settings.json`)).toBe(true);
    expect(await files.readText(`${WEB_EXTERNAL_DIRECTORY}/settings.json`)).toBe('{"gaid":"x"}');
  });

  it('creates a directory below an existing one, which then holds files and survives a new adapter', async () => {
    const { storage, files } = setup();
    const dir = `${WEB_DOCUMENTS_DIRECTORY}/cache`;
    expect(await files.directoryExists(dir)).toBe(false);
    await files.createDirectory(dir);
    await files.writeText(`${dir}/a.txt`, 'a');
    // A second adapter over the same storage stands for a page reload. It knows `cache` only
    // because createDirectory saved the path under DIRECTORIES_KEY.
    const reopened = createFiles(() => storage);
    expect(await reopened.directoryExists(dir)).toBe(true);
    expect(await reopened.readText(`${dir}/a.txt`)).toBe('a');
    // A path is a file or a directory, not both, so a known directory answers false here.
    expect(await reopened.fileExists(dir)).toBe(false);
  });

  it('treats a trailing or doubled separator as the same path', async () => {
    const { files } = setup();
    // `/web/data/files//logs/` is normalized to `/web/data/files/logs` before it is stored, which
    // is why the lookup with the clean spelling finds it.
    await files.createDirectory(`${WEB_DOCUMENTS_DIRECTORY}//logs/`);
    expect(await files.directoryExists(`${WEB_DOCUMENTS_DIRECTORY}/logs`)).toBe(true);
    await files.writeText(`${WEB_DOCUMENTS_DIRECTORY}/logs//x.txt`, 'x');
    expect(await files.readText(`${WEB_DOCUMENTS_DIRECTORY}/logs/x.txt`)).toBe('x');
  });

  it('ignores a damaged directory list instead of failing every file call', async () => {
    const { storage, files } = setup();
    // This text makes JSON.parse throw, which the adapter turns into an empty list. The built-in
    // directories do not depend on the list, and the next createDirectory replaces the damaged
    // text with a valid one.
    storage.setItem(DIRECTORIES_KEY, 'not json');
    expect(await files.directoryExists(WEB_DOCUMENTS_DIRECTORY)).toBe(true);
    await files.createDirectory(`${WEB_DOCUMENTS_DIRECTORY}/fresh`);
    expect(await files.directoryExists(`${WEB_DOCUMENTS_DIRECTORY}/fresh`)).toBe(true);
  });

  describe('refuses what a real file system refuses', () => {
    // Each row holds a title, the action and the expected message. For `a/b` the parent `a` was
    // never created, so the adapter must refuse instead of creating both levels.
    it.each([
      ['reading a missing file', (f: Files) => f.readText(settingsPath), /no such file/],
      ['reading a directory', (f: Files) => f.readText(WEB_DOCUMENTS_DIRECTORY), /is a directory/],
      [
        'writing where the parent directory is missing',
        (f: Files) => f.writeText(`${WEB_DOCUMENTS_DIRECTORY}/nowhere/settings.json`, '{}'),
        /parent directory does not exist/,
      ],
      [
        'writing over a directory',
        (f: Files) => f.writeText(WEB_EXTERNAL_DIRECTORY, '{}'),
        /is a directory/,
      ],
      [
        'creating a directory whose parent is missing',
        (f: Files) => f.createDirectory(`${WEB_DOCUMENTS_DIRECTORY}/a/b`),
        /parent directory does not exist/,
      ],
      [
        'creating a directory that exists',
        (f: Files) => f.createDirectory(WEB_DOCUMENTS_DIRECTORY),
        /already exists/,
      ],
    ])('%s', async (_name, act, message) => {
      const { files } = setup();
      // The adapter's methods are async, so their errors reach the test as rejections and not as
      // throws from act().
      await expect(act(files)).rejects.toThrow(message);
    });

    it('creating a directory where a file is', async () => {
      const { files } = setup();
      await files.writeText(settingsPath, '{}');
      await expect(files.createDirectory(settingsPath)).rejects.toThrow(/already exists/);
      // The refusal comes before anything is stored, so the file keeps its text.
      expect(await files.readText(settingsPath)).toBe('{}');
    });
  });
});
