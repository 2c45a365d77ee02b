/**
 * A long list's first part, handed on before the whole answer has arrived or been parsed.
 */
import { leadingElements } from './leading_elements';

/**
 * Offers of a list handed on before the rest is read: a phone's screenful (three or four
 * cards) with room to spare.
 */
export const FIRST_OFFERS = 10;

/** The first entries of a list, handed to `take` before the rest of the list is read. */
export interface FirstPart<R> {
  count: number;
  take: (first: (R | undefined)[]) => void;
}

/** How much of an answer's text is searched for a list's first part before giving up. */
const FIRST_PART_SCAN_LIMIT = 256 * 1024;

/** The rest of a list is read after this at the latest, idle or not. */
const IDLE_WAIT_MS = 200;

/**
 * Resolves once the app is idle, which it is only when what is waiting to be drawn has been
 * drawn (the toolkit draws a long update in slices, and a timer or a frame may come between
 * them), or after `IDLE_WAIT_MS`.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * The `onText` step that hands on a long answer's first part, read straight from its text
 * (from the part of it that has arrived, where the body comes in pieces): receiving and
 * parsing the whole of it can wait until the screen has drawn them. Any doubt (another
 * shape, an entry that cannot be read) hands nothing on early; the reading of the whole
 * answer decides the result either way.
 */
export function firstPartReader<R>(
  key: string,
  first: FirstPart<R>,
  read: (element: unknown) => R | undefined,
): (text: string) => Promise<void> {
  let looking = true;
  return async (text: string): Promise<void> => {
    if (!looking) return;
    const elements = leadingElements(text, key, first.count);
    if (!elements) {
      // Past this much text the first part is not near the start: stop looking.
      if (text.length > FIRST_PART_SCAN_LIMIT) looking = false;
      return;
    }
    looking = false;
    let part: (R | undefined)[];
    try {
      part = elements.map(read);
    } catch {
      return;
    }
    first.take(part);
    await whenIdle();
  };
}
