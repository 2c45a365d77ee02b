/** The five compact layouts of the lists, chosen by the offer's `layout`. */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Offer } from '../../../core/models/offer';
import type { OfferActions } from '../../../core/viewmodels/offer_actions';
import { AppTheme, cardColors, palette } from '../../shared/app_theme';
import { cardStyles, GradientCard, headerText, OfferImage, useLogoTag } from './card_parts';
import {
  compactLayoutOf,
  compactStartName,
  halfImageLines,
  hasStartButton,
  logoAlt,
  logoImage,
  shownInstructions,
  shownTitle,
} from './display_rules';

/** The start button's height is fixed, so that the body keeps the room it is laid over. */
const BUTTON_LINE = 18;
const BUTTON_PADDING = 8;
const BUTTON_HEIGHT = BUTTON_LINE + 2 * BUTTON_PADDING;

interface LayoutProps {
  offer: Offer;
  actions: OfferActions;
  onTap?: () => void;
}

/** The light grey start button with the `cta` text. */
function CompactStartButton(props: {
  offer: Offer;
  actions: OfferActions;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const { offer, actions } = props;
  return (
    <Pressable
      accessibilityRole="button"
      // The visible text is the name; a button without one still needs a name.
      accessibilityLabel={offer.cta ? undefined : compactStartName(offer)}
      android_ripple={{ color: palette.mutedText }}
      onPress={() => actions.openOffer(offer)}
      style={[styles.compactButton, props.style]}
    >
      <Text style={styles.compactButtonText}>{offer.cta ?? ''}</Text>
    </Pressable>
  );
}

/** The room a column keeps for the start button laid over it. */
function ButtonRoom(): React.JSX.Element {
  return <View style={styles.buttonRoom} />;
}

/**
 * Lays the start button over the card, above its tap area, at the foot of its column. The
 * overlay repeats the body's two columns (`before` the empty one, `column` the button's), so
 * the button lands exactly where the body keeps a `ButtonRoom` for it; the rest of the
 * overlay lets taps through to the tap area.
 */
function OverlaidButton(props: {
  before: StyleProp<ViewStyle>;
  column: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, cardStyles.row]}>
      <View pointerEvents="none" style={props.before} />
      <View pointerEvents="box-none" style={[props.column, styles.columnFoot]}>
        {props.children}
      </View>
    </View>
  );
}

function DefaultOfferLayout(props: LayoutProps): React.JSX.Element {
  const { offer } = props;
  const tag = useLogoTag(offer);
  const network = offer.type === 'network';
  const start = hasStartButton(offer);
  return (
    <GradientCard
      onTap={props.onTap}
      header={
        // The lists only show offers with a title, so the header takes it without fallbacks.
        <Text style={styles.compactHeader} numberOfLines={1}>
          {offer.title}
        </Text>
      }
      bodyStyle={cardStyles.bodyBottomRounded}
      overlay={
        start ? (
          <OverlaidButton before={styles.defaultLeft} column={styles.defaultRight}>
            <CompactStartButton offer={offer} actions={props.actions} style={styles.naturalWidth} />
          </OverlaidButton>
        ) : undefined
      }
    >
      <View style={cardStyles.row}>
        <View style={styles.defaultLeft}>
          <OfferImage
            testID={tag}
            uri={logoImage(offer)}
            alt={logoAlt(offer)}
            style={{ width: 100, height: network ? 70 : 100 }}
            contentFit="contain"
            contentPosition="top center"
          />
          <Text style={styles.payout}>{offer.payout ?? ''}</Text>
        </View>
        <View style={styles.defaultRight}>
          <View style={{ height: network ? 70 : 85 }}>
            <Text style={styles.instructions} numberOfLines={5}>
              {shownInstructions(offer)}
            </Text>
          </View>
          {start ? <ButtonRoom /> : null}
        </View>
      </View>
    </GradientCard>
  );
}

