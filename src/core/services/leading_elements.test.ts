/*
 * Checks that `leadingElements` either cuts the first two entries of the top-level `offers` list
 * out of a text or answers undefined, which sends the caller back to parsing the whole text. The
 * first table holds texts that can be cut early, the second texts that must be refused without
 * throwing.
 */
import { leadingElements } from './leading_elements';

describe('leadingElements', () => {
  // Every text here has a comma after its second entry, and that comma ends the cut. In the last
  // row only `[1,2]` reaches the parser, so the broken rest does no harm.
  it.each([
    ['a plain answer', '{"offers":[{"id":1},{"id":2},{"id":3}]}', [{ id: 1 }, { id: 2 }]],
    [
      'white space everywhere',
      ' \n{ "offers" :\t[ {"id":1} ,\r\n{"id":2} , {"id":3} ] }',
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'strings holding brackets, commas and escaped quotes',
      '{"offers":[{"t":"a,]}\\"[{"},["x",{"y":"]"}],null,4]}',
      [{ t: 'a,]}"[{' }, ['x', { y: ']' }]],
    ],
    ['null entries kept', '{"offers":[null,null,{"id":3}]}', [null, null]],
    [
      'after the envelope, as the service answers',
      '{"message":null,"status":"success","n":{"offers":[9]},"s":"\\"offers\\":[","offers":[1,2,3]}',
      [1, 2],
    ],
    ['the rest may be anything at all', '{"offers":[1,2,this is not JSON', [1, 2]],
  ])('%s: the first two', (_case, text, expected) => {
    expect(leadingElements(text, 'offers', 2)).toEqual(expected);
  });

  // `[1,2]` is refused because its second entry ends at a bracket instead of a comma; `[1 2,3,4]`
  // is cut to `1 2,3`, which only `JSON.parse` turns down.
  it.each([
    ['the list ends within the first part', '{"offers":[1,2]}'],
    ['the list is empty', '{"offers":[]}'],
    ['no such member', '{"status":"ok","others":[1,2,3]}'],
    ['the member only in a nested object', '{"n":{"offers":[1,2,3]}}'],
    ['a member before it cut short', '{"status":"ok'],
    ['the key is written with an escape', '{"\\u006ffers":[1,2,3]}'],
    ['the value is not a list', '{"offers":{"a":[1,2,3]}}'],
    ['a bare list', '[1,2,3]'],
    ['an entry that does not parse', '{"offers":[1,tru,3]}'],
    ['two values in one entry', '{"offers":[1 2,3,4]}'],
    ['an unclosed string', '{"offers":["a,b,c'],
    ['a bracket that closes an entry early', '{"offers":[{"a":1]},2,3]}'],
    ['the text ends inside the first part', '{"offers":[1,'],
    ['an empty text', ''],
  ])('%s: none, the whole text is read as usual', (_case, text) => {
    expect(leadingElements(text, 'offers', 2)).toBeUndefined();
  });
});
