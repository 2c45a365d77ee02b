/*
 * Checks the open-source notices in two ways: the project's own notices must lack no shipped
 * package, and the collecting rules are tried on a small package tree in a temporary directory.
 * That tree is built once and shared by the inner tests. The last of them rewrites its root
 * manifest, so the order of the tests matters.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { licenceDocument, missingFromFile, shippedManifests } from '../scripts/licences';

describe('the open-source notices', () => {
  it('list every package that ships in the Android bundle (run `npm run licences` when this fails)', () => {
    expect(missingFromFile()).toEqual([]);
  });

  describe('what ships', () => {
    let root: string;
    // Writing to the same directory again replaces the manifest but leaves an earlier LICENSE file
    // in place.
    const install = (dir: string, manifest: object, licence?: string): void => {
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
      if (licence !== undefined) writeFileSync(path.join(dir, 'LICENSE'), licence);
    };

    beforeAll(() => {
      root = mkdtempSync(path.join(os.tmpdir(), 'tallyvex-licences-'));
      const modules = path.join(root, 'node_modules');
      install(root, {
        name: 'app',
        dependencies: { shipped: '1.0.0' },
        devDependencies: { tool: '1.0.0' },
      });
      // "shipped" needs "helper" 2 (nested beside it) and may use a package of another platform.
      install(
        path.join(modules, 'shipped'),
        {
          name: 'shipped',
          version: '1.0.0',
          license: 'MIT',
          dependencies: { helper: '^2' },
          optionalDependencies: { 'other-platform': '1.0.0' },
        },
        'MIT text',
      );
      // The licence stands in a `licenses` array here, so the expected "ISC" has to come from the
      // entry's `type`.
      install(
        path.join(modules, 'shipped', 'node_modules', 'helper'),
        { name: 'helper', version: '2.1.0', licenses: [{ type: 'ISC' }] },
        'ISC text',
      );
      // Hoisted "helper" 1 belongs to the tool only; the tool is a devDependency.
      install(path.join(modules, 'helper'), { name: 'helper', version: '1.0.0', license: 'MIT' });
      install(path.join(modules, 'tool'), {
        name: 'tool',
        version: '1.0.0',
        dependencies: { helper: '^1' },
      });
    });
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    // "other-platform" is never installed, so this also shows that an optional dependency missing
    // from disk is left out without an error.
    it('is the graph of `dependencies`, resolved as Node resolves it, without devDependencies', () => {
      expect([...shippedManifests(root).keys()].sort()).toEqual(['helper@2.1.0', 'shipped@1.0.0']);
    });

    // `text` is an index into `texts`, whose order differs from that of the packages: "shipped" is
    // listed last but points to 0. "bare" declares no licence and has no file, hence UNKNOWN and
    // -1.
    it('carries each licence and its text once, or no text for a package without a file', () => {
      install(path.join(root, 'node_modules', 'bare'), { name: 'bare', version: '0.1.0' });
      install(root, { name: 'app', dependencies: { shipped: '1.0.0', bare: '0.1.0' } });
      expect(licenceDocument(root)).toEqual({
        packages: [
          { name: 'bare', version: '0.1.0', licence: 'UNKNOWN', text: -1 },
          { name: 'helper', version: '2.1.0', licence: 'ISC', text: 1 },
          { name: 'shipped', version: '1.0.0', licence: 'MIT', text: 0 },
        ],
        texts: ['MIT text', 'ISC text'],
      });
    });
  });
});
