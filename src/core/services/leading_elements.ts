/**
 * Reads the first elements of a long list out of an answer's text without parsing the whole
 * text, so that a screen can draw them while the rest is still to be parsed.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && isSpace(text.charCodeAt(at))) at += 1;
  return at;
}

/** The index just past the string that opens at `at` (its quote), or -1 when it never closes. */
function endOfString(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i += 1;
    else if (code === QUOTE) return i + 1;
  }
  return -1;
}

/**
 * The index of the comma, bracket or brace that ends the value starting at `at` (a list
 * element or a member's value), or -1 when the text ends first. Only strings and nesting are
 * followed: whether the value is valid JSON is for the parser to say.
 */
function endOfValue(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = endOfString(text, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      if (depth === 0) return i;
      depth -= 1;
    } else if (code === COMMA && depth === 0) {
      return i;
    }
  }
  return -1;
}

/** Where the value of the top-level member `key` starts, or -1 when the object has none. */
function memberValue(text: string, key: string): number {
  let at = skipSpace(text, 0);
  if (text.charCodeAt(at) !== OPEN_BRACE) return -1;
  const quoted = JSON.stringify(key);
  for (;;) {
    at = skipSpace(text, at + 1);
    if (text.charCodeAt(at) !== QUOTE) return -1;
    const nameEnd = endOfString(text, at);
    if (nameEnd < 0) return -1;
    const found = nameEnd - at === quoted.length && text.startsWith(quoted, at);
    at = skipSpace(text, nameEnd);
    if (text.charCodeAt(at) !== COLON) return -1;
    at = skipSpace(text, at + 1);
    if (found) return at;
    at = endOfValue(text, at);
    if (at < 0 || text.charCodeAt(at) !== COMMA) return -1;
  }
}

/**
 * The first `count` elements of the list under the top-level member `key` when the text is
 * an object with that member before the text ends (`{..., "key": [e1, e2, ...`) and the list
 * holds more than `count` elements; undefined for any other text, which is then read whole as
 * usual. The key must be written plainly, as the service writes it. What this answers is
 * what parsing the whole text gives for those elements, provided the whole text parses and
 * names the key once.
 */
export function leadingElements(text: string, key: string, count: number): unknown[] | undefined {
  if (count < 1) return undefined;
  const value = memberValue(text, key);
  if (value < 0 || text.charCodeAt(value) !== OPEN_BRACKET) return undefined;
  const first = value + 1;
  let end = first;
  for (let n = 0; n < count; n += 1) {
    end = endOfValue(text, n === 0 ? first : end + 1);
    // The list ends within the first part (or the text does): nothing to hand on early.
    if (end < 0 || text.charCodeAt(end) !== COMMA) return undefined;
  }
  try {
    const elements: unknown = JSON.parse('[' + text.slice(first, end) + ']');
    return Array.isArray(elements) && elements.length === count ? elements : undefined;
  } catch {
    return undefined;
  }
}
