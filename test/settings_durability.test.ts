/**
 * Settings durability under kills. A child process saves the settings file in a loop through
 * the Node-backed files in the device's delete-then-rename order and is killed at a random
 * moment, 100 times over. The next process start imports the file as the app does and must
 * read one whole record of the killed process's saves: the API key and the referral values
 * of one and the same save, never an empty record.
 */
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as ts from 'typescript';

const LANES = 10;
const KILLS_PER_LANE = 10;
/** Kills land this long after the first complete save of a process, at most. */
const MAX_KILL_DELAY_MS = 25;
const CHILD = path.join(__dirname, 'settings_durability_child.ts');
const REPOSITORY = path.join(__dirname, '..');

/**
 * Builds `entry` and every module it imports by relative path into plain CommonJS below
 * `out`, as Metro resolves them for Android (".native" first). A process of plain Node starts
 * in a fraction of the time a TypeScript loader takes; the settings service and the files
 * it is handed import no package, so nothing of React Native is needed.
 */
async function buildForNode(entry: string, out: string): Promise<string> {
  const done = new Set<string>();
  const resolve = async (from: string, specifier: string): Promise<string> => {
    const base = path.resolve(path.dirname(from), specifier);
    for (const candidate of [`${base}.native.ts`, `${base}.ts`, path.join(base, 'index.ts')]) {
      if (
        await fs.stat(candidate).then(
          (s) => s.isFile(),
          () => false,
        )
      )
        return candidate;
    }
    throw new Error(`cannot resolve ${specifier} from ${from}`);
  };
  const target = (file: string): string =>
    path.join(out, path.relative(REPOSITORY, file)).replace(/(\.native)?\.ts$/, '.js');
  const visit = async (file: string): Promise<void> => {
    if (done.has(file)) return;
    done.add(file);
    await fs.mkdir(path.dirname(target(file)), { recursive: true });
    const source = await fs.readFile(file, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
      fileName: file,
    });
    await fs.writeFile(target(file), outputText);
    // What the compiled module requires: type-only imports are gone from it.
    for (const { fileName } of ts.preProcessFile(outputText, true, true).importedFiles) {
      if (fileName.startsWith('.')) await visit(await resolve(file, fileName));
      else if (!fileName.startsWith('node:')) {
        throw new Error(`${file} imports the package ${fileName}, which the child cannot load`);
      }
    }
  };
  await visit(entry);
  return target(entry);
}

interface Imported {
  imported: Record<string, unknown>;
  recovered: boolean;
}

/**
 * Runs one child on the lane's folder. With `killAfterMs` it is killed that long after its
 * first complete save; without, it only imports. Answers what its import read.
 */
function runChild(
  script: string,
  documents: string,
  round: number,
  killAfterMs?: number,
): Promise<Imported> {
  return new Promise((resolve, reject) => {
    const args = [
      script,
      documents,
      String(round),
      ...(killAfterMs === undefined ? ['import-only'] : []),
    ];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let imported: Imported | undefined;
    let output = '';
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      let cut: number;
      while ((cut = output.indexOf('\n')) >= 0) {
        const line = JSON.parse(output.slice(0, cut)) as Partial<Imported> & { saved?: number };
        output = output.slice(cut + 1);
        if (line.imported) imported = line as Imported;
        if (line.saved && killAfterMs !== undefined) {
          setTimeout(() => child.kill('SIGKILL'), killAfterMs);
        }
      }
    });
    child.on('error', reject);
    // 'close', not 'exit': the process can end before its last output has been read.
    child.on('close', (code, signal) => {
      const expected = killAfterMs === undefined ? code === 0 : signal === 'SIGKILL';
      if (!imported || !expected) {
        reject(new Error(`child of round ${round} ended with ${signal ?? code}: ${errors}`));
      } else {
        resolve(imported);
      }
    });
  });
}

/** The round and save number of a record, when all its values come from one and the same save. */
function saveOf(record: Record<string, unknown>): string | undefined {
  const mark = /^key-(\d+-\d+)$/.exec(String(record.apiKey))?.[1];
  if (mark === undefined) return undefined;
  const whole =
    record.referrerId === `ref-${mark}` &&
    record.subId === `sub-${mark}` &&
    record.campaignId === `campaign-${mark}` &&
    record.completedOnboarding === true;
  return whole ? mark : undefined;
}

let root: string;
let script: string;

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'tallyvex-durability-'));
  script = await buildForNode(CHILD, path.join(root, 'build'));
});

afterAll(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

it('a start after a kill at any moment of a save reads a whole record of the last process', async () => {
  const failures: string[] = [];
  let recoveries = 0;
  const lane = async (index: number): Promise<void> => {
    const documents = path.join(root, `lane-${index}`, 'data', 'app_documents');
    await fs.mkdir(documents, { recursive: true });
    for (let round = 0; round <= KILLS_PER_LANE; round++) {
      const killAfterMs = Math.floor(Math.random() * (MAX_KILL_DELAY_MS + 1));
      const last = round === KILLS_PER_LANE;
      const { imported, recovered } = await runChild(
        script,
        documents,
        round,
        last ? undefined : killAfterMs,
      );
      if (recovered) recoveries++;
      if (round === 0) continue;
      // The killed process completed at least one save, so the file holds one of its own.
      const mark = saveOf(imported);
      if (mark === undefined || !mark.startsWith(`${round - 1}-`)) {
        failures.push(`lane ${index}, start after kill ${round}: read ${JSON.stringify(imported)}`);
      }
    }
  };

  await Promise.all(Array.from({ length: LANES }, (_, index) => lane(index)));

  expect(failures).toEqual([]);
  // Some kills fell between the deletion and the rename, so the repair was exercised.
  expect(recoveries).toBeGreaterThan(0);
}, 60_000);
