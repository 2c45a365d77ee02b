/**
 * Lighthouse as an outside judge: its mobile audit (default form factor and simulated
 * throttling) of a page, run by the `lighthouse` command on the project's Chromium.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { chromiumArgs, chromiumPath } from './chromium';

export interface Audit {
  /** The performance category's score, 0 to 100. */
  performance: number;
  largestContentfulPaintMs: number;
  /** What Lighthouse names the largest element. */
  largestElement: string;
  /** The scored metrics besides the largest paint, by audit name, as Lighthouse gives them. */
  metrics: Record<(typeof METRICS)[number], number>;
}

/** The other metrics that make up the performance score (ms, or a shift score for CLS). */
const METRICS = [
  'first-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
] as const;

const root = path.resolve(__dirname, '..');

/** Runs a command without blocking this process (the page's server may live in it). */
function run(file: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(file, args, { env, maxBuffer: 1 << 26 }, (error, _stdout, stderr) => {
      if (error) reject(new Error(`lighthouse failed: ${String(stderr).slice(-2000)}`));
      else resolve();
    });
  });
}

/** One mobile audit of `url` for performance only. */
export async function lighthouseAudit(url: string): Promise<Audit> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const report = path.join(dir, 'report.json');
  const asRoot = process.getuid?.() === 0;
  const flags = ['--headless=new', ...chromiumArgs, ...(asRoot ? ['--no-sandbox'] : [])];
  try {
    await run(
      path.join(root, 'node_modules/.bin/lighthouse'),
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { ...process.env, CHROME_PATH: chromiumPath() },
    );
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: { performance: { score: number | null } };
      audits: Record<
        string,
        {
          numericValue?: number;
          details?: { items?: { items?: { node?: { snippet?: string } }[] }[] };
        }
      >;
    };
    const lcp = json.audits['largest-contentful-paint']?.numericValue;
    const score = json.categories.performance.score;
    if (lcp === undefined || score === null) throw new Error(`no performance figures for ${url}`);
    // The element's own table is the first of the audit's tables.
    const element =
      json.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
        ?.snippet ?? '?';
    const metrics = Object.fromEntries(
      METRICS.map((name) => [name, json.audits[name]?.numericValue ?? Number.NaN]),
    ) as Audit['metrics'];
    return {
      performance: Math.round(score * 100),
      metrics,
      largestContentfulPaintMs: lcp,
      largestElement: element.slice(0, 120),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
