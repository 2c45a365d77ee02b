/**
 * The keyboard focus across the navigator's taking over from the stand-in page: the stack's
 * first page is the same screen drawn anew, so the control that had the focus on the
 * stand-in is gone with it. The control is remembered by its test id as the stand-in goes,
 * and its twin on the new page gets the focus back.
 */
let kept: string | undefined;

/** As the stand-in page goes, while its controls are still in the document. */
export function keepStandInFocus(): void {
  const focused = document.activeElement;
  kept =
    focused instanceof HTMLElement && focused !== document.body
      ? (focused.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined)
      : undefined;
}

/**
 * As the navigator's tree is put in the document (in the same commit as the stand-in goes, so
 * no key press falls between), and again once it is ready: unless the focus has gone
 * somewhere since, the twin takes it. A twin not in the document yet is looked for once more
 * after the next frame.
 */
export function restoreStandInFocus(): void {
  const testId = kept;
  if (testId === undefined) return;
  if (focusTwin(testId)) {
    kept = undefined;
    return;
  }
  requestAnimationFrame(() => {
    if (kept !== testId) return;
    kept = undefined;
    focusTwin(testId);
  });
}

/** Gives the focus to the control with this test id outside inert parts; true once settled. */
function focusTwin(testId: string): boolean {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return true;
  const twin = [...document.querySelectorAll(`[data-testid="${CSS.escape(testId)}"]`)].find(
    (element) => element instanceof HTMLElement && element.closest('[inert]') === null,
  );
  if (!(twin instanceof HTMLElement)) return false;
  twin.focus();
  return document.activeElement === twin;
}
