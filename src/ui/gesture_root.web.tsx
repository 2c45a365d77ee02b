import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Browsers need no gesture root: the stack's web build handles touches itself, and the
 * screens that use gesture handlers load it with them.
 */
export function GestureRoot(props: { children: ReactNode }): React.JSX.Element {
  return <View style={styles.root}>{props.children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
