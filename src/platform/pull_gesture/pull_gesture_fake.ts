import type { Unsubscribe } from '../push_messaging/port';
import type { PullGesturePort } from './port';

/** Records the lists being watched; `pull()` completes a pull on each of them. */
export class FakePullGesture implements PullGesturePort {
  private readonly pulls = new Set<() => void>();

  watch(_scrollNode: () => unknown, onPull: () => void): Unsubscribe {
    // One entry per watch, even when two lists share a callback.
    const entry = (): void => onPull();
    this.pulls.add(entry);
    return () => {
      this.pulls.delete(entry);
    };
  }

  /** How many lists are being watched now. */
  get watching(): number {
    return this.pulls.size;
  }

  /** A pull, released far enough down, on every list being watched. */
  pull(): void {
    for (const onPull of [...this.pulls]) onPull();
  }
}
