/*
 * Draws the title bar of the ad viewer: a heading row with the title and the ad's call to action,
 * and under it one block chosen by `contents`. PtcAppBar passes all its props to the switch in
 * Contents, which shows a progress bar, a short message or the captcha. The seconds, the case and
 * the captcha come in as props and taps leave through callbacks, so the caller decides what
 * happens next. The progress bar keeps its own animated value, which trails the seconds it is
 * given.
 */
import { Image } from 'expo-image';
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { PtcCaptchaImage } from '../../../core/models/ptc';
import {
  progressFraction,
  PTC_VIEWER_TEXTS,
  type PtcViewerContents,
} from '../../../core/viewmodels/ptc_model';
import { BackArrow } from '../../widgets/app_bar';
import { AppTheme, palette } from '../../shared/app_theme';
import { ProgressRing } from '../../widgets/remote_image';
import { focusTarget } from '../../widgets/reach';
import { useArrivalFocus } from '../../widgets/use_arrival_focus';
import { scaleText } from '../../widgets/widget_math';

export const VIEWING_AD_TITLE = 'Viewing Ad';
/**
 * Spoken name of the progress bar; the seconds are given apart from it, as the bar's value text.
 */
export const PROGRESS_NAME = 'Ad view progress';

/** Room at the bar's start for the back arrow, and as much at its end to keep the title centred. */
const LEADING_WIDTH = 48;
/**
 * Side of a captcha tile and of the picture in it. Both styles read it, so the picture covers the
 * whole tile.
 */
const CAPTCHA_SIZE = 64;
/** "The normal text size" of the hint line, which is drawn at 1.5 times it. */
const NORMAL_TEXT_SIZE = 14;

/**
 * Gives "5 Seconds" for 5. ViewProgress uses the one string for the drawn label and the spoken
 * value, so the two cannot differ.
 */
function secondsLabel(seconds: number): string {
  return seconds + ' Seconds';
}

/**
 * `position` counts from 0 and the name from 1: position 0 of 5 reads "Captcha picture 1 of 5".
 * The name tells the tiles apart without saying what a picture shows.
 */
function captchaPictureName(position: number, count: number): string {
  return `Captcha picture ${position + 1} of ${count}`;
}

