import React, { useEffect, useRef } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';
import { palette } from '../shared/app_theme';
import { useUiPlatform } from '../ui_platform';

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  /** True while a refresh runs: the spinner shows and further pulls are ignored. */
  refreshing: boolean;
  /** A pull-down that asks for a refresh, by the refresh control or the preview's gesture. */
  onRefresh: () => void;
};

/**
 * A virtualised list with pull-down-to-refresh, wired once for every list of the app: the
 * toolkit's refresh control on the device, and the platform's pull gesture in the preview,
 * whose refresh control has none. Always scrollable, so a short or empty list can be pulled too.
 */
export function RefreshableList<T>(props: RefreshableListProps<T>): React.JSX.Element {
  const { refreshing, onRefresh, ...listProps } = props;
  const { pullGesture } = useUiPlatform();
  const list = useRef<FlatList<T>>(null);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(
    () =>
      pullGesture.watch(
        () => list.current?.getScrollableNode(),
        () => {
          // As the refresh control does: no second refresh while one runs.
          if (!latest.current.refreshing) latest.current.onRefresh();
        },
      ),
    [pullGesture],
  );

  return (
    <FlatList
      ref={list}
      alwaysBounceVertical
      {...listProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.accent]}
          progressBackgroundColor={palette.raised}
          tintColor={palette.accent}
        />
      }
    />
  );
}
