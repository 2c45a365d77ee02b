/**
 * @jest-environment jsdom
 */
import { createPullGesture, PULL_DISTANCE } from './pull_gesture.web';

// jsdom has no PointerEvent: a mouse event with the pointer's fields stands in for it.
function pointer(type: string, target: EventTarget, clientY: number): MouseEvent {
  // Button 0 matters for the press: the watcher ignores a pointerdown from any other button.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 });
  // The MouseEvent constructor drops fields it does not know, so the type is defined on the
  // finished event.
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  target.dispatchEvent(event);
  return event;
}

/** A list with a picture inside it, and something outside of it. */
function page(): { list: HTMLElement; picture: HTMLElement; outside: HTMLElement } {
  // Each call replaces the nodes, but listeners on the document outlive them, so every test has to
  // stop its watcher.
  document.body.innerHTML =
    '<div id="list"><img id="picture" src="offer.png"></div><div id="outside"></div>';
  const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
  return { list: byId('list'), picture: byId('picture'), outside: byId('outside') };
}

/** A mouse drag from `y` down by `distance`, then released. */
function drag(target: EventTarget, distance: number, y = 100): void {
  // With a distance of 80 the moves reach 140 and 180; only the second is 80 below the press at
  // 100. With 79 the last move stops at 179 and no pull is noted.
  pointer('pointerdown', target, y);
  pointer('pointermove', target, y + distance / 2);
  pointer('pointermove', target, y + distance);
  pointer('pointerup', target, y + distance);
}

describe('the preview pull gesture', () => {
  it.each([
    ['pulled far enough from the top', 1, 'picture', 0, PULL_DISTANCE],
    ['pulled a little less', 0, 'picture', 0, PULL_DISTANCE - 1],
    // Pulling a list that is scrolled down only scrolls it.
    ['on a list scrolled down', 0, 'picture', 40, PULL_DISTANCE * 2],
    ['started outside the list', 0, 'outside', 0, PULL_DISTANCE * 2],
  ])('a drag %s reloads %i time(s)', (_case, reloads, from, scrollTop, distance) => {
    const elements = page();
    // Set before the drag, because the watcher reads the scroll position only at the press.
    elements.list.scrollTop = scrollTop;
    const onPull = jest.fn();
    const stop = createPullGesture().watch(() => elements.list, onPull);
    drag(elements[from as 'picture' | 'outside'], distance);
    expect(onPull).toHaveBeenCalledTimes(reloads);
    // Also removes the click blocker that a completed pull leaves on the document for a short
    // while.
    stop();
  });

  it('a pull that starts on a picture does not become a drag of the picture', () => {
    const { list, picture } = page();
    const stop = createPullGesture().watch(
      () => list,
      () => undefined,
    );
    // The press alone is enough to block the picture's drag; no movement is needed yet.
    pointer('pointerdown', picture, 100);
    const pictureDrag = new Event('dragstart', { bubbles: true, cancelable: true });
    picture.dispatchEvent(pictureDrag);
    expect(pictureDrag.defaultPrevented).toBe(true);
    // The release clears the start position, which ends the blocking.
    pointer('pointerup', picture, 100);

    // Outside a pull the browser's own drag stays as it is.
    const laterDrag = new Event('dragstart', { bubbles: true, cancelable: true });
    picture.dispatchEvent(laterDrag);
    expect(laterDrag.defaultPrevented).toBe(false);
    stop();
  });

  it('swallows the click that ends a pull, so the offer it started on is not opened', () => {
    const { list, picture } = page();
    const tapped = jest.fn();
    picture.addEventListener('click', tapped);
    const stop = createPullGesture().watch(
      () => list,
      () => undefined,
    );
    drag(picture, PULL_DISTANCE);
    // The blocker listens on the document in the capture phase, so it stops the click before the
    // picture's own listener runs.
    pointer('click', picture, 100 + PULL_DISTANCE);
    expect(tapped).not.toHaveBeenCalled();
    // The next click is a tap of its own.
    pointer('click', picture, 100);
    // The blocker removes itself after one click, so this one gets through without waiting for the
    // timer.
    expect(tapped).toHaveBeenCalledTimes(1);
    stop();
  });

  it('follows touches too, and watches no more once stopped', () => {
    const { list, picture } = page();
    const onPull = jest.fn();
    const stop = createPullGesture().watch(() => list, onPull);
    // A plain event carrying a touches list is enough, since the watcher reads only the first
    // touch's clientY. On touchend the list is empty, and the release reads no position.
    const touch = (type: string, y: number): void => {
      const event = new Event(type, { bubbles: true });
      Object.defineProperty(event, 'touches', {
        value: type === 'touchend' ? [] : [{ clientY: y }],
      });
      picture.dispatchEvent(event);
    };
    touch('touchstart', 10);
    // Moving from 10 to 90 is exactly 80, which already counts.
    touch('touchmove', 10 + PULL_DISTANCE);
    touch('touchend', 10 + PULL_DISTANCE);
    expect(onPull).toHaveBeenCalledTimes(1);

    stop();
    // Twice the needed distance would raise the count to 2 if a listener were still attached.
    drag(picture, PULL_DISTANCE * 2);
    expect(onPull).toHaveBeenCalledTimes(1);
  });
});
