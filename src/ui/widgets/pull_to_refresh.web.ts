import { useEffect, useRef } from 'react';

/** How far (CSS pixels) a list that is scrolled to its top must be pulled down to reload. */
export const PULL_DISTANCE = 80;

/**
 * Pull-down-to-refresh in the web preview, whose refresh control draws nothing and has no
 * gesture: a touch or a mouse drag that starts while the list is scrolled to its top and
 * moves down by PULL_DISTANCE reloads when it is released. The click that ends such a drag
 * is swallowed, so pulling on an offer does not also open it.
 */
export function usePullToRefresh(scrollNode: () => unknown, onRefresh: () => void): void {
  const refresh = useRef(onRefresh);
  const nodeOf = useRef(scrollNode);
  useEffect(() => {
    refresh.current = onRefresh;
    nodeOf.current = scrollNode;
  });

  useEffect(() => {
    const node = nodeOf.current();
    if (!(node instanceof HTMLElement)) return;
    let startY: number | null = null;
    let pulled = false;

    const begin = (y: number): void => {
      startY = node.scrollTop <= 0 ? y : null;
      pulled = false;
    };
    const move = (y: number): void => {
      if (startY !== null && y - startY >= PULL_DISTANCE) pulled = true;
    };
    const swallowClick = (event: Event): void => {
      event.stopPropagation();
      event.preventDefault();
    };
    const finish = (): void => {
      const reload = pulled;
      startY = null;
      pulled = false;
      if (!reload) return;
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      // The click, if one comes, follows the release at once; a later one is a new tap.
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 50);
      refresh.current();
    };

    const onTouchStart = (e: TouchEvent): void => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent): void => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent): void => move(e.clientY);

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', finish);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', finish);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', finish);
    };
  }, []);
}
