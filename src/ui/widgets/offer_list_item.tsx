/*
 * Draws one offer, either as a compact card in one of four layouts or as the full card of the
 * details page. `OfferListItem` picks between the two by `expanded`, and the compact side then
 * picks its layout from the offer's `layout` text. The pure functions at the top settle the texts,
 * the logo address and which controls appear, so that the layouts share the same fallbacks. An
 * offer is opened in two ways: compact buttons and banner pictures hand it to `IntentService`,
 * while the full card's start button pushes its tracking address through `NavigationService`.
 */
import { namedFamily } from '../shared/font_family';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { log } from '../../core/log';
import type { Offer } from '../../core/models/offer';
import { RouteUrlArguments } from '../../core/models/route_arguments';
import { IntentService } from '../../core/services/intent_service';
import { NavigationService } from '../../core/services/navigation_service';
import { locator } from '../../locator';
import { AppTheme, palette } from '../shared/app_theme';
import { RemoteImage } from './remote_image';
import { ReportSheet } from './report_sheet';
import { Routes } from '../../core/routes';

// ---------------------------------------------------------------------------------------------
// What an item shows: pure choices, kept apart from the drawing so they can be tested alone.

export type CompactLayout =
  | { kind: 'halfImage'; weight: 1 | 2 }
  | { kind: 'fullImage' }
  | { kind: 'splitImage' }
  | { kind: 'default' };

/** The compact layout the service asked for with the offer's `layout`. */
export function compactLayoutOf(layout: string | null | undefined): CompactLayout {
  // The match is exact, so null, undefined and unknown texts all end in the default layout. The
  // weight is the picture's flex beside a text column of flex 2: weight 1 gives the picture a
  // third of the row (1 of 3), weight 2 gives it half (2 of 4).
  switch (layout) {
    case 'third_image':
      return { kind: 'halfImage', weight: 1 };
    case 'half_image':
      return { kind: 'halfImage', weight: 2 };
    case 'full_image':
      return { kind: 'fullImage' };
    case 'split_image':
      return { kind: 'splitImage' };
    default:
      return { kind: 'default' };
  }
}

export const UNKNOWN_OFFER_TITLE = 'Unknown Offer';
export const NO_INSTRUCTIONS = 'No additional instructions available.';
export const NO_DESCRIPTION = 'No detailed description available.';
/**
 * Used by the full card's button only; a compact button without a `cta` text stays blank.
 */
export const DEFAULT_START_LABEL = 'Start This Offer';
export const REPORT_LINK_TEXT = 'Report This Offer';

export function shownTitle(offer: Offer): string {
  // `??` passes over null and undefined only, so an empty title counts as a title and is shown as
  // it is. The same holds for the other fallbacks written this way.
  return offer.title ?? offer.name ?? UNKNOWN_OFFER_TITLE;
}

export function shownInstructions(offer: Offer): string {
  // Falls back to the full description, so an offer with a description but no instructions shows
  // the same text in both rows of the details page.
  return offer.instructions ?? offer.description ?? NO_INSTRUCTIONS;
}

export function shownDescription(offer: Offer): string {
  // The short description counts here but not for the instructions: an offer that has nothing else
  // shows it in the description row and `NO_INSTRUCTIONS` in the other.
  return offer.description ?? offer.shortDescription ?? NO_DESCRIPTION;
}

export function logoImage(offer: Offer): string | undefined {
  // The result is undefined when both are missing; `OfferImage` accepts that and draws the error
  // icon.
  return offer.logo ?? offer.featuredImage;
}

/** The payout band of the details page: a network entry's own text, else "Earn ... Coins". */
export function expandedPayout(offer: Offer): string {
  // A network entry's payout is used word for word, without "Earn" and "Coins" around it, and a
  // missing one leaves the band empty. `getPayout` is asked for the other types only.
  if (offer.type === 'network') return offer.payout ?? '';
  return 'Earn ' + offer.getPayout() + ' Coins';
}

export function hasStartButton(offer: Offer): boolean {
  // Only the exact value `news` hides the button; an offer with no intent keeps it. The banner
  // layouts do not ask this, because the whole picture is their control.
  return offer.intent !== 'news';
}

export function hasReportLink(offer: Offer): boolean {
  return !offer.isDirectOffer();
}

