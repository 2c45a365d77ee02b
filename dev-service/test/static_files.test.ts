/*
 * Checks which compression and which cache lifetime the dev service gives the files of a built web
 * app. One test writes a small site into a temporary directory, starts a service on it and asks
 * over real HTTP, so that raw headers and bytes can be compared with what was written. The other
 * calls the choice of encoding directly, without a server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding } from '../src/static_files.js';
import { startService } from './support.js';

/** One GET with these request headers, the body as it came over the wire. */
function get(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      // The chunks stay Buffers because a compressed body would be damaged if it were joined as
      // text. node:http does not unpack it either, so the tests decompress it themselves.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test.describe('the built preview as served', () => {
  // 33 characters repeated 200 times make 6600, so the size check below asks for fewer than 660
  // compressed bytes.
  const script = 'console.log("the start script");\n'.repeat(200);
  const hashed = '/_expo/static/js/web/index-9954b43d2c6cc1553c54569cd7c9efb4.js';
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

  test('compresses what the browser takes, and caches hashed files for a year', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tallyvex-static-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>preview</title>');
    writeFileSync(join(dir, hashed.slice(1)), script);
    writeFileSync(join(dir, 'logo.20810e065e54cd2f2552de10609306ab.png'), png);
    writeFileSync(join(dir, 'manifest.json'), '{"name":"preview"}');
    const svc = await startService({ staticDir: dir });
    const port = svc.server.port;
    try {
      // Brotli is expected although the header names it last: without weights, the order of the
      // list does not decide.
      const br = await get(port, hashed, { 'accept-encoding': 'gzip, deflate, br' });
      assert.equal(br.headers['content-encoding'], 'br');
      assert.equal(brotliDecompressSync(br.body).toString(), script);
      assert.ok(br.body.length < script.length / 10, 'the script travels compressed');
      assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(br.headers.vary, 'accept-encoding');

      const gzip = await get(port, hashed, { 'accept-encoding': 'gzip' });
      assert.equal(gzip.headers['content-encoding'], 'gzip');
      assert.equal(gunzipSync(gzip.body).toString(), script);

      const plain = await get(port, hashed, {});
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body.toString(), script);

      const picture = await get(port, '/logo.20810e065e54cd2f2552de10609306ab.png', {
        'accept-encoding': 'br',
      });
      assert.equal(picture.headers['content-encoding'], undefined, 'a PNG is compressed already');
      assert.deepEqual(picture.body, png);
      assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');

      // No file of this name was written, so the answer is index.html. Under no-cache a browser
      // has to revalidate its copy before using it.
      const page = await get(port, '/some/route', { 'accept-encoding': 'br' });
      assert.equal(page.headers['cache-control'], 'no-cache');
      assert.match(brotliDecompressSync(page.body).toString(), /preview/);
      // A file without a hash in its name can change under the same URL, hence five minutes
      // instead of a year.
      const unhashed = await get(port, '/manifest.json', {});
      assert.equal(unhashed.headers['cache-control'], 'public, max-age=300');
    } finally {
      // Runs after a failed assertion too, and stops the service before the directory it serves is
      // removed.
      await svc.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('reads Accept-Encoding with its weights', () => {
    // Each pair is a header and the expected choice. A weight of 0 rules brotli out, a bare *
    // gives gzip rather than br, and undefined stands for no encoding.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['identity', undefined],
      ['*', 'gzip'],
      [undefined, undefined],
    ];
    for (const [accept, expected] of cases) assert.equal(pickEncoding(accept), expected, accept);
  });
});
