import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One page of a swipeable tab view. On the device the tab view already hides a page that is
 * out of view from screen readers, and the keyboard cannot reach it.
 */
export function TabPage(props: { shown: boolean; children: ReactNode }): React.JSX.Element {
  return <View style={styles.page}>{props.children}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
