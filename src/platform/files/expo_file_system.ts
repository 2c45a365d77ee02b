/**
 * Read only by type-checks that resolve expo-file-system's web typings, whose File and
 * Directory declare no members. This names the members files.native.ts uses; Metro's
 * Android build takes expo_file_system.native.ts, with the package's real typings.
 */
import * as FileSystem from 'expo-file-system';

interface Entry {
  readonly uri: string;
  readonly exists: boolean;
}
interface FileEntry extends Entry {
  text(): Promise<string>;
  write(content: string): void;
  move(destination: FileEntry, options?: { overwrite?: boolean }): Promise<void>;
}
interface DirectoryEntry extends Entry {
  create(): void;
}

export const File = FileSystem.File as unknown as new (uri: string) => FileEntry;
export const Directory = FileSystem.Directory as unknown as new (uri: string) => DirectoryEntry;
export const Paths = FileSystem.Paths as unknown as { readonly document: DirectoryEntry };
