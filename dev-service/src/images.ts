/*
 * Draws PNG pictures in memory and keeps the encoded results in one shared cache. Each exported
 * drawing function builds a text key and hands the cache a closure; the closure runs only when the
 * key is absent, paints a canvas from back to front and encodes it. Offer art and avatars take
 * their colours from a hash of their text, so the same text gets the same colours again after a
 * restart, with nothing stored.
 */
import { createHash } from 'node:crypto';
import { drawCentredText } from './font.js';
import { Canvas, hex, mix, type Rgba } from './png.js';

// Every picture this service hands out is drawn here at request time: no image files are shipped.

const ACCENT = hex('#ff3d7f');
const BACKGROUND = hex('#1b1b1e');
const RAISED = hex('#28282a');
const WHITE = hex('#ffffff');

/**
 * Both the number and the order of these pairs matter: a picture picks its pair by remainder, so
 * adding, removing or moving one recolours existing offers, avatars and captcha tiles.
 */
const PALETTES: readonly (readonly [string, string])[] = [
  ['#ff3d7f', '#7b2ff7'],
  ['#00c9a7', '#005f73'],
  ['#ffb703', '#fb5607'],
  ['#3a86ff', '#8338ec'],
  ['#06d6a0', '#118ab2'],
  ['#ef476f', '#ffd166'],
  ['#8ac926', '#1982c4'],
  ['#f72585', '#3a0ca3'],
  ['#4cc9f0', '#4361ee'],
  ['#ff9f1c', '#2ec4b6'],
];

/**
 * Reads the first four bytes of the SHA-256 digest as an unsigned number from 0 to 4294967295. It
 * is never negative, so a remainder of it is a valid list index.
 */
function seedOf(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}

/**
 * Seed 23 with ten pairs gives index 3, the pair from #3a86ff to #8338ec. The seed must be a whole
 * number of 0 or more, or the lookup finds no pair and the destructuring throws.
 */
function paletteFor(seed: number): [Rgba, Rgba] {
  const [a, b] = PALETTES[seed % PALETTES.length];
  return [hex(a), hex(b)];
}

/** A cache of encoded pictures, bounded so padded offer lists cannot grow it without limit. */
class PictureCache {
  /**
   * A Map iterates in insertion order, and a hit does not move its entry, so the first key is the
   * one stored longest ago, not the one least recently used.
   */
  private readonly entries = new Map<string, Buffer>();
  constructor(private readonly limit: number) {}

  /**
   * The key alone decides whether a stored picture is returned. If drawing throws, nothing is
   * stored and the next request tries again.
   */
  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const png = draw();
    // Making room before inserting keeps the size at the limit: with 400 entries held, storing
    // another first drops the oldest.
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    // The caller receives the same Buffer that stays in the cache, so writing into it would change
    // later answers.
    this.entries.set(key, png);
    return png;
  }
}

/**
 * The limit counts pictures, not bytes, and all kinds compete for it. Key prefixes keep the kinds
 * apart: the wordmark's 'logo' differs from an offer's 'logo:' plus slug.
 */
const cache = new PictureCache(400);

/**
 * The letter grows with the coin: radius 48 gives scale 8 and radius 52 gives 9, while the lower
 * bound of 1 keeps a tiny coin's scale from rounding to 0.
 */
function coinMark(c: Canvas, cx: number, cy: number, r: number, colour: Rgba): void {
  c.circle(cx, cy, r, colour);
  c.ring(cx, cy, r * 0.78, r * 0.1, hex('#ffffff', 200));
  drawCentredText(c, 'T', cx, cy, Math.max(1, Math.round(r / 6)), hex('#ffffff'));
}

/** The wordmark shown in the home title bar (drawn at 4x of its 120 by 32 display size). */
export function logoPng(): Buffer {
  return cache.get('logo', () => {
    const c = new Canvas(480, 128);
    coinMark(c, 64, 64, 48, ACCENT);
    drawCentredText(c, 'TALLYVEX', 300, 64, 7, WHITE, 340);
    return c.toPng();
  });
}

/** The illustration of the error card: a card with a broken corner and an exclamation mark. */
export function errorCardPng(): Buffer {
  return cache.get('error-card', () => {
    const c = new Canvas(400, 400);
    c.fill(BACKGROUND);
    c.circle(200, 200, 170, RAISED);
    c.roundRect(90, 110, 220, 170, 18, hex('#3a3a3e'));
    c.roundRect(100, 120, 200, 150, 14, hex('#4a4a50'));
    // Painted in the colour of the disc behind, this triangle makes the card's top right corner,
    // at 310 by 110, look cut off. It has to follow both card rectangles to cover them.
    c.polygon(
      [
        [250, 110],
        [310, 110],
        [310, 170],
      ],
      RAISED,
    );
    c.circle(200, 300, 52, ACCENT);
    c.roundRect(192, 268, 16, 40, 6, WHITE);
    c.circle(200, 324, 9, WHITE);
    return c.toPng();
  });
}

export type OfferArt = 'logo' | 'featured' | 'banner' | 'split' | 'network-bw';

/**
 * The Record type makes the compiler demand a size for each kind added to OfferArt.
 */
