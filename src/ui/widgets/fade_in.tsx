import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { fadeInDimensions } from '../shared/dimensions';
import { fadeInDelayMs } from './widget_math';

// The standard ease-out curve: quick at first, settling gently into place.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * A list item's entry: after 300 × `delay` ms it fades in and slides from the right into its
 * place, once, when first shown.
 */
export function FadeIn(props: { delay: number; children: ReactNode }): React.JSX.Element {
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateX] = useState(() => new Animated.Value(fadeInDimensions.slideFromX));
  // Only the delay of the first showing counts: the entry plays once.
  const [delayMs] = useState(() => fadeInDelayMs(props.delay));

  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        delay: delayMs,
        duration: fadeInDimensions.durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
      Animated.timing(translateX, {
        toValue: 0,
        delay: delayMs,
        duration: fadeInDimensions.durationMs,
        easing: easeOut,
        useNativeDriver: true,
      }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [opacity, translateX, delayMs]);

  return (
    <Animated.View style={{ opacity, transform: [{ translateX }] }}>{props.children}</Animated.View>
  );
}
