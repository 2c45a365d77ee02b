/**
 * The keyboard focus across the navigator's taking over from the stand-in page. On Android
 * the stand-in is replaced before anything can be focused by keyboard, so nothing is kept.
 */
export function keepStandInFocus(): void {}

export function restoreStandInFocus(): void {}