/** Lines of instructions the half-image layouts show: more where the picture is narrower. */
export function halfImageLines(weight: 1 | 2): number {
  // At weight 2 the text has half of the row, so it wraps sooner and gets 7 lines; at weight 1 it
  // has two thirds of the row and 5 lines are allowed.
  return weight === 2 ? 7 : 5;
}

/**
 * The details page's start button: opens the offer's tracking address in the in-app page.
 * An offer without one has nothing to open, so the tap is logged and nothing happens (an
 * empty page that only shows an error would be all the user got).
 */
export function startOffer(offer: Offer): void {
  const url = offer.mobileTrackingClickUrl;
  // An address of spaces only counts as missing, but the trimmed text serves for this test alone:
  // the address is passed on below exactly as the offer has it.
  if (url === undefined || url === null || url.trim() === '') {
    log('OfferListItem: offer ' + (offer.id ?? 'without id') + ' has no tracking address to open.');
    return;
  }
  // The page gets the title with its fallbacks, so it has a name even for an untitled offer.
  // `void` marks that the tap does not wait for the navigation to finish.
  void locator
    .get(NavigationService)
    .pushNamed(Routes.url, { arguments: new RouteUrlArguments(url, shownTitle(offer), '') });
}

/**
 * The way in for compact buttons and banner pictures. Unlike `startOffer` it does not look at the
 * tracking address first; the intent service gets the whole offer.
 */
function openOffer(offer: Offer): void {
  // The screen context is not used by the intent handling.
  void locator.get(IntentService).handleOfferIntent(offer, undefined);
}

// ---------------------------------------------------------------------------------------------
// Drawing.

/** The shared-element tag of the offer's logo, worked out once per item (see `getId`). */
function useLogoTag(offer: Offer): string {
  // The initializer runs on the first render only, so `getId` is called once and the tag stays the
  // same through later renders, even if the item is given another offer while it stays mounted.
  // The layouts use it as the picture's test ID.
  const [tag] = useState(() => 'offer-logo-' + offer.getId());
  return tag;
}

interface OfferImageProps {
  /**
   * Undefined and an empty string both mean that there is no picture to load.
   */
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  contentFit: ImageContentFit;
  contentPosition?: ImageContentPosition;
  /** The box of the progress indicator; 80 for the large pictures. */
  progressSize?: number;
  testID?: string;
}

/** A remote picture, or the error icon straight away when the offer has no address for it. */
function OfferImage(props: OfferImageProps): React.JSX.Element {
  // Sizes the progress indicator only; the error icon is 36 in both branches, so a missing address
  // and a failed load ask for the same icon size.
  const size = props.progressSize ?? 36;
  if (props.uri === undefined || props.uri === '') {
    return (
      <View testID={props.testID} style={[styles.imageBox, props.style]}>
        <MaterialIcons testID="image-error-icon" name="error" size={36} color={palette.error} />
      </View>
    );
  }
  return (
    <RemoteImage
      testID={props.testID}
      uri={props.uri}
      style={props.style}
      contentFit={props.contentFit}
      contentPosition={props.contentPosition}
      progressSize={size}
      errorIconSize={36}
    />
  );
}

/** The light grey start button of the compact layouts, with the `cta` text. */
function CompactStartButton(props: { offer: Offer; fullWidth: boolean }): React.JSX.Element {
  // When the item has an `onTap`, this button sits inside the item's own Pressable. React Native
  // gives the touch to the innermost one, so a press here opens the offer and does not run `onTap`
  // as well.
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: palette.mutedText }}
      onPress={() => openOffer(props.offer)}
      style={[styles.compactButton, props.fullWidth ? styles.fullWidth : styles.naturalWidth]}
    >
      <Text style={styles.compactButtonText}>{props.offer.cta ?? ''}</Text>
    </Pressable>
  );
}

/** The dark grey gradient card with its optional header line and white body. */
function GradientCard(props: {
  /**
   * Goes together with `bodyStyle`: under a header the body rounds its bottom corners only, and
   * without one it rounds all four.
   */
  header?: React.ReactNode;
  bodyStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <LinearGradient
      colors={[cardColors.gradientTop, cardColors.gradientBottom]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.card}
    >
      {props.header}
      <View style={[styles.body, props.bodyStyle]}>{props.children}</View>
    </LinearGradient>
  );
}

