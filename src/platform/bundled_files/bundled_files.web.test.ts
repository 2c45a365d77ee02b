/*
 * Runs the web adapter's readText against a real local HTTP server, so fetch, status handling and
 * text decoding are exercised together. The server must be listening before any test reads origin.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBundledFiles } from './bundled_files.web';

describe("the preview's bundled files", () => {
  let server: Server;
  let origin = '';

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/assets/notices.0123.txt') {
        response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        // The ë takes two bytes in UTF-8, so decoding with a single-byte charset would fail the
        // comparison.
        response.end('{"packages":[],"texts":["Zoë"]}');
      } else {
        response.writeHead(404).end();
      }
    });
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('fetches a file from the address the build gave it, as UTF-8 text', async () => {
    await expect(createBundledFiles().readText(`${origin}/assets/notices.0123.txt`)).resolves.toBe(
      '{"packages":[],"texts":["Zoë"]}',
    );
  });

  it('rejects a file that is not there, or that has no address', async () => {
    const files = createBundledFiles();
    await expect(files.readText(`${origin}/assets/gone.txt`)).rejects.toThrow('answered HTTP 404');
    // A number is refused before any fetch.
    await expect(files.readText(7)).rejects.toThrow('No address for the bundled file 7');
  });
});
