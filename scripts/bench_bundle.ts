/**
 * Reads an exported web build through its source maps: which modules and packages the
 * scripts hold, their sizes, and which module pulled each one in. Used by `npm run bench`
 * (the start bundle by package) and by `npm run check:start` (what must not load at start).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageScripts } from './web_preload';

/** One module of a bundle (or one line of its runtime), as it stands in the script. */
export interface BundleUnit {
  /** The source file, relative to the project ("node_modules/..." for packages). */
  source: string;
  /** The package the source belongs to; this app's own code is grouped by folder. */
  pkg: string;
  text: string;
  /** Metro's module id and the ids it imports; undefined for the runtime's own lines. */
  id?: number;
  deps: number[];
}

export interface BundleScript {
  /** The path the page requests, e.g. "/_expo/static/js/web/index-....js". */
  script: string;
  /** The script's text, without the source-map comments. */
  code: string;
  units: BundleUnit[];
  /** Module ids the script runs as it loads (`__r(id)`). */
  runs: number[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/** One segment's fields of a source map's "mappings", each a base64 VLQ number. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * For each generated line, how many characters each source index covers. Characters before
 * a line's first segment, or under a segment without a source, count for no source (-1).
 */
function charsBySourcePerLine(mappings: string, lines: string[]): Map<number, number>[] {
  const result: Map<number, number>[] = [];
  let sourceIndex = 0;
  const groups = mappings.split(';');
  for (let lineNo = 0; lineNo < lines.length; lineNo++) {
    const counts = new Map<number, number>();
    const lineLength = lines[lineNo].length;
    const starts: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of (groups[lineNo] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        starts.push({ column, source: sourceIndex });
      } else {
        starts.push({ column, source: -1 });
      }
    }
    let previous = { column: 0, source: -1 };
    for (const start of [...starts, { column: lineLength, source: -1 }]) {
      const span = Math.min(start.column, lineLength) - previous.column;
      if (span > 0) counts.set(previous.source, (counts.get(previous.source) ?? 0) + span);
      previous = start;
    }
    result.push(counts);
  }
  return result;
}

/**
 * The source a generated position maps to (line from 1, column from 0, as traces give them),
 * or undefined where the map has nothing.
 */
export function sourceAt(map: SourceMapJson, line: number, column: number): string | undefined {
  let sourceIndex = 0;
  const groups = map.mappings.split(';');
  for (let lineNo = 0; lineNo < line && lineNo < groups.length; lineNo++) {
    let generated = 0;
    let found: number | undefined;
    for (const segment of groups[lineNo].split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      generated += fields[0];
      if (fields.length >= 4) sourceIndex += fields[1];
      if (lineNo === line - 1 && generated <= column) found = fields.length >= 4 ? sourceIndex : -1;
    }
    if (lineNo === line - 1) {
      return found !== undefined && found >= 0 ? projectPath(map.sources[found] ?? '') : undefined;
    }
  }
  return undefined;
}

/** A source's place in the project: "node_modules/..." for packages, else from the root. */
function projectPath(source: string): string {
  const cut = source.lastIndexOf('node_modules/');
  if (cut >= 0) return source.slice(cut);
  return source.replace(/^[/\\]+/, '');
}

/** The package a project path belongs to; this app's files are grouped by their top folders. */
export function packageOf(source: string): string {
  if (source.startsWith('node_modules/')) {
    const parts = source.slice('node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source === '' || source.startsWith('\0') || source.startsWith('__')) {
    return '(bundle runtime and polyfills)';
  }
  const parts = source.split('/');
  return parts.length > 2 ? `(app) ${parts[0]}/${parts[1]}` : `(app) ${parts[0]}`;
}

const MODULE_START = /^\S*__d\(/;
/** A module's closing: its id, then its imports as a list or (with lazy imports) a table. */
const MODULE_END = /\},(\d+),(\[(?:\d+|null|,)*\]|\{[^\n]*\})\);?\s*$/;
const RUN_LINE = /^__r\((\d+)\);?$/;
const TOP_LEVEL = /^(\S*__d\(|__r\(|\/\/# )/;

/** The ids a module imports, from its closing list or table (lazy imports' paths left out). */
function importsOf(closing: string): number[] {
  // An optional import that did not resolve stands as null.
  const table = JSON.parse(closing) as (number | null)[] | Record<string, unknown>;
  if (Array.isArray(table)) return table.filter((id): id is number => id !== null);
  return Object.entries(table)
    .filter(([key, value]) => /^\d+$/.test(key) && typeof value === 'number')
    .map(([, value]) => value as number);
}

/** The source that covers most characters of a group of lines. */
function mainSource(perLine: Map<number, number>[], from: number, to: number): number {
  const counts = new Map<number, number>();
  for (let i = from; i < to; i++) {
    for (const [source, chars] of perLine[i]) counts.set(source, (counts.get(source) ?? 0) + chars);
  }
  let best = -1;
  let bestChars = -1;
  for (const [source, chars] of counts) {
    if (source >= 0 && chars > bestChars) [best, bestChars] = [source, chars];
  }
  return best;
}

/**
 * Splits a script into its modules (and runtime lines), each named by its source. Metro lists
 * one source per module in bundle order, also for modules it maps no code of (assets, JSON);
 * when the counts disagree, each module is named by the source most of its code maps to.
 */
export function readBundle(script: string, code: string, map: SourceMapJson): BundleScript {
  const lines = code.split('\n');
  const spans: { from: number; to: number }[] = [];
  const runs: number[] = [];
  let i = 0;
  while (i < lines.length) {
    const run = RUN_LINE.exec(lines[i]);
    if (run) runs.push(Number(run[1]));
    if (run || lines[i].startsWith('//# ') || lines[i] === '') {
      i++;
      continue;
    }
    let end = i + 1;
    // A module may span lines (kept licence comments): it runs until the next top-level line.
    if (MODULE_START.test(lines[i]))
      while (end < lines.length && !TOP_LEVEL.test(lines[end])) end++;
    spans.push({ from: i, to: end });
    i = end;
  }
  const aligned = spans.length === map.sources.length;
  const perLine = aligned ? [] : charsBySourcePerLine(map.mappings, lines);
  const units = spans.map(({ from, to }, index): BundleUnit => {
    const sourceIndex = aligned ? index : mainSource(perLine, from, to);
    const source = sourceIndex >= 0 ? projectPath(map.sources[sourceIndex] ?? '') : '';
    const text = lines.slice(from, to).join('\n');
    const end = MODULE_START.test(lines[from]) ? MODULE_END.exec(text) : null;
    return {
      source,
      pkg: packageOf(source),
      text,
      id: end ? Number(end[1]) : undefined,
      deps: end ? importsOf(end[2]) : [],
    };
  });
  return { script, code, units, runs };
}

export interface SourceMapJson {
  sources: string[];
  mappings: string;
}

/** A script's bytes without the source-map comments that only a build with maps appends. */
export function withoutMapComments(code: string): string {
  return code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

/** The scripts a build's page loads before anything runs (its preloads, or its `<script src>`). */
export function startScripts(distDir: string): string[] {
  return pageScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
}

/** Runs `expo export` for the web into a folder; with source maps when asked. */
export function exportWeb(projectDir: string, outDir: string, sourceMaps: boolean): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/**
 * Reads the given scripts of a build with their source maps. A build made without maps (as
 * `npm run build:web` makes it) is exported once more with maps into a temporary folder; the
 * scripts must then be the same bytes as the build's, or the maps would describe other code.
 */
export function readScripts(
  projectDir: string,
  distDir: string,
  scripts: string[],
): BundleScript[] {
  const file = (dir: string, script: string): string => path.join(dir, script.replace(/^\//, ''));
  const hasMaps = scripts.every((s) => existsSync(file(distDir, s) + '.map'));
  const mapDir = hasMaps ? distDir : mkdtempSync(path.join(tmpdir(), 'start-bundle-'));
  try {
    if (!hasMaps) exportWeb(projectDir, mapDir, true);
    return scripts.map((script) => {
      const code = withoutMapComments(readFileSync(file(distDir, script), 'utf8'));
      const mapped = file(mapDir, script);
      if (!existsSync(mapped) || withoutMapComments(readFileSync(mapped, 'utf8')) !== code) {
        throw new Error(
          `${path.relative(projectDir, file(distDir, script))} is not what this checkout builds: ` +
            'run `npm run build:web` again first.',
        );
      }
      const map = JSON.parse(readFileSync(mapped + '.map', 'utf8')) as SourceMapJson;
      return readBundle(script, code, map);
    });
  } finally {
    if (!hasMaps) rmSync(mapDir, { recursive: true, force: true });
  }
}

export interface PackageSize {
  pkg: string;
  modules: number;
  rawBytes: number;
  /** The package's code compressed on its own (sums to more than the whole script's gzip). */
  gzipBytes: number;
}

function gzipBytes(text: string): number {
  return gzipSync(Buffer.from(text), { level: 9 }).length;
}

/** Sizes per package over the given scripts, largest first. */
export function sizesByPackage(bundles: BundleScript[]): PackageSize[] {
  const groups = new Map<string, BundleUnit[]>();
  for (const unit of bundles.flatMap((b) => b.units)) {
    groups.set(unit.pkg, [...(groups.get(unit.pkg) ?? []), unit]);
  }
  return [...groups]
    .map(([pkg, units]) => {
      const text = units.map((u) => u.text).join('\n');
      return {
        pkg,
        modules: units.filter((u) => u.id !== undefined).length,
        rawBytes: Buffer.byteLength(text),
        gzipBytes: gzipBytes(text),
      };
    })
    .sort((a, b) => b.rawBytes - a.rawBytes);
}

/** Raw and gzip bytes of the scripts as a whole. */
export function totalSizes(bundles: BundleScript[]): { rawBytes: number; gzipBytes: number } {
  const texts = bundles.map((b) => b.code);
  return {
    rawBytes: texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0),
    gzipBytes: texts.reduce((sum, t) => sum + gzipBytes(t), 0),
  };
}

/**
 * For every module of the scripts, the module that first imports it on a shortest path from
 * the modules the scripts run at load; a module run at load has none.
 */
export function importers(bundles: BundleScript[]): Map<number, number | undefined> {
  const byId = new Map(bundles.flatMap((b) => b.units).map((u) => [u.id, u] as const));
  const parent = new Map<number, number | undefined>();
  const queue = bundles.flatMap((b) => b.runs).filter((id) => byId.has(id));
  for (const id of queue) parent.set(id, undefined);
  for (let i = 0; i < queue.length; i++) {
    for (const dep of byId.get(queue[i])?.deps ?? []) {
      if (byId.has(dep) && !parent.has(dep)) {
        parent.set(dep, queue[i]);
        queue.push(dep);
      }
    }
  }
  return parent;
}

/** The import chain that brings a module in, from the module run at load down to it. */
export function importChain(
  bundles: BundleScript[],
  parents: Map<number, number | undefined>,
  id: number,
): string[] {
  const sourceOf = new Map(bundles.flatMap((b) => b.units).map((u) => [u.id, u.source] as const));
  const chain: string[] = [];
  for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
    chain.unshift(sourceOf.get(at) ?? `module ${at}`);
    if (chain.length > 100) break;
  }
  return chain;
}
