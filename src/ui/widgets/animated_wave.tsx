import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { CurvePainter } from './curve_painter';
import { animationClock, wavePeriodMs, wavePhase } from './widget_math';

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
  const [phase, setPhase] = useState(() =>
    period === null ? 0 : wavePhase(animationClock(), period),
  );

  useEffect(() => {
    if (period === null) return;
    // A path cannot be animated on the native side, so the phase is redrawn every frame.
    let frame = requestAnimationFrame(function tick() {
      setPhase(wavePhase(animationClock(), period));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [period]);

  return (
    <View style={{ alignSelf: 'stretch', height: props.height }}>
      <CurvePainter value={phase + props.offset} />
    </View>
  );
}
