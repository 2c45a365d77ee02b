import type { TextProps, ViewProps } from 'react-native';

/**
 * Props that take a part of the screen out of reach while it is not shown (a closed drawer,
 * the content under an open one, the pages of a pager beside the current one): screen readers
 * pass it by. The preview also keeps the keyboard's focus and the pointer out of it.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/**
 * Props of a heading that the app moves the focus to (a screen's title). The screen reader's
 * focus goes anywhere it is sent; there is nothing to add.
 */
export function focusTarget(): Partial<TextProps> {
  return {};
}

/**
 * Props of a text field whose Enter submits. On a phone the field lets go on Enter, so the
 * on-screen keyboard goes down and the screen's answer is in view; `submitBehavior` decides.
 */
export function enterKeepsFocus(): object {
  return {};
}

/**
 * Props of a pressable text (a link inside a run of text) that also run `onPress` on Enter
 * and Space. A phone's text takes no keys, so there is nothing to add.
 */
export function pressKeys(_onPress: () => void): Partial<TextProps> {
  return {};
}

/**
 * Props of a container of tabs or menu items: Space chooses the focused one, as Enter does.
 * On a phone these controls are chosen by a tap or by the screen reader's double tap.
 */
export function spaceChooses(): Partial<ViewProps> {
  return {};
}

/**
 * Props of a part that scrolls sideways (a table wider than the window). On a phone it is
 * swiped, and the screen reader's scroll actions move it; there are no arrow keys to answer.
 */
export function sidewaysKeys(_step: number): Partial<ViewProps> {
  return {};
}
