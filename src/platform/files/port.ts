/** File and directory access. Paths are plain absolute paths (no file:// scheme). */
export interface FilesPort {
  /** The application documents directory, without a trailing separator. */
  documentsDirectory(): Promise<string>;
  /** The external storage directory, without a trailing separator. Throws when there is none. */
  externalStorageDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory; its parent must exist. */
  createDirectory(path: string): Promise<void>;
  /** Reads a UTF-8 text file. */
  readText(path: string): Promise<string>;
  /** Writes a UTF-8 text file, replacing its content. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * Renames a file over any file at `to` (same directory). Not always one step: on the device
   * the file at `to` is deleted first, so a crash in between leaves only the file at `from`.
   */
  moveFile(from: string, to: string): Promise<void>;
}
