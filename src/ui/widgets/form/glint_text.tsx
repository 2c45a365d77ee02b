import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { glintChannels } from '../../shared/app_theme';
import { useAnimationClock } from '../animation_clock';

/** One sweep of the glint across "Tap to Continue". */
const GLINT_PERIOD_MS = 2000;
/** Half the width of the glint, in characters. */
const GLINT_HALF_WIDTH = 3;
const GLINT_BRIGHT = glintChannels.bright;
const GLINT_DIM = glintChannels.dim;

/** The colour of the character at `index` while the glint's centre stands at `centre`. */
export function glintColour(index: number, centre: number): string {
  const t = Math.max(0, 1 - Math.abs(index - centre) / GLINT_HALF_WIDTH);
  const channel = (k: number): number => GLINT_DIM[k] + (GLINT_BRIGHT[k] - GLINT_DIM[k]) * t;
  return `rgba(${Math.round(channel(0))}, ${Math.round(channel(1))}, ${Math.round(channel(2))}, ${channel(3).toFixed(2)})`;
}

/** Where the glint's centre stands `elapsedMs` into the animation, over `span` characters. */
function glintCentre(elapsedMs: number, span: number): number {
  const within = (elapsedMs % GLINT_PERIOD_MS) / GLINT_PERIOD_MS;
  return within * span - GLINT_HALF_WIDTH;
}

/** Text with a glint that sweeps across it from left to right, again and again. */
export function GlintText(props: { text: string; style: TextStyle }): React.JSX.Element {
  const span = props.text.length + 2 * GLINT_HALF_WIDTH;
  const centre = glintCentre(useAnimationClock(), span);

  return (
    <Text style={[props.style, styles.centred]}>
      {[...props.text].map((ch, i) => (
        <Text key={i} style={{ color: glintColour(i, centre) }}>
          {ch}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
