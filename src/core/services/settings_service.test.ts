/*
 * Checks that the settings service imports, saves and repairs its JSON file, using real files in a
 * temporary folder behind a fake platform that records calls and fails on request. Each test
 * prepares the disk, starts a service through the locator, and then looks at the shared record,
 * the stream, the captured log and the files left behind. The folder outlives a service, so
 * starting a second one in the same test plays an app restart with only the disk carried over.
 * Saves also run in the background, so tests await a later save before they read or remove files
 * that an earlier one may still be writing.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { locator, setupLocator } from '../../locator';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { createFakeFiles, FakeFiles } from '../../platform/files/files_fake';
import { captureLog, type LogCapture } from '../log';
import { SaveSettings } from '../models/save_settings';
import { User } from '../models/user';
import {
  formatLastSaved,
  parentDirectory,
  settingsPathIn,
  SettingsService,
} from './settings_service';

let root: string;
/**
 * Replaced by every `startWith`, so injected failures and recorded calls belong to the latest
 * start only.
 */
let fake: FakePlatform;
let log: LogCapture;
let appFile: string;
let externalFile: string;

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued have run.
 * It does not wait for file work still under way; for that, await a save.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Reads through Node directly, so the check adds nothing to the calls the fake records. Rejects
 * when the file is missing.
 */
async function readAppFile(): Promise<Record<string, unknown>> {
  return JSON.parse(await readFile(appFile, 'utf8')) as Record<string, unknown>;
}

/**
 * The returned array keeps growing as records arrive. It holds the records themselves, not copies,
 * so a field changed later shows in entries already collected.
 */
function listen(service: SettingsService): SaveSettings[] {
  const seen: SaveSettings[] = [];
  service.settingsStream.listen((record) => seen.push(record));
  return seen;
}

async function startWith(files?: FakeFiles): Promise<SettingsService> {
  fake = createFakePlatform(files ?? (await createFakeFiles(root)));
  // Without the reset the locator could answer the service of an earlier start, whose in-memory
  // record would keep the import from reading the disk.
  locator.reset();
  setupLocator(fake);
  return locator.get(SettingsService);
}

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'tallyvex-settings-'));
  // The path `settingsPathIn` derives: documents in <root>/data/app_documents have the parent
  // <root>/data, which gives <root>/data/files/settings.json. Only the root exists so far, so a
  // test that plants a file makes its folder first.
  appFile = path.join(root, 'data', 'files', 'settings.json');
  externalFile = path.join(root, 'external', 'settings.json');
  log = captureLog();
});

afterEach(async () => {
  log.stop();
  locator.reset();
  // Nothing may still be saving here, or the write would race with the removal of its folder.
  await rm(root, { recursive: true, force: true });
});

