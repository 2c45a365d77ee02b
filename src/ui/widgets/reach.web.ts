import type { KeyboardEvent as DomKeyboardEvent } from 'react';
import type { TextProps, ViewProps } from 'react-native';

/** The roles whose pressables the preview's own key handling answers on Enter only. */
const SPACE_LEFT_OUT = new Set(['tab', 'menuitem']);

const isSpace = (key: string): boolean => key === ' ' || key === 'Spacebar';

/**
 * Props that take a part of the screen out of reach while it is not shown (a closed drawer,
 * the content under an open one, the pages of a pager beside the current one): `inert` keeps
 * screen readers, the keyboard's focus and the pointer out of it.
 */
export function outOfReach(hidden: boolean): ViewProps {
  // The browser's `inert` is passed through to the element; the native view props lack it.
  const props: Record<string, unknown> = { inert: hidden };
  return props as ViewProps;
}

/**
 * Props of a heading that the app moves the focus to (a screen's title): the browser focuses
 * it when told to, and it is no tab stop of its own.
 */
export function focusTarget(): Partial<TextProps> {
  const props: Record<string, unknown> = { tabIndex: -1 };
  return props as Partial<TextProps>;
}

/**
 * Props of a text field whose Enter submits: the field keeps the focus, so that a submit that
 * leaves the user on the screen does not drop the keyboard's focus to the page itself.
 */
export function enterKeepsFocus(): object {
  // The preview's field takes `blurOnSubmit`, which the native field props no longer have.
  const props: Record<string, unknown> = { blurOnSubmit: false };
  return props;
}

/**
 * Props of a pressable text (a link inside a run of text) that also run `onPress` on Enter
 * and Space: the browser answers neither on an element that is not a real link or button.
 */
export function pressKeys(onPress: () => void): Partial<TextProps> {
  // The preview's text hands DOM key events to `onKeyDown`; the native text props lack it.
  const props: Record<string, unknown> = {
    onKeyDown: (event: DomKeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && !isSpace(event.key)) return;
      // Space would scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
  return props as Partial<TextProps>;
}

/**
 * Props of a container of tabs or menu items: Space chooses the focused one, as Enter does.
 * The preview's pressables take Space only where their role is "button".
 */
export function spaceChooses(): Partial<ViewProps> {
  const props: Record<string, unknown> = {
    onKeyDown: (event: DomKeyboardEvent<HTMLElement>) => {
      if (event.defaultPrevented || !isSpace(event.key)) return;
      if (!(event.target instanceof HTMLElement)) return;
      if (!SPACE_LEFT_OUT.has(event.target.getAttribute('role') ?? '')) return;
      event.preventDefault();
      event.target.click();
    },
  };
  return props as Partial<ViewProps>;
}

/**
 * Props of a part that scrolls sideways (a table wider than the window): it is a tab stop, and
 * the left and right arrow keys move it by `step` pixels, as a swipe does on a phone.
 */
export function sidewaysKeys(step: number): Partial<ViewProps> {
  const props: Record<string, unknown> = {
    tabIndex: 0,
    onKeyDown: (event: DomKeyboardEvent<HTMLElement>) => {
      if (event.defaultPrevented || event.target !== event.currentTarget) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      // The browser would scroll it too, by a step of its own.
      event.preventDefault();
      event.currentTarget.scrollLeft += event.key === 'ArrowLeft' ? -step : step;
    },
  };
  return props as Partial<ViewProps>;
}
