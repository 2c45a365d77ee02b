import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader's focus to `target` (a sheet that opened, the control that opened
 * it once it closed). Nothing happens for a target that is not drawn.
 */
export function moveFocus(target: View | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
