import type { PlatformBundle } from '../../platform/platform';
import { errorText, log } from '../log';
import { readRecord, nullText } from '../models/record';
import { SaveSettings } from '../models/save_settings';
import type { User } from '../models/user';
import { Stream } from '../stream';
import { token } from '../token';

const FILE_NAME = 'settings.json';

/** "2021-03-04 05:06:07.089" in local time; a JavaScript date has no microseconds to add. */
export function formatLastSaved(date: Date): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The parent of a directory path, without a trailing separator ("/" for a top directory). */
export function parentDirectory(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  return cut <= 0 ? '/' : trimmed.slice(0, cut);
}

function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

/**
 * The file: "files/settings.json" in the documents directory's parent, the app's private
 * data directory (on the device the documents directory is that "files" folder itself).
 */
export function settingsPathIn(documents: string): string {
  return joinPath(joinPath(parentDirectory(documents), 'files'), FILE_NAME);
}

/** The file a save writes first and then renames over "settings.json". */
const TEMPORARY_SUFFIX = '.tmp';
/** Where an unreadable "settings.json" is kept (the latest one only) before it is replaced. */
const UNREADABLE_SUFFIX = '.unreadable';

/**
 * Parses the file's text strictly; throws on anything that is not a settings record. A leading
 * byte-order mark is an editor's or tool's marker, not damage, and is skipped.
 */
function parseSettings(text: string): SaveSettings {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new Error('the settings file is not JSON.');
  }
  return readRecord(SaveSettings, json);
}

/** What reading one settings file found. */
type FileRead = { kind: 'record'; record: SaveSettings } | { kind: 'unreadable'; reason: string };

/** Reads and parses one settings file; a failed read counts as unreadable, like bad content. */
async function readSettingsFile(files: PlatformBundle['files'], path: string): Promise<FileRead> {
  let text: string;
  try {
    text = await files.readText(path);
  } catch (error) {
    return {
      kind: 'unreadable',
      reason: 'the settings file could not be read: ' + errorText(error),
    };
  }
  try {
    return { kind: 'record', record: parseSettings(text) };
  } catch (error) {
    return { kind: 'unreadable', reason: errorText(error) };
  }
}

/**
 * The app's own settings file and the one shared in-memory `SaveSettings` record. Readers
 * change fields on the shared record and pass it to `saveSettings`.
 */
/** What the settings service is made with, handed in by the app's root. */
export interface SettingsServiceDeps {
  readonly platform: Pick<PlatformBundle, 'files' | 'device'>;
}

export class SettingsService {
  static readonly token = token<SettingsService>('SettingsService');

  constructor(private readonly deps: SettingsServiceDeps) {}

  private record: SaveSettings | undefined;
  /** Every imported file's record and every saved record; the root is its only listener. */
  readonly settingsStream = new Stream<SaveSettings>();
  // One import at a time: callers that ask while the file is being read share that read.
  private importing: Promise<SaveSettings> | undefined;
  // Saves run one after another, so two saves can never interleave their writes.
  private saving: Promise<unknown> = Promise.resolve();

  /** The shared record, importing the file first when none is in memory. */
  async getSettingsAsync(): Promise<SaveSettings | undefined> {
    if (!this.record) await this.importSettings();
    return this.record;
  }

  /**
   * The shared record. The file is read only while no record is in memory; with no file
   * anywhere a new empty record becomes the shared one (not saved, not sent on the stream).
   */
  async importSettings(): Promise<SaveSettings> {
    if (this.record) return this.record;
    if (!this.importing) {
      this.importing = this.readSettings().finally(() => {
        this.importing = undefined;
      });
    }
    return this.importing;
  }

  private async readSettings(): Promise<SaveSettings> {
    const files = this.deps.platform.files;
    const documents = await files.documentsDirectory();
    log(documents);
    const own = await this.readOwnFile(settingsPathIn(documents));
    if (own) {
      this.record = own;
      this.settingsStream.add(own);
      return own;
    }
    const external = await this.externalSettingsPath();
    if (external !== undefined && (await files.fileExists(external))) {
      log('Original settings file found. Importing...');
      // Only ever read: an unreadable external file stays where it is.
      const read = await readSettingsFile(files, external);
      this.record = read.kind === 'record' ? read.record : this.recreate(read.reason);
      this.settingsStream.add(this.record);
      void this.saveSettings(this.record);
      return this.record;
    }
    this.record = new SaveSettings();
    return this.record;
  }

