/*
 * Checks the menu's position with plain boxes and no drawing, in a 412 by 915 window.
 */
import { menuPlace } from './menu_selector';

const WINDOW = { width: 412, height: 915 };
const MENU = { width: 150, height: 200 };

describe('menuPlace', () => {
  it.each([
    ['below an opener with room under it', { x: 8, y: 100, width: 130, height: 48 }, 8, 148],
    // The page-size opener sits in the footer: the menu opens upwards.
    ['above an opener near the bottom', { x: 160, y: 860, width: 60, height: 48 }, 160, 660],
    ['moved left to stay inside the window', { x: 380, y: 100, width: 30, height: 48 }, 254, 148],
  ])('opens %s', (_c, opener, left, top) => {
    expect(menuPlace(opener, MENU, WINDOW)).toEqual({ left, top });
  });

  it('keeps a menu taller than the room above and below inside the top edge', () => {
    // 400 - 900 is -500, which is raised to the 8-unit edge.
    const tall = { width: 150, height: 900 };
    expect(menuPlace({ x: 8, y: 400, width: 60, height: 48 }, tall, WINDOW).top).toBe(8);
  });
});
