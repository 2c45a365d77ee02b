import MaterialIcons from '../shared/material_icons';
import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { palette } from '../shared/app_theme';
import { cardDimensions } from '../shared/dimensions';

/** What a progress ring is called when its caller names nothing more particular. */
export const PROGRESS_RING_LABEL = 'Loading';

/**
 * A spinning circular progress indicator on a grey track, standing in for a loading picture.
 * It shows that something is under way, not how far it got, so it is named but has no value.
 */
export function ProgressRing(props: {
  size: number;
  /** Its accessible name. */
  label?: string;
  testID?: string;
}): React.JSX.Element {
  const { size } = props;
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: cardDimensions.progressTurnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const stroke = Math.max(2, Math.round((size * cardDimensions.progressStroke) / 36));
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      testID={props.testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={props.label ?? PROGRESS_RING_LABEL}
      accessibilityState={{ busy: true }}
      style={{ width: size, height: size }}
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={palette.progressTrack}
            strokeWidth={stroke}
            fill="none"
          />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={palette.accent}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            // A quarter of the ring, turning.
            strokeDasharray={`${circumference / 4} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

export interface RemoteImageProps {
  uri: string;
  /** The box the picture fills; it also sizes the stand-ins. */
  style: StyleProp<ViewStyle>;
  contentFit: ImageContentFit;
  contentPosition?: ImageContentPosition;
  progressSize: number;
  errorIconSize: number;
  /**
   * What the picture shows, for screen readers. Without it the picture is decoration (the
   * button it sits on or the text beside it says what it is) and screen readers pass it by.
   */
  alt?: string;
  testID?: string;
}

/**
 * A picture from the network, cached, with a progress ring in its place while it loads and an
 * error icon when it cannot be loaded. Screen readers meet one element whatever stands in the
 * box: the picture with its alternative text, or nothing for a decorative one.
 */
export function RemoteImage(props: RemoteImageProps): React.JSX.Element {
  // The status belongs to one address: a new address starts loading again.
  const [load, setLoad] = useState<{ uri: string; status: LoadStatus }>({
    uri: props.uri,
    status: 'loading',
  });
  const status: LoadStatus = load.uri === props.uri ? load.status : 'loading';
  const settle = (next: LoadStatus): void => setLoad({ uri: props.uri, status: next });

  const named = props.alt !== undefined;
  return (
    <View
      testID={props.testID}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={props.alt}
      style={[styles.box, props.style]}
    >
      <View aria-hidden style={styles.content}>
        {status === 'failed' ? null : (
          <Image
            testID={props.testID ? `${props.testID}-image` : undefined}
            source={{ uri: props.uri }}
            cachePolicy="memory-disk"
            contentFit={props.contentFit}
            contentPosition={props.contentPosition}
            style={StyleSheet.absoluteFill}
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
          />
        )}
        {status === 'loading' ? <ProgressRing size={props.progressSize} /> : null}
        {status === 'failed' ? (
          // The icon draws nothing until its font is ready, so the tag sits on a wrapper.
          <View testID="image-error-icon">
            <MaterialIcons name="error" size={props.errorIconSize} color={palette.error} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
