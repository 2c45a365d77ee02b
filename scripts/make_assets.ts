/**
 * Draws the app's bundled pictures (the light logo and the seven onboarding pictures) and writes
 * them to assets/png/. The PNGs are committed; run this again only to change the artwork:
 *
 *   npx tsx scripts/make_assets.ts
 *
 * Every picture is drawn at twice the size the screens show it, for sharp edges on dense displays.
 * It also draws the small icon of Android notifications into assets/notification_icon/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { drawCentredText } from '../dev-service/src/font';
import { Canvas, hex, type Rgba } from '../dev-service/src/png';

const ACCENT = hex('#E91E63');
const ACCENT_DEEP = hex('#AD1457');
const ACCENT_SOFT = hex('#F48FB1');
const WHITE = hex('#FFFFFF');
const RAISED = hex('#28282A');
const PANEL = hex('#3A3A3E');
const GOLD = hex('#FFC107');
const GOLD_DEEP = hex('#FF8F00');
const TEAL = hex('#26C6DA');
const GREEN = hex('#66BB6A');

/** The round coin with the T mark that stands for Coins throughout the pictures. */
function coin(c: Canvas, cx: number, cy: number, r: number, face: Rgba = GOLD): void {
  c.circle(cx, cy + r * 0.08, r, GOLD_DEEP);
  c.circle(cx, cy, r, face);
  c.ring(cx, cy, r * 0.8, r * 0.09, hex('#FFFFFF', 170));
  const bar = r * 0.16;
  c.roundRect(cx - r * 0.42, cy - r * 0.42, r * 0.84, bar, bar / 3, GOLD_DEEP);
  c.roundRect(cx - bar / 2, cy - r * 0.42, bar, r * 0.86, bar / 3, GOLD_DEEP);
}

/** A soft disc behind each onboarding picture, so the artwork sits on the dark page. */
function backdrop(c: Canvas): void {
  const r = c.width * 0.47;
  c.circle(c.width / 2, c.height / 2, r, RAISED);
  c.ring(c.width / 2, c.height / 2, r, c.width * 0.012, hex('#E91E63', 90));
}

/** "Tallyvex" in white beside the coin mark, on a transparent ground (720 by 168). */
function logo(): Canvas {
  const c = new Canvas(720, 168);
  const r = 66;
  c.circle(84, 84, r, ACCENT);
  c.ring(84, 84, r * 0.8, 8, hex('#FFFFFF', 200));
  c.roundRect(56, 56, 56, 12, 4, WHITE);
  c.roundRect(78, 56, 12, 58, 4, WHITE);
  drawCentredText(c, 'TALLYVEX', 440, 86, 11, WHITE, 540);
  return c;
}

/** A desktop screen showing an offer list, a coin rising from it (page 1, 800 by 800). */
function pc(): Canvas {
  const c = new Canvas(800, 800);
  backdrop(c);
  c.roundRect(150, 200, 500, 330, 26, PANEL);
  c.roundRect(172, 222, 456, 286, 14, hex('#1B1B1E'));
  for (let i = 0; i < 4; i++) {
    const y = 246 + i * 66;
    c.roundRect(196, y, 44, 44, 10, i % 2 === 0 ? ACCENT : TEAL);
    c.roundRect(256, y + 6, 230 - i * 30, 12, 6, hex('#FFFFFF', 200));
    c.roundRect(256, y + 26, 150, 10, 5, hex('#FFFFFF', 90));
    c.roundRect(520, y + 8, 84, 28, 14, GREEN);
  }
  c.polygon(
    [
      [360, 530],
      [440, 530],
      [470, 610],
      [330, 610],
    ],
    PANEL,
  );
  c.roundRect(270, 606, 260, 24, 12, PANEL);
  coin(c, 620, 190, 74);
  return c;
}

/** A bag tied at the neck with coins spilling beside it (page 2, 360 by 360). */
function coinBag(): Canvas {
  const c = new Canvas(360, 360);
  backdrop(c);
  c.circle(180, 215, 100, ACCENT_DEEP);
  c.circle(180, 205, 96, ACCENT);
  c.polygon(
    [
      [140, 118],
      [220, 118],
      [200, 84],
      [160, 84],
    ],
    ACCENT,
  );
  c.roundRect(136, 106, 88, 20, 10, ACCENT_SOFT);
  drawCentredText(c, '$', 180, 214, 12, WHITE);
  coin(c, 86, 270, 34);
  coin(c, 276, 282, 28);
  return c;
}

/** A coin handed into a wallet along an arrow (page 3). */
function withdraw(): Canvas {
  const c = new Canvas(360, 360);
  backdrop(c);
  c.roundRect(88, 160, 190, 130, 22, ACCENT_DEEP);
  c.roundRect(88, 150, 190, 124, 22, ACCENT);
  c.roundRect(220, 190, 70, 56, 16, ACCENT_SOFT);
  c.circle(246, 218, 10, WHITE);
  coin(c, 124, 98, 42);
  c.line(170, 98, 240, 98, 12, WHITE);
  c.polygon(
    [
      [238, 78],
      [272, 98],
      [238, 118],
    ],
    WHITE,
  );
  return c;
}

