import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme, palette } from '../shared/app_theme';
import { ProgressRing } from './remote_image';

/** Covers a web page with its loading text and a ring until the page has finished loading. */
export function PageLoading(props: { text: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.placeholder} testID={props.testID}>
      <Text style={AppTheme.subtitleStyle}>{props.text}</Text>
      <ProgressRing size={36} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
});
