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

/** Once the navigator is up: unless the focus has gone somewhere since, its twin takes it. */
export function restoreStandInFocus(): void {
  const testId = kept;
  kept = undefined;
  if (testId === undefined) return;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    const twin = [...document.querySelectorAll(`[data-testid="${CSS.escape(testId)}"]`)].find(
      (element) => element instanceof HTMLElement && element.closest('[inert]') === null,
    );
    if (twin instanceof HTMLElement) twin.focus();
  });
}
