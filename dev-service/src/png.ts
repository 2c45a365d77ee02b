/*
 * Draws into an in-memory RGBA raster and turns it into PNG bytes, with zlib's deflate as the only
 * outside help. All drawing ends in blend: rectangles and gradients call it directly, while the
 * other shapes describe themselves as a point test for fillWhere, which passes on partial
 * coverage. Each call composites over the earlier ones, so the order of drawing decides what is on
 * top. At the end toPng hands the buffer to encodePng, which wraps it in checksummed chunks and
 * leaves the canvas unchanged.
 */
import { deflateSync } from 'node:zlib';

/** An RGBA colour, each channel 0-255. */
export type Rgba = readonly [number, number, number, number];

/**
 * Needs six hex digits, with or without the leading #; the three-digit shorthand is not expanded.
 * For example, #ff3d7f gives 255, 61, 127 and the default alpha of 255.
 */
export function hex(value: string, alpha = 255): Rgba {
  const v = value.replace('#', '');
  return [
    parseInt(v.slice(0, 2), 16),
    parseInt(v.slice(2, 4), 16),
    parseInt(v.slice(4, 6), 16),
    alpha,
  ];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  // Clamping keeps the result between the two colours: t of 0 or less gives a, 1 or more gives b.
  // Alpha is interpolated as well.
  const k = Math.max(0, Math.min(1, t));
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
    Math.round(a[3] + (b[3] - a[3]) * k),
  ];
}

/**
 * A small raster canvas: enough to draw the service's placeholder artwork (gradients, shapes and
 * block text) and encode it as PNG without an image library.
 */
