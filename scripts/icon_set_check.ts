/**
 * The app draws every icon from MaterialIcons, and the component kit's default set
 * (MaterialCommunityIcons: a 212 KiB glyph map and a 1.3 MB font) must be in no build. A
 * build holds it when a script's source map lists one of its modules, or when a file of the
 * build is its font (assets are renamed by their hash, so the font is found by its content).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import * as path from 'node:path';

const SET = 'MaterialCommunityIcons';

/** The set's modules as source maps name them: its component, glyph map and font. */
export function isCommunityIconSource(source: string): boolean {
  return new RegExp(`(^|/)${SET}(\\.[0-9a-f]+)?\\.(js|json|ttf)$`).test(source);
}

function md5(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** The set's font as the installed icon package ships it. */
function communityFont(): Buffer {
  const icons = path.dirname(require.resolve('@expo/vector-icons/package.json'));
  return readFileSync(
    path.join(icons, 'build/vendor/react-native-vector-icons/Fonts', `${SET}.ttf`),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** What of the set a build holds: one line per module in a source map and per font file. */
export function communityIconProblems(buildDir: string): string[] {
  const problems: string[] = [];
  const font = communityFont();
  const fontHash = md5(font);
  for (const file of filesUnder(buildDir)) {
    const relative = path.relative(buildDir, file);
    if (file.endsWith('.map')) {
      const { sources = [] } = JSON.parse(readFileSync(file, 'utf8')) as { sources?: string[] };
      for (const source of sources.filter(isCommunityIconSource)) {
        problems.push(`${relative} holds ${source}`);
      }
    } else if (statSync(file).size === font.length && md5(readFileSync(file)) === fontHash) {
      problems.push(`${relative} is the ${SET} font`);
    }
  }
  return problems;
}
