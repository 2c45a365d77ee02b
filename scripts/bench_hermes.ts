/**
 * Decoding on a real Hermes: the `hermes` runtime of the npm package hermes-engine-cli
 * (0.12, Linux x86-64; an older Hermes than the one React Native 0.85 embeds, with the same
 * interpreter and no JIT). The record modules are built as for an Android release
 * (babel-preset-expo for Hermes), and lowered further where that Hermes lacks the language:
 * classes and async functions. One script holds them, the offer list's text and the timing
 * loop; it prints the times of the app's decoder and of `JSON.parse` on the same runtime.
 */
import { transformSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { spread, type Spread } from './bench_figures';

const root = path.resolve(__dirname, '..');
const modelsDir = path.join(root, 'src', 'core', 'models');
export const HERMES = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/** The lowering the old Hermes needs on top of the release build's transform. */
const LOWERING = [
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-regenerator',
  '@babel/plugin-transform-block-scoping',
];

function build(source: string, filename: string, app: boolean): string {
  const result = transformSync(source, {
    filename,
    babelrc: false,
    configFile: app ? path.join(root, 'babel.config.js') : false,
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      isDev: false,
      isServer: false,
      engine: 'hermes',
      projectRoot: root,
      isNodeModule: !app,
    } as { name: string },
    plugins: [
      ...(app ? [] : ['@babel/plugin-transform-modules-commonjs']),
      // Plugins run before the presets: the TypeScript is stripped first, so that the class
      // lowering below never meets a parameter property (`constructor(private x)`).
      ...(app
        ? [[require.resolve('@babel/plugin-transform-typescript'), { allowDeclareFields: true }]]
        : []),
      ...LOWERING.map((name) => require.resolve(name)),
    ],
  });
  if (!result?.code) throw new Error(`babel produced nothing for ${filename}`);
  return result.code;
}

/**
 * One script of CommonJS modules: the record modules, the babel helpers they use, and a
 * stand-in for everything else they import (used in their methods, never while reading).
 */
function bundle(entry: string): string {
  const hostRequire = createRequire(path.join(root, 'package.json'));
  const modules = new Map<string, string>();
  const visit = (file: string): void => {
    if (modules.has(file)) return;
    modules.set(file, '');
    const app = file.startsWith(modelsDir);
    const code = build(readFileSync(file, 'utf8'), file, app);
    const deps: Record<string, string | null> = {};
    for (const [, specifier] of code.matchAll(/require\("([^"]+)"\)/g)) {
      let target: string | null = null;
      if (specifier.startsWith('@babel/runtime/')) target = hostRequire.resolve(specifier);
      else if (specifier.startsWith('.')) {
        const resolved = path.resolve(path.dirname(file), specifier);
        if (app && path.dirname(resolved) === modelsDir) target = resolved + '.ts';
        else if (!app) target = createRequire(file).resolve(specifier);
      }
      deps[specifier] = target;
      if (target) visit(target);
    }
    modules.set(
      file,
      `${JSON.stringify(file)}: [function (exports, require, module) {\n${code}\n}, ${JSON.stringify(deps)}]`,
    );
  };
  visit(entry);
  return `var __modules = {${[...modules.values()].join(',\n')}};
var __cache = {};
function __load(file) {
  if (__cache[file]) return __cache[file].exports;
  var module = { exports: {} };
  __cache[file] = module;
  var entry = __modules[file];
  entry[0](module.exports, function (specifier) {
    var target = entry[1][specifier];
    return target ? __load(target) : {};
  }, module);
  return module.exports;
}`;
}

export interface HermesDecode {
  app: Spread;
  reference: Spread;
  ratio: Spread;
  version: string;
}

/** The Hermes build's version line, as the runtime prints it. */
export function hermesVersion(): string {
  const out = spawnSync(HERMES, ['-version'], { encoding: 'utf8' }).stdout;
  return /Hermes release version: (\S+)/.exec(out)?.[1] ?? 'unknown';
}

/** Decodes `text` (the offer list) `runs` times on Hermes after a warm-up; ms per run. */
export function hermesDecode(text: string, runs: number): HermesDecode {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-hermes-'));
  try {
    const script = path.join(dir, 'decode.js');
    const record = path.join(modelsDir, 'record.ts');
    const offer = path.join(modelsDir, 'offer.ts');
    writeFileSync(
      script,
      `${bundle(offer)}
var readRecord = __load(${JSON.stringify(record)}).readRecord;
var Offer = __load(${JSON.stringify(offer)}).Offer;
var TEXT = ${JSON.stringify(text)};
var kept;
function decode() {
  var entries = JSON.parse(TEXT).offers;
  var list = [];
  for (var i = 0; i < entries.length; i++) {
    list.push(entries[i] === null ? undefined : readRecord(Offer, entries[i]));
  }
  kept = list;
}
function parse() { kept = JSON.parse(TEXT); }
function timed(work) { gc(); var start = Date.now(); work(); return Date.now() - start; }
decode();
var first = kept.filter(function (offer) { return offer !== undefined; })[0];
if (!(first instanceof Offer) || typeof first.title !== 'string') throw new Error('the list was not decoded');
for (var w = 0; w < 3; w++) { decode(); parse(); }
var app = [], reference = [];
for (var r = 0; r < ${runs}; r++) { app.push(timed(decode)); reference.push(timed(parse)); }
print(JSON.stringify({ app: app, reference: reference, count: kept.offers.length }));
`,
    );
    const run = spawnSync(HERMES, ['-O', '-gc-sanitize-handles=0', script], {
      encoding: 'utf8',
      maxBuffer: 1 << 24,
    });
    if (run.status !== 0) throw new Error(`hermes failed: ${run.stderr || run.stdout}`);
    const { app, reference } = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as {
      app: number[];
      reference: number[];
    };
    return {
      app: spread(app),
      reference: spread(reference),
      ratio: spread(app.map((ms, i) => ms / Math.max(reference[i], 1))),
      version: hermesVersion(),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