export class Canvas {
  /**
   * Rows run from top to bottom with four bytes per pixel, so pixel (x, y) starts at (y * width +
   * x) * 4. Colour is stored unmultiplied by alpha, as PNG expects.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A new typed array is all zeros, so the canvas starts fully transparent.
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Blends one pixel over what is there (source-over). */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    // Points off the canvas are dropped, because a negative or too large x would otherwise land in
    // a neighbouring row. Coordinates must be whole numbers to address a pixel.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const a = (c[3] / 255) * coverage;
    // This return also guards the division below: once a is above 0, oa is too.
    if (a <= 0) return;
    const p = this.pixels;
    const da = p[i + 3] / 255;
    // Half-covered red over opaque blue has a = 0.5 and da = 1, so oa is 1 and red and blue both
    // become 128. Over a transparent pixel the red stays 255 and only alpha drops to 128.
    const oa = a + da * (1 - a);
    for (let ch = 0; ch < 3; ch++) {
      p[i + ch] = Math.round((c[ch] * a + p[i + ch] * da * (1 - a)) / oa);
    }
    p[i + 3] = Math.round(oa * 255);
  }

  /**
   * A translucent colour tints the existing picture; it does not replace it.
   */
  fill(c: Rgba): void {
    this.fillRect(0, 0, this.width, this.height, c);
  }

  verticalGradient(top: Rgba, bottom: Rgba): void {
    for (let y = 0; y < this.height; y++) {
      // Dividing by height - 1 makes the last row exactly the bottom colour. A single row takes
      // the top colour, avoiding 0 / 0.
      const c = mix(top, bottom, this.height > 1 ? y / (this.height - 1) : 0);
      for (let x = 0; x < this.width; x++) this.blend(x, y, c);
    }
  }

  diagonalGradient(from: Rgba, to: Rgba): void {
    // The largest x + y is width + height - 2, so the far corner reaches t = 1. The fallback
    // covers a 1x1 canvas, where the span would be 0.
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, mix(from, to, (x + y) / span));
    }
  }

  fillRect(x0: number, y0: number, w: number, h: number, c: Rgba): void {
    // Edges are widened to whole pixels without smoothing: x0 = 1.5 and w = 2 paint columns 1 to 3
    // in full.
    const xs = Math.max(0, Math.floor(x0));
    const ys = Math.max(0, Math.floor(y0));
    const xe = Math.min(this.width, Math.ceil(x0 + w));
    const ye = Math.min(this.height, Math.ceil(y0 + h));
    for (let y = ys; y < ye; y++) for (let x = xs; x < xe; x++) this.blend(x, y, c);
  }

  /** Fills every pixel whose centre the predicate accepts, with 2x2 supersampling at the edges. */
  fillWhere(
    inside: (x: number, y: number) => boolean,
    c: Rgba,
    box?: [number, number, number, number],
  ): void {
    // Pixels outside the box are never tested, so it must enclose the whole shape. Without a box
    // the entire canvas is scanned.
    const [bx, by, bw, bh] = box ?? [0, 0, this.width, this.height];
    const xs = Math.max(0, Math.floor(bx));
    const ys = Math.max(0, Math.floor(by));
    const xe = Math.min(this.width, Math.ceil(bx + bw));
    const ye = Math.min(this.height, Math.ceil(by + bh));
    for (let y = ys; y < ye; y++) {
      for (let x = xs; x < xe; x++) {
        // Four sample points per pixel give coverage in quarters; two hits blend at 0.5.
        let hits = 0;
        if (inside(x + 0.25, y + 0.25)) hits++;
        if (inside(x + 0.75, y + 0.25)) hits++;
        if (inside(x + 0.25, y + 0.75)) hits++;
        if (inside(x + 0.75, y + 0.75)) hits++;
        if (hits > 0) this.blend(x, y, c, hits / 4);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgba): void {
    this.fillWhere((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, c, [
      cx - r,
      cy - r,
      2 * r + 1,
      2 * r + 1,
    ]);
  }

  ring(cx: number, cy: number, r: number, thickness: number, c: Rgba): void {
    // The thickness is measured inwards: r = 10 with thickness 3 keeps distances from 7 to 10. It
    // should not exceed r, as the squared inner radius would open a hole again.
    const inner = r - thickness;
    this.fillWhere(
      (x, y) => {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= r * r && d >= inner * inner;
      },
      c,
      [cx - r, cy - r, 2 * r + 1, 2 * r + 1],
    );
  }

  roundRect(x0: number, y0: number, w: number, h: number, radius: number, c: Rgba): void {
    // Capped at half the shorter side, so a large radius yields a capsule.
    const r = Math.min(radius, w / 2, h / 2);
    this.fillWhere(
      (x, y) => {
        if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
        // Moves the point to the nearest spot of the rectangle inset by r. Along the straight
        // sides one difference is 0, so the curve only cuts the corners.
        const cx = Math.max(x0 + r, Math.min(x, x0 + w - r));
        const cy = Math.max(y0 + r, Math.min(y, y0 + h - r));
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      },
      c,
      [x0, y0, w + 1, h + 1],
    );
  }

  /** Fills a polygon given as [x, y] points, even-odd rule. */
  polygon(points: readonly (readonly [number, number])[], c: Rgba): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    const box: [number, number, number, number] = [
      minX,
      minY,
      Math.max(...xs) - minX + 1,
      Math.max(...ys) - minY + 1,
    ];
    this.fillWhere(
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // Each edge crossed to the right of the point flips the answer. The first condition also
          // rules out horizontal edges, so yj - yi is never 0 in the division.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      c,
      box,
    );
  }

  /** Draws a straight stroke of the given width between two points. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, c: Rgba): void {
    // When both ends coincide the fallback avoids dividing by 0, and the stroke becomes a round
    // dot.
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const half = width / 2;
    const box: [number, number, number, number] = [
      Math.min(x1, x2) - half,
      Math.min(y1, y2) - half,
      Math.abs(x2 - x1) + width + 1,
      Math.abs(y2 - y1) + width + 1,
    ];
    this.fillWhere(
      (x, y) => {
        // The position of the nearest point along the segment. Clamping it to the ends gives the
        // stroke round caps.
        const t = Math.max(
          0,
          Math.min(1, ((x - x1) * (x2 - x1) + (y - y1) * (y2 - y1)) / (len * len)),
        );
        const px = x1 + t * (x2 - x1);
        const py = y1 + t * (y2 - y1);
        return (x - px) ** 2 + (y - py) ** 2 <= half * half;
      },
      c,
      box,
    );
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * The remainder of each byte value under the reflected CRC-32 polynomial, computed once at load so
 * that crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, and the final shift makes it unsigned because writeUInt32BE
  // rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length, hence the subarray from 4. The type must be four ASCII characters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes 8-bit RGBA pixels as a PNG file (no filtering, zlib-compressed). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  // The last three bytes are compression, filter method and interlacing; 0 means deflate, the
  // standard filters and no interlacing.
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const stride = width * 4;
  // Each row is preceded by a filter byte, 0 for none. A 2x2 image has a stride of 8 and takes 18
  // raw bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
