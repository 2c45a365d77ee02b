/**
 * A single-subscription stream: one listener at a time; values sent before anyone listens
 * are buffered and delivered, in order, when the listener subscribes. Delivery happens one
 * microtask after `add`, like an event stream, never inside the caller's own call.
 */
export class Stream<T> {
  private listener: ((value: T) => void) | null = null;
  private readonly buffer: T[] = [];
  private latestValue: T | undefined;
  private hasValue = false;

  add(value: T): void {
    this.latestValue = value;
    this.hasValue = true;
    queueMicrotask(() => {
      if (this.listener) this.listener(value);
      else this.buffer.push(value);
    });
  }

  /** The last value sent, if any; for readers that need it synchronously. */
  get latest(): T | undefined {
    return this.hasValue ? this.latestValue : undefined;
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