describe('importing', () => {
  it('on first start answers a shared empty record without writing or announcing it', async () => {
    const service = await startWith();
    const seen = listen(service);

    const imported = await service.importSettings();
    await flush();

    expect(Object.values(imported.toJson()).every((v) => v === null)).toBe(true);
    // Identity matters, not equal content: callers change fields on this object and expect others
    // to see them.
    expect(await service.getSettingsAsync()).toBe(imported);
    expect(seen).toEqual([]);
    await expect(readFile(appFile)).rejects.toThrow();
  });

  it('reads the app file once, announces it, and keeps answering the shared record', async () => {
    await mkdir(path.dirname(appFile), { recursive: true });
    await writeFile(appFile, JSON.stringify({ apiKey: 'k-1', userId: 4 }));
    const service = await startWith();
    const seen = listen(service);

    // The second call arrives while the first is still reading, so it must join that read instead
    // of starting its own.
    const [first, concurrent] = await Promise.all([
      service.importSettings(),
      service.importSettings(),
    ]);
    // Marks the shared object in memory only. A second read of the file would answer a record
    // without this value, so the next import shows whether the record was reused.
    first.referrerId = 'friend-9';
    const again = await service.importSettings();
    await flush();

    expect(first.apiKey).toBe('k-1');
    expect(concurrent).toBe(first);
    expect(again).toBe(first);
    expect(again.referrerId).toBe('friend-9');
    expect(fake.files.callsOf('readText')).toHaveLength(1);
    expect(seen).toEqual([first]);
    expect(log.lines).toContain('APP settings file found. Importing...');
    expect(log.lines).toContain(path.join(root, 'data', 'app_documents'));
  });

  // The rows fail at two different stages: some are not JSON at all, while a list, null or a
  // wrongly typed field parses and is then refused as a record. Refusal is total: the row with a
  // bad `userId` also loses its well-formed `apiKey`.
  it.each<[string, string | Buffer]>([
    ['text that is not JSON', 'not json at all'],
    ['JSON that is not an object', '[1, 2]'],
    ['an empty list', '[]'],
    ['null', 'null'],
    ['a value of the wrong kind', '{"userId":"seven","apiKey":"k"}'],
    ['a record cut short', '{"userId":7,"apiKey":"k-1","referr'],
    ['nothing at all', ''],
    ['binary bytes', Buffer.from([0x00, 0xff, 0xfe, 0x9c, 0x00, 0x1b])],
  ])(
    'signs out on a file holding %s, keeping it aside before the empty record is written',
    async (_, content) => {
      await mkdir(path.dirname(appFile), { recursive: true });
      await writeFile(appFile, content);
      const service = await startWith();

      const imported = await service.importSettings();
      // The import has already queued a save of the empty record. This one runs behind it, so once
      // it resolves the file is settled and can be read.
      await service.saveSettings(imported);

      expect(imported.apiKey).toBeUndefined();
      expect(log.lines).toContain('SettingService: Corrupted settings file, re-creating.');
      expect(log.lines).toContain(
        'SettingsService: The unreadable settings file was kept as settings.json.unreadable.',
      );
      // Compared as bytes, because decoding the binary row as text could change it and hide a
      // difference.
      expect(await readFile(appFile + '.unreadable')).toEqual(Buffer.from(content));
      const written = await readAppFile();
      // Fields without a value are written as null rather than left out, so an empty record still
      // has every key. Only `gaid` is filled, since a save asks the device for it when it is
      // missing.
      expect(Object.keys(written)).toHaveLength(15);
      expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([
        ['gaid', fake.device.advertisingId],
      ]);
    },
  );

  it('keeps only the latest unreadable file aside', async () => {
    await mkdir(path.dirname(appFile), { recursive: true });
    for (const content of ['first damage', 'second damage']) {
      await writeFile(appFile, content);
      const service = await startWith();
      // Awaiting the save keeps the first round's background write from landing on top of the
      // damage planted by the second round.
      await service.saveSettings(await service.importSettings());
    }
    expect(await readFile(appFile + '.unreadable', 'utf8')).toBe('second damage');
  });

  it('skips a leading byte-order mark instead of taking it for damage', async () => {
    await mkdir(path.dirname(appFile), { recursive: true });
    // `JSON.parse` refuses a leading U+FEFF, so without the skip this intact file would be set
    // aside and the user signed out.
    await writeFile(appFile, '\uFEFF' + JSON.stringify({ apiKey: 'k-bom', completedTerms: true }));
    const service = await startWith();

    const imported = await service.importSettings();

    expect(imported).toMatchObject({ apiKey: 'k-bom', completedTerms: true });
    expect(log.lines).not.toContain('SettingService: Corrupted settings file, re-creating.');
    await expect(readFile(appFile + '.unreadable')).rejects.toThrow();
  });

  it('treats a file that cannot be read like a damaged one, so later imports still answer', async () => {
    await mkdir(path.dirname(appFile), { recursive: true });
    await writeFile(appFile, JSON.stringify({ apiKey: 'k-1' }));
    const service = await startWith();
    // Only reading fails. Moving still works, which lets the service set the intact file aside
    // without ever having seen its content.
    fake.files.fail('readText', new Error('I/O error'));

    const imported = await service.importSettings();
    // Answered from memory: the first import made the empty record the shared one, so the failing
    // read is not tried again.
    const again = await service.importSettings();
    await service.saveSettings(imported);

    expect(imported.apiKey).toBeUndefined();
    expect(again).toBe(imported);
    expect(log.lines).toContain('SettingsService: the settings file could not be read: I/O error');
    // The content that could not be read this time is not lost.
    expect(await readFile(appFile + '.unreadable', 'utf8')).toBe('{"apiKey":"k-1"}');
  });

  it("imports an earlier installation's external file into the app file, leaving it as it was", async () => {
    const original = JSON.stringify({ apiKey: 'old-key', userId: 2, completedTerms: true });
    await mkdir(path.dirname(externalFile), { recursive: true });
    await writeFile(externalFile, original);
    const service = await startWith();
    const seen = listen(service);

    const imported = await service.importSettings();
    await service.saveSettings(imported);

    expect(imported.apiKey).toBe('old-key');
    expect(log.lines).toContain('Original settings file found. Importing...');
    expect(await readAppFile()).toMatchObject({ apiKey: 'old-key', completedTerms: true });
    expect(await readFile(externalFile, 'utf8')).toBe(original);
    // Only the first entry is checked because the same record is announced again after each
    // successful save: once by the import, then by the background save and by the explicit one.
    expect(seen[0]).toBe(imported);
  });

  it('counts an external directory that cannot be looked up as no external file', async () => {
    const documents = path.join(root, 'data', 'app_documents');
    await mkdir(documents, { recursive: true });
    // With null for the external directory the lookup rejects. The service logs that and goes on
    // as on a first start, so the phrase appears twice in the expected line: once as its own
    // prefix, once as the error's text.
    const service = await startWith(new FakeFiles(documents, null));

    const imported = await service.importSettings();

    expect(imported.apiKey).toBeUndefined();
    expect(log.lines).toContain(
      'SettingsService: No external storage directory: No external storage directory',
    );
  });
});

