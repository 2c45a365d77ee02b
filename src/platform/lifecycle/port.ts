import type { Unsubscribe } from '../push_messaging/port';

/** The operating system's app lifecycle. */
export interface AppLifecyclePort {
  /** Called each time the app comes back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
}
