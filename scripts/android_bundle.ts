/**
 * The Android JavaScript bundle, built as a release embeds it (`expo export --platform
 * android`: Hermes bytecode) into `dist-android/`: its size for `npm run bench`, and the check
 * of `npm run test:android` that every Android adapter (`*.native.ts`) is in it and no
 * preview-only (`*.web.ts`) code is.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { runOrFail } from './android_prebuild';

const root = path.resolve(__dirname, '..');
export const ANDROID_BUNDLE_DIR = path.join(root, 'dist-android');

/** Runs `expo export` for Android into `outDir`, with its source map; rejects with its output. */
export async function exportAndroidBundle(outDir = ANDROID_BUNDLE_DIR): Promise<void> {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps'];
  await runOrFail('npx', args, root);
}

/** The bundle file of an export (the one the metadata names). */
function bundleFile(outDir: string): string {
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`${outDir}/metadata.json names no Android bundle`);
  return path.join(outDir, bundle);
}

export interface AndroidBundleSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

/** Size of the Android bundle, as shipped and gzipped; exports it first unless told not to. */
export async function androidBundleSize(
  outDir = ANDROID_BUNDLE_DIR,
  { build = true } = {},
): Promise<AndroidBundleSize> {
  if (build) await exportAndroidBundle(outDir);
  const file = bundleFile(outDir);
  return {
    file: path.relative(root, file),
    bytes: statSync(file).size,
    gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length,
  };
}

/** Files under `dir` (relative to the project root) whose names match. */
function sourceFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => path.posix.join(dir, name.split(path.sep).join('/')));
}

/**
 * A module that only passes on another's exports leaves nothing of its own for the source map
 * to point at, so it cannot be found there.
 */
function onlyReExports(file: string): boolean {
  const code = readFileSync(path.join(root, file), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/export\s+(type\s+)?(\*|\{[^}]*\})\s+from\s+['"][^'"]+['"];?/g, '');
  return code.trim() === '';
}

/**
 * What the exported bundle is missing or should not hold, read from its source map: each
 * `src/**\/*.native.ts(x)` with code of its own must be in it, no `src/**\/*.web.ts(x)` may be.
 */
export function androidBundleProblems(outDir = ANDROID_BUNDLE_DIR): string[] {
  const map = JSON.parse(readFileSync(bundleFile(outDir) + '.map', 'utf8')) as {
    sources: string[];
  };
  const bundled = (file: string): boolean => map.sources.some((source) => source.endsWith(file));
  const problems: string[] = [];
  for (const file of sourceFiles('src', /\.native\.tsx?$/)) {
    if (!onlyReExports(file) && !bundled(file)) {
      problems.push(
        `The Android bundle lacks ${file}: nothing the Android entry reaches imports it.`,
      );
    }
  }
  for (const file of sourceFiles('src', /\.web\.tsx?$/)) {
    if (bundled(file)) problems.push(`The Android bundle holds the preview-only ${file}.`);
  }
  return problems;
}

/** The number of Android adapters the bundle was checked for. */
export function androidAdapterCount(): number {
  return sourceFiles('src', /\.native\.tsx?$/).length;
}