  /**
   * The app's own file, or undefined when there is none. On the device a save deletes
   * "settings.json" before it renames the temporary file over it, so a crash in between leaves
   * only the temporary file: when "settings.json" is missing or unreadable, a complete temporary
   * file is taken and its rename finished. An unreadable "settings.json" is first moved aside
   * (one copy, replaced by the next); with no usable temporary file the result is a new empty
   * record, which is saved in its place.
   */
  private async readOwnFile(path: string): Promise<SaveSettings | undefined> {
    const files = this.deps.platform.files;
    const temporary = path + TEMPORARY_SUFFIX;
    let unreadable: string | undefined;
    if (await files.fileExists(path)) {
      log('APP settings file found. Importing...');
      const read = await readSettingsFile(files, path);
      if (read.kind === 'record') return read.record;
      unreadable = read.reason;
      await this.serially(() => this.moveAside(path));
    }
    if (await files.fileExists(temporary)) {
      // A temporary file cut short by a crash while it was written does not parse.
      const read = await readSettingsFile(files, temporary);
      if (read.kind === 'record') {
        log('SettingsService: Finishing an interrupted save of the settings file.');
        await this.serially(() => this.finishRename(temporary, path));
        return read.record;
      }
    }
    return unreadable === undefined ? undefined : this.recreate(unreadable);
  }

  /** A new empty record, shared and saved, in place of an unreadable file. */
  private recreate(reason: string): SaveSettings {
    log('SettingService: Corrupted settings file, re-creating.');
    log('SettingsService: ' + reason);
    const empty = new SaveSettings();
    this.record = empty;
    void this.saveSettings(empty);
    return empty;
  }

  /** Keeps an unreadable file for a later look instead of writing over it. Never rejects. */
  private async moveAside(path: string): Promise<void> {
    try {
      await this.deps.platform.files.moveFile(path, path + UNREADABLE_SUFFIX);
      log(
        'SettingsService: The unreadable settings file was kept as ' +
          FILE_NAME +
          UNREADABLE_SUFFIX +
          '.',
      );
    } catch (error) {
      log('SettingsService: The unreadable settings file could not be kept: ' + errorText(error));
    }
  }

  /** Puts a complete temporary file in place of "settings.json". Never rejects. */
  private async finishRename(temporary: string, path: string): Promise<void> {
    const files = this.deps.platform.files;
    try {
      // A save that ran in the meantime has already put its own file in place.
      if (await files.fileExists(temporary)) await files.moveFile(temporary, path);
    } catch (error) {
      log('SettingsService: Could not finish the interrupted save: ' + errorText(error));
    }
  }

  /** The earlier installation's file; no external directory counts as no file. */
  private async externalSettingsPath(): Promise<string | undefined> {
    try {
      const directory = await this.deps.platform.files.externalStorageDirectory();
      log(directory);
      return joinPath(directory, FILE_NAME);
    } catch (error) {
      log('SettingsService: No external storage directory: ' + errorText(error));
      return undefined;
    }
  }

  /**
   * Makes the record the shared one and writes it to the file: a temporary file renamed over
   * "settings.json", so an interrupted write leaves the old file whole (or, where the rename
   * deletes the old file first, the complete new one under the temporary name, which the next
   * import puts in place). Saves run one at a time in call order. Never rejects: answers false
   * (and logs) when the file was not written.
   */
  saveSettings(record: SaveSettings): Promise<boolean> {
    this.record = record;
    log('Saving settings for User ' + nullText(record.userId));
    return this.serially(() => this.write(record));
  }

  /** Runs file work after every earlier save or repair of the file; `work` must not reject. */
  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.saving.then(work);
    this.saving = run;
    return run;
  }

  private async write(record: SaveSettings): Promise<boolean> {
    const { files, device } = this.deps.platform;
    if (record.gaid === undefined || record.gaid === '') {
      try {
        record.gaid = await device.getAdvertisingId();
      } catch (error) {
        log('SettingsService: Error fetching advertising ID.');
        log(errorText(error));
      }
    }
    try {
      const text = JSON.stringify(record.toJson());
      const path = settingsPathIn(await files.documentsDirectory());
      const base = parentDirectory(parentDirectory(path));
      const folder = parentDirectory(path);
      if (!(await files.directoryExists(base))) await files.createDirectory(base);
      // On the device the folder is the documents directory itself; elsewhere it may be new.
      if (!(await files.directoryExists(folder))) await files.createDirectory(folder);
      const temporary = path + TEMPORARY_SUFFIX;
      await files.writeText(temporary, text);
      await files.moveFile(temporary, path);
      if (!(await files.fileExists(path))) return false;
    } catch (error) {
      log('SettingsService: Error writing the settings file: ' + errorText(error));
      return false;
    }
    this.settingsStream.add(record);
    log('APP settings saved successfull.');
    return true;
  }

  /** Takes the signed-in user's values into the shared record and starts a save. */
  saveUserSettings(user: User): void {
    log('SettingsService: Updating settings for user: ' + nullText(user.id));
    if (!this.record) this.record = new SaveSettings();
    const record = this.record;
    record.apiKey = user.apiToken;
    if (user.campaignId === '') record.campaignId = '';
    record.referrerId = nullText(user.refId);
    record.userId = user.id;
    record.email = user.email;
    record.lastSaved = formatLastSaved(new Date());
    void this.saveSettings(record);
  }
}
