import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// Importing the gesture handler first binds it to the native side before any screen draws.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of gesture handling on the device. */
export function GestureRoot(props: { children: ReactNode }): React.JSX.Element {
  return <GestureHandlerRootView style={styles.root}>{props.children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
