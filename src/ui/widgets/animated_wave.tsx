import React from 'react';
import { View } from 'react-native';
import { CurvePainter } from './curve_painter';
import { useAnimationClock } from './animation_clock';
import { wavePeriodMs, wavePhase } from './widget_math';

export interface AnimatedWaveProps {
  /** Height in pixels; the wave takes the full width. */
  height: number;
  /** Cycles relative to one cycle per 5 seconds. */
  speed: number;
  /** Added to the phase, in radians, so that stacked waves do not move in step. */
  offset: number;
}

/** An endless wave: its phase runs from 0 to 2π once per period and starts again. */
export function AnimatedWave(props: AnimatedWaveProps): React.JSX.Element {
  const period = wavePeriodMs(props.speed);
  // A path cannot be animated on the native side, so the wave is redrawn every frame.
  const elapsed = useAnimationClock(period !== null);
  const phase = period === null ? 0 : wavePhase(elapsed, period);

  return (
    <View style={{ alignSelf: 'stretch', height: props.height }}>
      <CurvePainter value={phase + props.offset} />
    </View>
  );
}
