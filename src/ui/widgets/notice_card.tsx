import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';
import type { Notice } from '../../core/services/notification_service';
import { AppTheme, palette } from '../shared/app_theme';
import { noticeBanner } from './notice_look';

/**
 * The banner's icon: a ring with an exclamation mark (error) or a small "i" (any other type),
 * in a 24-unit square. Drawn here rather than taken from an icon font: a notice may come on
 * the first screen, and a font with its glyph map and loader would have to be loaded at
 * start-up for it.
 */
function NoticeIcon(props: { error: boolean; colour: string; size: number }): React.JSX.Element {
  const { error, colour, size } = props;
  // The mark's stem and dot: below the dot for "i", above it for "!".
  const stem = error ? { y: 6.5, height: 7 } : { y: 10.5, height: 7 };
  const dotY = error ? 16.6 : 7.4;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={colour} strokeWidth={2} fill="none" />
      <Rect x={11} y={stem.y} width={2} height={stem.height} rx={1} fill={colour} />
      <Circle cx={12} cy={dotY} r={1.25} fill={colour} />
    </Svg>
  );
}

/** One notice: slides in from below, leaves after a while or when swiped away. */
export function NoticeBanner(props: {
  notice: Notice;
  onGone: (id: number) => void;
}): React.JSX.Element {
  const { notice, onGone } = props;
  const id = notice.id;
  const isError = notice.type === 'error';
  const colour = isError ? palette.error : palette.info;
  // Animated values live as long as the banner; state (not refs) so rendering may read them.
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(slide, {
      toValue: 0,
      duration: noticeBanner.slideMs,
      useNativeDriver: false,
    }).start(() => onGone(id));
  }, [slide, onGone, id]);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: noticeBanner.slideMs,
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(leave, noticeBanner.visibleMs);
    return () => clearTimeout(timer);
  }, [slide, leave]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
        onPanResponderMove: (_, g) => drag.setValue(g.dy),
        onPanResponderRelease: (_, g) => {
          // Swiped away: the banner is removed at once, which also cancels its timer.
          if (Math.abs(g.dy) > noticeBanner.swipeDismissDistance) {
            onGone(id);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [drag, onGone, id],
  );

  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [160, 0] }),
    drag,
  );

  return (
    <Animated.View
      {...pan.panHandlers}
      testID="notice-banner"
      accessibilityRole="alert"
      style={[styles.banner, { transform: [{ translateY }], opacity: slide }]}
    >
      <View style={[styles.bar, { backgroundColor: colour }]} />
      <View testID={isError ? 'notice-icon-error' : 'notice-icon-info'}>
        <NoticeIcon error={isError} colour={colour} size={noticeBanner.iconSize} />
      </View>
      <Text style={styles.message}>{notice.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: noticeBanner.margin,
    marginTop: noticeBanner.margin,
    paddingVertical: 14,
    paddingRight: 16,
    borderRadius: 8,
    backgroundColor: noticeBanner.background,
    overflow: 'hidden',
    gap: 12,
  },
  bar: { width: noticeBanner.accentBarWidth, alignSelf: 'stretch' },
  message: { ...AppTheme.titleSmallStyle, flex: 1, fontWeight: '500' },
});
