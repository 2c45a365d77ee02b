import React, { type ReactNode } from 'react';
import { MD3DarkTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { AppTheme } from './app_theme';
import { PaperIcon } from './paper_icons';

/** The component kit's theme, built from the app's one dark theme. */
export function paperTheme(): MD3Theme {
  const { colors } = AppTheme.getThemeData();
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: {
      ...MD3DarkTheme.colors,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      error: colors.error,
      onError: colors.onError,
      background: colors.background,
      onBackground: colors.onBackground,
      surface: colors.surface,
      onSurface: colors.onSurface,
    },
  };
}

const theme = paperTheme();

/** The kit draws its own icons (arrows, checks, pagination) from the app's one icon set. */
const settings = { icon: PaperIcon };

/**
 * Puts a screen under the component kit's provider. The kit is loaded with the screens that
 * use it, not with the first screen, so the app starts without it.
 */
export function PaperScope(props: { children: ReactNode }): React.JSX.Element {
  return (
    <PaperProvider theme={theme} settings={settings}>
      {props.children}
    </PaperProvider>
  );
}
