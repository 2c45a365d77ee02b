/*
 * Checks that piecesOf cuts a body into bounded pieces without losing or reordering bytes, once
 * through its plain reader and once through its byte-stream reader.
 */
import { piecesOf, type NextPiece } from './http_exchange';

/**
 * 251 does not divide 65,536, so the second piece starts with 25 and not 0, and swapped pieces
 * would fail the comparison.
 */
const BODY = Uint8Array.from({ length: 200_000 }, (_, i) => i % 251);

async function drain(next: NextPiece): Promise<{ sizes: number[]; bytes: Buffer }> {
  const pieces: Uint8Array[] = [];
  for (let piece = await next(); piece; piece = await next()) pieces.push(piece.slice());
  return { sizes: pieces.map((p) => p.length), bytes: Buffer.concat(pieces) };
}

describe('piecesOf: a body in pieces of at most 64 KiB, whole and in order', () => {
  it.each([
    [
      'a plain stream that hands over the body at once',
      () =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(BODY.slice());
            controller.close();
          },
        }),
    ],
    [
      'a byte stream, read into buffers of its own size',
      () =>
        new ReadableStream({
          type: 'bytes',
          start(controller) {
            // Enqueuing on a byte stream transfers the buffer, so copies keep BODY usable.
            controller.enqueue(BODY.slice(0, 150_000));
            controller.enqueue(BODY.slice(150_000));
            controller.close();
          },
        }) as ReadableStream<Uint8Array>,
    ],
  ])('%s', async (_case, stream) => {
    const { sizes, bytes } = await drain(piecesOf(stream()));
    expect(Math.max(...sizes)).toBeLessThanOrEqual(64 * 1024);
    // Three full pieces hold 196,608 bytes, so 200,000 need a fourth.
    expect(sizes.length).toBeGreaterThanOrEqual(4);
    expect(bytes.equals(Buffer.from(BODY))).toBe(true);
  });
});
