/*
 * Runs `npm start` as a real child process and checks that the service's port closes after npm
 * alone is signalled. Each run reads the address from the printed output, confirms the service
 * answers, signals npm and then polls the port. Processes are recorded as they start, so the final
 * hook can end whatever outlives a failed run.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const LISTENING = /Tallyvex development service listening on (http:\/\/\S+)/;

/** The service's address, once `npm start` prints it. */
function listeningUrl(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolveUrl, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`npm start did not report its address:\n${output}`)),
      timeoutMs,
    );
    // Output is gathered across chunks, since the announcement may come after other lines; it also
    // goes into the error messages.
    const read = (chunk: Buffer): void => {
      output += chunk.toString('utf8');
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Still attached once the address is known, but rejecting a settled promise does nothing, so
    // the later kill is harmless.
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

function portAccepts(port: number): Promise<boolean> {
  return new Promise((resolveAccepts) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolveAccepts(true);
    });
    socket.once('error', () => resolveAccepts(false));
  });
}

const emptyPreview = mkdtempSync(join(tmpdir(), 'tallyvex-start-'));
const started: ChildProcess[] = [];
after(() => {
  // Whatever is left of a run, the shell, tsx and the service included, shares npm's group.
  for (const npm of started) {
    // There is no pid when the process could not be spawned.
    if (npm.pid === undefined) continue;
    try {
      // A negative pid addresses a whole process group; npm leads one because it is spawned
      // detached.
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // the group has already ended
    }
  }
  rmSync(emptyPreview, { recursive: true, force: true });
});

for (const signal of ['SIGTERM', 'SIGKILL'] as const) {
  test(`npm start frees its port soon after npm itself is sent ${signal}`, async () => {
    // PORT 0 lets the system pick a free port, so the real one is known only from the output.
    const npm = spawn('npm', ['start'], {
      cwd: repoRoot,
      // A preview folder of its own, so the start script builds nothing.
      env: { ...process.env, PORT: '0', DB: ':memory:', STATIC_DIR: emptyPreview, LOG: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    started.push(npm);
    const url = await listeningUrl(npm, 60_000);
    const port = Number(new URL(url).port);
    assert.equal((await fetch(`${url}/healthz`)).status, 200);

    // Signals npm only, not its group. SIGKILL cannot be caught, so npm gets no chance to pass it
    // on.
    npm.kill(signal);
    const deadline = Date.now() + 5_000;
    while ((await portAccepts(port)) && Date.now() < deadline) {
      await new Promise((wait) => setTimeout(wait, 100));
    }
    assert.equal(await portAccepts(port), false, `port ${port} still open 5 s after ${signal}`);
  });
}
