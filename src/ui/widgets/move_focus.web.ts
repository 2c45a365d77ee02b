import type { View } from 'react-native';

/**
 * Moves the keyboard's focus to `target` (a sheet that opened, the control that opened it once
 * it closed); screen readers follow it. Nothing happens for a target that is not drawn.
 */
export function moveFocus(target: View | null | undefined): void {
  target?.focus();
}
