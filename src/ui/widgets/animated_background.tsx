import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../shared/app_theme';

/** The plain, still background layer of the welcome screen. */
export function AnimatedBackground(): React.JSX.Element {
  return <View style={styles.background} />;
}

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, backgroundColor: palette.background },
});
