import type { Unsubscribe } from '../push_messaging/port';
import type { BackKeysPort } from './port';

/** The back key of tests: `press()` presses it and answers whether the app used the press. */
export class FakeBackKeys implements BackKeysPort {
  private readonly handlers: (() => boolean)[] = [];
  /** Presses that no handler used: on Android each would have left the app. */
  unusedPresses = 0;

  onBack(handler: () => boolean): Unsubscribe {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** As on Android, the handler added last is asked first. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    this.unusedPresses += 1;
    return false;
  }
}
