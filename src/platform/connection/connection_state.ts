import { Listeners } from '../../core/listeners';
import type { ConnectionPort } from './port';

/**
 * The connection as last reported, shared by the adapters: listeners hear only real changes,
 * and `start` (which begins listening to the device) runs on first use, not at start-up.
 */
export function connectionState(
  start: (report: (online: boolean) => void) => void,
): ConnectionPort {
  let online = true;
  let started = false;
  const listeners = new Listeners<boolean>();
  const report = (next: boolean): void => {
    if (next === online) return;
    online = next;
    listeners.emit(next);
  };
  const ensureStarted = (): void => {
    if (started) return;
    started = true;
    start(report);
  };
  return {
    isOnline() {
      ensureStarted();
      return online;
    },
    subscribe(listener) {
      ensureStarted();
      return listeners.add(listener);
    },
  } satisfies ConnectionPort;
}
