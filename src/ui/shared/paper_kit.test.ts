/*
 * Reads the app's sources as text and checks that each name they import from `react-native-paper`
 * is an export of `paper_kit.js`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import * as paperKit from './paper_kit.js';

const src = path.resolve(__dirname, '../..');

/** The names the app's files import from the kit (types aside: they come from the kit). */
function kitImports(): Map<string, string> {
  const names = new Map<string, string>();
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((file) =>
    /\.tsx?$/.test(file),
  );
  for (const file of files) {
    const code = readFileSync(path.join(src, file), 'utf8');
    for (const [, list] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const part of list.split(',')) {
        // `Button as KitButton` counts as `Button`, the exported name; a trailing comma leaves an
        // empty part, dropped below along with inline types.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.set(name, file);
      }
    }
  }
  return names;
}

describe("the kit's parts the app draws with", () => {
  it('has every name the app imports from the kit', () => {
    const kit: Record<string, unknown> = paperKit;
    const imported = kitImports();
    expect(imported.has('Button')).toBe(true);
    for (const [name, file] of imported) {
      // Name and file sit in both arrays so that a failure shows which import lacks its export.
      expect([name, file, kit[name] !== undefined]).toEqual([name, file, true]);
    }
  });
});
