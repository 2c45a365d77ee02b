import type { PullGesturePort } from './port';

/** On the device the list's refresh control has the gesture; there is nothing to watch. */
export function createPullGesture(): PullGesturePort {
  return {
    watch: () => () => undefined,
  } satisfies PullGesturePort;
}
