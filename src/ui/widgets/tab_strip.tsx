import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';
import { TabBar, type TabDescriptor } from 'react-native-tab-view';
import { AppTheme, palette } from '../shared/app_theme';

interface TabRoute {
  key: string;
  title: string;
}

/** How long the marker takes to move to another tab. */
const TAB_MOVE_MS = 250;

/**
 * A scrollable strip of tabs for a title bar, without swipeable pages: the screen shows
 * what belongs to `index`. A tap on a tab calls `onChange` with its index; the marker
 * glides to whichever tab `index` names.
 */
export function TabStrip(props: {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testID?: string;
}): React.JSX.Element {
  const { labels, index, onChange } = props;
  const window = useWindowDimensions();
  const [position] = useState(() => new Animated.Value(index));

  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: index,
      duration: TAB_MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [index, position]);

  const routes: TabRoute[] = useMemo(
    () => labels.map((label, i) => ({ key: String(i), title: label })),
    [labels],
  );
  const options = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route): [string, TabDescriptor<TabRoute>] => [
          route.key,
          { labelStyle: tabLabelStyle },
        ]),
      ),
    [routes],
  );

  return (
    <TabBar
      testID={props.testID}
      navigationState={{ index, routes }}
      position={position}
      layout={{ width: window.width, height: 0 }}
      jumpTo={(key) => onChange(Number(key))}
      options={options}
      scrollEnabled
      style={styles.tabBar}
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={tabLabelColor}
      inactiveColor={tabLabelColor}
    />
  );
}

const tabLabelColor = 'rgba(255, 255, 255, 0.7)';

const tabLabelStyle: TextStyle = {
  ...AppTheme.headlineStyle,
  fontWeight: '600',
  fontSize: 13,
  color: tabLabelColor,
};

const styles = StyleSheet.create({
  tabBar: { backgroundColor: palette.background, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: palette.accent },
});
