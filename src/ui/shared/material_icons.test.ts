/*
 * Checks the glyph table against the icon set's own map, then against the icon names written in
 * the app's sources. Both tests gather the offending entries and compare them with an empty list,
 * so a failure prints them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { MATERIAL_GLYPHS } from './material_icons';

const setGlyphs = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
) as Record<string, number>;

describe("the app's MaterialIcons glyphs", () => {
  it("draws each name with the set's own code point", () => {
    const wrong = Object.entries(MATERIAL_GLYPHS)
      .filter(([name, code]) => setGlyphs[name] !== code)
      .map(
        ([name, code]) =>
          `${name}: ${code.toString(16)}, the set has ${setGlyphs[name]?.toString(16)}`,
      );
    expect(wrong).toEqual([]);
    // An empty table would pass the comparison above.
    expect(Object.keys(MATERIAL_GLYPHS).length).toBeGreaterThan(40);
  });

  // The kit's `icon` props take any text, so the type does not guard the names handed to them.
  it("has every icon name the app's code hands the kit or its own icons", () => {
    const src = path.join(__dirname, '..', '..');
    const names = new Map<string, string>();
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const code = readFileSync(path.join(src, file), 'utf8');
      // Matches `icon="lock"` and `icon: 'lock'`, but not a name inside braces.
      for (const [, name] of code.matchAll(/\bicon(?:=|: )["']([a-z][a-z0-9-]*)["']/g)) {
        names.set(name, file);
      }
    }
    // Proves the scan found names; with none, `missing` would be empty too.
    expect(names.get('person')).toBeDefined();
    const missing = [...names].filter(([name]) => !(name in MATERIAL_GLYPHS));
    expect(missing).toEqual([]);
  });
});
