/**
 * Expo's own project checker (`expo-doctor`, a development dependency) run offline, as a part
 * of `npm run test:android`. Its two checks that ask Expo's servers for data are switched off
 * with its own flags; every fetch of what remains fails at once (scripts/offline_fetch.cjs),
 * so a check that still needs the internet shows up as not run rather than as a failure or a
 * download. Its flags pass only when README.md lists them, each with the reason it is kept.
 */
import { readFileSync } from 'node:fs';
import * as path from 'node:path';
import { run } from './android_prebuild';

const root = path.resolve(__dirname, '..');

/** The heading of README.md's list of the checker's flags that are kept. */
export const KEPT_FLAGS_HEADING = '### Flags of the Expo checker that are kept';

/** Switched off with the checker's own flags: both only ask Expo's servers. */
export const SWITCHED_OFF = [
  "the dependency versions against Expo's list for the SDK (EXPO_DOCTOR_SKIP_DEPENDENCY_VERSION_CHECK=1)",
  "React Native Directory's data on the packages (EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK=0)",
];

export const DOCTOR_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_DOCTOR_SKIP_DEPENDENCY_VERSION_CHECK: '1',
  EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
};

export interface DoctorRun {
  /** Each check that ran, by its description, and whether it passed. */
  ran: Map<string, boolean>;
  /** Checks that could not run offline (they failed with a network error). */
  needNetwork: string[];
}

/** Reads the checker's `--verbose` output. */
export function parseDoctorOutput(output: string): DoctorRun {
  const lines = output.split('\n').map((line) => line.trimEnd());
  const summary = lines.findIndex((line) => /^\d+\/\d+ checks passed/.test(line));
  const listed = (summary < 0 ? lines : lines.slice(0, summary)).flatMap((line) => {
    const match = line.match(/^([✔✖]) (.+)$/);
    return match ? [{ passed: match[1] === '✔', description: match[2] }] : [];
  });
  const needNetwork: string[] = [];
  lines.forEach((line, i) => {
    const match = line.match(/^Unexpected error while running '(.+)' check:$/);
    const network = lines
      .slice(i + 1, i + 6)
      .some((next) => next.includes('This check requires a connection'));
    if (match && network) needNetwork.push(match[1]);
  });
  const ran = new Map<string, boolean>();
  for (const { description, passed } of listed) {
    if (!needNetwork.includes(description)) ran.set(description, passed);
  }
  return { ran, needNetwork };
}

/** The flags README.md keeps: check description to the reason given. */
export function keptFlags(readme: string): Map<string, string> {
  const kept = new Map<string, string>();
  const start = readme.indexOf(KEPT_FLAGS_HEADING);
  if (start < 0) return kept;
  const body = readme.slice(start + KEPT_FLAGS_HEADING.length).split(/\n#{1,3} /)[0];
  // Each entry: `- "<the check's description>": <why it is kept>`, continued on indented lines.
  for (const entry of body.split(/\n(?=- )/)) {
    const match = entry.trim().match(/^- "([^"]+)":\s*([\s\S]*)$/);
    if (match) kept.set(match[1], match[2].replace(/\s+/g, ' ').trim());
  }
  return kept;
}

export interface DoctorReport {
  lines: string[];
  problems: string[];
}

/** Judges a run against the kept flags. */
export function judgeDoctor(result: DoctorRun, kept: Map<string, string>): DoctorReport {
  const lines: string[] = [];
  const problems: string[] = [];
  for (const [description, passed] of result.ran) {
    const reason = kept.get(description);
    if (passed) {
      lines.push(`ok        ${description}`);
      if (reason !== undefined) {
        problems.push(
          `"${description}" passes now: take it out of README.md's "${KEPT_FLAGS_HEADING.slice(4)}".`,
        );
      }
    } else if (reason) {
      lines.push(`kept flag ${description} (README.md says why)`);
    } else {
      lines.push(`FAILED    ${description}`);
      problems.push(
        reason === ''
          ? `"${description}" is listed in README.md without the reason it is kept.`
          : `The Expo checker flags "${description}": fix it, or list it in README.md's "${KEPT_FLAGS_HEADING.slice(4)}" with the reason it is kept.`,
      );
    }
  }
  if (result.ran.size === 0) problems.push('The Expo checker printed no results.');
  for (const description of result.needNetwork) {
    lines.push(`not run   ${description} (needs Expo's servers)`);
  }
  for (const off of SWITCHED_OFF) lines.push(`off       ${off}`);
  return { lines, problems };
}

/** Runs the checker on the project with the environment of the other checks. */
export async function checkWithDoctor(env: NodeJS.ProcessEnv): Promise<DoctorReport> {
  const preload = path.join(__dirname, 'offline_fetch.cjs');
  const nodeOptions = [env.NODE_OPTIONS, `--require ${preload}`].filter(Boolean).join(' ');
  const result = await run('npx', ['expo-doctor', '--verbose'], root, {
    ...env,
    ...DOCTOR_ENV,
    NODE_OPTIONS: nodeOptions,
  });
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const report = judgeDoctor(parseDoctorOutput(result.output), keptFlags(readme));
  if (report.problems.length > 0) report.lines.push(...result.output.trim().split('\n'));
  return report;
}
