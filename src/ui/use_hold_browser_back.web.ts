import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

interface HistoryEntry {
  state: unknown;
  href: string;
}

interface Holder {
  /** Whether the page is the one shown now, by the navigator's current state. */
  shown(): boolean;
  hold(): boolean;
  /** The page's own history entry, once the address bar has followed it. */
  entry(): HistoryEntry | undefined;
  onHeld(): void;
}

const holders = new Set<Holder>();

/**
 * A history event that reaches a holding page while it is still the one shown was the
 * browser's own Back (or Forward): one that the navigator caused (a pop, a root opened) comes
 * after its state has changed. Such an event is stopped before the navigator hears of it, and
 * the page's entry is put back.
 */
function onPopState(event: PopStateEvent): void {
  for (const holder of holders) {
    const own = holder.entry();
    if (!own || !holder.shown() || !holder.hold()) continue;
    event.stopImmediatePropagation();
    window.history.pushState(own.state, '', own.href);
    holder.onHeld();
    return;
  }
}

// Listening from the start: listeners of one event run in the order they were added, and
// this one must run before the navigator's own, which it adds when it first draws.
window.addEventListener('popstate', onPopState, { capture: true });

/**
 * Holds the preview browser's Back on the calling page while `hold()` answers true: the
 * browser has already left the page's history entry when it says so, and the navigator
 * would follow. Instead the entry is put back (same address, same state) and `onHeld` runs,
 * for example to ask the user first.
 */
export function useHoldBrowserBack(hold: () => boolean, onHeld: () => void): void {
  const navigation = useContext(NavigationContext);
  const current = useRef({ hold, onHeld });
  const entry = useRef<HistoryEntry | undefined>(undefined);
  useEffect(() => {
    current.current = { hold, onHeld };
    // Read after each drawing while the page is shown: the address bar follows a push a
    // moment after the page first draws.
    if (navigation?.isFocused() ?? true) {
      entry.current = { state: window.history.state as unknown, href: window.location.href };
    }
  });

  useEffect(() => {
    const holder: Holder = {
      shown: () => navigation?.isFocused() ?? true,
      hold: () => current.current.hold(),
      entry: () => entry.current,
      onHeld: () => current.current.onHeld(),
    };
    holders.add(holder);
    return () => {
      holders.delete(holder);
    };
  }, [navigation]);
}
