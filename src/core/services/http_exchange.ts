/**
 * One HTTP exchange with the service: the URL from a path template and query keys, the
 * request under a time limit, and the answer's body decoded and parsed as JSON. Every
 * failure is an `ApiError` whose message is written here and never quotes the answer,
 * because answers carry API tokens and e-mail addresses.
 */
import { errorText } from '../log';
import { nullText, RecordFormatError, type JsonValue } from '../models/record';
import { problemOfStatus, type RemoteProblem } from '../models/remote_problem';

/** The values of one request: path placeholders and query keys by name. */
export type Values = Readonly<Record<string, string | number | undefined>>;

/** A failure of the exchange, with a message written here (never a quote of the answer). */
export class ApiError extends Error {
  /**
   * `problem`: what went wrong (a request refused before it was sent counts as unreadable);
   * `httpStatus`: the answer's status, when one came.
   */
  constructor(
    message: string,
    readonly problem: RemoteProblem = 'unreadable',
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The request timeout: a hung request must not hold the busy lock forever. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** Puts the path values in; each becomes one percent-encoded segment. */
export function buildPath(template: string, values: Values): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const text = nullText(values[name]);
    // Even encoded, "." and ".." would walk the path to another endpoint.
    if (text === '.' || text === '..') {
      throw new ApiError(`The ${name} value is a dot segment; the request was not sent.`);
    }
    return encodeURIComponent(text);
  });
}

/** The query of `keys` in their order; keys go as written, values percent-encoded. */
export function buildQuery(keys: readonly string[] | undefined, values: Values): string {
  if (!keys || keys.length === 0) return '';
  return '?' + keys.map((key) => `${key}=${encodeURIComponent(nullText(values[key]))}`).join('&');
}

/** The text of a failure for the log: our own messages as written, anything else by its message. */
export function failureText(error: unknown): string {
  if (error instanceof ApiError || error instanceof RecordFormatError) return error.message;
  // Anything else comes from our own code or an SDK, never from parsing the answer.
  return errorText(error);
}

/** The charset parameter of a content type, lower case, or undefined. */
function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : undefined;
}

/**
 * Decodes a body by the charset its content type names, UTF-8 (JSON's own encoding) when
 * it names none. The platform's decoder throws for a charset it does not know; the one
 * Expo installs on Android knows only UTF-8, so there every other charset is a failure.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return new TextDecoder(charsetOf(contentType) ?? 'utf-8').decode(bytes);
}

/** The most bytes taken from the body at a time before `onText` sees the text so far. */
const PIECE_BYTES = 64 * 1024;

/** The next piece of a body, or undefined at its end. */
export type NextPiece = () => Promise<Uint8Array | undefined>;

/**
 * Pieces of at most `PIECE_BYTES`. A reader that fills a buffer of ours takes only that much
 * from what has arrived; the plain reader takes all of it at once (a body that has arrived
 * whole comes as one piece), which is then cut up.
 */
export function piecesOf(body: ReadableStream<Uint8Array>): NextPiece {
  let byob: ReadableStreamBYOBReader | undefined;
  try {
    byob = body.getReader({ mode: 'byob' });
  } catch {
    // Not a byte stream on this platform: the plain reader below.
  }
  if (byob) {
    const reader = byob;
    return async () => {
      const { value, done } = await reader.read(new Uint8Array(PIECE_BYTES));
      return done || !value ? undefined : value;
    };
  }
  const reader = body.getReader();
  let rest: Uint8Array | undefined;
  return async () => {
    if (!rest || rest.length === 0) {
      const { value, done } = await reader.read();
      if (done || !value) return undefined;
      rest = value;
    }
    const piece = rest.subarray(0, PIECE_BYTES);
    rest = rest.subarray(PIECE_BYTES);
    return piece;
  };
}

/**
 * The body's pieces and a decoder for its charset, when the platform hands the body on as it
 * arrives (the browser does; React Native's fetch does not) and knows the charset; otherwise
 * undefined, and the body is read whole.
 */
function streamingDecoder(
  response: Response,
  contentType: string | null,
): { next: NextPiece; decoder: TextDecoder } | undefined {
  if (typeof response.body?.getReader !== 'function') return undefined;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType) ?? 'utf-8');
  } catch {
    return undefined;
  }
  return { next: piecesOf(response.body), decoder };
}

/** Reads and decodes the body piece by piece, showing `onText` the text so far after each. */
async function readPieces(
  next: NextPiece,
  decoder: TextDecoder,
  onText: (text: string) => Promise<void>,
): Promise<string> {
  let text = '';
  for (let piece = await next(); piece; piece = await next()) {
    text += decoder.decode(piece, { stream: true });
    await onText(text);
  }
  text += decoder.decode();
  await onText(text);
  return text;
}

export interface ExchangeRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Names the request in failure messages, e.g. "GET /api/ptc/ads" (no values, no query). */
  readonly where: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as compact JSON; absent for a request without a body. */
  readonly body?: JsonValue;
  readonly timeoutMs: number;
  /**
   * Runs on the answer's decoded text before it is parsed: where the platform hands the body
   * on as it arrives, on the text so far after each piece (growing, and whole at the last
   * call), else once on the whole text. Must not throw.
   */
  readonly onText?: (text: string) => Promise<void>;
}

export interface ExchangeAnswer {
  readonly json: unknown;
  readonly httpStatus: number;
}

/**
 * Sends the request and parses the answer, whatever its HTTP status. Rejects only with
 * `ApiError`; the time limit covers the whole exchange, headers and body alike.
 */
export async function exchange(request: ExchangeRequest): Promise<ExchangeAnswer> {
  const { where, timeoutMs } = request;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const timedOut = (): ApiError =>
    new ApiError(`${where}: no answer within ${timeoutMs / 1000} seconds.`, 'unavailable');
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        signal: controller.signal,
      });
    } catch (error) {
      if (controller.signal.aborted) throw timedOut();
      throw new ApiError(`${where}: the request failed (${errorText(error)}).`, 'unavailable');
    }
    const contentType = response.headers.get('content-type');
    const status = response.status;
    // The body broke off: the connection, not the answer, let us down.
    const cutOff = (): ApiError =>
      new ApiError(`${where}: the answer could not be read.`, 'unavailable', status);
    const streamed = request.onText && streamingDecoder(response, contentType);
    let text: string;
    if (streamed) {
      try {
        text = await readPieces(streamed.next, streamed.decoder, request.onText);
      } catch {
        if (controller.signal.aborted) throw timedOut();
        throw cutOff();
      }
    } else {
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        if (controller.signal.aborted) throw timedOut();
        throw cutOff();
      }
      try {
        text = decodeBody(bytes, contentType);
      } catch {
        throw new ApiError(
          `${where}: the answer's character set cannot be decoded.`,
          problemOfStatus(status) ?? 'unreadable',
          status,
        );
      }
      await request.onText?.(text);
    }
    try {
      return { json: JSON.parse(text) as unknown, httpStatus: status };
    } catch {
      // The parser's own message quotes the text, which may hold a token.
      throw new ApiError(
        `${where}: the answer (HTTP ${status}) is not JSON.`,
        problemOfStatus(status) ?? 'unreadable',
        status,
      );
    }
  } finally {
    clearTimeout(timer);
  }
}
