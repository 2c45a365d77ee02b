/**
 * `npm start`: builds the web preview when it is missing or older than the app's sources,
 * then runs the local development service, which serves the preview on the same origin
 * (http://127.0.0.1:8080 unless PORT says otherwise) and prints both seed accounts.
 * With STATIC_DIR naming another folder the service serves that folder and nothing is built.
 *
 * The service runs in this process, and it stops when the processes that started it are gone.
 * npm runs this script through a shell and tsx; a SIGTERM to npm reaches the shell, which dies
 * without passing it on, so without that watch the service would keep its port forever.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');
const builtIndex = path.join(distDir, 'index.html');
const serviceMain = path.join(root, 'dev-service', 'src', 'main.ts');
const WATCH_INTERVAL_MS = 500;
/** tsx, npm's script shell and npm. */
const LAUNCHER_DEPTH = 3;

function newestChange(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry))
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

function previewIsCurrent(): boolean {
  if (!existsSync(builtIndex)) return false;
  const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json']
    .map((name) => path.join(root, name))
    .filter((p) => existsSync(p));
  const newestSource = Math.max(...sources.map(newestChange));
  return statSync(builtIndex).mtimeMs >= newestSource;
}

/** The parent of a process, or undefined where the system does not tell. */
function parentOf(pid: number): number | undefined {
  try {
    // "pid (command) state ppid ...": the command may itself hold spaces and parentheses.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ppid = Number(
      stat
        .slice(stat.lastIndexOf(')') + 1)
        .trim()
        .split(' ')[1],
    );
    if (Number.isInteger(ppid)) return ppid;
  } catch {
    // no /proc on this system: ask ps
  }
  const ps = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
  const ppid = Number(ps.stdout?.trim());
  return ps.status === 0 && Number.isInteger(ppid) ? ppid : undefined;
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The processes that started this one, nearest first: under `npm start` tsx, npm's script shell
 * and npm. Process 1, which adopts orphans, is never among them.
 */
function launchers(): number[] {
  const found: number[] = [];
  let pid: number | undefined = process.ppid;
  while (pid !== undefined && pid > 1 && found.length < LAUNCHER_DEPTH) {
    found.push(pid);
    pid = parentOf(pid);
  }
  return found;
}

/** Stops the service once any of the processes that started it has ended. */
function stopWithLaunchers(): void {
  const watched = launchers();
  const timer = setInterval(() => {
    if (watched.every(isRunning)) return;
    clearInterval(timer);
    console.log('The process that started the development service has ended; stopping it.');
    process.kill(process.pid, 'SIGTERM');
  }, WATCH_INTERVAL_MS);
  timer.unref();
}

const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : distDir;
if (staticDir === distDir && !previewIsCurrent()) {
  console.log('Building the web preview (dist/)...');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

process.env.STATIC_DIR = staticDir;
stopWithLaunchers();
// The service reads its settings from the environment and stops itself on SIGINT and SIGTERM.
import(pathToFileURL(serviceMain).href).catch((err: unknown) => {
  console.error(`The development service could not be loaded: ${String(err)}`);
  process.exit(1);
});
