/*
 * Draws one ad as a card and turns taps on it into calls to the parent. Both the card's tap area
 * and its view button run the same `open` step, which marks the card as clicked locally and then
 * hands the ad to `onOpen`. That local mark and the ad itself decide through `isSeen` whether the
 * light or the dark look is drawn. The report link takes a separate path: it shows a
 * `ReportSheet`, whose chosen reason goes to `onReport` together with the ad.
 */
import MaterialIcons from '../shared/material_icons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { coinsText } from '../../core/format';
import { log } from '../../core/log';
import { PTC_REPORT_REASONS, type PtcAd } from '../../core/models/ptc';
import { nullText } from '../../core/models/record';
import { isSeen, timerOf } from '../../core/viewmodels/ptc_model';
import { AppTheme, palette, ptcCardColors } from '../shared/app_theme';
import { ReportSheet } from './report_sheet';
import { scaleText } from './widget_math';

export const VIEW_AD_TEXT = 'View This Ad';
export const VIEWED_AD_TEXT = 'You Viewed This Ad Today';
/**
 * Used twice: as the link's text on the card and as the label of the sheet it opens.
 */
export const REPORT_AD_TEXT = 'Report This Ad';

/** The card's colours, unseen (white) and seen (dark), from the theme. */
const itemColors = { ...ptcCardColors, separator: palette.faintRule } as const;

/**
 * Both callbacks receive the ad back, so a list can pass the same two functions to all its items.
 */
export interface PtcAdItemProps {
  ad: PtcAd;
  /** Opens the ad's viewer. */
  onOpen: (ad: PtcAd) => void;
  /** Reports the ad with the chosen reason number, once the menu has closed. */
  onReport: (ad: PtcAd, reason: number) => void;
}

/**
 * One ad of the list. The whole card opens the ad, except its report link; the card's tap
 * area, the view button and the report link are three sibling pressables, so none of them
 * is a button inside another.
 */
export function PtcAdItem(props: PtcAdItemProps): React.JSX.Element {
  const { ad } = props;
  // Lives as long as this entry: a rebuilt list starts it false again.
  const [clicked, setClicked] = useState(false);
  // The report link sets this and the sheet's `onDismiss` clears it; the `onReport` handler below
  // leaves it alone, so closing depends on `onDismiss` being called.
  const [reporting, setReporting] = useState(false);
  // Attached to the report link and given to the sheet as `returnFocusTo`, so it has to stay on
  // the pressable that opened the sheet.
  const reportLink = useRef<View>(null);
  // Worked out on each render instead of being stored, so a changed `ad` and a local tap both show
  // up without any syncing.
  const seen = isSeen(ad, clicked);
  const icon = seen ? itemColors.seenIcon : itemColors.icon;
  // The list shows only ads with a title.
  const title = ad.title ?? '';

  // There is no check of `seen` here, so a card already viewed still opens its ad.
  const open = (): void => {
    // Takes effect on the next render and is not undone here, whatever happens in the viewer; the
    // `ad` object itself is left unchanged.
    setClicked(true);
    log('Debug: Ad set to clicked:true');
    props.onOpen(ad);
  };

  // Sibling order matters: the tap area fills the card and comes first, so the view button and
  // report link lie above it and take their own taps. Missing values still draw: a null `cta`
  // gives empty text and a null `payout` counts as 0.
  return (
    <View testID={`ptc-ad-${nullText(ad.id)}`} style={[styles.card, seen ? styles.seenCard : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={open}
        android_ripple={{ color: palette.mutedText }}
        style={styles.tapArea}
      />
      {/* Drawn over the tap area and letting taps through to it. */}
      <View pointerEvents="none">
        <Text style={[styles.cta, seen ? styles.seenText : null]}>{ad.cta ?? ''}</Text>
        <View style={styles.separator} />
        <View style={styles.row}>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <MaterialIcons name="timer" size={20} color={icon} />
              <Text style={seen ? AppTheme.accentStyle : styles.figureText}>
                {timerOf(ad) + ' Seconds'}
              </Text>
            </View>
            <View style={[styles.figure, styles.secondFigure]}>
              <MaterialIcons name="monetization-on" size={20} color={icon} />
              <Text style={seen ? AppTheme.accentStyle : styles.figureText}>
                {coinsText(ad.payout ?? 0)}
              </Text>
            </View>
          </View>
          <Text
            style={[styles.title, seen ? styles.seenText : null]}
            numberOfLines={5}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        android_ripple={{ color: palette.mutedText }}
        style={[styles.viewButton, seen ? styles.seenButton : null]}
      >
        <Text style={[styles.viewButtonText, seen ? styles.seenText : null]}>
          {seen ? VIEWED_AD_TEXT : VIEW_AD_TEXT}
        </Text>
      </Pressable>
      <Pressable
        ref={reportLink}
        accessibilityRole="button"
        onPress={() => setReporting(true)}
        style={styles.reportLink}
      >
        <MaterialIcons name="report" size={20} color={icon} />
        <Text style={[styles.reportText, seen ? styles.seenText : null]}>{REPORT_AD_TEXT}</Text>
      </Pressable>
      <View pointerEvents="none" style={styles.bottomSpace} />
      <ReportSheet
        visible={reporting}
        label={REPORT_AD_TEXT}
        reasons={PTC_REPORT_REASONS}
        returnFocusTo={reportLink}
        onDismiss={() => setReporting(false)}
        onReport={(reason) => props.onReport(ad, reason)}
      />
    </View>
  );
}

/**
 * In the style arrays the seen variants come last, so their colours win over the base ones.
 * `figures` and `title` share the row 1 to 2: in a card 332 wide, 24 of padding and a gap of 8
 * leave 300, split into 100 and 200. The card's hidden overflow clips the full-size tap area to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    margin: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: itemColors.card,
  },
  seenCard: { backgroundColor: itemColors.seenCard },
  tapArea: { ...StyleSheet.absoluteFill },
  cta: {
    ...scaleText(AppTheme.darkTitleStyle, 0.9),
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 10,
  },
  seenText: { color: palette.mutedText },
  separator: { height: 1.5, alignSelf: 'stretch', backgroundColor: itemColors.separator },
  row: { flexDirection: 'row', padding: 12, gap: 8 },
  figures: { flex: 1 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  secondFigure: { marginTop: 10 },
  figureText: AppTheme.onLight(AppTheme.accentStyle),
  title: { ...AppTheme.onLight(AppTheme.bodySmallStyle), flex: 2, textAlign: 'left' },
  viewButton: {
    marginHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: itemColors.button,
  },
  seenButton: { backgroundColor: 'transparent' },
  viewButtonText: { ...AppTheme.onLight(AppTheme.subtitleStyle), fontWeight: '500' },
  reportLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 5,
    marginTop: 10,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  reportText: scaleText(AppTheme.onLight(AppTheme.subtitleStyle), 0.8),
  bottomSpace: { height: 10 },
});
