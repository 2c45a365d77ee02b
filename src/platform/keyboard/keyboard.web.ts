import { log } from '../../core/log';
import type { KeyboardPort } from './port';

/** An on-screen keyboard shrinks the visual viewport by at least this much; smaller changes are bars. */
const KEYBOARD_MIN_HEIGHT = 150;

/**
 * Browsers report no keyboard events; on phones the keyboard shows as a visual viewport that
 * is much shorter than the window. Desktop browsers have no such keyboard and never report.
 */
export function createKeyboard(): KeyboardPort {
  return {
    onVisibilityChange(listener) {
      const viewport = globalThis.visualViewport;
      if (!viewport) {
        log('Keyboard (web preview): no visual viewport; keyboard visibility is not reported');
        return () => undefined;
      }
      let visible = false;
      const onResize = (): void => {
        const now = window.innerHeight - viewport.height >= KEYBOARD_MIN_HEIGHT;
        if (now !== visible) {
          visible = now;
          listener(now);
        }
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  } satisfies KeyboardPort;
}
