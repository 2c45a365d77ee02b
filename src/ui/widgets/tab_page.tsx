import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { outOfReach } from './reach';

/**
 * One page of a swipeable tab view. A page out of view stays drawn beside the one shown;
 * it is out of reach for screen readers and, in the preview, for Tab and the pointer.
 */
export function TabPage(props: { shown: boolean; children: ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page} {...outOfReach(!props.shown)}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
