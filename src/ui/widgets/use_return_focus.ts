import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { moveFocus } from './move_focus';

/**
 * Hands the focus back to `returnTo` (the control that opened a sheet, dialog or drawer) when
 * `shown` turns false; with `onOpen`, it moves the focus there when `shown` turns true.
 */
export function useReturnFocus(
  shown: boolean,
  returnTo: RefObject<View | null> | undefined,
  onOpen?: RefObject<View | null>,
): void {
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current && onOpen) moveFocus(onOpen.current);
    if (!shown && wasShown.current) moveFocus(returnTo?.current);
    wasShown.current = shown;
  }, [shown, returnTo, onOpen]);
}
