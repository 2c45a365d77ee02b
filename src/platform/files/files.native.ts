import { applicationId } from 'expo-application';
import { Directory, File, Paths } from './expo_file_system';
import type { FilesPort } from './port';

const FILE_SCHEME = 'file://';

/** The primary shared storage volume as apps see it. */
const EXTERNAL_STORAGE_ROOT = '/storage/emulated/0';

/**
 * The app's own directory on external storage (what Android's `getExternalFilesDir(null)`
 * answers for the primary volume), where an earlier installation left its settings file. It
 * survives app updates and needs no storage permission. expo-file-system has no lookup for it,
 * so it is built from the application id.
 */
function externalFilesDirectory(): string {
  if (!applicationId) throw new Error('External storage directory unknown: no application id');
  return `${EXTERNAL_STORAGE_ROOT}/Android/data/${applicationId}/files`;
}

/** expo-file-system speaks percent-encoded `file://` URIs; the port speaks plain paths. */
function toPlainPath(uri: string): string {
  const withoutScheme = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  const decoded = decodeURIComponent(withoutScheme);
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
}

function toFileUri(path: string): string {
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

/** Constructing a File or Directory over an entry of the other kind throws; that means "no". */
function existsAs(kind: 'file' | 'directory', path: string): boolean {
  try {
    return kind === 'file'
      ? new File(toFileUri(path)).exists
      : new Directory(toFileUri(path)).exists;
  } catch {
    return false;
  }
}

/** Files through expo-file-system's object API, with plain paths at the port. */
export function createFiles(): FilesPort {
  return {
    async documentsDirectory() {
      return toPlainPath(Paths.document.uri);
    },
    externalStorageDirectory: async () => externalFilesDirectory(),
    fileExists: async (path) => existsAs('file', path),
    directoryExists: async (path) => existsAs('directory', path),
    async createDirectory(path) {
      new Directory(toFileUri(path)).create();
    },
    readText: (path) => new File(toFileUri(path)).text(),
    async writeText(path, text) {
      const file = new File(toFileUri(path));
      // write() creates a missing file; the parent directory must exist.
      file.write(text);
    },
    async moveFile(from, to) {
      // On Android, overwrite deletes the target before the rename: not one step (see the port).
      await new File(toFileUri(from)).move(new File(toFileUri(to)), { overwrite: true });
    },
  } satisfies FilesPort;
}