const ART_SIZES: Record<OfferArt, [number, number]> = {
  logo: [200, 200],
  featured: [400, 400],
  banner: [800, 360],
  split: [400, 360],
  'network-bw': [200, 40],
};

/** Artwork for an offer or network, drawn from its slug so every offer keeps the same look. */
export function offerArtPng(slug: string, kind: OfferArt, caption: string): Buffer {
  return cache.get(`${kind}:${slug}`, () => {
    const [w, h] = ART_SIZES[kind];
    // Hashing the slug alone gives all pictures of one offer the same colour pair; the kind enters
    // only the disc hashes below.
    const seed = seedOf(slug);
    const [from, to] = paletteFor(seed);
    const c = new Canvas(w, h);
    // This kind leaves early, before the gradient and discs, so its caption stands on a fully
    // transparent ground.
    if (kind === 'network-bw') {
      c.fill([0, 0, 0, 0]);
      drawCentredText(c, caption, w / 2, h / 2, 4, hex('#d0d0d0'), w - 8);
      return c.toPng();
    }
    c.diagonalGradient(from, to);
    // A few soft discs give each picture its own pattern.
    for (let i = 0; i < 5; i++) {
      // The index is part of the hashed text; without it all five discs would coincide.
      const s = seedOf(`${slug}:${kind}:${i}`);
      // The radius runs from 0.12 to 0.3675 of the shorter side, so from 24 to 73.5 pixels on a
      // 200 by 200 logo.
      const r = (0.12 + ((s % 100) / 100) * 0.25) * Math.min(w, h);
      c.circle(
        (((s >> 8) % 1000) / 1000) * w,
        (((s >> 18) % 1000) / 1000) * h,
        r,
        hex('#ffffff', 28),
      );
    }
    if (kind === 'logo') {
      coinMark(c, w / 2, h / 2 - 18, 52, mix(from, hex('#000000'), 0.35));
      drawCentredText(c, caption, w / 2, h - 34, 3, WHITE, w - 16);
    } else {
      drawCentredText(c, caption, w / 2, h / 2, kind === 'banner' ? 8 : 5, WHITE, w - 40);
    }
    return c.toPng();
  });
}

/** A square avatar with the initials of a name, as the avatar-image service would draw it. */
export function avatarPng(name: string, size: number): Buffer {
  // A size of NaN or one that rounds to 0 becomes 300; the rest is clamped, so 9 gives 16 and 9000
  // gives 512.
  const side = Math.max(16, Math.min(512, Math.round(size) || 300));
  // Takes the first character of the first two non-empty parts, with case kept: 'mary_ann.lee'
  // gives 'ma'. A name made only of separators gives '?'.
  const initials =
    name
      .split(/[\s._-]+/)
      .filter((part) => part.length > 0)
      .slice(0, 2)
      .map((part) => part[0])
      .join('') || '?';
  // Keyed by the clamped side, so requests for 600 and 9000 share one entry. The full name is
  // needed because it, not the initials, sets the colours.
  return cache.get(`avatar:${side}:${name}`, () => {
    const [from, to] = paletteFor(seedOf(name));
    const c = new Canvas(side, side);
    c.diagonalGradient(from, to);
    drawCentredText(c, initials, side / 2, side / 2, Math.max(1, Math.floor(side / 18)), WHITE);
    return c.toPng();
  });
}

export const CAPTCHA_SHAPES = ['circle', 'square', 'triangle', 'star', 'diamond', 'cross'] as const;
export type CaptchaShape = (typeof CAPTCHA_SHAPES)[number];

/** One captcha picture: a white shape on a coloured tile. */
export function captchaPng(shape: CaptchaShape, tint: number): Buffer {
  // Tints 3 and 13 share an entry because paletteFor takes the same remainder and would colour
  // them alike.
  return cache.get(`captcha:${shape}:${tint % PALETTES.length}`, () => {
    const s = 128;
    const c = new Canvas(s, s);
    const [from, to] = paletteFor(tint);
    c.diagonalGradient(from, to);
    const m = s / 2;
    switch (shape) {
      case 'circle':
        c.circle(m, m, 38, WHITE);
        break;
      case 'square':
        c.fillRect(m - 34, m - 34, 68, 68, WHITE);
        break;
      case 'triangle':
        c.polygon(
          [
            [m, m - 40],
            [m + 42, m + 34],
            [m - 42, m + 34],
          ],
          WHITE,
        );
        break;
      case 'diamond':
        c.polygon(
          [
            [m, m - 44],
            [m + 34, m],
            [m, m + 44],
            [m - 34, m],
          ],
          WHITE,
        );
        break;
      case 'cross':
        c.fillRect(m - 12, m - 40, 24, 80, WHITE);
        c.fillRect(m - 40, m - 12, 80, 24, WHITE);
        break;
      case 'star': {
        const pts: [number, number][] = [];
        // Ten corners 36 degrees apart alternate between radius 44 and 18, which makes five
        // points. The start at -90 degrees puts the first tip at the top, at 64 by 20, since y
        // grows downwards.
        for (let i = 0; i < 10; i++) {
          const r = i % 2 === 0 ? 44 : 18;
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          pts.push([m + r * Math.cos(a), m + r * Math.sin(a)]);
        }
        c.polygon(pts, WHITE);
        break;
      }
    }
    return c.toPng();
  });
}
