/**
 * `npm start`: builds the web preview when it is missing or older than the app's sources,
 * then starts the local development service, which serves the preview on the same origin
 * (http://127.0.0.1:8080 unless PORT says otherwise) and prints the demo account.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');
const builtIndex = path.join(root, 'dist', 'index.html');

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

if (!previewIsCurrent()) {
  console.log('Building the web preview (dist/)...');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'dev-service', 'src', 'main.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? path.join(root, 'dist') },
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
