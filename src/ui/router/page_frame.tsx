import React, { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ErrorBoundary } from '../error_boundary';
import { palette } from '../shared/app_theme';
import { keepStandInFocus } from './focus_handover';
import { StandInNavigatorContext, type Navigator } from './navigator';

/** The widest a page's content is drawn: on tablets and in landscape it is a centred column. */
export const PAGE_COLUMN_MAX_WIDTH = 640;

/**
 * The frame of every page: a screen that fails to draw takes only its own page down. The
 * page's content is one column of at most `PAGE_COLUMN_MAX_WIDTH`, centred on the page's
 * background, so that no screen is stretched across a wide window.
 */
export function PageFrame(props: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View testID="route-page" style={styles.page}>
      <View testID="page-column" style={styles.column}>
        <ErrorBoundary>{props.children}</ErrorBoundary>
      </View>
    </View>
  );
}

/**
 * The first page, drawn on its own while the app's navigator has not mounted yet: the
 * navigator and its stack take longer to set up than the first page takes to draw, so the
 * user sees the page a frame sooner. `navigator` stands in for the stack's until it exists
 * (its moves wait for the stack). Once this page has been on screen for a frame,
 * `onDrawn` is called, and the app swaps it for the stack, whose first page is the same
 * screen, in one commit.
 */
export function StandInPage(props: {
  navigator: Navigator;
  onDrawn: () => void;
  children: React.ReactNode;
}): React.JSX.Element {
  const { onDrawn } = props;
  // Run as the page is taken down, before its controls leave the document.
  useLayoutEffect(() => keepStandInFocus, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is drawn before the next animation frame's callbacks have run and returned.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onDrawn]);
  return (
    <StandInNavigatorContext.Provider value={props.navigator}>
      <View style={pageStyles.card}>
        <PageFrame>{props.children}</PageFrame>
      </View>
    </StandInNavigatorContext.Provider>
  );
}

export const pageStyles = StyleSheet.create({
  /**
   * Every page is exactly the window's height. In the preview the stack would otherwise let
   * the top page grow with its content (so that the browser scrolls the whole document);
   * here only a page's own lists and web views scroll.
   */
  card: { flex: 1, overflow: 'hidden', backgroundColor: palette.background },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  // Clipped, so that what a page parks beside itself (the closed drawer) stays out of sight.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PAGE_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
});
