/*
 * Measures the theme's colour pairs with the WCAG formula, so that a palette change that drops a
 * pair below its minimum ratio fails by name. Tables of foregrounds are crossed with the dark or
 * light fills they may sit on, and each pair becomes its own test case. Two last tests check the
 * tone switch for light fills and the formula itself, on which the other ratios rest.
 */
import { AppTheme, cardColors, palette, paymentStatusColors, ptcCardColors } from './app_theme';

/** WCAG 2 relative luminance of an opaque "#RRGGBB" colour. */
function luminance(hex: string): number {
  // Only six hex digits pass: an rgba() text would parse to NaN, and the alpha of an eight-digit
  // colour would be dropped unnoticed.
  expect(hex).toMatch(/^#[0-9A-Fa-f]{6}$/);
  const [r, g, b] = [1, 3, 5].map((i) => {
    const channel = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB encoding: 0A (10/255, about 0.039) takes the linear branch, 0B (about 0.043)
    // the power curve.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A style without a colour becomes the text "undefined", which luminance rejects, so it fails its
 * test instead of being skipped.
 */
function colourOf(style: { color?: unknown }): string {
  return String(style.color);
}

const TEXT = 4.5;
/** Large text (24 px, or 18.66 px bold) and the boundaries of controls. */
const LARGE_OR_BOUNDARY = 3;

const dark = [palette.background, palette.raised, palette.noticeBackground];
const light = [cardColors.body, cardColors.button, cardColors.band, ptcCardColors.button];

const darkText: [string, string][] = [
  ['bodyStyle', colourOf(AppTheme.bodyStyle)],
  ['subtitleStyle', colourOf(AppTheme.subtitleStyle)],
  ['bodySmallStyle', colourOf(AppTheme.bodySmallStyle)],
  ['captionAccentStyle', colourOf(AppTheme.captionAccentStyle)],
  ['accentStyle', colourOf(AppTheme.accentStyle)],
  ['errorTextStyle', colourOf(AppTheme.errorTextStyle)],
  ['titleStyle', colourOf(AppTheme.titleStyle)],
  ['info', palette.info],
  ...Object.entries(paymentStatusColors),
];

const lightText: [string, string][] = [
  ['bodySmallStyle', colourOf(AppTheme.onLight(AppTheme.bodySmallStyle))],
  ['subtitleStyle', colourOf(AppTheme.onLight(AppTheme.subtitleStyle))],
  ['accentStyle', colourOf(AppTheme.onLight(AppTheme.accentStyle))],
  ['darkTitleStyle', colourOf(AppTheme.darkTitleStyle)],
];

describe('the theme reads at WCAG AA contrast', () => {
  // Crosses 11 text colours with 3 fills into 33 cases; a row added to either list is measured
  // against the whole other list.
  it.each(darkText.flatMap(([name, fg]) => dark.map((bg) => [name, fg, bg] as const)))(
    '%s (%s) on the dark fill %s: at least 4.5:1',
    (_name, fg, bg) => {
      expect(contrast(fg, bg)).toBeGreaterThanOrEqual(TEXT);
    },
  );

  it.each(lightText.flatMap(([name, fg]) => light.map((bg) => [name, fg, bg] as const)))(
    '%s toned for light fills (%s) on %s: at least 4.5:1',
    (_name, fg, bg) => {
      expect(contrast(fg, bg)).toBeGreaterThanOrEqual(TEXT);
    },
  );

  it.each([
    ['accent buttons', palette.accentFill],
    ['the start button at the red end of its gradient', palette.errorFill],
  ])('white labels on %s (%s): at least 4.5:1', (_what, fill) => {
    expect(contrast(palette.white, fill)).toBeGreaterThanOrEqual(TEXT);
  });

  it.each([
    ['outlined buttons and icons, accent', palette.accent, palette.background],
    ['icons on the raised fill, accent', palette.accent, palette.raised],
    ['field outlines in error', palette.error, palette.background],
    ['icons of the white paid-to-click card', ptcCardColors.icon, ptcCardColors.card],
    ['icons of the offer card', palette.mutedTextOnLight, cardColors.body],
  ])('%s (%s on %s): at least 3:1', (_what, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(LARGE_OR_BOUNDARY);
  });

  it('gives the three payment states three different colours', () => {
    expect(new Set(Object.values(paymentStatusColors)).size).toBe(3);
  });

  // onLight copies a style only when it changes the colour, so toBe can expect the very same title
  // object back.
  it('tones a style only where its colour was made for the dark fills', () => {
    // The white title keeps its colour; only muted and accent text change tone.
    expect(AppTheme.onLight(AppTheme.titleStyle)).toBe(AppTheme.titleStyle);
    expect(AppTheme.onLight(AppTheme.bodyStyle).color).toBe(palette.mutedTextOnLight);
  });

  it('measures the ratio as WCAG defines it', () => {
    // Known figures: black on white is 21:1, the old muted grey on the background 3.78:1.
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // The luminances are about 0.1812 and 0.0111, so the ratio is 0.2312 / 0.0611.
    expect(contrast('#767676', '#1B1B1E')).toBeCloseTo(3.78, 2);
  });
});
