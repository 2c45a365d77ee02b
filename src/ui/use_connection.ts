import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { usePageFocused } from './router/navigator';
import { useUiPlatform } from './ui_platform';

/** Whether the device is online now; redraws when that changes. */
export function useOnline(): boolean {
  const { connection } = useUiPlatform();
  const subscribe = useCallback(
    (changed: () => void) => connection.subscribe(() => changed()),
    [connection],
  );
  return useSyncExternalStore(subscribe, () => connection.isOnline());
}

/**
 * Runs `reload` once each time the connection comes back while the page the caller is on is
 * the one the user sees: a screen whose load failed loads again by itself. Only loads use
 * this; a form's submit is never sent again by it.
 */
export function useReloadOnReconnect(reload: () => void): void {
  const { connection } = useUiPlatform();
  const focused = usePageFocused();
  const reloadNow = useRef(reload);
  useEffect(() => {
    reloadNow.current = reload;
  });

  useEffect(() => {
    if (!focused) return undefined;
    let online = connection.isOnline();
    return connection.subscribe((now) => {
      const returned = now && !online;
      online = now;
      if (returned) reloadNow.current();
    });
  }, [connection, focused]);
}
