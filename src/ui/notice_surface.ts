import { useEffect, useRef } from 'react';
import { NotificationService, type NoticeContext } from '../core/services/notification_service';
import { locator } from '../locator';

/**
 * Makes the calling screen the surface of notices one turn of the event loop after it is
 * shown (and, with `everyRender`, after each of its renders). Once the screen is gone its
 * context reports itself unmounted, so notices for it are dropped as stale.
 */
export function useNoticeSurface(name: string, options: { everyRender?: boolean } = {}): void {
  const mounted = useRef(false);
  const context = useRef<NoticeContext>({
    name,
    get mounted() {
      return mounted.current;
    },
  });

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => locator.get(NotificationService).setContext(context.current), 0);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!options.everyRender) return;
    const timer = setTimeout(() => locator.get(NotificationService).setContext(context.current), 0);
    return () => clearTimeout(timer);
  });
}
