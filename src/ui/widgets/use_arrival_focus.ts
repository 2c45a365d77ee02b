import { useEffect, useRef, type RefObject } from 'react';
import type { Text, View } from 'react-native';
import { usePageFocused } from '../router/navigator';
import { moveFocus } from './move_focus';

/**
 * The screen's title, which takes the screen reader's focus (and, in the preview, the
 * keyboard's) each time its page becomes the one the user sees: when it opens, and when the
 * user comes back to it. A redraw of the same page, after a submit say, leaves the focus
 * where it is. Give the returned ref to the title, with `focusTarget()`'s props.
 */
export function useArrivalFocus<T extends Text | View = Text>(): RefObject<T | null> {
  const target = useRef<T>(null);
  useFocusOnArrival(target);
  return target;
}

/**
 * Moves the focus to `target` each time its page becomes the one the user sees, while
 * `enabled`: an overlay left open on a page (the drawer) takes it in place of the title
 * under it, which is out of reach meanwhile.
 */
export function useFocusOnArrival(target: RefObject<Text | View | null>, enabled = true): void {
  const focused = usePageFocused();
  useEffect(() => {
    // A text is a host view like any other to the focus calls.
    if (focused && enabled) moveFocus(target.current as View | null);
  }, [focused, enabled, target]);
}
