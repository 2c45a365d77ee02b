/** The calculations behind the shared screen elements, kept free of drawing so they can be tested alone. */
import type { TextStyle } from 'react-native';
import {
  appBarDimensions,
  balanceDimensions,
  fadeInDimensions,
  waveDimensions,
} from '../shared/dimensions';

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  // `|| 0` turns the -0 of small negative values into a plain 0.
  return value < 0 ? -rounded || 0 : rounded;
}

/** The one-line bar's title: longer than 36 characters, it keeps its first 36 and gets "...". */
export function cutTitle(title: string): string {
  const max = appBarDimensions.standardTitleMaxLength;
  // Counted in UTF-16 units, as the text length is everywhere else in the app.
  return title.length > max
    ? title.substring(0, max) + appBarDimensions.standardTitleEllipsis
    : title;
}

/** Milliseconds a list item waits before it slides in, for a delay in units of 300 ms. */
export function fadeInDelayMs(delay: number): number {
  return roundHalfAwayFromZero(fadeInDimensions.delayUnitMs * delay);
}

/** The delay the offer and PTC lists give the item at `index` (counted from 0). */
export function listItemDelay(index: number): number {
  return 0.25 + index / 100;
}

/**
 * Milliseconds of one wave cycle at `speed` (1 is one cycle per 5 seconds). A speed of zero
 * or less, or one that is not a number, has no period: the wave stands still.
 */
export function wavePeriodMs(speed: number): number | null {
  if (!(speed > 0) || !Number.isFinite(speed)) return null;
  const period = roundHalfAwayFromZero(waveDimensions.basePeriodMs / speed);
  // A speed so high that the period rounds to 0 still needs a period to divide by.
  return Math.max(period, 1);
}

/** The wave's phase, from 0 up to (not including) 2π, `elapsedMs` after the loop began. */
export function wavePhase(elapsedMs: number, periodMs: number): number {
  const within = ((elapsedMs % periodMs) + periodMs) % periodMs;
  return (within / periodMs) * 2 * Math.PI;
}

export interface Point {
  x: number;
  y: number;
}

export interface CurvePoints {
  start: Point;
  control: Point;
  end: Point;
}

function curveY(height: number, angle: number): number {
  return height * (waveDimensions.midline + waveDimensions.amplitude * Math.sin(angle));
}

/** The curve of the wave at phase `value` on an area `width` × `height` (y grows downwards). */
export function curvePoints(value: number, width: number, height: number): CurvePoints {
  return {
    start: { x: 0, y: curveY(height, value) },
    control: { x: width * 0.5, y: curveY(height, value + Math.PI / 2) },
    end: { x: width, y: curveY(height, value + Math.PI) },
  };
}

/** The closed region below the curve, as an SVG path. */
export function curvePath(value: number, width: number, height: number): string {
  const { start, control, end } = curvePoints(value, width, height);
  return (
    `M ${start.x} ${start.y} Q ${control.x} ${control.y} ${end.x} ${end.y} ` +
    `L ${width} ${height} L 0 ${height} Z`
  );
}

// Who sees "Debugging" is the app's one debug-access rule, shared with the intent handling.
export { canSeeDebugging } from '../../core/models/user_roles';

/**
 * The address of a user's avatar picture. The name is percent-encoded so that a name with
 * "&", "#" or "+" asks for its own picture instead of cutting the query short.
 */
export function avatarUrl(avatarHost: string, username: string): string {
  return (
    `${avatarHost}/api/?size=${balanceDimensions.avatarRequestSize}&&name=` +
    encodeURIComponent(username)
  );
}

/** The balance line of the balance box. */
export function balanceLine(balance: string | null | undefined): string {
  return balance == null ? 'Loading...' : balance + ' Coins';
}

/** A text style drawn at `factor` times its size (the toolkit's default size when it has none). */
export function scaleText(style: TextStyle, factor: number): TextStyle {
  const defaultFontSize = 14;
  return { ...style, fontSize: (style.fontSize ?? defaultFontSize) * factor };
}

/** Keyframes of one square of the loading grid: its scale over one cycle (0 to 1). */
export interface Keyframes {
  inputRange: number[];
  outputRange: number[];
}

// A square shrinks to nothing and grows back within the first 70% of its own cycle.
const gridPulse: readonly [number, number][] = [
  [0, 1],
  [0.35, 0],
  [0.7, 1],
  [1, 1],
];

function pulseAt(x: number): number {
  for (let i = 1; i < gridPulse.length; i++) {
    const [x1, y1] = gridPulse[i];
    const [x0, y0] = gridPulse[i - 1];
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return gridPulse[gridPulse.length - 1][1];
}

function fraction(x: number): number {
  return x - Math.floor(x);
}

/** The pulse of a square that starts `lag` of a cycle (0 ≤ lag < 1) after the first one. */
export function gridSquareKeyframes(lag: number): Keyframes {
  const times = new Set<number>([0, 1]);
  for (const [x] of gridPulse) if (x < 1) times.add(fraction(x + lag));
  const inputRange = [...times].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((t) => pulseAt(fraction(t - lag))) };
}

/** Lag of the square in `row` and `column` of a grid of `cells` a side: a wave from the bottom left. */
export function gridSquareLag(row: number, column: number, cells: number): number {
  const step = 0.08;
  return (cells - 1 - row + column) * step;
}
