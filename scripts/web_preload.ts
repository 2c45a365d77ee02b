/**
 * After `expo export` for the web: the preview's index.html names the welcome screen's
 * picture (the light logo, its largest element) in a preload, so the browser fetches it with
 * the start scripts instead of when the first screen's script has run and drawn it. The
 * picture's name carries its hash, so the link is written into the exported page.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

/** The welcome screen's picture, as the app's images module requires it. */
const WELCOME_PICTURE = /^tallyvex_light_720\.[0-9a-f]+\.png$/;

/** The picture's address in an exported build. */
export function welcomePicturePath(distDir: string): string {
  const dir = path.join(distDir, 'assets', 'assets', 'png');
  const name = readdirSync(dir).find((file) => WELCOME_PICTURE.test(file));
  if (!name) throw new Error(`${dir} holds no welcome picture`);
  return `/assets/assets/png/${name}`;
}

/** Writes the preload into the build's index.html (once); answers the picture's address. */
export function addWelcomePreload(distDir: string): string {
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const href = welcomePicturePath(distDir);
  const link = `<link rel="preload" as="image" href="${href}" fetchpriority="high">`;
  if (!html.includes(link)) {
    if (!html.includes('</head>')) throw new Error(`${index} has no </head>`);
    writeFileSync(index, html.replace('</head>', `  ${link}\n</head>`));
  }
  return href;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  console.log(`index.html preloads the welcome picture ${addWelcomePreload(dist)}`);
}
