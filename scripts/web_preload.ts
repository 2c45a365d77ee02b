/**
 * After `expo export` for the web: the preview's index.html finds and shows the welcome
 * screen's picture (the light logo, its largest element) before any script has run. The
 * page preloads it with the start scripts, and its root holds a start picture: the logo on
 * the app's background, exactly where the welcome screen draws it (at the top, centred,
 * 360 x 84, the picture contained). The app's first frame replaces it with the whole welcome
 * screen (the app is registered once start-up has finished, see index.ts), so the logo
 * stays put and the rest appears around it. The picture's name carries its hash, so both
 * are written into the exported page.
 *
 * The page's scripts are preloaded from its head but run only once the start picture is on
 * the screen: a small loader at the end of the body adds them, in their order, after the
 * picture has decoded and a frame has been drawn. Run as soon as they arrive, they could
 * take the main thread before the first paint, and the picture would appear only after
 * they had run.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

/** The welcome screen's picture, as the app's images module requires it. */
const WELCOME_PICTURE = /^tallyvex_light_720\.[0-9a-f]+\.png$/;

/** The app's background (`palette.background`), under the start picture. */
export const START_BACKGROUND = '#1B1B1E';

/** The logo's size on the welcome screen (`<Logo width={360} height={84} />`). */
export const START_PICTURE_SIZE = { width: 360, height: 84 } as const;

/** The id of the start picture's frame in the page's root. */
export const START_PICTURE_ID = 'start-picture';

/** The picture's address in an exported build. */
export function welcomePicturePath(distDir: string): string {
  const dir = path.join(distDir, 'assets', 'assets', 'png');
  const name = readdirSync(dir).find((file) => WELCOME_PICTURE.test(file));
  if (!name) throw new Error(`${dir} holds no welcome picture`);
  return `/assets/assets/png/${name}`;
}

/** The start picture in its frame: the page's root fills the window as a flex box. */
export function startPictureMarkup(href: string): string {
  const { width, height } = START_PICTURE_SIZE;
  const frame = `flex:1;display:flex;flex-direction:column;align-items:center;background-color:${START_BACKGROUND}`;
  const picture = `flex-shrink:0;object-fit:contain;width:${width}px;height:${height}px`;
  return (
    `<div id="${START_PICTURE_ID}" style="${frame}">` +
    `<img src="${href}" alt="Tallyvex" width="${width}" height="${height}" style="${picture}">` +
    `</div>`
  );
}

/** The longest the loader waits for the picture before it runs the scripts anyway (ms). */
export const PICTURE_WAIT_MS = 1000;

/**
 * The loader: adds the scripts in order (`async = false` keeps it) once the start picture has
 * decoded, its frame has been drawn (an animation frame, then a task after it), or
 * `PICTURE_WAIT_MS` has passed; a hidden page draws no frames, so it goes on without one.
 */
export function scriptLoader(scripts: readonly string[]): string {
  const body = [
    `var scripts=${JSON.stringify(scripts)},done=false;`,
    'function run(){if(done)return;done=true;scripts.forEach(function(src){',
    'var s=document.createElement("script");s.src=src;s.async=false;document.body.appendChild(s)})}',
    'function drawn(){if(document.visibilityState==="hidden")run();',
    'else requestAnimationFrame(function(){setTimeout(run,0)})}',
    `setTimeout(run,${PICTURE_WAIT_MS});`,
    `var picture=document.querySelector("#${START_PICTURE_ID} img");`,
    'if(picture&&picture.decode)picture.decode().then(drawn,drawn);else drawn();',
  ].join('');
  return `<script id="start-scripts">(function(){${body}})()</script>`;
}

/** The scripts `expo export` put in the page, in their order. */
const EXPORTED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** The scripts of a finished page (its preloads), or of one as `expo export` wrote it. */
export function pageScripts(html: string): string[] {
  const preloads = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)];
  const found =
    preloads.length > 0 ? preloads : [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)];
  return found.map((m) => m[1]);
}

/** Writes the preload and the start picture into the build's index.html (once); answers the picture's address. */
export function addWelcomePreload(distDir: string): string {
  const index = path.join(distDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const href = welcomePicturePath(distDir);
  const link = `<link rel="preload" as="image" href="${href}" fetchpriority="high">`;
  if (!html.includes(link)) {
    if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
    // The body's margin is the one the app's own style sheet sets, from the first paint.
    html = html.replace('</head>', `  ${link}\n  <style>body{margin:0}</style>\n</head>`);
  }
  const emptyRoot = '<div id="root"></div>';
  if (html.includes(emptyRoot)) {
    html = html.replace(emptyRoot, `<div id="root">${startPictureMarkup(href)}</div>`);
  } else if (!html.includes(`id="${START_PICTURE_ID}"`)) {
    throw new Error(`${index} has no empty root to show the start picture in`);
  }
  const scripts = [...html.matchAll(EXPORTED_SCRIPT)].map((m) => m[1]);
  if (scripts.length > 0) {
    html = html.replace(EXPORTED_SCRIPT, '').replace(/\n[ \t]+\n/g, '\n');
    const preloads = scripts.map((src) => `  <link rel="preload" as="script" href="${src}">\n`);
    html = html.replace('</head>', `${preloads.join('')}</head>`);
    if (!html.includes('</body>')) throw new Error(`${index} has no </body>`);
    html = html.replace('</body>', `${scriptLoader(scripts)}\n</body>`);
  } else if (!html.includes('id="start-scripts"')) {
    throw new Error(`${index} has no scripts to start the app with`);
  }
  writeFileSync(index, html);
  return href;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  console.log(
    `index.html preloads and shows the welcome picture ${addWelcomePreload(dist)} before its scripts run`,
  );
}