/** The filled share of the bar follows the seconds counted, each change over 300 ms. */
function ViewProgress(props: { elapsedSeconds: number; timer: number }): React.JSX.Element {
  const fraction = progressFraction(props.elapsedSeconds, props.timer);
  // Created once and kept over renders. It starts at the first fraction, so a bar that appears
  // midway is drawn there at once instead of growing from 0.
  const [fill] = useState(() => new Animated.Value(fraction));
  useEffect(() => {
    // The width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript. The value is mapped to a percentage: a fraction of 0.5 ends at a width of 50%.
    const change = Animated.timing(fill, {
      toValue: fraction,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    change.start();
    // Stops a change still running when the next fraction comes or the bar goes away. The fill
    // keeps the value it had reached, and the next change moves on from there.
    return () => change.stop();
  }, [fill, fraction]);
  const label = secondsLabel(props.elapsedSeconds);
  return (
    <View
      testID="ptc-progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={PROGRESS_NAME}
      aria-valuemin={0}
      aria-valuemax={props.timer}
      aria-valuenow={props.elapsedSeconds}
      aria-valuetext={label}
      style={styles.progress}
    >
      <Animated.View
        style={[
          styles.progressFill,
          { width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
      />
      <Text style={styles.progressLabel}>{label}</Text>
    </View>
  );
}

export interface CaptchaAreaProps {
  /** Undefined while the captcha or its pictures have not come. */
  images: PtcCaptchaImage[] | undefined;
  /**
   * The word shown in quotes in the line under the pictures; while undefined, the quotes stand
   * empty.
   */
  hint: string | undefined;
  /**
   * Gets the whole image object of the tapped tile, not its position.
   */
  onPick: (image: PtcCaptchaImage) => void;
  /** The captcha came without pictures. */
  captchaFailed: boolean;
  /** Asks for the captcha once more. */
  onRetryCaptcha: () => void;
}

function CaptchaArea(props: CaptchaAreaProps): React.JSX.Element {
  const { images } = props;
  // Failure is tested before missing pictures. With `captchaFailed` true and `images` still
  // undefined, the other order would show the loading ring and never the retry button.
  if (props.captchaFailed) {
    return (
      <View style={styles.centred}>
        <Text style={styles.errorText}>{PTC_VIEWER_TEXTS.captchaFailed}</Text>
        <Button
          testID="ptc-captcha-retry"
          mode="outlined"
          textColor={palette.white}
          style={styles.retry}
          onPress={props.onRetryCaptcha}
          accessibilityLabel={PTC_VIEWER_TEXTS.tryAgain}
        >
          {PTC_VIEWER_TEXTS.tryAgain}
        </Button>
      </View>
    );
  }
  // Only undefined means loading. An empty array goes on to the drawing below and gives the hint
  // line without tiles.
  if (images === undefined) {
    return (
      <View style={styles.centred}>
        <ProgressRing size={24} />
        <Text style={styles.loadingCaptcha}>{PTC_VIEWER_TEXTS.loadingCaptcha}</Text>
      </View>
    );
  }
  return (
    <View style={styles.captcha}>
      <View style={styles.captchaRow}>
        {images.map((image, position) => {
          // Set on both the tile and the picture inside it, so the two carry the same name.
          const name = captchaPictureName(position, images.length);
          // The key joins position and id, so tiles stay distinct even when ids are absent or
          // repeat: a first picture without an id gets "0:". A picture with another id at the same
          // position gets a fresh tile.
          return (
            <Pressable
              key={`${position}:${image.id ?? ''}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => props.onPick(image)}
              android_ripple={{ color: palette.accent }}
              style={styles.tile}
            >
              <Image
                source={{ uri: image.getUrl() }}
                // The preview's image reads only this one of its two alternative-text props.
                accessibilityLabel={name}
                style={styles.picture}
                contentFit="cover"
              />
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>
        {'Tap the '}
        <Text style={styles.bold}>{`"${props.hint ?? ''}"`}</Text>
        {' to verify your ad view.'}
      </Text>
    </View>
  );
}

/**
 * Includes the captcha props because Contents spreads everything into CaptchaArea. They are read
 * only in the 'captcha' case, and the two seconds values only in the 'progress' case.
 */
export interface PtcAppBarProps extends CaptchaAreaProps {
  /**
   * Drawn on a single line; a longer text is cut at its end.
   */
  cta: string;
  /** 100 or 200 pixels, below the status bar. */
  height: number;
  contents: PtcViewerContents;
  elapsedSeconds: number;
  timer: number;
  /** What the back arrow does; no arrow without it. */
  onBack?: () => void;
}

/** What the bar shows under the ad's call to action, by the viewer's case. */
function Contents(props: PtcAppBarProps): React.JSX.Element {
  // There is no default branch. With strict null checks the compiler then reports any new member
  // of PtcViewerContents that has no case here, instead of the bar staying empty.
  switch (props.contents) {
    case 'validating':
      return (
        <View style={styles.centred}>
          <ProgressRing size={15} />
          <Text style={styles.accentText}>{PTC_VIEWER_TEXTS.validating}</Text>
        </View>
      );
    case 'recorded':
      return <Text style={styles.accentText}>{PTC_VIEWER_TEXTS.recorded}</Text>;
    case 'refused':
      return <Text style={styles.errorText}>{PTC_VIEWER_TEXTS.refused}</Text>;
    case 'viewedBefore':
      return <Text style={styles.errorText}>{PTC_VIEWER_TEXTS.viewedBefore}</Text>;
    case 'captcha':
      return <CaptchaArea {...props} />;
    // ViewProgress exists only in this case, so leaving it and coming back starts a new animated
    // value at the fraction of that moment.
    case 'progress':
      return <ViewProgress elapsedSeconds={props.elapsedSeconds} timer={props.timer} />;
  }
}

/**
 * The viewer's own title bar: "Viewing Ad" and the ad's call to action over the case's
 * contents, kept clear of the notches, with the back arrow at its start (which may ask
 * before it leaves).
 */
export function PtcAppBar(props: PtcAppBarProps): React.JSX.Element {
  // No insets outside a safe-area provider (screen tests).
  const insets = useContext(SafeAreaInsetsContext);
  const title = useArrivalFocus();
  // The insets are added outside the toolbar, so `height` measures the toolbar alone: a height of
  // 100 under a top inset of 24 makes a bar 124 high.
  return (
    <View
      testID="ptc-app-bar"
      style={[
        styles.bar,
        {
          paddingTop: insets?.top ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      <View testID="ptc-app-bar-toolbar" style={[styles.toolbar, { height: props.height }]}>
        <View style={styles.heading}>
          <View style={styles.leading}>
            {props.onBack ? <BackArrow onPress={props.onBack} /> : null}
          </View>
          <View style={styles.titles}>
            <Text
              ref={title}
              accessibilityRole="header"
              style={AppTheme.titleStyle}
              {...focusTarget()}
            >
              {VIEWING_AD_TITLE}
            </Text>
            <Text style={AppTheme.subtitleStyle} numberOfLines={1} ellipsizeMode="tail">
              {props.cta}
            </Text>
          </View>
          <View style={styles.leading} />
        </View>
        <View style={styles.contents}>
          <Contents {...props} />
        </View>
      </View>
    </View>
  );
}

/**
 * Enlarges a theme style to 1.2 times and centres it. It must stand above `styles`, which calls it
 * while the module loads; a const is not usable before its own line has run.
 */
const scaled = (style: typeof AppTheme.titleStyle): typeof AppTheme.titleStyle => ({
  ...scaleText(style, 1.2),
  textAlign: 'center',
});

/**
 * The toolbar clips what does not fit. Of its height, at least 48 go to the heading and 6 to the
 * bottom padding, so a height of 100 leaves at most 46 for the contents and 200 at most 146. The
 * captcha needs 64 for the tiles and a gap of 8 before its hint line even starts, so it only fits
 * the taller bar.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: palette.background, alignSelf: 'stretch' },
  toolbar: { overflow: 'hidden', paddingBottom: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: LEADING_WIDTH },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center' },
  contents: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  accentText: scaled(AppTheme.captionAccentStyle),
  errorText: scaled(AppTheme.errorTextStyle),
  loadingCaptcha: { ...AppTheme.subtitleStyle, textAlign: 'center' },
  progress: {
    height: 16,
    alignSelf: 'stretch',
    backgroundColor: palette.raised,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  progressFill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.accentFill,
  },
  progressLabel: { color: palette.white, fontSize: 12, textAlign: 'center' },
  captcha: { alignSelf: 'stretch', gap: 8 },
  captchaRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: {
    width: CAPTCHA_SIZE,
    height: CAPTCHA_SIZE,
    backgroundColor: palette.accent,
    overflow: 'hidden',
  },
  picture: { width: CAPTCHA_SIZE, height: CAPTCHA_SIZE },
  hint: {
    color: palette.white,
    fontSize: NORMAL_TEXT_SIZE * 1.5,
    textAlign: 'center',
  },
  bold: { fontWeight: '700' },
  retry: { borderColor: palette.accent },
});
