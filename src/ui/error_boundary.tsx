/*
 * Catches errors thrown while the tree below it renders and draws a short message in its place.
 * React derives the failed state first, then calls componentDidCatch, which logs and reports the
 * error.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorText, log } from '../core/log';
import { AppTheme, palette } from './shared/app_theme';
import { platformIfSetUp } from './view_binding';

interface State {
  failed: boolean;
}

/** Sends errors the screen toolkit reports while drawing to crash reporting; the app keeps running. */
export class ErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  state: State = { failed: false };

  /**
   * Nothing sets this back to false, so the message stays until the boundary is mounted anew.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    log(`Screen error: ${errorText(error)}`);
    // Without a platform this call is skipped and the log line remains.
    platformIfSetUp()?.crashReporting.recordError(error, 'toolkit');
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={AppTheme.bodyStyle}>Something went wrong on this page.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
});
