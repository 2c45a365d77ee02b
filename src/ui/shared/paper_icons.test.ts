import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { MATERIAL_GLYPHS } from './material_icons';
import { materialIconName, PAPER_ICON_NAMES } from './paper_icons';

const glyphs = (set: string): Record<string, number> =>
  JSON.parse(
    readFileSync(
      require.resolve(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`,
      ),
      'utf8',
    ),
  ) as Record<string, number>;

const communityGlyphs = glyphs('MaterialCommunityIcons');

/** Strings of the kit's code that happen to be names of its icon set but are no icon there. */
const NOT_ICONS = new Set(
  'alert android blur card chip contain function head image label link margin menu opacity radio react resize solid tab text update video web wrap'.split(
    ' ',
  ),
);

/** Every quoted name of the kit's default icon set in the code (not the comments) of the kit. */
function iconNamesInKit(): Map<string, string> {
  const source = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src');
  const found = new Map<string, string>();
  const files = readdirSync(source, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/(^|\/)__(tests|fixtures|mocks)__\//.test(file),
  );
  for (const file of files) {
    readFileSync(path.join(source, file), 'utf8')
      .split('\n')
      .forEach((line, index) => {
        if (/^\s*(\*|\/\/|\/\*)/.test(line)) return;
        for (const [, name] of line.matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) {
          if (communityGlyphs[name] !== undefined && !NOT_ICONS.has(name) && !found.has(name)) {
            found.set(name, `${file}:${index + 1}`);
          }
        }
      });
  }
  return found;
}

describe("the component kit's icons", () => {
  it('maps every icon name the kit uses itself', () => {
    const found = iconNamesInKit();
    // The scan must see the kit's own icons, or an empty list would pass.
    expect(found.has('chevron-left')).toBe(true);
    const missing = [...found].filter(([name]) => !(name in PAPER_ICON_NAMES));
    expect(missing).toEqual([]);
  });

  it("maps each to one of the app's MaterialIcons glyphs, and keeps the names of that set", () => {
    const absent = Object.entries(PAPER_ICON_NAMES).filter(([, to]) => !(to in MATERIAL_GLYPHS));
    expect(absent).toEqual([]);
    expect(materialIconName('page-first')).toBe('first-page');
    expect(materialIconName('arrow-back')).toBe('arrow-back');
  });
});
