/**
 * Holds the preview browser's Back on the calling page while `hold()` answers true. On
 * Android there is no browser: the system back button comes through the back keys (see
 * `useBackOverlay`), so nothing is held here.
 */
export function useHoldBrowserBack(_hold: () => boolean, _onHeld: () => void): void {}
