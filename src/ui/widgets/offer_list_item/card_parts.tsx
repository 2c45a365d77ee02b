/** The pieces every offer layout is built from: pictures, the card, its tap area. */
import MaterialIcons from '../../shared/material_icons';
import type { ImageContentFit, ImageContentPosition } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { Offer } from '../../../core/models/offer';
import { cardColors, palette } from '../../shared/app_theme';
import { namedFamily } from '../../shared/font_family';
import { RemoteImage } from '../remote_image';

/** The shared-element tag of the offer's logo, worked out once per card (see `getId`). */
export function useLogoTag(offer: Offer): string {
  const [tag] = useState(() => 'offer-logo-' + offer.getId());
  return tag;
}

export interface OfferImageProps {
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  contentFit: ImageContentFit;
  contentPosition?: ImageContentPosition;
  /** The box of the progress indicator; 80 for the large pictures. */
  progressSize?: number;
  /**
   * What the picture shows, for screen readers. Without it the picture is decoration (its
   * button or the text beside it already says what it is) and screen readers pass it by.
   */
  alt?: string;
  testID?: string;
}

/** A remote picture, or the error icon straight away when the offer has no address for it. */
export function OfferImage(props: OfferImageProps): React.JSX.Element {
  const picture =
    props.uri === undefined || props.uri === '' ? (
      <View testID={props.testID} style={[styles.imageBox, styles.fill]}>
        <MaterialIcons testID="image-error-icon" name="error" size={36} color={palette.error} />
      </View>
    ) : (
      <RemoteImage
        testID={props.testID}
        uri={props.uri}
        style={styles.fill}
        contentFit={props.contentFit}
        contentPosition={props.contentPosition}
        progressSize={props.progressSize ?? 36}
        errorIconSize={36}
      />
    );
  // One element for screen readers whatever stands in the box: the picture, its progress ring
  // or its error icon, none of which is announced by itself.
  const hidden = (
    <View aria-hidden style={styles.fill}>
      {picture}
    </View>
  );
  return props.alt === undefined ? (
    <View style={props.style}>{hidden}</View>
  ) : (
    <View accessible accessibilityRole="image" accessibilityLabel={props.alt} style={props.style}>
      {hidden}
    </View>
  );
}

/**
 * The part of a card that runs its tap. Its buttons are drawn beside it, never inside it,
 * so that each is a control of its own for screen readers and the keyboard. It is named by
 * what it shows (title, payout, instructions), so all of it is read out with the button.
 */
export function TapArea(props: {
  onTap: (() => void) | undefined;
  children: React.ReactNode;
}): React.JSX.Element {
  if (props.onTap === undefined) return <>{props.children}</>;
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button">
      {props.children}
    </Pressable>
  );
}

export interface GradientCardProps {
  /** The card's own tap; without one the card is no button at all. */
  onTap?: () => void;
  /** The line on the gradient above the body. */
  header?: React.ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
  /** The white body: what the card's tap covers. */
  children: React.ReactNode;
  /** Controls at the foot of the white body, below the tap area. */
  footer?: React.ReactNode;
  /** Controls laid over the body at fixed places, above the tap area. */
  overlay?: React.ReactNode;
}

/** The dark grey gradient card with its optional header line and white body. */
export function GradientCard(props: GradientCardProps): React.JSX.Element {
  return (
    <LinearGradient
      colors={[cardColors.gradientTop, cardColors.gradientBottom]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.card}
    >
      <TapArea onTap={props.onTap}>
        {props.header}
        <View style={[styles.body, props.bodyStyle]}>{props.children}</View>
      </TapArea>
      {props.footer !== undefined ? <View style={styles.body}>{props.footer}</View> : null}
      {props.overlay}
    </LinearGradient>
  );
}

/** Offer titles use this family where it is shipped; elsewhere the platform font stands in. */
const titleFontFamily = namedFamily('Monsterrat');

/** The title line on the card's gradient. */
export const headerText: TextStyle = {
  color: palette.white,
  fontWeight: '400',
  fontFamily: titleFontFamily,
};

export const cardStyles = StyleSheet.create({
  /** The white body with its two lower corners rounded. */
  bodyBottomRounded: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  bodyRounded: { borderRadius: 10 },
  row: { flexDirection: 'row' },
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  body: { backgroundColor: cardColors.body, overflow: 'hidden' },
  imageBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  /** The picture fills the box its wrapper is given. */
  fill: { flex: 1, alignSelf: 'stretch' },
});
