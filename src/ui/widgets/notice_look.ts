import { palette } from '../shared/app_theme';

/** How a notice banner looks and behaves. */
export const noticeBanner = {
  margin: 20,
  iconSize: 30,
  accentBarWidth: 4,
  visibleMs: 7000,
  slideMs: 1000,
  /** Vertical travel past which a swipe dismisses the banner. */
  swipeDismissDistance: 40,
  background: palette.noticeBackground,
} as const;
