import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppTheme, palette } from '../shared/app_theme';

/** A raised card: background colour, rounded corners, light shadow up-left, dark down-right. */
export function RaisedCard(props: {
  children: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={props.testID} style={[AppTheme.raisedCardStyle(), props.style]}>
      {props.children}
    </View>
  );
}

/** A full-width rule in black at 3%: a hair line, or (`thick`) 1.5 pixels high. */
export function Rule(props: { thick?: boolean }): React.JSX.Element {
  return <View style={props.thick ? styles.thickRule : styles.hairRule} />;
}

const RULE_COLOUR = palette.faintRule;

const styles = StyleSheet.create({
  hairRule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: RULE_COLOUR,
  },
  thickRule: { alignSelf: 'stretch', height: 1.5, backgroundColor: RULE_COLOUR },
});