describe('saving', () => {
  it('writes compact JSON to files/settings.json beside the documents directory and announces it', async () => {
    const service = await startWith();
    const seen = listen(service);
    const record = SaveSettings.create({ userId: 7, apiKey: 'secret-key-1' });

    expect(await service.saveSettings(record)).toBe(true);
    await flush();

    const text = await readFile(appFile, 'utf8');
    // The comparison holds although the record started without a `gaid`: the save sets it on the
    // record before turning the record into text.
    expect(text).toBe(JSON.stringify(record.toJson()));
    expect(record.gaid).toBe(fake.device.advertisingId);
    expect(seen).toEqual([record]);
    expect(await service.getSettingsAsync()).toBe(record);
    expect(log.lines).toEqual(
      expect.arrayContaining(['Saving settings for User 7', 'APP settings saved successfull.']),
    );
    // The log names the user id, but the key must not reach it.
    expect(log.contains('secret-key-1')).toBe(false);
  });

  it('asks for the advertising id while "gaid" is empty, and saves on when that fails', async () => {
    const service = await startWith();
    const record = SaveSettings.create({ gaid: '' });
    fake.device.fail('getAdvertisingId', new Error('limit ad tracking'));
    expect(await service.saveSettings(record)).toBe(true);
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'SettingsService: Error fetching advertising ID.',
        'limit ad tracking',
      ]),
    );
    expect((await readAppFile()).gaid).toBe('');

    fake.device.succeed('getAdvertisingId');
    await service.saveSettings(record);
    await service.saveSettings(record);
    // Three saves, two requests: the first fails and leaves `gaid` empty, the second asks again
    // and gets an id, and the third finds it set and does not ask.
    expect(fake.device.callsOf('getAdvertisingId')).toHaveLength(2);
  });

  it('runs overlapping saves one after the other; the last one wins', async () => {
    const service = await startWith();
    const first = SaveSettings.create({ userId: 1, gaid: 'g' });
    const second = SaveSettings.create({ userId: 2, gaid: 'g' });

    await Promise.all([service.saveSettings(first), service.saveSettings(second)]);

    expect((await readAppFile()).userId).toBe(2);
    // The order is the proof: saves that interleaved would show two `writeText` calls in a row.
    // The folder is created once, because the second save already finds it.
    expect(fake.files.calls.map((c) => c.method).filter((m) => m !== 'documentsDirectory')).toEqual(
      // Only the "files" folder is missing: the private data folder holds the documents.
      ['createDirectory', 'writeText', 'moveFile', 'writeText', 'moveFile'],
    );
  });

  it('a crash between writing and renaming leaves the old file whole, still signed in', async () => {
    const service = await startWith();
    await service.saveSettings(SaveSettings.create({ apiKey: 'kept-key', userId: 3 }));
    await flush();
    const seen = listen(service);
    // Emptied in place, because the stream's listener pushes into this very array; a new array
    // would stay empty whatever was announced.
    seen.length = 0;
    // The save fails after the temporary file is written, so the disk holds the old settings file
    // and, beside it, a complete temporary file with the new key.
    fake.files.fail('moveFile');

    const saved = await service.saveSettings(SaveSettings.create({ apiKey: 'new-key', userId: 3 }));
    await flush();

    expect(saved).toBe(false);
    expect(seen).toEqual([]);
    expect(log.lines).toContain(
      'SettingsService: Error writing the settings file: moveFile failed',
    );
    // A restart is needed to see the file's content, as the running service already shares the new
    // record even though its save failed. The readable settings file wins, and the temporary one
    // is not looked at.
    const restarted = await startWith();
    expect((await restarted.importSettings()).apiKey).toBe('kept-key');
  });
});

