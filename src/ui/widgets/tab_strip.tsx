import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import {
  TabBar,
  TabBarItem,
  type Route,
  type TabBarItemProps,
  type TabBarProps,
  type TabDescriptor,
} from 'react-native-tab-view';
import { AppTheme, palette } from '../shared/app_theme';
import { spaceChooses } from './reach';

interface TabRoute {
  key: string;
  title: string;
}

/** How long the marker takes to move to another tab. */
const TAB_MOVE_MS = 250;

/** One still position per selected index, shared by every tab bar. */
const settledPositions = new Map<number, Animated.AnimatedInterpolation<number>>();

function settledPosition(index: number): Animated.AnimatedInterpolation<number> {
  let position = settledPositions.get(index);
  if (position === undefined) {
    position = new Animated.Value(index).interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
    settledPositions.set(index, position);
  }
  return position;
}

/**
 * A tab whose label follows the selected index at once. The library draws each label twice
 * and cross-fades the copies as the marker moves; in one colour that fade shows nothing, but
 * while it runs the tab's visible text reads its label twice, which no longer matches the
 * tab's name for speech input.
 */
function settledItem<T extends Route>({
  key,
  ...props
}: TabBarItemProps<T> & { key: string }): React.ReactElement {
  return (
    <TabBarItem key={key} {...props} position={settledPosition(props.navigationState.index)} />
  );
}

/**
 * The app's scrollable strip of tabs in its one look; the marker glides along with the
 * pages. Enter and Space choose the focused tab.
 */
export function AppTabBar<T extends Route>(props: TabBarProps<T>): React.JSX.Element {
  const { routes } = props.navigationState;
  const given = props.options;
  const options = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route): [string, TabDescriptor<T>] => [
          route.key,
          { ...given?.[route.key], labelStyle: tabLabelStyle },
        ]),
      ),
    [routes, given],
  );
  return (
    <View {...spaceChooses()}>
      <TabBar
        {...props}
        options={options}
        scrollEnabled
        style={styles.tabBar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={tabLabelColor}
        inactiveColor={tabLabelColor}
        renderTabBarItem={settledItem}
      />
    </View>
  );
}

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

  return (
    <AppTabBar
      testID={props.testID}
      navigationState={{ index, routes }}
      position={position}
      layout={{ width: window.width, height: 0 }}
      jumpTo={(key) => onChange(Number(key))}
    />
  );
}

const tabLabelColor = palette.dimWhite;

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