/**
 * The layout for offers that ask for no other: picture and payout in the left third, instructions
 * and button in the right two thirds. The payout is the offer's own text here, not the "Earn ...
 * Coins" wording of the details page.
 */
function DefaultOfferLayout(props: { offer: Offer }): React.JSX.Element {
  const { offer } = props;
  const tag = useLogoTag(offer);
  // Network entries get a flatter row: the picture is 100 by 70 instead of 100 by 100, and the
  // text box is 70 high instead of 85. The text box has a fixed height so that the button below it
  // stays in place however short the instructions are.
  const network = offer.type === 'network';
  return (
    <GradientCard
      header={
        // The lists only show offers with a title, so the header takes it without fallbacks.
        <Text style={styles.compactHeader} numberOfLines={1}>
          {offer.title}
        </Text>
      }
      bodyStyle={styles.bodyBottomRounded}
    >
      <View style={styles.row}>
        <View style={styles.defaultLeft}>
          <OfferImage
            testID={tag}
            uri={logoImage(offer)}
            style={{ width: 100, height: network ? 70 : 100 }}
            contentFit="contain"
            contentPosition="top center"
          />
          <Text style={AppTheme.accentStyle}>{offer.payout ?? ''}</Text>
        </View>
        <View style={styles.defaultRight}>
          <View style={{ height: network ? 70 : 85 }}>
            <Text style={AppTheme.bodySmallStyle} numberOfLines={5}>
              {shownInstructions(offer)}
            </Text>
          </View>
          {hasStartButton(offer) ? <CompactStartButton offer={offer} fullWidth={false} /> : null}
        </View>
      </View>
    </GradientCard>
  );
}

/**
 * Has no header, so neither the title nor the payout is drawn; the picture and the instructions
 * carry the card.
 */
function HalfImageOfferLayout(props: { offer: Offer; weight: 1 | 2 }): React.JSX.Element {
  const { offer, weight } = props;
  // Called before any JSX and without a condition, as React needs for the state inside it.
  const tag = useLogoTag(offer);
  return (
    <GradientCard bodyStyle={styles.bodyRounded}>
      <View style={styles.row}>
        <View testID={`offer-picture-weight-${weight}`} style={{ flex: weight }}>
          <OfferImage
            testID={tag}
            uri={logoImage(offer)}
            style={styles.fillCell}
            contentFit="fill"
            contentPosition="top center"
          />
        </View>
        <View style={styles.halfText}>
          <Text style={AppTheme.bodySmallStyle} numberOfLines={halfImageLines(weight)}>
            {shownInstructions(offer)}
          </Text>
          {hasStartButton(offer) ? <CompactStartButton offer={offer} fullWidth /> : null}
        </View>
      </View>
    </GradientCard>
  );
}

/** A banner picture that opens the offer with its own tap, with a ripple. */
function BannerPicture(props: {
  offer: Offer;
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  // The accessible name comes from the offer's title, since the picture has no text to read out.
  // The ripple is drawn in the foreground because the picture fills the Pressable and would cover
  // one in the background.
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={shownTitle(props.offer)}
      android_ripple={{ color: palette.white, foreground: true }}
      onPress={() => openOffer(props.offer)}
      style={[styles.banner, props.style]}
    >
      <OfferImage
        testID={props.testID}
        uri={props.uri}
        style={styles.bannerImage}
        contentFit="fill"
        progressSize={80}
      />
    </Pressable>
  );
}

/**
 * Takes `featuredImageV2` without falling back to the logo. If it is missing, the banner shows the
 * error icon but keeps its size, and a tap still opens the offer.
 */
function FullImageOfferLayout(props: { offer: Offer }): React.JSX.Element {
  return (
    <BannerPicture
      offer={props.offer}
      uri={props.offer.featuredImageV2}
      style={styles.fullBanner}
      testID="offer-banner"
    />
  );
}

/**
 * The halves are two pictures with an address each, and both open the same offer. If one address
 * is missing, only that half shows the error icon.
 */