describe('saving as the device does, deleting the old file before the rename', () => {
  // In this mode a move is recorded as `moveFile` followed by its two steps, `deleteFile` and
  // `renameFile`, and each step can be made to fail by itself.
  const deviceFiles = (): Promise<FakeFiles> => createFakeFiles(root, { deleteBeforeRename: true });
  const signedIn = (apiKey: string): SaveSettings =>
    SaveSettings.create({
      apiKey,
      userId: 3,
      referrerId: 'friend-9',
      campaignId: 'spring',
      completedOnboarding: true,
      gaid: 'g',
    });

  /** A save stopped after the old file was deleted and before the new one took its name. */
  async function crashBetweenDeleteAndRename(): Promise<void> {
    // Leaves only the temporary file, holding "new-key". The failure is set after the first save,
    // so that there is an old file to delete.
    const service = await startWith(await deviceFiles());
    await service.saveSettings(signedIn('old-key'));
    fake.files.fail('renameFile');
    expect(await service.saveSettings(signedIn('new-key'))).toBe(false);
    await expect(readFile(appFile)).rejects.toThrow();
  }

  it('writes, deletes, then renames', async () => {
    const service = await startWith(await deviceFiles());
    await service.saveSettings(signedIn('k-1'));
    await service.saveSettings(signedIn('k-2'));
    const steps = fake.files.calls.map((c) => c.method);
    // Slicing from the last `writeText` keeps only the second save, the one that finds an old file
    // in place.
    expect(steps.slice(steps.lastIndexOf('writeText'))).toEqual([
      'writeText',
      'moveFile',
      'deleteFile',
      'renameFile',
    ]);
    expect((await readAppFile()).apiKey).toBe('k-2');
  });

  it('a crash between the two steps keeps the user signed in with the referral and onboarding values', async () => {
    await crashBetweenDeleteAndRename();
    const restarted = await startWith(await deviceFiles());
    const seen = listen(restarted);

    const imported = await restarted.importSettings();

    expect(imported).toMatchObject({
      apiKey: 'new-key',
      referrerId: 'friend-9',
      campaignId: 'spring',
      completedOnboarding: true,
    });
    // A single announcement: finishing the rename is a repair and not a save, so only the import
    // puts the record on the stream.
    expect(seen).toEqual([imported]);
    expect(log.lines).toContain(
      'SettingsService: Finishing an interrupted save of the settings file.',
    );
    // The rename is finished: the file is in place and no temporary file is left.
    expect((await readAppFile()).apiKey).toBe('new-key');
    await expect(readFile(appFile + '.tmp')).rejects.toThrow();
  });

  it('takes the temporary file over an unreadable settings file too, keeping that aside', async () => {
    await crashBetweenDeleteAndRename();
    // Now both files exist, and the damaged one is found first. It has to be moved aside before
    // the rename is finished, or its content would be overwritten.
    await writeFile(appFile, '{"apiKey":');
    const restarted = await startWith(await deviceFiles());

    expect((await restarted.importSettings()).apiKey).toBe('new-key');
    expect((await readAppFile()).apiKey).toBe('new-key');
    expect(await readFile(appFile + '.unreadable', 'utf8')).toBe('{"apiKey":');
  });

  it('ignores a temporary file cut short, which only a crash while writing it leaves', async () => {
    await mkdir(path.dirname(appFile), { recursive: true });
    await writeFile(appFile + '.tmp', '{"apiKey":"half');
    const restarted = await startWith(await deviceFiles());
    const seen = listen(restarted);

    const imported = await restarted.importSettings();
    await flush();

    // With no settings file and no usable temporary one, the result is the same as on a first
    // start: an empty record, neither announced nor written.
    expect(imported.apiKey).toBeUndefined();
    expect(seen).toEqual([]);
    await expect(readFile(appFile)).rejects.toThrow();
  });
});

