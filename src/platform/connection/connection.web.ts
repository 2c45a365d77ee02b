import { connectionState } from './connection_state';
import type { ConnectionPort } from './port';

/** The browser's view of the connection: `navigator.onLine` and its "online" and "offline" events. */
export function createConnection(): ConnectionPort {
  return connectionState((report) => {
    report(navigator.onLine);
    window.addEventListener('online', () => report(true));
    window.addEventListener('offline', () => report(false));
  });
}
