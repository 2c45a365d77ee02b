/*
 * Checks the order and timing of delivery and the one-listener rule, awaiting resolved promises to
 * step past queued microtasks.
 */
import { Stream } from './stream';

describe('Stream', () => {
  it('buffers values sent before the listener subscribes and delivers them in order', async () => {
    const stream = new Stream<number>();
    stream.add(1);
    stream.add(2);
    // Lets both queued adds run, so 1 and 2 are buffered before anyone listens.
    await Promise.resolve();
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    // The 3 is still waiting in its microtask.
    expect(seen).toEqual([1, 2]);
    await Promise.resolve();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('refuses a second listener while the first is subscribed, and accepts one after it left', () => {
    const stream = new Stream<string>();
    const cancel = stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow('already been listened');
    cancel();
    expect(() => stream.listen(() => undefined)).not.toThrow();
  });
});