describe('saveUserSettings', () => {
  const stored = (): SaveSettings =>
    SaveSettings.create({ campaignId: 'stored-campaign', referredByUrl: 'https://x', gaid: 'g' });

  // Only an empty string from the user has an effect. The value "abc" is not copied, so
  // "stored-campaign" stays.
  it.each([
    ['an empty campaign id clears the stored one', '', ''],
    ['a campaign id leaves the stored one', 'abc', 'stored-campaign'],
    ['no campaign id leaves the stored one', undefined, 'stored-campaign'],
  ])('%s', async (_, campaignId, expected) => {
    const service = await startWith();
    await service.saveSettings(stored());

    // Returns nothing to await: the shared record is changed before the call returns, and only the
    // file write goes on in the background. The fields can therefore be checked before that save
    // ends.
    service.saveUserSettings(User.fromJson({ id: 5, campaign_id: campaignId ?? null }));

    const record = (await service.getSettingsAsync()) as SaveSettings;
    expect(record.campaignId).toBe(expected);
    // Saves run one after another: this one ends after the one started in the background.
    await service.saveSettings(record);
  });

  it('takes key, id, e-mail and referrer from the user, keeps the rest, and saves', async () => {
    const service = await startWith();
    await service.saveSettings(stored());

    service.saveUserSettings(
      User.fromJson({ id: 5, api_token: 'tok-5', email: 'e@x.io', ref_id: 12 }),
    );
    const record = (await service.getSettingsAsync()) as SaveSettings;
    await service.saveSettings(record);

    // The numeric `ref_id` 12 is stored as the text "12", while `referredByUrl`, which the user
    // does not supply, survives from the stored record.
    expect(record).toMatchObject({
      apiKey: 'tok-5',
      userId: 5,
      email: 'e@x.io',
      referrerId: '12',
      referredByUrl: 'https://x',
    });
    // Only the shape can be checked, as the value is the current time; the exact text is tested
    // with a fixed date further down.
    expect(record.lastSaved).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect((await readAppFile()).apiKey).toBe('tok-5');
    expect(log.lines).toContain('SettingsService: Updating settings for user: 5');
    expect(log.contains('tok-5')).toBe(false);
  });

  it('stores a missing referrer as the text null, starting a record when none is loaded', async () => {
    const service = await startWith();
    // No record is in memory yet, so this call creates one itself. The next line gets that record
    // without importing the file.
    service.saveUserSettings(User.fromJson({ id: 5 }));
    const record = (await service.getSettingsAsync()) as SaveSettings;
    expect(record.referrerId).toBe('null');
    // The background save writes the file: wait for it before the folder is removed.
    expect(await service.saveSettings(record)).toBe(true);
    expect((await readAppFile()).referrerId).toBe('null');
  });
});

describe('paths and times', () => {
  it.each([
    ['/data/user/0/com.tallyvex.app/files', '/data/user/0/com.tallyvex.app/files/settings.json'],
    ['/data/user/0/app/app_documents', '/data/user/0/app/files/settings.json'],
    // A name that repeats higher up must not be cut out of the path.
    ['/srv/app_documents/data/app_documents', '/srv/app_documents/data/files/settings.json'],
  ])('the documents directory %s puts the file at %s', (documents, expected) => {
    expect(settingsPathIn(documents)).toBe(expected);
  });

  it('parentDirectory ignores a trailing separator', () => {
    // The trailing slash is trimmed first, leaving "/a/b", which is cut at its last slash. In "/a"
    // that slash is at index 0, so the answer is "/" and not an empty string.
    expect(parentDirectory('/a/b/')).toBe('/a');
    expect(parentDirectory('/a')).toBe('/');
  });

  it('writes "lastSaved" as local date and time with milliseconds', () => {
    // Months count from 0, so 2 is March and is written as 03; the 89 milliseconds are padded to
    // 089. The date is built from local parts and formatted from local parts, so the result does
    // not depend on the machine's time zone.
    expect(formatLastSaved(new Date(2021, 2, 4, 5, 6, 7, 89))).toBe('2021-03-04 05:06:07.089');
  });
});
