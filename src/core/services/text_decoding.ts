/**
 * Decodes a response body by the charset its content type names, UTF-8 when it names none
 * (JSON's own encoding). Throws on a charset this runtime cannot decode.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (typeof TextDecoder !== 'undefined') {
    // TextDecoder throws a RangeError for labels it does not know.
    return new TextDecoder(charset).decode(bytes);
  }
  return decodeWithoutTextDecoder(bytes, charset);
}

/** The charset parameter of a content type, lower case, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : undefined;
}

/** For JavaScript engines without TextDecoder: UTF-8 and Latin-1 by hand. */
export function decodeWithoutTextDecoder(bytes: Uint8Array, charset: string): string {
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (['iso-8859-1', 'latin1', 'us-ascii', 'ascii'].includes(charset)) {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  throw new RangeError(`The character set ${charset} is not supported.`);
}

const REPLACEMENT = 0xfffd;

/** UTF-8 as the Encoding standard decodes it: each maximal bad subpart becomes one U+FFFD. */
function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let needed = 0;
  let seen = 0;
  let code = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const byte = bytes[i];
    i += 1;
    if (needed === 0) {
      if (byte <= 0x7f) codes.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        code = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        code = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        code = byte & 0x07;
      } else codes.push(REPLACEMENT);
      continue;
    }
    if (byte < lower || byte > upper) {
      // The sequence broke off: one replacement, and this byte starts afresh.
      needed = seen = code = 0;
      lower = 0x80;
      upper = 0xbf;
      codes.push(REPLACEMENT);
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    code = (code << 6) | (byte & 0x3f);
    seen += 1;
    if (seen === needed) {
      codes.push(code);
      needed = seen = code = 0;
    }
  }
  if (needed !== 0) codes.push(REPLACEMENT);
  let text = '';
  for (let start = 0; start < codes.length; start += 4096) {
    text += String.fromCodePoint(...codes.slice(start, start + 4096));
  }
  return text;
}
