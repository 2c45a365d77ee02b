import React, { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';
import { palette } from '../shared/app_theme';
import { useUiPlatform } from '../ui_platform';

export type RefreshableScrollProps = Omit<ScrollViewProps, 'refreshControl'> & {
  /**
   * A pull-down, by the refresh control or the preview's gesture. The spinner never stays:
   * the page reloads behind its content, which shows the answers as they come.
   */
  onRefresh: () => void;
};

/**
 * The scrolling content of a page (not a list) with pull-down-to-refresh: the toolkit's
 * refresh control on the device, the platform's pull gesture in the preview.
 */
export function RefreshableScroll(props: RefreshableScrollProps): React.JSX.Element {
  const { onRefresh, ...scrollProps } = props;
  const { pullGesture } = useUiPlatform();
  const scroll = useRef<ScrollView>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(
    () =>
      pullGesture.watch(
        () => scroll.current?.getScrollableNode(),
        () => latest.current(),
      ),
    [pullGesture],
  );

  return (
    <ScrollView
      ref={scroll}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      {...scrollProps}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[palette.accent]}
          progressBackgroundColor={palette.raised}
          tintColor={palette.accent}
        />
      }
    />
  );
}
