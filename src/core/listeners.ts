/**
 * Listeners of one kind of event, for the platform adapters and fakes that push events to
 * the app. Each `add` answers its own removal; a listener added or removed while an event
 * is delivered takes effect from the next event.
 */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** How many listeners are subscribed (tests check that a screen let go of its own). */
  get size(): number {
    return this.listeners.size;
  }
}
