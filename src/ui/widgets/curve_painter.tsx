import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { palette } from '../shared/app_theme';
import { curvePath } from './widget_math';

/**
 * The wave at phase `value` (radians), filling the area below its curve. It fills its parent:
 * the path is drawn in a unit square stretched to the parent's size.
 */
export function CurvePainter(props: { value: number }): React.JSX.Element {
  return (
    <View pointerEvents="none" style={styles.fill}>
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <Path d={curvePath(props.value, 1, 1)} fill={palette.waveFill} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
