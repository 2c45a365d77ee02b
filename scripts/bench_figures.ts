/**
 * How the bench states a figure: the app's value and its reference's over the runs (min,
 * median, max), and a run-level line with the ratio of each run's pair against the budget.
 * App and reference are measured in turns, so a busy moment of the machine falls on both.
 */

/** One run of a figure: the app's value and the reference's, measured back to back. */
export interface RunPair {
  app: number;
  reference: number;
}

export interface Figure {
  /** What is measured, e.g. "navigation start to first screen". */
  label: string;
  unit: string;
  /** How the two sides are named, e.g. "app" and "blank app". */
  appName: string;
  referenceName: string;
  /** The highest allowed ratio app / reference; none for a figure kept for information. */
  budget?: number;
  runs: RunPair[];
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) throw new Error('a figure needs at least one run');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** Within when the median of the runs' ratios is at most the budget. */
export function verdict(figure: Figure): { ratios: Spread; within?: boolean; runsWithin: number } {
  const perRun = figure.runs.map((r) => r.app / r.reference);
  const ratios = spread(perRun);
  const budget = figure.budget;
  if (budget === undefined) return { ratios, runsWithin: 0 };
  return {
    ratios,
    within: ratios.median <= budget,
    runsWithin: perRun.filter((ratio) => ratio <= budget).length,
  };
}

function spreadText(s: Spread, digits: number): string {
  const f = (n: number): string => n.toFixed(digits).padStart(9);
  return `min ${f(s.min)}   median ${f(s.median)}   max ${f(s.max)}`;
}

/** Three lines: the app's spread, the reference's, and the ratios with the budget's verdict. */
export function figureLines(figure: Figure): string[] {
  const { ratios, within, runsWithin } = verdict(figure);
  const width = Math.max(figure.appName.length, figure.referenceName.length, 5) + 2;
  const side = (name: string, values: number[]): string =>
    `  ${name.padEnd(width)}${spreadText(spread(values), 1)} ${figure.unit}`;
  const n = figure.runs.length;
  const judged =
    figure.budget === undefined
      ? 'no budget'
      : `${within ? 'within' : 'OVER'} budget ${figure.budget}x (median ratio; ${runsWithin} of ${n} runs within)`;
  return [
    `${figure.label} (${figure.unit}, ${n} run${n === 1 ? '' : 's'})`,
    side(
      figure.appName,
      figure.runs.map((r) => r.app),
    ),
    side(
      figure.referenceName,
      figure.runs.map((r) => r.reference),
    ),
    `  ${'ratio'.padEnd(width)}${spreadText(ratios, 2)} x    ${judged}`,
  ];
}

/** Runs the two sides in turns, `runs` times, after one untimed pass of each. */
export async function inTurns<T>(
  runs: number,
  app: () => Promise<T>,
  reference: () => Promise<T>,
): Promise<{ app: T; reference: T }[]> {
  await app();
  await reference();
  const pairs: { app: T; reference: T }[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternating which side goes first keeps a steady drift from favouring one of them.
    if (i % 2 === 0) {
      const a = await app();
      pairs.push({ app: a, reference: await reference() });
    } else {
      const r = await reference();
      pairs.push({ app: await app(), reference: r });
    }
  }
  return pairs;
}
