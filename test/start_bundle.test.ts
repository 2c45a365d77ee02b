/*
 * Checks the start-bundle reader, the rules judging what a start bundle may hold, and the icon
 * check on a build folder. The bundle tests share one hand-made bundle: `fixture` joins the code
 * lines and encodes a matching source map, `readBundle` turns both into units, and the size,
 * offence and readability functions work on those units. The expected values follow from the
 * module ids, import lists and source positions in the tables, so a change to either table means
 * updating the expectations. The icon tests use no bundle; they write a small build into a
 * temporary folder.
 */
import { readBundle, sizesByPackage, type SourceMapJson } from '../scripts/bench_bundle';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { findOffences, report, unreadable } from '../scripts/check_start_bundle';
import { communityIconProblems } from '../scripts/icon_set_check';

/**
 * A character's position is the digit it stands for, so the order must stay that of the source map
 * encoding.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Encodes one number for a source map: the sign goes into the lowest bit, then groups of five bits
 * follow, lowest first, with 32 added while more follow. For 21, the shifted value is 42: the low
 * group 10 plus 32 gives "q", the remaining 1 gives "B", so the result is "qB". For -1 it is 3,
 * "D".
 */
function vlq(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  // The body runs before the test so that zero still yields a digit, "A", rather than an empty
  // field.
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/**
 * A start bundle shaped as Metro writes it: a runtime line, one module a line (one across
 * three lines, with a kept licence comment), closings with a list, a null and a lazy-import
 * table, and the run lines. Each line maps at column 0 to the source named beside it.
 */
const LINES: [string, number][] = [
  ['var __BUNDLE_START_TIME__=1;', 0],
  ['__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);r(d[2])},0,[1,2,7]);', 1],
  ['__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1])},1,[3,4]);', 2],
  ['__d(function(g,r,i,a,m,e,d){/**', 3],
  [' * @license kept', 3],
  [' */m.exports=r(d[0])},2,{"0":5,"1":9,"paths":{"9":"/later.js"}});', 3],
  ['__d(function(g,r,i,a,m,e,d){m.exports=1},3,[null]);', 4],
  ['__d(function(g,r,i,a,m,e,d){r(d[0])},4,[6]);', 5],
  ['__d(function(g,r,i,a,m,e,d){m.exports={}},5,[]);', 6],
  ['__d(function(g,r,i,a,m,e,d){m.exports={"home":59530}},6,[]);', 7],
  ['__d(function(g,r,i,a,m,e,d){m.exports=2},7,[]);', 8],
  ['__r(0);', -1],
];
/**
 * The numbers in `LINES` and the `SOURCES[7]` lookups below are positions in this list, so a new
 * entry belongs at the end.
 */
const SOURCES = [
  '__prelude__',
  '/index.ts',
  '/src/locator.ts',
  '/src/ui/views/welcome_screen.tsx',
  '/src/core/viewmodels/home_model.ts',
  '/../../main/node_modules/@expo/vector-icons/MaterialIcons.js',
  '/node_modules/react-native-web/dist/index.js',
  '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  '/src/ui/views/login_view.tsx',
];

/** The bundle with its map, whose sources may be listed in another order among others. */
function fixture(sources: string[] = SOURCES): { code: string; map: SourceMapJson } {
  // Source indexes are stored as steps from the previous segment, and that running value carries
  // over from line to line.
  let previous = 0;
  const mappings = LINES.map(([, k]) => {
    // An empty entry keeps the line count right while mapping the run line to no source.
    if (k < 0) return '';
    const index = sources.indexOf(SOURCES[k]);
    // The four fields are generated column, source step, original line and original column. With
    // `SCATTERED`, the prelude sits at index 188 and index.ts at 167, so the second line's step is
    // -21, written "rB".
    const segment = vlq(0) + vlq(index - previous) + vlq(0) + vlq(0);
    previous = index;
    return segment;
  }).join(';');
  return { code: LINES.map(([line]) => line).join('\n'), map: { sources, mappings } };
}

/** The sources backwards, each after 20 that no code maps to: long and negative steps. */
const SCATTERED = [...SOURCES]
  .reverse()
  .flatMap((source, i) => [
    ...Array.from({ length: 20 }, (_, j) => `/unused/${i}/${j}.ts`),
    source,
  ]);

describe('start bundle reading', () => {
  // Metro lists one source per module; when the list does not line up with the modules, the
  // names come from the mappings instead, and both ways must agree.
  it.each([
    ['one source per module', SOURCES],
    ['sources that do not line up with the modules', SCATTERED],
  ])('names every module and reads its imports (%s)', (_, sources) => {
    const { code, map } = fixture(sources);
    const bundle = readBundle('/index.js', code, map);
    expect(bundle.runs).toEqual([0]);
    // Module 2 takes its imports from the numeric keys' values and leaves out "paths", giving 5
    // and 9 though no module 9 is in the bundle. The null in module 3's list is dropped, and the
    // path leading up out of the project is shortened to start at node_modules.
    expect(bundle.units.map((u) => [u.id, u.source, u.deps])).toEqual([
      [undefined, '__prelude__', []],
      [0, 'index.ts', [1, 2, 7]],
      [1, 'src/locator.ts', [3, 4]],
      [2, 'src/ui/views/welcome_screen.tsx', [5, 9]],
      [3, 'src/core/viewmodels/home_model.ts', []],
      [4, 'node_modules/@expo/vector-icons/MaterialIcons.js', [6]],
      [5, 'node_modules/react-native-web/dist/index.js', []],
      [6, SOURCES[7].slice(1), []],
      [7, 'src/ui/views/login_view.tsx', []],
    ]);
    // The prelude is unit 0, so unit 3 is module 2, whose text must keep all three lines.
    expect(bundle.units[3].text.split('\n')).toHaveLength(3);
    expect(unreadable([bundle])).toEqual([]);
  });

  it('groups sizes by package, this app by folder', () => {
    const { code, map } = fixture();
    const sizes = sizesByPackage([readBundle('/index.js', code, map)]);
    // The prelude forms a group but counts as no module, so the counts add up to the eight
    // modules.
    expect(Object.fromEntries(sizes.map((s) => [s.pkg, s.modules]))).toEqual({
      '(bundle runtime and polyfills)': 0,
      '(app) index.ts': 1,
      '(app) src': 1,
      '(app) src/ui': 2,
      '(app) src/core': 1,
      '@expo/vector-icons': 2,
      'react-native-web': 1,
    });
  });
});

describe('start bundle check', () => {
  it('names each offending module with the imports that brought its group in', () => {
    const { code, map } = fixture();
    const bundles = [readBundle('/index.js', code, map)];
    const offences = findOffences(bundles);
    // The welcome screen and react-native-web are in the bundle too, yet must not be named.
    expect(offences.map((o) => [o.rule, o.unit.source])).toEqual([
      ['the home view model', 'src/core/viewmodels/home_model.ts'],
      ['icon fonts and glyph maps', 'node_modules/@expo/vector-icons/MaterialIcons.js'],
      ['icon fonts and glyph maps', SOURCES[7].slice(1)],
      ['screens other than the welcome screen', 'src/ui/views/login_view.tsx'],
    ]);
    const text = report(offences).join('\n');
    expect(text).toContain(
      'brought in by: index.ts -> src/locator.ts -> node_modules/@expo/vector-icons/MaterialIcons.js',
    );
    expect(text).toContain('brought in by: index.ts -> src/ui/views/login_view.tsx');
    // The glyph map comes in through the icon family, which is already named.
    expect(text).not.toContain('-> ' + SOURCES[7].slice(1));
  });

  it('refuses to judge a bundle it cannot read', () => {
    const { code, map } = fixture();
    // Only the last module ends this way, so the replacement spoils its import list alone.
    const broken = code.replace('},7,[]);', '},7,<unknown>);');
    // The new name leaves the bundle without the welcome screen's path, which `unreadable` expects
    // to find.
    const renamed = { ...map, sources: map.sources.map((s) => s.replace('welcome', 'first')) };
    expect(unreadable([readBundle('/index.js', broken, renamed)])).toEqual([
      'a module of src/ui/views/login_view.tsx has no readable id or imports',
      'src/ui/views/welcome_screen.tsx is not in the start bundle',
    ]);
  });
});

describe('icon set check', () => {
  const glyphs = '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'icon-set-'));
    mkdirSync(path.join(dir, 'js'));
    // The baseline holds the permitted glyph map, so the first test shows that it raises no
    // problem.
    writeFileSync(
      path.join(dir, 'js/screens.js.map'),
      JSON.stringify({ sources: [`${glyphs}/glyphmaps/MaterialIcons.json`, '/src/a.ts'] }),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes a build that holds MaterialIcons only', () => {
    expect(communityIconProblems(dir)).toEqual([]);
  });

  it('finds the glyph map in any source map and the font under any name', () => {
    writeFileSync(
      path.join(dir, 'js/later.js.map'),
      JSON.stringify({ sources: [`${glyphs}/glyphmaps/MaterialCommunityIcons.json`] }),
    );
    const font =
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
    // The copy has neither the font's name nor an extension, so it can be recognised only by its
    // content.
    copyFileSync(font, path.join(dir, '3f1c0ab2'));
    // Sorted because the order in which the folder is read is not part of the check.
    expect(communityIconProblems(dir).sort()).toEqual([
      '3f1c0ab2 is the MaterialCommunityIcons font',
      `js/later.js.map holds ${glyphs}/glyphmaps/MaterialCommunityIcons.json`,
    ]);
  });
});