function SplitImageOfferLayout(props: { offer: Offer }): React.JSX.Element {
  return (
    <View style={styles.split}>
      <BannerPicture
        offer={props.offer}
        uri={props.offer.featuredImageV2}
        style={styles.splitHalf}
        testID="offer-banner-left"
      />
      <BannerPicture
        offer={props.offer}
        uri={props.offer.featuredImageSplit}
        style={styles.splitHalf}
        testID="offer-banner-right"
      />
    </View>
  );
}

/** A band of light that sweeps across the start button, again and again. */
function Glint(): React.JSX.Element {
  // Stays 0 until `onLayout` has measured the button; the sweep's end point depends on it.
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Nothing is animated before the width is known. When the width changes later, the cleanup
    // stops the old loop before a new one starts, so two loops never drive `sweep` at once.
    if (width === 0) return;
    // One round takes 2300 ms: 1400 for the sweep, then a 900 pause with the band out of sight
    // past the right edge. The loop sets the value back to 0 for the next round, so the jump back
    // to the left is not seen.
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
    return () => loop.stop();
  }, [sweep, width]);

  // Starts and ends one band width outside the button: at a width of 300 the band travels from -60
  // to 360.
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-GLINT_WIDTH, width + GLINT_WIDTH],
  });
  // Lies over the button's label, so it must not take touches; with `pointerEvents` set to none
  // they reach the Pressable below. The slanted band sticks out above and below, and the
  // gradient's hidden overflow cuts it off.
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.glint, { transform: [{ translateX }, { skewX: '-20deg' }] }]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.45)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Opens the offer through `startOffer`, so a tap on an offer without a tracking address is only
 * logged. `Glint` comes after the label in order to pass over it.
 */
