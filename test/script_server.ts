import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent (still percent-encoded). */
  url: string;
  /** The path part of `url`. */
  path: string;
  /** The raw query after "?", or '' when there is none. */
  query: string;
  /** Header names (lower case) and values in the order they arrived. */
  headers: [string, string][];
  /** The value of one header, by lower-case name. */
  header(name: string): string | undefined;
  /** The body as UTF-8 text ('' when there is none). */
  body: string;
}

/** A body: an object or array is sent as JSON; text and bytes as they are. */
export type ScriptedBody = string | Buffer | object;

interface Script {
  status: number;
  body: ScriptedBody;
  headers?: Record<string, string>;
  /** Never answer at all, or send the headers and `body` and then stall before the end. */
  hang?: 'beforeHeaders' | 'midBody';
  /** Answer only once this has resolved. */
  gate?: Promise<void>;
}

export interface ScriptServer {
  /** The origin, e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  /** Every request received, in order. */
  requests: RecordedRequest[];
  /**
   * Scripts the answer to `method` on `path` (the path without its query, as sent). It
   * stays in force until replaced. Objects are sent as JSON with content type
   * "application/json" unless `headers` names another content type.
   */
  reply(
    method: string,
    path: string,
    status: number,
    body: ScriptedBody,
    headers?: Record<string, string>,
  ): void;
  /**
   * Scripts an answer as `reply` does, held back until the returned function is called;
   * requests received before then are all answered at that moment, later ones at once.
   */
  replyLater(method: string, path: string, status: number, body: ScriptedBody): () => void;
  /** Scripts a request that is received and recorded but never answered. */
  hang(method: string, path: string): void;
  /**
   * Scripts an answer that sends status 200, its headers and `firstPart` of a JSON body,
   * then stalls: the rest of the body never comes.
   */
  hangMidBody(method: string, path: string, firstPart: string): void;
  /** Forgets the recorded requests (the scripts stay). */
  clearRequests(): void;
  /** Stops the server, cutting hung and idle connections. */
  close(): Promise<void>;
}

const routeKey = (method: string, path: string): string => `${method.toUpperCase()} ${path}`;

/**
 * A real HTTP server on 127.0.0.1 with scripted answers, for tests of code that talks to
 * the service. A request without a script gets 404 with a plain-text body.
 */
export async function startScriptServer(): Promise<ScriptServer> {
  const scripts = new Map<string, Script>();
  const requests: RecordedRequest[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const cut = url.indexOf('?');
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      }
      const path = cut < 0 ? url : url.slice(0, cut);
      requests.push({
        method: req.method ?? 'GET',
        url,
        path,
        query: cut < 0 ? '' : url.slice(cut + 1),
        headers,
        header: (name) => headers.find(([key]) => key === name.toLowerCase())?.[1],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const script = scripts.get(routeKey(req.method ?? 'GET', path));
      if (!script) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end(`No scripted answer for ${req.method} ${path}`);
        return;
      }
      if (script.hang === 'beforeHeaders') return;
      if (script.gate) {
        void script.gate.then(() => answer(res, script));
        return;
      }
      answer(res, script);
    });
  };

  const answer = (res: ServerResponse, script: Script): void => {
    if (script.hang === 'midBody') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write(script.body);
      return;
    }
    const isJson = typeof script.body === 'object' && !Buffer.isBuffer(script.body);
    const payload = isJson ? JSON.stringify(script.body) : script.body;
    res.writeHead(script.status, {
      'content-type': isJson ? 'application/json' : 'text/plain',
      ...script.headers,
    });
    res.end(payload);
  };

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(method, path, status, body, headers) {
      scripts.set(routeKey(method, path), { status, body, headers });
    },
    replyLater(method, path, status, body) {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      scripts.set(routeKey(method, path), { status, body, gate });
      return release;
    },
    hang(method, path) {
      scripts.set(routeKey(method, path), { status: 0, body: '', hang: 'beforeHeaders' });
    },
    hangMidBody(method, path, firstPart) {
      scripts.set(routeKey(method, path), { status: 200, body: firstPart, hang: 'midBody' });
    },
    clearRequests() {
      requests.length = 0;
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
