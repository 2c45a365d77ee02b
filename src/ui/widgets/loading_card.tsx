import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { AppTheme, palette } from '../shared/app_theme';
import { cardDimensions, loadingCardFontFamily } from '../shared/dimensions';
import { gridSquareKeyframes, gridSquareLag } from './widget_math';

/**
 * A grid of accent squares that shrink and grow back in a wave, one cycle every 1.5 seconds.
 * It shows that loading is under way, not how far it got: named, with no value.
 */
function BouncingGrid(props: { label: string }): React.JSX.Element {
  const [cycle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: cardDimensions.loadingCycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);

  const cells = cardDimensions.loadingGridCells;
  const side = cardDimensions.loadingGridSize / cells;
  const rows = Array.from({ length: cells }, (_, row) => row);

  return (
    <View
      testID="loading-grid"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={props.label}
      accessibilityState={{ busy: true }}
      style={styles.grid}
    >
      {rows.map((row) => (
        <View key={row} style={styles.gridRow}>
          {rows.map((column) => (
            <Animated.View
              key={column}
              style={{
                width: side - 2 * cardDimensions.loadingGridGap,
                height: side - 2 * cardDimensions.loadingGridGap,
                margin: cardDimensions.loadingGridGap,
                backgroundColor: palette.accent,
                transform: [
                  {
                    scale: cycle.interpolate(
                      gridSquareKeyframes(gridSquareLag(row, column, cells)),
                    ),
                  },
                ],
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The raised card a screen shows in place of its data while it loads. */
export function LoadingCard(props: { title: string; message: string }): React.JSX.Element {
  return (
    <View style={[AppTheme.raisedCardStyle(), styles.card]}>
      <Text style={styles.title}>{props.title}</Text>
      <BouncingGrid label={props.title} />
      <Text style={styles.message}>{props.message}</Text>
    </View>
  );
}

// The card's texts keep the app's body look in their own family.
const popins = { ...AppTheme.bodyStyle, fontFamily: loadingCardFontFamily };

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: cardDimensions.padding,
    gap: cardDimensions.spacing,
  },
  title: {
    ...popins,
    fontWeight: '700',
    letterSpacing: cardDimensions.titleLetterSpacing,
    textAlign: 'center',
  },
  message: {
    ...popins,
    fontWeight: '400',
    letterSpacing: cardDimensions.messageLetterSpacing,
    textAlign: 'center',
  },
  grid: { width: cardDimensions.loadingGridSize, height: cardDimensions.loadingGridSize },
  gridRow: { flexDirection: 'row' },
});
