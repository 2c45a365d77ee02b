/*
 * Checks charset detection, the default to UTF-8, and the hand-written decoder, which is called
 * directly because `decodeBody` prefers TextDecoder wherever it exists.
 */
import { charsetOf, decodeBody, decodeWithoutTextDecoder } from './text_decoding';

describe('decoding answers', () => {
  it.each([
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="ISO-8859-1"', 'iso-8859-1'],
  ])('finds the charset of %j', (contentType, expected) => {
    // The quoted, upper-case label must come back bare and in lower case, since the fallback
    // compares charset names exactly.
    expect(charsetOf(contentType)).toBe(expected);
  });

  it('decodes UTF-8 when the content type names no charset', () => {
    expect(decodeBody(new Uint8Array(Buffer.from('€ ü', 'utf8')), 'application/json')).toBe('€ ü');
  });

  // Engines without TextDecoder take the hand-written path; it must agree with TextDecoder.
  it.each([
    ['plain ASCII', Buffer.from('{"a":1}')],
    ['two-, three- and four-byte characters', Buffer.from('ü € 😀 naïve', 'utf8')],
    ['a byte order mark', Buffer.from([0xef, 0xbb, 0xbf, 0x41])],
    ['a cut-off sequence', Buffer.from([0x41, 0xe2, 0x82])],
    ['stray continuation and invalid lead bytes', Buffer.from([0x80, 0x41, 0xc0, 0xaf, 0xff])],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80])],
  ])('the fallback decodes %s like TextDecoder', (_, bytes) => {
    const data = new Uint8Array(bytes);
    // TextDecoder is the reference, so the number of replacement characters must match too: ED A0
    // 80 gives three, because A0 is above the 9F limit after ED and is then read afresh, as is 80.
    expect(decodeWithoutTextDecoder(data, 'utf-8')).toBe(new TextDecoder('utf-8').decode(data));
  });

  it('the fallback decodes Latin-1 and refuses other charsets', () => {
    // In Latin-1 each byte is its own code point, so 0xFC becomes U+00FC.
    expect(decodeWithoutTextDecoder(new Uint8Array([0x42, 0xfc]), 'iso-8859-1')).toBe('Bü');
    expect(() => decodeWithoutTextDecoder(new Uint8Array([0x41]), 'shift_jis')).toThrow(RangeError);
  });
});
