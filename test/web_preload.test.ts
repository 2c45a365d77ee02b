/*
 * Runs addWelcomePreload against throwaway builds on disk and checks the index.html it rewrites.
 * Each build holds one page and one picture; the page is read back after the call and compared
 * with what the markup helpers return for the same input. A page that cannot be started properly
 * must make the call throw. The last test needs no build and only compares two colours.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { palette } from '../src/ui/shared/app_theme';
import {
  addWelcomePreload,
  pageScripts,
  scriptLoader,
  START_BACKGROUND,
  startPictureMarkup,
} from '../scripts/web_preload';

const PICTURE = 'tallyvex_light_720.0123456789abcdef.png';

/** A build as `expo export` writes it: its page and the welcome picture among its assets. */
function exportedBuild(page: string): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'web-preload-'));
  mkdirSync(path.join(dist, 'assets', 'assets', 'png'), { recursive: true });
  // The content is not a real image: the tests depend on the file's name and place alone.
  writeFileSync(path.join(dist, 'assets', 'assets', 'png', PICTURE), 'png');
  writeFileSync(path.join(dist, 'index.html'), page);
  return dist;
}

const SCRIPTS = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-2.js'];
const PAGE =
  '<html><head><title>Tallyvex</title></head><body><div id="root"></div>\n  ' +
  SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join('') +
  '\n</body></html>';

describe("the preview page's start picture", () => {
  let dist = '';
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('is preloaded and drawn in the root, once however often the build is finished', () => {
    dist = exportedBuild(PAGE);
    const href = `/assets/assets/png/${PICTURE}`;
    expect(addWelcomePreload(dist)).toBe(href);
    const once = readFileSync(path.join(dist, 'index.html'), 'utf8');
    addWelcomePreload(dist);
    // The second run gets the already rewritten page, so a repeated link, style or picture would
    // show up here as a difference.
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(once);
    expect(once).toContain(`<link rel="preload" as="image" href="${href}" fetchpriority="high">`);
    expect(once).toContain(`<div id="root">${startPictureMarkup(href)}</div>`);
    expect(once.indexOf('<style>body{margin:0}</style>')).toBeLessThan(once.indexOf('</head>'));
  });

  it("comes before the page's scripts: preloaded in the head, run by the loader in their order", () => {
    dist = exportedBuild(PAGE);
    expect(pageScripts(PAGE)).toEqual(SCRIPTS);
    addWelcomePreload(dist);
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(page).not.toContain('<script src=');
    const head = page.slice(0, page.indexOf('</head>'));
    expect(pageScripts(head)).toEqual(SCRIPTS);
    expect(page).toContain(`${scriptLoader(SCRIPTS)}\n</body>`);
    // The paths now stand in both the head and the loader, yet each must be reported once, in
    // order.
    expect(pageScripts(page)).toEqual(SCRIPTS);
  });

  it('refuses a page whose root is missing or already drawn into, or that has no scripts', () => {
    dist = exportedBuild(PAGE.replace('<div id="root"></div>', '<div id="root"><p>x</p></div>'));
    expect(() => addWelcomePreload(dist)).toThrow('no empty root');
    // afterEach sees only the last value of dist, so the first build is removed before the
    // variable is reused.
    rmSync(dist, { recursive: true, force: true });
    // The greedy [^]* also crosses line breaks, running from the first opening tag to the last
    // closing one, so a single replace drops both scripts.
    dist = exportedBuild(PAGE.replace(/<script[^]*<\/script>/, ''));
    expect(() => addWelcomePreload(dist)).toThrow('no scripts to start the app with');
  });

  it("lies on the app's background", () => {
    expect(START_BACKGROUND).toBe(palette.background);
  });
});
