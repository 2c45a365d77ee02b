/*
 * Contract for learning when the on-screen keyboard appears or goes away.
 */
import type { Unsubscribe } from '../push_messaging/port';

/** On-screen keyboard visibility. */
export interface KeyboardPort {
  onVisibilityChange(listener: (visible: boolean) => void): Unsubscribe;
}
