const fallback = '"Helvetica Neue", Arial, sans-serif';

/** Browsers may not have Roboto: fall back to a sans-serif face rather than the default serif. */
export const fontFamily = `Roboto, ${fallback}`;

/** A named family that the app does not ship, with the same sans-serif fallback. */
export function namedFamily(name: string): string {
  return `${name}, ${fontFamily}`;
}
