import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { TabBar, type Route, type TabBarItemProps, type TabBarProps } from 'react-native-tab-view';
import { AppTheme, palette } from '../shared/app_theme';

const labelColor = 'rgba(255, 255, 255, 0.7)';

const labelStyle: TextStyle = {
  ...AppTheme.headlineStyle,
  fontWeight: '600',
  fontSize: 13,
  color: labelColor,
};

/**
 * One tab: its label drawn once. (The library's own tab draws it twice to cross-fade two
 * colours, so a screen reader's or a speech user's idea of the tab's text no longer matches
 * its name; the strip has one colour anyway.) The text is also the tab's accessible name.
 */
function TabStripItem<T extends Route>(props: TabBarItemProps<T>): React.JSX.Element {
  const { route, navigationState } = props;
  const selected = navigationState.routes[navigationState.index]?.key === route.key;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      onLayout={props.onLayout}
      android_ripple={{ color: palette.raised }}
      style={[
        styles.tab,
        props.defaultTabWidth === undefined ? null : { width: props.defaultTabWidth },
      ]}
    >
      <Text style={labelStyle}>{props.labelText ?? route.title ?? route.key}</Text>
    </Pressable>
  );
}

/**
 * The app's scrollable tab strip: labels as wide as their text on the bar's fill, the
 * selected one underlined in the accent colour.
 */
export function TabStrip<T extends Route>(props: TabBarProps<T>): React.JSX.Element {
  return (
    <TabBar
      {...props}
      scrollEnabled
      style={styles.bar}
      tabStyle={styles.tabWidth}
      indicatorStyle={styles.indicator}
      renderTabBarItem={({ key, ...item }) => <TabStripItem key={key} {...item} />}
    />
  );
}

/** How long the marker takes to move to another tab. */
const TAB_MOVE_MS = 250;

/**
 * The strip for a screen without swipeable pages: the screen shows what belongs to `index`.
 * A tap on a tab calls `onChange` with its index; the marker glides to whichever tab `index`
 * names.
 */
export function IndexTabStrip(props: {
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

  const routes = useMemo(
    () => labels.map((label, i) => ({ key: String(i), title: label })),
    [labels],
  );

  return (
    <TabStrip
      testID={props.testID}
      navigationState={{ index, routes }}
      position={position}
      layout={{ width: window.width, height: 0 }}
      jumpTo={(key) => onChange(Number(key))}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.background, elevation: 0, shadowOpacity: 0 },
  // The strip measures tabs of this width by their layout, for its indicator and scrolling.
  tabWidth: { width: 'auto' },
  tab: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  indicator: { backgroundColor: palette.accent },
});
