/**
 * What reading the offer list costs beyond parsing it: 10,000 offers decoded into `Offer`
 * records against the bare `JSON.parse` of the same text, budget 3x. Measured in two
 * forms of the same sources, since the engine runs what the build made of them:
 *
 *   plain V8          the TypeScript as Node runs it (native classes and class fields)
 *   Android (Hermes)  babel-preset-expo for platform android and the Hermes engine, run
 *                     through @babel/core as Metro builds a release bundle
 *   Android (jest)    the same preset without the engine hint, as jest-expo transforms;
 *                     printed without a budget, since no build ships it: it turns object
 *                     spread into `Object.assign`, which V8 copies more slowly
 *   Hermes 0.12       the Hermes build, classes and async functions lowered, run by the
 *                     `hermes` of hermes-engine-cli (scripts/bench_hermes.ts)
 *
 * Figures, not a test: it never fails on a number. `npx tsx scripts/bench_decode.ts`, or
 * `benchDecode()` from the main benchmark.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { compileFunction, runInNewContext } from 'node:vm';
import ts from 'typescript';
import { DEMO_ACCOUNT } from '../dev-service/src/seed';
import { spread, type Spread } from './bench_figures';
import { createServer } from '../dev-service/src/server';
import { hermesDecode } from './bench_hermes';

const root = path.resolve(__dirname, '..');
const modelsDir = path.join(root, 'src', 'core', 'models');

export const DECODE_BUDGET = 3;
const OFFERS = 10_000;

/** What the bench needs of the record modules, as loaded in one form. */
interface Models {
  readRecord(cls: unknown, json: unknown): unknown;
  Offer: unknown;
}

type Transform = (source: string, filename: string) => string;

const plainV8: Transform = (source, filename) =>
  ts.transpileModule(source, {
    fileName: filename,
    // As tsx runs the app's TypeScript in Node: the tsconfig's modern target, CommonJS.
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;

function androidBuild(engine: 'hermes' | undefined): Transform {
  return (source, filename) => {
    const result = transformSync(source, {
      filename,
      configFile: path.join(root, 'babel.config.js'),
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'android',
        isDev: false,
        isServer: false,
        engine,
        projectRoot: root,
        isNodeModule: false,
      } as { name: string },
    });
    if (!result?.code) throw new Error(`babel produced nothing for ${filename}`);
    return result.code;
  };
}

/**
 * Loads the record modules through `transform`. Only the models are loaded: what they
 * reach outside (the registry, the services, uuid) is used in their methods, never while
 * reading, so an empty stand-in serves; babel's runtime helpers load for real.
 */
function loadModels(transform: Transform): Models {
  const cache = new Map<string, { exports: Record<string, unknown> }>();
  const hostRequire = createRequire(path.join(root, 'package.json'));
  const load = (filename: string): Record<string, unknown> => {
    const cached = cache.get(filename);
    if (cached) return cached.exports;
    const module = { exports: {} as Record<string, unknown> };
    cache.set(filename, module);
    const code = transform(readFileSync(filename, 'utf8'), filename);
    const body = compileFunction(code, ['exports', 'require', 'module'], { filename });
    const requireFrom = (specifier: string): unknown => {
      if (specifier.startsWith('@babel/runtime/')) return hostRequire(specifier);
      const target = path.resolve(path.dirname(filename), specifier);
      if (specifier.startsWith('.') && path.dirname(target) === modelsDir) {
        return load(target + '.ts');
      }
      return {};
    };
    body(module.exports, requireFrom, module);
    return module.exports;
  };
  const record = load(path.join(modelsDir, 'record.ts'));
  const offer = load(path.join(modelsDir, 'offer.ts'));
  return { readRecord: record.readRecord as Models['readRecord'], Offer: offer.Offer };
}

/**
 * The "Top Offers" list as the local development service answers it when padded to
 * `count` offers: the same keys, nulls and text lengths as the service's own answer.
 */
export async function serviceOfferListText(count: number): Promise<string> {
  const service = await createServer({ dbPath: ':memory:', offerCounts: { popular: count } });
  try {
    const login = await fetch(service.url + '/apiv2/mobile/user/login/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
    });
    const apiKey = ((await login.json()) as { user?: { api_token?: string } }).user?.api_token;
    if (!apiKey) throw new Error(`the demo account could not sign in (HTTP ${login.status})`);
    const list = await fetch(service.url + '/api/mobile/offers/?filter=popular', {
      headers: { authorization: 'Bearer ' + apiKey, accept: 'application/json' },
    });
    const text = await list.text();
    const offers = (JSON.parse(text) as { offers?: unknown[] }).offers;
    if (!Array.isArray(offers) || offers.length < count) {
      throw new Error(`the service answered ${offers?.length ?? 'no'} offers, not ${count}`);
    }
    return text;
  } finally {
    await service.close();
  }
}

