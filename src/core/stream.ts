/**
 * A single-subscription stream: one listener at a time; values sent before anyone listens
 * are buffered and delivered, in order, when the listener subscribes. Delivery happens one
 * microtask after `add`, like an event stream, never inside the caller's own call.
 */
export class Stream<T> {
  private listener: ((value: T) => void) | null = null;
  private readonly buffer: T[] = [];

  add(value: T): void {
    queueMicrotask(() => {
      if (this.listener) this.listener(value);
      else this.buffer.push(value);
    });
  }

  /** Subscribes the one listener. Throws when another listener is still subscribed. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    const pending = this.buffer.splice(0);
    for (const value of pending) listener(value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}
