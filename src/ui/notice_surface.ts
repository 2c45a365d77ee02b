import { useEffect, useRef } from 'react';
import type { NoticeContext } from '../core/services/notification_service';
import { usePageFocused } from './router/navigator';
import { appServices } from './view_binding';

function handIn(context: NoticeContext): () => void {
  const timer = setTimeout(() => appServices().notifications.setContext(context), 0);
  return () => clearTimeout(timer);
}

/**
 * Makes the calling screen the surface of notices one turn of the event loop after it is
 * shown, again each time the user comes back to it (a page closed over it would otherwise
 * stay the surface, and notices for it would be dropped as stale), and, with `everyRender`,
 * after each of its renders. Once the screen is gone its context reports itself unmounted,
 * so notices for it are dropped as stale.
 */
export function useNoticeSurface(name: string, options: { everyRender?: boolean } = {}): void {
  const focused = usePageFocused();
  const mounted = useRef(false);
  const context = useRef<NoticeContext>({
    name,
    get mounted() {
      return mounted.current;
    },
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!focused) return undefined;
    return handIn(context.current);
  }, [focused]);

  useEffect(() => {
    if (!options.everyRender) return undefined;
    return handIn(context.current);
  });
}
