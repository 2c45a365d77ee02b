import type { BackKeysPort } from './port';

/** A focused element that takes typing: Escape there only lets go of it. */
function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element.isContentEditable
  );
}

/**
 * Escape is the preview's back key. In a focused text field it only takes the focus away
 * (the field keeps its text); a press the handler does not use does nothing, since the
 * preview has no app to leave.
 */
export function createBackKeys(): BackKeysPort {
  return {
    onBack(handler) {
      const onKeyDown = (event: KeyboardEvent): void => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
        const focused = document.activeElement;
        if (isTextField(focused)) {
          focused.blur();
          return;
        }
        if (handler()) event.preventDefault();
      };
      // Taken on the way down: text fields stop their key events from rising to the page.
      document.addEventListener('keydown', onKeyDown, true);
      return () => document.removeEventListener('keydown', onKeyDown, true);
    },
  } satisfies BackKeysPort;
}
