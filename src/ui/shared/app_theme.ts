import type { TextStyle, ViewStyle } from 'react-native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { fontFamily } from './font_family';

/**
 * The palette: one dark theme with a pink accent. Every colour the app draws comes from here.
 * Each text colour is toned for the fill it sits on, so that text keeps a contrast of at
 * least 4.5:1 and control boundaries at least 3:1 (WCAG AA); `contrast.test.ts` measures
 * each pair.
 */
export const palette = {
  background: '#1B1B1E',
  raised: '#28282A',
  /** The brand pink of icons, the wave, the loading animation and the tab indicator. */
  accent: '#E91E63',
  /** The pink of text and outlines on the dark fills: the accent, lighter. */
  accentText: '#F06292',
  /** The fill of accent buttons, which carry white labels: the accent, darker. */
  accentFill: '#D81B60',
  /** The pink of text on the light fills of cards. */
  accentOnLight: '#AD1457',
  /** Error texts and outlines on the dark fills: the brand red, lighter. */
  error: '#FF5468',
  /** The brand red as a fill under white text. */
  errorFill: '#CC1A30',
  /** Body and subtitle texts on the dark fills. */
  mutedText: '#949494',
  /** Body and subtitle texts on the light fills of cards and their buttons. */
  mutedTextOnLight: '#595959',
  darkShadow: '#111113',
  lightShadow: '#343436',
  titleBarTheme: '#EDF0F2',
  white: '#FFFFFF',
  black: '#000000',
  /** Accent of information notices. */
  info: '#64B5F6',
  /** The notice banner's fill. */
  noticeBackground: '#2A2A2E',
  /** Track of circular progress indicators. */
  progressTrack: '#9E9E9E',
  /** The wave's fill: the accent with alpha 90 of 255. */
  waveFill: '#E91E635A',
  /** The background with alpha 0, where a fade ends. */
  backgroundClear: '#1B1B1E00',
  /** White at 70%: the icons and floating labels of form fields, the idle tab labels. */
  dimWhite: 'rgba(255, 255, 255, 0.7)',
  /** The dimming behind a bottom sheet. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** The dimming behind a dialog. */
  dialogScrim: 'rgba(0, 0, 0, 0.6)',
  /** Black at 26%: the off track of switches, the idle page dots. */
  faintBlack: 'rgba(0, 0, 0, 0.26)',
  /** The accent at 50%: the on track of switches. */
  accentTrack: 'rgba(233, 30, 99, 0.5)',
  /** Black at 3%: the almost invisible rules inside cards. */
  faintRule: 'rgba(0, 0, 0, 0.03)',
} as const;

/** The states of a payment, each its own colour on the dark table; their texts stay. */
export const paymentStatusColors = {
  pending: '#FFB74D',
  confirmed: '#81C784',
  cancelled: palette.error,
} as const;

/** The offer card: a dark grey gradient holding a white body, and the light parts on it. */
export const cardColors = {
  gradientTop: '#3A3A3D',
  gradientBottom: '#222225',
  body: '#FFFFFF',
  button: '#E0E0E0',
  band: '#EEEEEE',
  separator: 'rgba(0, 0, 0, 0.08)',
  /** The band of light that sweeps across the start button: clear at its edges. */
  glintEdge: 'rgba(255, 255, 255, 0)',
  glintCentre: 'rgba(255, 255, 255, 0.45)',
} as const;

/**
 * The glint that sweeps across "Tap to Continue", as red, green, blue and alpha channels that
 * it blends between: white at 70% at its centre, the progress grey (#9E9E9E) beside it.
 */
export const glintChannels = {
  bright: [255, 255, 255, 0.7],
  dim: [158, 158, 158, 1],
} as const;

/** The paid-to-click card: white until seen, then nearly the raised grey; its icons and button. */
export const ptcCardColors = {
  card: palette.white,
  seenCard: 'rgba(40, 40, 42, 0.9)',
  icon: '#757575',
  seenIcon: '#BDBDBD',
  button: '#EEF1F3',
} as const;

export { fontFamily };

type Weight = TextStyle['fontWeight'];

function textStyle(
  color: string,
  fontSize: number,
  fontWeight: Weight,
  letterSpacing: number,
  extra: TextStyle = {},
): TextStyle {
  return { fontFamily, color, fontSize, fontWeight, letterSpacing, ...extra };
}

export interface BoxShadow {
  color: string;
  opacity: number;
  offset: { x: number; y: number };
  blurRadius: number;
}

