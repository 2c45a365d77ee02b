import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { TabBar, type Route, type TabBarProps, type TabDescriptor } from 'react-native-tab-view';
import { AppTheme, palette } from '../shared/app_theme';

const labelColor = 'rgba(255, 255, 255, 0.7)';

const labelStyle: TextStyle = {
  ...AppTheme.headlineStyle,
  fontWeight: '600',
  fontSize: 13,
  color: labelColor,
};

/** The tab options every tabbed screen gives its tab view: the strip's label look. */
export const tabStripOptions: TabDescriptor<Route> = { labelStyle };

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
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={labelColor}
      inactiveColor={labelColor}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.background, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: palette.accent },
});
