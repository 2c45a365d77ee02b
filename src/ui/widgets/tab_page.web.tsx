import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One page of a swipeable tab view. A page out of view stays in the document beside the one
 * shown; the tab view hides it from screen readers, and `inert` (which react-native-web
 * passes on, though the toolkit's types do not name it) keeps Tab from reaching its controls.
 */
export function TabPage(props: { shown: boolean; children: ReactNode }): React.JSX.Element {
  const inert: Record<string, unknown> = props.shown ? {} : { inert: true };
  return (
    <View style={styles.page} {...inert}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