function ExpandedStartButton(props: { offer: Offer }): React.JSX.Element {
  return (
    <Pressable
      testID="offer-start-button"
      accessibilityRole="button"
      onPress={() => startOffer(props.offer)}
      style={styles.startPress}
    >
      <LinearGradient
        colors={[palette.accent, palette.error]}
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

function ExpandedRow(props: {
  /**
   * Typed from the icon set itself, so a name that it does not have fails at compile time.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  text: string;
}): React.JSX.Element {
  // The icon and the text share the width 1 to 4, which lines up the texts of both rows; anything
  // past 10 lines is cut.
  return (
    <View style={styles.expandedRow}>
      <View style={styles.expandedIcon}>
        <MaterialIcons name={props.icon} size={24} color={palette.mutedText} />
      </View>
      <Text style={[AppTheme.bodySmallStyle, styles.expandedText]} numberOfLines={10}>
        {props.text}
      </Text>
    </View>
  );
}

function OfferItemExpanded(props: { offer: Offer }): React.JSX.Element {
  const { offer } = props;
  const tag = useLogoTag(offer);
  // Holds whether the report sheet is open. The link sets it and `onDismiss` clears it; `onReport`
  // passes the reason to the offer and leaves this flag alone, so the sheet has to call
  // `onDismiss` to be closed after a report.
  const [reporting, setReporting] = useState(false);
  return (
    <GradientCard
      header={
        <Text style={styles.expandedHeader} numberOfLines={1}>
          {shownTitle(offer)}
        </Text>
      }
      bodyStyle={styles.bodyBottomRounded}
    >
      <View style={styles.expandedLogo}>
        <OfferImage
          testID={tag}
          uri={logoImage(offer)}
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
      {hasStartButton(offer) ? <ExpandedStartButton offer={offer} /> : null}
      {hasReportLink(offer) ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setReporting(true)}
          style={styles.reportLink}
        >
          <MaterialIcons name="report" size={18} color={palette.mutedText} />
          <Text style={styles.reportText}>{REPORT_LINK_TEXT}</Text>
        </Pressable>
      ) : null}
      <ReportSheet
        visible={reporting}
        onDismiss={() => setReporting(false)}
        onReport={(reason) => void offer.reportOffer(reason)}
      />
    </GradientCard>
  );
}

function OfferItemCompact(props: { offer: Offer }): React.JSX.Element {
  const layout = compactLayoutOf(props.offer.layout);
  // Switching on `kind` is what lets TypeScript see `weight` in the half-image case. A new kind
  // without a case of its own would compile and be drawn with the default layout.
  switch (layout.kind) {
    case 'halfImage':
      return <HalfImageOfferLayout offer={props.offer} weight={layout.weight} />;
    case 'fullImage':
      return <FullImageOfferLayout offer={props.offer} />;
    case 'splitImage':
      return <SplitImageOfferLayout offer={props.offer} />;
    default:
      return <DefaultOfferLayout offer={props.offer} />;
  }
}

export interface OfferListItemProps {
  offer: Offer;
  /** Runs on a tap of the item outside its own buttons and pictures. */
  onTap?: () => void;
  /** False in the lists (the compact layouts), true on the details page. */
  expanded: boolean;
  testID?: string;
}

/** One offer: a compact card in the lists, the full card with start button on the details page. */
export function OfferListItem(props: OfferListItemProps): React.JSX.Element {
  // The full card ignores the offer's `layout`; only the compact side reads it.
  const content = props.expanded ? (
    <OfferItemExpanded offer={props.offer} />
  ) : (
    <OfferItemCompact offer={props.offer} />
  );
  // Without a tap of its own the item is no button at all: a disabled one would mark its
  // start button and report link as disabled too.
  if (!props.onTap) {
    return (
      <View testID={props.testID} style={styles.item}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      // In a list the item is a button that opens the offer: it is named after it.
      accessibilityRole="button"
      accessibilityLabel={shownTitle(props.offer)}
      style={styles.item}
    >
      {content}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------

const GLINT_WIDTH = 60;

/**
 * The gradient shows mainly behind a header line, since the white body covers the rest of the
 * card.
 */
const cardColors = {
  gradientTop: '#3A3A3D',
  gradientBottom: '#222225',
  body: '#FFFFFF',
  button: '#E0E0E0',
  band: '#EEEEEE',
  separator: 'rgba(0, 0, 0, 0.08)',
} as const;

/** Offer titles use this family where it is shipped; elsewhere the platform font stands in. */
const titleFontFamily = namedFamily('Monsterrat');

/**
 * Shared by the compact and the full header, which add only size and spacing. The type annotation
 * keeps `fontWeight` a valid style value; without it the text would widen to a plain string.
 */
const headerText: TextStyle = {
  color: palette.white,
  fontWeight: '400',
  fontFamily: titleFontFamily,
};

/**
 * Built when the module loads, so `GLINT_WIDTH`, `cardColors` and `headerText` must be declared
 * above it, while the components further up read it only once they render. The report link's text
 * is 0.8 of the subtitle size, counting 14 where that style sets none, which gives 11.2.
 */
const styles = StyleSheet.create({
  item: { marginHorizontal: 12, marginVertical: 6 },
  card: { borderRadius: 10, overflow: 'hidden' },
  body: { backgroundColor: cardColors.body, overflow: 'hidden' },
  bodyRounded: { borderRadius: 10 },
  bodyBottomRounded: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  compactHeader: { ...headerText, fontSize: 14, paddingHorizontal: 12, paddingVertical: 8 },
  expandedHeader: {
    ...headerText,
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row' },
  defaultLeft: { flex: 1, alignItems: 'center', padding: 8, gap: 4 },
  defaultRight: { flex: 2, padding: 8, gap: 6 },
  halfText: { flex: 2, padding: 8, gap: 6, justifyContent: 'space-between' },
  fillCell: { flex: 1, alignSelf: 'stretch', minHeight: 120 },
  imageBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  compactButton: {
    backgroundColor: cardColors.button,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  naturalWidth: { alignSelf: 'flex-start' },
  compactButtonText: { ...AppTheme.subtitleStyle, fontWeight: '500' },
  banner: { height: 180, overflow: 'hidden' },
  bannerImage: { width: '100%', height: '100%' },
  fullBanner: { borderRadius: 8 },
  split: { flexDirection: 'row', gap: 8 },
  splitHalf: { flex: 1, borderRadius: 8 },
  expandedLogo: { alignItems: 'center', paddingVertical: 12 },
  logoLarge: { width: 160, height: 160 },
  payoutBand: {
    alignSelf: 'stretch',
    backgroundColor: cardColors.band,
    paddingVertical: 10,
    alignItems: 'center',
  },
  payoutText: { ...AppTheme.subtitleStyle, fontSize: 16, textAlign: 'center' },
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
    ...AppTheme.subtitleStyle,
    fontSize: (AppTheme.subtitleStyle.fontSize ?? 14) * 0.8,
  },
});
