import type { PullGesturePort } from './port';

/** How far (CSS pixels) a list that is scrolled to its top must be pulled down to reload. */
export const PULL_DISTANCE = 80;

/** How long after a pull's release its click still counts as part of the pull. */
const CLICK_AFTER_PULL_MS = 50;

/**
 * The preview's refresh control draws nothing and has no gesture: a touch or a mouse drag that
 * starts inside the list while it is scrolled to its top and moves down by PULL_DISTANCE
 * reloads when it is released. The click that ends such a drag is swallowed, so pulling on an
 * offer does not also open it.
 */
export function createPullGesture(doc: Document = document): PullGesturePort {
  return {
    watch(scrollNode, onPull) {
      let startY: number | null = null;
      let pulled = false;

      // The list's node is looked up on every gesture: the toolkit may replace it.
      const begin = (target: EventTarget | null, y: number): void => {
        const node = scrollNode();
        const inside =
          node instanceof HTMLElement && target instanceof Node && node.contains(target);
        startY = inside && node.scrollTop <= 0 ? y : null;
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
        doc.addEventListener('click', swallowClick, { capture: true, once: true });
        // The click, if one comes, follows the release at once; a later one is a new tap.
        setTimeout(
          () => doc.removeEventListener('click', swallowClick, { capture: true }),
          CLICK_AFTER_PULL_MS,
        );
        onPull();
      };

      // Mouse and pen come as pointer events: the drawer's gesture handling cancels the
      // compatibility mouse events. Touches are followed through touch events, which keep
      // coming while the browser pans.
      const onPointerDown = (e: PointerEvent): void => {
        if (e.pointerType !== 'touch' && e.button === 0) begin(e.target, e.clientY);
      };
      const onPointerMove = (e: PointerEvent): void => {
        if (e.pointerType !== 'touch') move(e.clientY);
      };
      const onPointerUp = (e: PointerEvent): void => {
        if (e.pointerType !== 'touch') finish();
      };
      // A mouse drag that starts on a picture would become the browser's own drag of that
      // picture, which cancels the pointer: while a pull may be under way, there is none.
      const onDragStart = (e: DragEvent): void => {
        if (startY !== null) e.preventDefault();
      };
      const onTouchStart = (e: TouchEvent): void => begin(e.target, e.touches[0]?.clientY ?? 0);
      const onTouchMove = (e: TouchEvent): void => move(e.touches[0]?.clientY ?? 0);

      const listeners: [string, EventListener][] = [
        ['pointerdown', onPointerDown as EventListener],
        ['pointermove', onPointerMove as EventListener],
        ['pointerup', onPointerUp as EventListener],
        ['touchstart', onTouchStart as EventListener],
        ['touchmove', onTouchMove as EventListener],
        ['touchend', finish],
      ];
      for (const [type, listener] of listeners) {
        doc.addEventListener(type, listener, { capture: true, passive: true });
      }
      // Not passive: it has to be able to cancel the drag.
      doc.addEventListener('dragstart', onDragStart, { capture: true });
      return () => {
        for (const [type, listener] of listeners) {
          doc.removeEventListener(type, listener, { capture: true });
        }
        doc.removeEventListener('dragstart', onDragStart, { capture: true });
        doc.removeEventListener('click', swallowClick, { capture: true });
      };
    },
  } satisfies PullGesturePort;
}
