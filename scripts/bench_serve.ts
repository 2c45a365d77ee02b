/**
 * The bench's page server: a build's files from memory, and (for the app) the local service
 * behind it. Answers recorded once from the service can be served from memory afterwards, so
 * a figure measures the page's own work and not the time the service takes to answer.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import * as path from 'node:path';

/** An answer as the service gave it: replayed byte for byte. */
export interface RecordedAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** The page's request headers (its key among them), to ask the service again directly. */
  requestHeaders?: Record<string, string>;
}

export interface PageServer {
  url: string;
  /** Requests (path and query) whose answers are recorded on first pass, then replayed. */
  recorded: Map<string, RecordedAnswer>;
  close(): Promise<void>;
}

export interface PageServerOptions {
  /** The exported build: every file is read into memory when the server starts. */
  distDir: string;
  /** The local service for everything that is not a file of the build. */
  service?: string;
  /** Which service requests to record and replay (by path and query). */
  replay?: (pathAndQuery: string) => boolean;
}

const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

function readTree(dir: string, prefix = ''): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    const urlPath = `${prefix}/${name}`;
    if (statSync(full).isDirectory()) {
      for (const [p, body] of readTree(full, urlPath)) files.set(p, body);
    } else {
      files.set(urlPath, readFileSync(full));
    }
  }
  return files;
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    // The body is handed on whole, so its length is known; hop-by-hop headers stay here.
    if (value === undefined || key === 'transfer-encoding' || key === 'connection') continue;
    flat[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** Forwards a request to the service and hands back its whole answer. */
function forward(service: string, req: IncomingMessage, body: Buffer): Promise<RecordedAnswer> {
  const target = new URL(req.url ?? '/', service);
  return new Promise((resolve, reject) => {
    const out = httpRequest(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          resolve({
            status: answer.statusCode ?? 502,
            headers: flatHeaders(answer.headers),
            body: Buffer.concat(chunks),
          });
        });
        answer.on('error', reject);
      },
    );
    out.on('error', reject);
    out.end(body);
  });
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, answer: RecordedAnswer): void {
  res.writeHead(answer.status, { ...answer.headers, 'content-length': answer.body.length });
  res.end(answer.body);
}

/**
 * Serves a build from memory on 127.0.0.1. A path that is no file of the build goes to the
 * service when there is one, else it gets index.html (the page's own routes).
 */
export function servePage(options: PageServerOptions): Promise<PageServer> {
  const files = readTree(options.distDir);
  const index = files.get('/index.html');
  if (!index) throw new Error(`${options.distDir} has no index.html`);
  const recorded = new Map<string, RecordedAnswer>();
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const pathAndQuery = req.url ?? '/';
    const asked = decodeURIComponent(pathAndQuery.split('?')[0]);
    const filePath = asked === '/' ? '/index.html' : asked;
    const file = req.method === 'GET' ? files.get(filePath) : undefined;
    if (file || !options.service) {
      const type =
        TYPES[path.extname(file ? filePath : '/index.html')] ?? 'application/octet-stream';
      send(res, { status: 200, headers: { 'content-type': type }, body: file ?? index });
      return;
    }
    const known = recorded.get(pathAndQuery);
    if (known) {
      send(res, known);
      return;
    }
    const answer = await forward(options.service, req, await readBody(req));
    if (options.replay?.(pathAndQuery) && answer.status === 200) {
      recorded.set(pathAndQuery, { ...answer, requestHeaders: flatHeaders(req.headers) });
    }
    send(res, answer);
  };
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      res.writeHead(502, { 'content-type': 'text/plain' });
      res.end(String(error));
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${port}`,
        recorded,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    }),
  );
}