/** Two speech bubbles with a coin drop between them (page 4). */
function connect(): Canvas {
  const c = new Canvas(360, 360);
  backdrop(c);
  c.roundRect(60, 90, 170, 110, 28, ACCENT);
  c.polygon(
    [
      [96, 196],
      [140, 196],
      [92, 236],
    ],
    ACCENT,
  );
  c.roundRect(140, 170, 160, 100, 28, TEAL);
  c.polygon(
    [
      [250, 266],
      [280, 266],
      [284, 300],
    ],
    TEAL,
  );
  for (let i = 0; i < 3; i++) c.circle(105 + i * 40, 145, 10, WHITE);
  coin(c, 220, 220, 24);
  return c;
}

/** Bars that rise towards a percent sign (page 5). */
function interest(): Canvas {
  const c = new Canvas(360, 360);
  backdrop(c);
  const heights = [60, 96, 132, 176];
  heights.forEach((h, i) => {
    c.roundRect(72 + i * 46, 270 - h, 34, h, 8, i === heights.length - 1 ? ACCENT : TEAL);
  });
  c.roundRect(62, 270, 196, 10, 5, hex('#FFFFFF', 160));
  c.circle(262, 92, 18, WHITE);
  c.circle(310, 150, 18, WHITE);
  c.line(314, 80, 258, 162, 12, WHITE);
  coin(c, 290, 236, 34);
  return c;
}

/** A headset around a heart: help whenever it is needed (page 6). */
function support(): Canvas {
  const c = new Canvas(360, 360);
  backdrop(c);
  c.ring(180, 180, 100, 18, PANEL);
  c.fillRect(60, 180, 240, 110, RAISED);
  c.roundRect(64, 166, 40, 84, 16, ACCENT);
  c.roundRect(256, 166, 40, 84, 16, ACCENT);
  c.line(276, 250, 220, 292, 8, PANEL);
  c.circle(214, 294, 12, ACCENT_SOFT);
  c.circle(162, 172, 26, ACCENT_SOFT);
  c.circle(198, 172, 26, ACCENT_SOFT);
  c.polygon(
    [
      [138, 184],
      [222, 184],
      [180, 232],
    ],
    ACCENT_SOFT,
  );
  return c;
}

/** A rocket leaving a trail of coins (page 7). */
function start(): Canvas {
  const c = new Canvas(360, 360);
  backdrop(c);
  c.polygon(
    [
      [180, 52],
      [222, 120],
      [222, 232],
      [138, 232],
      [138, 120],
    ],
    WHITE,
  );
  c.circle(180, 140, 22, TEAL);
  c.ring(180, 140, 22, 6, PANEL);
  c.polygon(
    [
      [138, 180],
      [100, 250],
      [138, 236],
    ],
    ACCENT,
  );
  c.polygon(
    [
      [222, 180],
      [260, 250],
      [222, 236],
    ],
    ACCENT,
  );
  c.polygon(
    [
      [150, 236],
      [210, 236],
      [180, 300],
    ],
    GOLD_DEEP,
  );
  c.polygon(
    [
      [162, 236],
      [198, 236],
      [180, 276],
    ],
    GOLD,
  );
  coin(c, 86, 300, 20);
  coin(c, 278, 296, 16);
  return c;
}

const pictures: Record<string, () => Canvas> = {
  'tallyvex_light_720.png': logo,
  'onboard_pc.png': pc,
  'onboard_coin_bag.png': coinBag,
  'onboard_withdraw.png': withdraw,
  'onboard_connect.png': connect,
  'onboard_interest.png': interest,
  'onboard_support.png': support,
  'onboard_start.png': start,
};

const outDir = path.resolve(__dirname, '../assets/png');
mkdirSync(outDir, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const canvas = draw();
  writeFileSync(path.join(outDir, name), canvas.toPng());
  console.log(`${name}: ${canvas.width} x ${canvas.height}`);
}

/**
 * The logo's mark (the ring and the T) in white on a transparent ground: Android draws a
 * notification's small icon from its alpha only, tinted with the accent colour. 24 dp square
 * with 2 dp of padding, at each screen density.
 */
function notificationIcon(size: number): Canvas {
  const c = new Canvas(size, size);
  const u = size / 24;
  c.ring(12 * u, 12 * u, 9.2 * u, 1.8 * u, WHITE);
  c.roundRect(7.5 * u, 7 * u, 9 * u, 2.2 * u, 0.6 * u, WHITE);
  c.roundRect(10.9 * u, 7 * u, 2.2 * u, 10 * u, 0.6 * u, WHITE);
  return c;
}

const densities: Record<string, number> = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};
const iconDir = path.resolve(__dirname, '../assets/notification_icon');
for (const [density, size] of Object.entries(densities)) {
  mkdirSync(path.join(iconDir, density), { recursive: true });
  writeFileSync(
    path.join(iconDir, density, 'notification_icon.png'),
    notificationIcon(size).toPng(),
  );
  console.log(`${density}/notification_icon.png: ${size} x ${size}`);
}
