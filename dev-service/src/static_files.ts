/**
 * How the service hands out a file of the built preview: compressed when the browser takes
 * it (Brotli, else gzip; each file compressed once and kept), and cached by the browser for a
 * year when its name carries its content hash (a new build gives new names). The page itself
 * is checked every time, so a rebuild shows at once.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.txt',
]);

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header, or none. */
export function pickEncoding(accept: string | undefined): Encoding | undefined {
  const offered = new Set<string>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) offered.add(name);
  }
  if (offered.has('br')) return 'br';
  if (offered.has('gzip') || offered.has('*')) return 'gzip';
  return undefined;
}

/** A name with a content hash in it, as the bundler writes them: `index-<32 hex>.js`. */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(basename(file));
}

export function cacheControl(file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  return isHashedName(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

/** Compressed files by path, encoding, size and time of change. */
const compressed = new Map<string, Buffer>();

function compressedFile(file: string, encoding: Encoding): Buffer {
  const { size, mtimeMs } = statSync(file);
  const key = `${encoding} ${size} ${mtimeMs} ${file}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/** Sends one file of the preview with its type already set on the reply. */
export function sendFile(req: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  reply.header('cache-control', cacheControl(file));
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return reply.send(createReadStream(file));
  reply.header('vary', 'accept-encoding');
  const encoding = pickEncoding(req.headers['accept-encoding']);
  if (!encoding) return reply.send(createReadStream(file));
  reply.header('content-encoding', encoding);
  return reply.send(compressedFile(file, encoding));
}
