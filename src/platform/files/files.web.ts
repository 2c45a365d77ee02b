import type { FilesPort } from './port';

/** The part of the Web Storage API the preview's files use. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

// Like the device's documents directory, which is the "files" folder of the app's private data.
export const WEB_DOCUMENTS_DIRECTORY = '/web/data/files';
/** Exists but starts empty: the import of an earlier installation's file then simply finds none. */
export const WEB_EXTERNAL_DIRECTORY = '/web/external';
/** Directories made with createDirectory, as a JSON list of paths. */
export const DIRECTORIES_KEY = 'tallyvex.web.directories';

const BUILT_IN_DIRECTORIES = new Set([
  '/',
  '/web',
  '/web/data',
  WEB_DOCUMENTS_DIRECTORY,
  WEB_EXTERNAL_DIRECTORY,
]);

/** One spelling per path: single separators, no trailing one. */
function normalize(path: string): string {
  const collapsed = path.replace(/\/+/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/**
 * Files of the web preview in localStorage: each file is one entry whose key is its path and
 * whose value is its text; directories are a set of paths kept under DIRECTORIES_KEY. The rules
 * follow a real file system where the app relies on them: a file or directory needs its parent
 * directory, a path is either a file or a directory, and reading a missing file fails.
 */
export function createFiles(
  storage: () => KeyValueStorage = () => globalThis.localStorage,
): FilesPort {
  function storedDirectories(): Set<string> {
    const raw = storage().getItem(DIRECTORIES_KEY);
    if (raw === null) return new Set();
    try {
      const parsed: unknown = JSON.parse(raw);
      return new Set(Array.isArray(parsed) ? parsed.filter((p) => typeof p === 'string') : []);
    } catch {
      return new Set();
    }
  }
  const isDirectory = (path: string): boolean =>
    BUILT_IN_DIRECTORIES.has(path) || storedDirectories().has(path);
  const isFile = (path: string): boolean => !isDirectory(path) && storage().getItem(path) !== null;

  return {
    async documentsDirectory() {
      return WEB_DOCUMENTS_DIRECTORY;
    },
    async externalStorageDirectory() {
      return WEB_EXTERNAL_DIRECTORY;
    },
    fileExists: async (path) => isFile(normalize(path)),
    directoryExists: async (path) => isDirectory(normalize(path)),
    async createDirectory(rawPath) {
      const path = normalize(rawPath);
      if (isDirectory(path) || isFile(path)) {
        throw new Error(`Cannot create directory ${path}: it already exists`);
      }
      if (!isDirectory(parentOf(path))) {
        throw new Error(`Cannot create directory ${path}: its parent directory does not exist`);
      }
      const directories = storedDirectories();
      directories.add(path);
      storage().setItem(DIRECTORIES_KEY, JSON.stringify([...directories]));
    },
    async readText(rawPath) {
      const path = normalize(rawPath);
      if (isDirectory(path)) throw new Error(`Cannot read ${path}: it is a directory`);
      const text = storage().getItem(path);
      if (text === null) throw new Error(`Cannot read ${path}: no such file`);
      return text;
    },
    async writeText(rawPath, text) {
      const path = normalize(rawPath);
      if (isDirectory(path)) throw new Error(`Cannot write ${path}: it is a directory`);
      if (!isDirectory(parentOf(path))) {
        throw new Error(`Cannot write ${path}: its parent directory does not exist`);
      }
      storage().setItem(path, text);
    },
    async moveFile(rawFrom, rawTo) {
      const from = normalize(rawFrom);
      const to = normalize(rawTo);
      const text = storage().getItem(from);
      if (!isFile(from) || text === null) throw new Error(`Cannot move ${from}: no such file`);
      if (isDirectory(to)) throw new Error(`Cannot move ${from} onto ${to}: it is a directory`);
      storage().setItem(to, text);
      storage().removeItem(from);
    },
  } satisfies FilesPort;
}
