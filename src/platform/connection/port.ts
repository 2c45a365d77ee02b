import type { Unsubscribe } from '../push_messaging/port';

/** Whether the device has a network connection, and when that changes. */
export interface ConnectionPort {
  /** True while the device has a connection, or while that is not known yet. */
  isOnline(): boolean;
  /** Called with the new value each time the connection is lost or comes back. */
  subscribe(listener: (online: boolean) => void): Unsubscribe;
}
