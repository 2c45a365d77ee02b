/** The expanded card of the details page: logo, payout, texts, start button and report link. */
import MaterialIcons from '../../shared/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { OFFER_REPORT_REASONS, type Offer } from '../../../core/models/offer';
import type { OfferActions } from '../../../core/viewmodels/offer_actions';
import { AppTheme, cardColors, palette } from '../../shared/app_theme';
import { ReportSheet } from '../report_sheet';
import { cardStyles, GradientCard, headerText, OfferImage, useLogoTag } from './card_parts';
import {
  DEFAULT_START_LABEL,
  expandedPayout,
  hasReportLink,
  hasStartButton,
  logoAlt,
  logoImage,
  REPORT_LINK_TEXT,
  shownDescription,
  shownInstructions,
  shownTitle,
} from './display_rules';

/**
 * The band's width, and also how far past each end of the button its travel reaches, so the style
 * and the interpolation below have to share this number.
 */
const GLINT_WIDTH = 60;

/** A band of light that sweeps across the start button, again and again. */
function Glint(): React.JSX.Element {
  // Stays 0 until the first layout reports the button's real width; the animation waits for that.
  const [width, setWidth] = useState(0);
  // Kept in state with a lazy initialiser, so re-renders go on driving the same value instead of
  // starting a new one.
  const [sweep] = useState(() => new Animated.Value(0));

  // Runs again when the measured width changes: the old loop is stopped, then a new one starts for
  // the new distance.
  useEffect(() => {
    if (width === 0) return;
    // One round takes 2300 ms: a 1400 ms sweep, then 900 ms of rest with the band parked beyond
    // the right edge. The loop sets the value back to 0 before each round, so the band jumps back
    // to the left instead of sweeping backwards.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: 1400,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: true,
        }),
        Animated.delay(900),
      ]),
    );
    loop.start();
    // Without this, a loop would go on driving the value after the button is gone or its width has
    // changed.
    return () => loop.stop();
  }, [sweep, width]);

  // Turns progress into the band's left edge. For a button 300 wide it runs from -60 to 360 and
  // stands at 150 when the value is 0.5.
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-GLINT_WIDTH, width + GLINT_WIDTH],
  });
  // The layer fills the button, so its own layout gives the width to sweep. It lies over the
  // label, so it must let touches through to the button.
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.glint, { transform: [{ translateX }, { skewX: '-20deg' }] }]}>
        <LinearGradient
          colors={[cardColors.glintEdge, cardColors.glintCentre, cardColors.glintEdge]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The details page's start button, which calls `startOffer` where the compact cards call
 * `openOffer`. It has no label of its own, so its text names it; a missing `cta` gives the default
 * text. The glint comes after the text to pass over it, and the gradient's hidden overflow cuts it
 * off at the edges.
 */
function ExpandedStartButton(props: { offer: Offer; actions: OfferActions }): React.JSX.Element {
  return (
    <Pressable
      testID="offer-start-button"
      accessibilityRole="button"
      onPress={() => props.actions.startOffer(props.offer)}
      style={styles.startPress}
    >
      <LinearGradient
        colors={[palette.accentFill, palette.errorFill]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.startGradient}
      >
        <Text style={styles.startText}>{props.offer.cta ?? DEFAULT_START_LABEL}</Text>
        <Glint />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * A decorative icon beside a text of at most ten lines. The two share the width 1 to 4: of 300
 * inside the padding, the icon's column gets 60 and the text 240.
 */
function ExpandedRow(props: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
}): React.JSX.Element {
  return (
    <View style={styles.expandedRow}>
      <View style={styles.expandedIcon} aria-hidden>
        <MaterialIcons name={props.icon} size={24} color={palette.mutedTextOnLight} />
      </View>
      <Text
        style={[AppTheme.onLight(AppTheme.bodySmallStyle), styles.expandedText]}
        numberOfLines={10}
      >
        {props.text}
      </Text>
    </View>
  );
}

/** "Report This Offer" and the sheet it opens; the sheet gives the focus back to the link. */
function ReportLink(props: { offer: Offer; actions: OfferActions }): React.JSX.Element {
  // Reporting a reason leaves this state alone; only the sheet's `onDismiss` sets it back to
  // false.
  const [reporting, setReporting] = useState(false);
  const link = useRef<View>(null);
  return (
    <>
      <Pressable
        ref={link}
        accessibilityRole="button"
        onPress={() => setReporting(true)}
        style={styles.reportLink}
      >
        <MaterialIcons name="report" size={18} color={palette.mutedTextOnLight} aria-hidden />
        <Text style={styles.reportText}>{REPORT_LINK_TEXT}</Text>
      </Pressable>
      <ReportSheet
        label={REPORT_LINK_TEXT}
        reasons={OFFER_REPORT_REASONS}
        visible={reporting}
        onDismiss={() => setReporting(false)}
        onReport={(reason) => props.actions.reportOffer(props.offer, reason)}
        returnFocusTo={link}
      />
    </>
  );
}

/** The expanded card: the tap area holds what it shows, its controls follow below it. */
export function OfferItemExpanded(props: {
  offer: Offer;
  actions: OfferActions;
  /**
   * Without it the logo, payout and texts are plain content, while the start button and report
   * link still work.
   */
  onTap?: () => void;
}): React.JSX.Element {
  const { offer, actions } = props;
  const tag = useLogoTag(offer);
  // Both flags are worked out once because the body's corners and the footer must agree on whether
  // any control follows.
  const start = hasStartButton(offer);
  const report = hasReportLink(offer);
  // Whichever part comes last rounds the lower corners: the footer if there is a control, else the
  // body, as for a direct offer whose intent is `news`. The footer must then be `undefined`, not
  // `null`, since `GradientCard` draws a white box for anything else.
  return (
    <GradientCard
      onTap={props.onTap}
      header={
        <Text style={styles.expandedHeader} numberOfLines={1}>
          {shownTitle(offer)}
        </Text>
      }
      bodyStyle={start || report ? undefined : cardStyles.bodyBottomRounded}
      footer={
        start || report ? (
          <View style={cardStyles.bodyBottomRounded}>
            {start ? <ExpandedStartButton offer={offer} actions={actions} /> : null}
            {report ? <ReportLink offer={offer} actions={actions} /> : null}
          </View>
        ) : undefined
      }
    >
      <View style={styles.expandedLogo}>
        <OfferImage
          testID={tag}
          uri={logoImage(offer)}
          alt={logoAlt(offer)}
          style={styles.logoLarge}
          contentFit="contain"
        />
      </View>
      <View style={styles.payoutBand}>
        <Text style={styles.payoutText}>{expandedPayout(offer)}</Text>
      </View>
      <ExpandedRow icon="info-outline" text={shownDescription(offer)} />
      <View style={styles.separator} />
      <ExpandedRow icon="help-outline" text={shownInstructions(offer)} />
      <View style={styles.separator} />
    </GradientCard>
  );
}

/**
 * The glint reaches 10 beyond the button's top and bottom, and the hidden overflow of the start
 * styles trims it. The report text is 0.8 of the subtitle's size, so 11.2 when that style sets
 * none and 14 stands in.
 */
const styles = StyleSheet.create({
  expandedHeader: {
    ...headerText,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  expandedLogo: { alignItems: 'center', paddingVertical: 12 },
  logoLarge: { width: 160, height: 160 },
  payoutBand: {
    alignSelf: 'stretch',
    backgroundColor: cardColors.band,
    paddingVertical: 10,
    alignItems: 'center',
  },
  payoutText: { ...AppTheme.onLight(AppTheme.subtitleStyle), fontSize: 16, textAlign: 'center' },
  expandedRow: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  expandedIcon: { flex: 1, alignItems: 'center' },
  expandedText: { flex: 4 },
  separator: { height: 1, alignSelf: 'stretch', backgroundColor: cardColors.separator },
  startPress: { margin: 16, borderRadius: 6, overflow: 'hidden' },
  startGradient: { paddingVertical: 14, alignItems: 'center', overflow: 'hidden' },
  startText: { color: palette.white, fontSize: 18, fontFamily: AppTheme.titleStyle.fontFamily },
  glint: { position: 'absolute', top: -10, bottom: -10, width: GLINT_WIDTH },
  reportLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
  },
  reportText: {
    ...AppTheme.onLight(AppTheme.subtitleStyle),
    fontSize: (AppTheme.subtitleStyle.fontSize ?? 14) * 0.8,
  },
});
