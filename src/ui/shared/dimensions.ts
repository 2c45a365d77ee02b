import { namedFamily } from './font_family';
/**
 * The numbers of the shared screen elements (sizes, radii, opacities, durations), kept in
 * one place so screens never repeat a literal. Colours live in `palette` (app_theme.ts).
 */

/** Title bars. */
export const appBarDimensions = {
  /** Height of the bar's toolbar row, below the status-bar inset. */
  toolbarHeight: 56,
  /** Height of the scrolling screen's bar when fully shown. */
  expandedHeight: 60,
  elevation: 50,
  /** Longest title the one-line bar shows whole; longer ones are cut and get the ellipsis. */
  standardTitleMaxLength: 36,
  standardTitleEllipsis: '...',
  /** The one-line bar draws its title at this share of the title style's size. */
  standardTitleScale: 0.9,
  /** Width of the fade at the end of a line that still does not fit. */
  fadeWidth: 24,
  horizontalPadding: 16,
} as const;

/** The side drawer. */
export const drawerDimensions = {
  iconSize: 25,
  separatorHeight: 0.5,
  entryHeight: 56,
  entryPaddingHorizontal: 20,
  /** Space between an entry's icon and its label. */
  entryIconGap: 24,
  headPadding: 12,
} as const;

/** The balance box. */
export const balanceDimensions = {
  boxRadius: 8,
  avatarRadius: 8,
  avatarSizeInAppBar: 36,
  avatarSizeInDrawer: 48,
  widthInAppBar: 160,
  /** The name is drawn at this share of the small title style's size. */
  usernameScale: 0.8,
  textPaddingHorizontal: 10,
  /** The avatar service is asked for pictures of this side. */
  avatarRequestSize: 300,
  progressSize: 18,
} as const;

/** The cards shown while loading and after a failure. */
export const cardDimensions = {
  padding: 20,
  radius: 10,
  titleLetterSpacing: 1.5,
  messageLetterSpacing: 1.5,
  spacing: 16,
  loadingGridSize: 80,
  loadingGridCells: 3,
  /** Space around each square of the grid, so the squares read as a grid. */
  loadingGridGap: 1,
  loadingCycleMs: 1500,
  errorCardHeight: 400,
  errorTitleScale: 1.2,
  errorImageSize: 200,
  progressSize: 36,
  progressStroke: 3,
  /** One turn of the circular progress indicator. */
  progressTurnMs: 1000,
} as const;

/** Font family of the loading card's texts (falls back to the platform font: no file is shipped). */
export const loadingCardFontFamily = namedFamily('Popins');

/** Path of the error card's picture on the service host. */
export const errorIllustrationPath = '/img/icons/error_card.png';

/** The list items' entry animation. */
export const fadeInDimensions = {
  /** The delay input counts in units of this many milliseconds. */
  delayUnitMs: 300,
  durationMs: 500,
  /** The item starts this many pixels right of its place. */
  slideFromX: 130,
} as const;

/** The welcome screen's waves. */
export const waveDimensions = {
  /** One cycle at speed 1. */
  basePeriodMs: 5000,
  /** The curve's ends swing around half height by this share of the height. */
  amplitude: 0.4,
  midline: 0.5,
} as const;
