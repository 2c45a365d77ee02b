import { createContext, useContext, useEffect, useRef } from 'react';
import type { OverlayKind, OverlayStack } from '../core/overlays';
import { usePageFocused } from './router/navigator';

/** The app's one stack of open overlays; the root provides it, widgets drawn alone have none. */
export const BackOverlayContext = createContext<OverlayStack | null>(null);

/**
 * Lets the back key close an overlay while it is open: a dialog, the report sheet or the
 * drawer. Only the page the user sees takes part, so a drawer left open under a pushed page
 * is not what the back key closes there.
 */
export function useBackOverlay(kind: OverlayKind, open: boolean, close: () => void): void {
  const overlays = useContext(BackOverlayContext);
  const focused = usePageFocused();
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });

  useEffect(() => {
    if (!overlays || !open || !focused) return undefined;
    return overlays.add(kind, () => closeNow.current());
  }, [overlays, kind, open, focused]);
}
