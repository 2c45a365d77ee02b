import { decodeBody } from './http_exchange';

// On Android, Expo's TextDecoder is the engine's (see test/hermes_setup.ts): it knows UTF-8 only.
describe('decoding answers with the TextDecoder that Expo installs on Android', () => {
  const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

  it.each([
    ['no charset', 'application/json'],
    ['charset UTF-8', 'application/json; charset=UTF-8'],
    ['the label utf8', 'text/html;charset="utf8"'],
  ])('decodes UTF-8 with %s', (_, contentType) => {
    expect(decodeBody(utf8('{"name":"Zoë","coins":"€ 5 😀"}'), contentType)).toBe(
      '{"name":"Zoë","coins":"€ 5 😀"}',
    );
  });

  it('drops a byte order mark and replaces broken sequences as the Encoding standard says', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x41, 0xe2, 0x82, 0x42, 0xff]);
    expect(decodeBody(bytes, 'application/json')).toBe('A\ufffdB\ufffd');
  });

  // So an answer in another charset takes the API client's failure path on the device.
  it.each(['ISO-8859-1', 'latin1', 'windows-1252', 'utf-16le'])(
    'refuses the charset %s',
    (charset) => {
      const bytes = new Uint8Array([0x42, 0xfc]);
      expect(() => decodeBody(bytes, `text/plain; charset=${charset}`)).toThrow(RangeError);
    },
  );
});
