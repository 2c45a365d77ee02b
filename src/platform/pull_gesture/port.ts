import type { Unsubscribe } from '../push_messaging/port';

/**
 * The pull-down-to-refresh gesture of a list, where the toolkit's refresh control has none of
 * its own (the web preview). On the device the list's refresh control does it all.
 */
export interface PullGesturePort {
  /**
   * Watches for pulls on one list: a pull that starts inside the list's scrollable node while
   * it is scrolled to its top and moves far enough down calls `onPull` when it is released.
   * `scrollNode` is asked on every gesture, since the toolkit may replace the node. Answers
   * the function that stops watching.
   */
  watch(scrollNode: () => unknown, onPull: () => void): Unsubscribe;
}
