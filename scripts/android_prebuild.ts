/**
 * `npm run prebuild:android`: generates android/ for a build with the Expo 56 bare template
 * installed in node_modules (nothing is downloaded), from app.config.ts and the TALLYVEX_*
 * settings in the environment. Also the command helpers of the Android checks.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, realpathSync, rmSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Every expo command runs offline, unprompted and without telemetry. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export interface Run {
  code: number | null;
  /** What it wrote to stdout and stderr, interleaved. */
  output: string;
}

export function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = { ...process.env, ...EXPO_ENV },
  echo = false,
): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const collect = (chunk: Buffer): void => {
      output += chunk.toString();
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Like `run`, but rejects with the command's output when it fails; answers the output. */
export async function runOrFail(
  command: string,
  args: string[],
  cwd: string,
  env?: NodeJS.ProcessEnv,
): Promise<string> {
  const result = await run(command, args, cwd, env);
  if (result.code !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.output}`);
  return result.output;
}

/** The installed template, packed into `dir` as `expo prebuild --template` wants it. */
export async function packTemplate(dir: string): Promise<string> {
  const template = realpathSync(path.join(root, 'node_modules', 'expo-template-bare-minimum'));
  const out = await runOrFail(
    'npm',
    ['pack', '--offline', '--ignore-scripts', '--json', '--pack-destination', dir, template],
    dir,
  );
  const [{ filename }] = JSON.parse(out) as { filename: string }[];
  return path.join(dir, filename);
}

/** `npx` arguments of a prebuild with the packed template; installs nothing. */
export function prebuildArgs(template: string, ...extra: string[]): string[] {
  return [
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    template,
    ...extra,
  ];
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tallyvex-template-'));
  try {
    const template = await packTemplate(work);
    const result = await run('npx', prebuildArgs(template, '--clean'), root, undefined, true);
    if (result.code !== 0) process.exitCode = 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