export interface DecodeFigures {
  form: string;
  /** Milliseconds: parse and decode into records. */
  app: Spread;
  /** Milliseconds: the bare parse. */
  reference: Spread;
  /** app / reference, run by run. */
  ratio: Spread;
  /** Absent for a form that only informs. */
  budget?: number;
}

// A collection before each timed step, so neither side pays for the other's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function timed(work: () => void): number {
  collectGarbage();
  const start = performance.now();
  work();
  return performance.now() - start;
}

function measure(
  form: string,
  models: Models,
  text: string,
  runs: number,
  budget: number | undefined,
): DecodeFigures {
  const { readRecord, Offer } = models;
  let kept: unknown;
  // As the offer list reads: the parse, then each entry in turn, a null staying absent.
  const decode = (): void => {
    const entries = (JSON.parse(text) as { offers: unknown[] }).offers;
    const list: unknown[] = [];
    for (const entry of entries) list.push(entry === null ? undefined : readRecord(Offer, entry));
    kept = list;
  };
  const parse = (): void => {
    kept = JSON.parse(text);
  };
  // Warm-up, so both sides run optimised code before they are timed.
  for (let i = 0; i < 5; i += 1) {
    decode();
    parse();
  }
  const app: number[] = [];
  const reference: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(timed(decode));
    reference.push(timed(parse));
  }
  if (!Array.isArray((kept as { offers?: unknown }).offers)) throw new Error('nothing parsed');
  return {
    form,
    app: spread(app),
    reference: spread(reference),
    ratio: spread(app.map((ms, i) => ms / reference[i])),
    budget,
  };
}

const FORMS: [string, Transform, number | undefined][] = [
  ['plain V8', plainV8, DECODE_BUDGET],
  ['Android (Hermes)', androidBuild('hermes'), DECODE_BUDGET],
  ['Android (jest)', androidBuild(undefined), undefined],
];

/** Measures every form and prints app / reference / ratio / budget; answers the figures. */
export async function benchDecode(
  runs = Number(process.env.BENCH_RUNS ?? 15),
): Promise<DecodeFigures[]> {
  const text = await serviceOfferListText(OFFERS);
  const figures = FORMS.map(([form, transform, budget]) =>
    measure(form, loadModels(transform), text, runs, budget),
  );
  const ms = (s: Spread): string =>
    `${s.min.toFixed(1)} / ${s.median.toFixed(1)} / ${s.max.toFixed(1)} ms`;
  const times = (s: Spread): string =>
    `${s.min.toFixed(2)} / ${s.median.toFixed(2)} / ${s.max.toFixed(2)}x`;
  console.log(
    `Decoding ${OFFERS.toLocaleString('en-US')} offers (${(text.length / 1e6).toFixed(1)} MB), ` +
      `${runs} runs, min / median / max:`,
  );
  // The same text on a real Hermes (no JIT), its decoder against its own JSON.parse.
  const hermes = hermesDecode(text, runs);
  figures.push({
    form: `Hermes ${hermes.version}`,
    app: hermes.app,
    reference: hermes.reference,
    ratio: hermes.ratio,
    budget: DECODE_BUDGET,
  });
  for (const f of figures) {
    console.log(
      `  ${f.form.padEnd(17)} app ${ms(f.app)}   reference ${ms(f.reference)}   ` +
        `ratio ${times(f.ratio)}   ` +
        (f.budget === undefined
          ? "no budget (the test runner's form; no build ships it)"
          : `budget ${f.budget}x${f.ratio.median > f.budget ? '  OVER' : '  within'}`),
    );
  }
  return figures;
}

if (require.main === module) {
  benchDecode().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