function shadowCss(shadow: BoxShadow): string {
  const alpha = Math.round(shadow.opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${shadow.offset.x}px ${shadow.offset.y}px ${shadow.blurRadius}px ${shadow.color}${alpha}`;
}

/** Turns shadows into the style prop both platforms understand (the first one on top). */
export function shadowStyle(...shadows: BoxShadow[]): ViewStyle {
  return { boxShadow: shadows.map(shadowCss).join(', ') };
}

export class AppTheme {
  static readonly displayStyle = textStyle(palette.white, 36, '700', 0.4, { lineHeight: 36 * 0.9 });
  static readonly headlineStyle = textStyle(palette.white, 24, '700', 0.27);
  static readonly titleStyle = textStyle(palette.white, 16, '700', 0.18);
  static readonly titleSmallStyle = textStyle(palette.white, 14, '700', 0.18);
  static readonly subtitleStyle = textStyle(palette.mutedText, 14, '400', -0.04);
  static readonly bodyStyle = textStyle(palette.mutedText, 16, '400', -0.05);
  static readonly bodySmallStyle = textStyle(palette.mutedText, 13, '400', 0.2);
  static readonly captionAccentStyle = textStyle(palette.accentText, 12, '400', 0.2);
  static readonly accentStyle = textStyle(palette.accentText, 14, '600', 0.2);
  static readonly errorTextStyle = textStyle(palette.error, 14, '500', 0.18);
  static readonly darkTitleStyle = textStyle(palette.background, 16, '700', 0.18);

  /** A text style of the dark fills toned for the light fills of cards (white, light grey). */
  static onLight(style: TextStyle): TextStyle {
    const tones: Record<string, string> = {
      [palette.mutedText]: palette.mutedTextOnLight,
      [palette.accentText]: palette.accentOnLight,
    };
    const color = typeof style.color === 'string' ? tones[style.color] : undefined;
    return color ? { ...style, color } : style;
  }

  private static textThemeCache: Record<string, TextStyle> | undefined;

  /** Maps the toolkit's text sizes to the app's styles; built once on first use. */
  static get textTheme(): Record<string, TextStyle> {
    AppTheme.textThemeCache ??= {
      displayLarge: AppTheme.displayStyle,
      displayMedium: AppTheme.displayStyle,
      displaySmall: AppTheme.displayStyle,
      headlineLarge: AppTheme.headlineStyle,
      headlineMedium: AppTheme.headlineStyle,
      headlineSmall: AppTheme.headlineStyle,
      titleLarge: AppTheme.titleStyle,
      titleMedium: AppTheme.titleStyle,
      titleSmall: AppTheme.titleStyle,
      bodyLarge: AppTheme.bodySmallStyle,
      bodyMedium: AppTheme.bodyStyle,
      bodySmall: AppTheme.bodyStyle,
    };
    return AppTheme.textThemeCache;
  }

  static getDarkBoxShadow(): BoxShadow {
    return { color: palette.darkShadow, opacity: 0.6, offset: { x: 9, y: 9 }, blurRadius: 16 };
  }

  static getLightBoxShadow(): BoxShadow {
    return { color: palette.lightShadow, opacity: 0.5, offset: { x: -9, y: -9 }, blurRadius: 16 };
  }

  static getFullLightBoxShadow(): BoxShadow {
    return { color: palette.lightShadow, opacity: 0.5, offset: { x: 0, y: 0 }, blurRadius: 16 };
  }

  /** The raised card: the light shadow up-left and the dark one down-right, radius 10. */
  static raisedCardStyle(): ViewStyle {
    return {
      backgroundColor: palette.background,
      borderRadius: 10,
      ...shadowStyle(AppTheme.getLightBoxShadow(), AppTheme.getDarkBoxShadow()),
    };
  }

  /**
   * The app's theme, the same for light and dark mode: dark brightness, the colour scheme,
   * the text theme, and the navigator's theme built from them.
   */
  static getThemeData(): {
    dark: true;
    colors: Record<
      | 'primary'
      | 'onPrimary'
      | 'secondary'
      | 'onSecondary'
      | 'error'
      | 'onError'
      | 'background'
      | 'onBackground'
      | 'surface'
      | 'onSurface'
      | 'accent'
      | 'titleBar',
      string
    >;
    textTheme: Record<string, TextStyle>;
    navigation: NavigationTheme;
  } {
    const colors = {
      primary: palette.white,
      onPrimary: palette.white,
      secondary: palette.accent,
      onSecondary: palette.white,
      error: palette.error,
      onError: palette.white,
      background: palette.background,
      onBackground: palette.white,
      surface: palette.background,
      onSurface: palette.white,
      accent: palette.accent,
      titleBar: palette.titleBarTheme,
    };
    const navigation: NavigationTheme = {
      dark: true,
      colors: {
        primary: palette.accent,
        background: palette.background,
        card: palette.background,
        text: palette.white,
        border: palette.raised,
        notification: palette.accent,
      },
      fonts: {
        regular: { fontFamily, fontWeight: '400' },
        medium: { fontFamily, fontWeight: '500' },
        bold: { fontFamily, fontWeight: '700' },
        heavy: { fontFamily, fontWeight: '900' },
      },
    };
    return { dark: true, colors, textTheme: AppTheme.textTheme, navigation };
  }
}
