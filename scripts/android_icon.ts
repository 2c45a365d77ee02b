/**
 * The notification small icon as `npm run test:android` expects it: one PNG per density, white
 * on transparent, read with a decoder of just the PNG kind the asset script writes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/** Width, height and RGBA pixels of an 8-bit RGBA PNG; throws on any other kind. */
export function decodeRgbaPng(data: Buffer): { width: number; height: number; rgba: Buffer } {
  if (!data.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    throw new Error('not a PNG');
  }
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) {
        throw new Error('not an 8-bit RGBA PNG without interlacing');
      }
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      const paeth = (): number => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predictor = [0, left, up, (left + up) >> 1, paeth()][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      rgba[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, rgba };
}

/** The densities of the notification icon and its size in pixels at each (24 dp). */
export const NOTIFICATION_ICON_SIZES: Readonly<Record<string, number>> = {
  'drawable-mdpi': 24,
  'drawable-hdpi': 36,
  'drawable-xhdpi': 48,
  'drawable-xxhdpi': 72,
  'drawable-xxxhdpi': 96,
};

/** Why a notification small icon is unfit (Android draws it from its alpha only), or null. */
export function notificationIconProblem(file: string, size: number): string | null {
  if (!existsSync(file)) return `${file} is missing.`;
  let image: ReturnType<typeof decodeRgbaPng>;
  try {
    image = decodeRgbaPng(readFileSync(file));
  } catch (error) {
    return `${file} is ${error instanceof Error ? error.message : 'unreadable'}.`;
  }
  if (image.width !== size || image.height !== size) {
    return `${file} is ${image.width} x ${image.height} pixels, not ${size} x ${size}.`;
  }
  let drawn = 0;
  for (let i = 0; i < image.rgba.length; i += 4) {
    const [r, g, b, a] = image.rgba.subarray(i, i + 4);
    if (a === 0) continue;
    if (r !== 255 || g !== 255 || b !== 255) {
      return `${file} is not white on transparent: Android would draw it as a solid blot.`;
    }
    drawn++;
  }
  if (drawn === 0) return `${file} is blank.`;
  if (drawn === image.width * image.height) {
    return `${file} has no transparent pixels: Android would draw it as a white square.`;
  }
  return null;
}