function HalfImageOfferLayout(props: LayoutProps & { weight: 1 | 2 }): React.JSX.Element {
  const { offer, weight } = props;
  const tag = useLogoTag(offer);
  const start = hasStartButton(offer);
  return (
    <GradientCard
      onTap={props.onTap}
      bodyStyle={cardStyles.bodyRounded}
      overlay={
        start ? (
          <OverlaidButton before={{ flex: weight }} column={styles.halfText}>
            <CompactStartButton offer={offer} actions={props.actions} style={styles.fullWidth} />
          </OverlaidButton>
        ) : undefined
      }
    >
      <View style={cardStyles.row}>
        <View testID={`offer-picture-weight-${weight}`} style={{ flex: weight }}>
          <OfferImage
            testID={tag}
            uri={logoImage(offer)}
            alt={logoAlt(offer)}
            style={styles.fillCell}
            // A logo keeps its shape: it is drawn whole, from the top of its cell.
            contentFit="contain"
            contentPosition="top center"
          />
        </View>
        <View style={styles.halfText}>
          <Text style={styles.instructions} numberOfLines={halfImageLines(weight)}>
            {shownInstructions(offer)}
          </Text>
          {start ? <ButtonRoom /> : null}
        </View>
      </View>
    </GradientCard>
  );
}

/**
 * A banner picture that opens the offer with its own tap, with a ripple. The banner layouts
 * are nothing but their pictures, so the pictures are the card's buttons, named after it.
 */
function BannerPicture(props: {
  offer: Offer;
  actions: OfferActions;
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  const { offer, actions } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={shownTitle(offer)}
      android_ripple={{ color: palette.white, foreground: true }}
      onPress={() => actions.openOffer(offer)}
      style={[styles.banner, props.style]}
    >
      <OfferImage
        testID={props.testID + '-image'}
        uri={props.uri}
        style={styles.bannerImage}
        // A banner keeps its shape and fills its slot; what overhangs at the sides is cut.
        contentFit="cover"
        progressSize={80}
      />
    </Pressable>
  );
}

function FullImageOfferLayout(props: LayoutProps): React.JSX.Element {
  return (
    <BannerPicture
      offer={props.offer}
      actions={props.actions}
      uri={props.offer.featuredImageV2}
      style={styles.fullBanner}
      testID="offer-banner"
    />
  );
}

function SplitImageOfferLayout(props: LayoutProps): React.JSX.Element {
  const halves = [
    { uri: props.offer.featuredImageV2, testID: 'offer-banner-left' },
    { uri: props.offer.featuredImageSplit, testID: 'offer-banner-right' },
  ];
  return (
    <View style={styles.split}>
      {halves.map((half) => (
        <BannerPicture
          key={half.testID}
          offer={props.offer}
          actions={props.actions}
          uri={half.uri}
          style={styles.splitHalf}
          testID={half.testID}
        />
      ))}
    </View>
  );
}

/** The compact card of `offer` in the layout its `layout` names. */
export function OfferItemCompact(props: LayoutProps): React.JSX.Element {
  const layout = compactLayoutOf(props.offer.layout);
  switch (layout.kind) {
    case 'halfImage':
      return <HalfImageOfferLayout {...props} weight={layout.weight} />;
    case 'fullImage':
      return <FullImageOfferLayout {...props} />;
    case 'splitImage':
      return <SplitImageOfferLayout {...props} />;
    default:
      return <DefaultOfferLayout {...props} />;
  }
}

const styles = StyleSheet.create({
  payout: AppTheme.onLight(AppTheme.accentStyle),
  instructions: AppTheme.onLight(AppTheme.bodySmallStyle),
  compactHeader: { ...headerText, fontSize: 14, paddingHorizontal: 12, paddingVertical: 8 },
  defaultLeft: { flex: 1, alignItems: 'center', padding: 8, gap: 4 },
  defaultRight: { flex: 2, padding: 8, gap: 6 },
  halfText: { flex: 2, padding: 8, gap: 6, justifyContent: 'space-between' },
  fillCell: { flex: 1, alignSelf: 'stretch', minHeight: 120 },
  compactButton: {
    backgroundColor: cardColors.button,
    borderRadius: 4,
    paddingVertical: BUTTON_PADDING,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  columnFoot: { justifyContent: 'flex-end' },
  fullWidth: { alignSelf: 'stretch' },
  naturalWidth: { alignSelf: 'flex-start' },
  buttonRoom: { height: BUTTON_HEIGHT },
  compactButtonText: {
    ...AppTheme.onLight(AppTheme.subtitleStyle),
    fontWeight: '500',
    lineHeight: BUTTON_LINE,
  },
  banner: { height: 180, overflow: 'hidden' },
  bannerImage: { width: '100%', height: '100%' },
  fullBanner: { borderRadius: 8 },
  split: { flexDirection: 'row', gap: 8 },
  splitHalf: { flex: 1, borderRadius: 8 },
});
