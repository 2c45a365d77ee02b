/**
 * The process that settings_durability.test.ts kills: it imports the settings file as the app
 * does at start, reports what it read, then saves the record again and again through the
 * Node-backed files in the device's delete-then-rename order until it is killed.
 *
 * Arguments: the documents directory, the round number, and "import-only" to stop after the
 * import. Output, one JSON line each: `{ imported, recovered }` after the import, then
 * `{ saved: 1 }` once the first save of this round is complete.
 *
 * It runs as plain JavaScript built by the test, without React Native, with the ports below
 * handed to the settings service.
 */
import { captureLog } from '../src/core/log';
import type { SaveSettings } from '../src/core/models/save_settings';
import { SettingsService } from '../src/core/services/settings_service';
import { FakeFiles } from '../src/platform/files/files_fake';

/** The values one save writes; all of them carry the same round and save number. */
function savedValues(round: number, save: number): Partial<SaveSettings> {
  const mark = `${round}-${save}`;
  return {
    apiKey: `key-${mark}`,
    referrerId: `ref-${mark}`,
    subId: `sub-${mark}`,
    campaignId: `campaign-${mark}`,
    completedOnboarding: true,
  };
}

function report(line: object): void {
  process.stdout.write(JSON.stringify(line) + '\n');
}

async function main(): Promise<void> {
  const [documents, roundText, mode] = process.argv.slice(2);
  const round = Number(roundText);
  const logs = captureLog();
  const service = new SettingsService({
    platform: {
      files: new FakeFiles(documents, null, { deleteBeforeRename: true }),
      device: {
        getAdvertisingId: async () => 'gaid-durability',
        getUserAgent: async () => 'durability',
      },
    },
  });
  const record = await service.importSettings();
  report({
    imported: record.toJson(),
    recovered: logs.lines.includes(
      'SettingsService: Finishing an interrupted save of the settings file.',
    ),
  });
  if (mode === 'import-only') return;
  for (let save = 1; ; save++) {
    Object.assign(record, savedValues(round, save));
    if (!(await service.saveSettings(record))) throw new Error(`save ${save} failed`);
    // Cleared so the capture does not grow for as long as the process lives.
    logs.lines.length = 0;
    if (save === 1) report({ saved: 1 });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(String(error) + '\n');
  process.exit(1);
});
