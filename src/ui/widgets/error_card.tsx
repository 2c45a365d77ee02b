import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getConfig } from '../../config';
import { AppTheme, palette, shadowStyle } from '../shared/app_theme';
import { cardDimensions, errorIllustrationPath } from '../shared/dimensions';
import { RemoteImage } from './remote_image';
import { scaleText } from './widget_math';

/**
 * The card a screen shows in place of its data after loading failed. It has no button:
 * retrying is up to the screen (most say in the message that pulling down reloads).
 */
export function ErrorCard(props: { title: string; message: string }): React.JSX.Element {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{props.title}</Text>
      <RemoteImage
        testID="error-card-illustration"
        uri={getConfig().serviceHost + errorIllustrationPath}
        style={styles.image}
        contentFit="cover"
        progressSize={cardDimensions.progressSize}
        errorIconSize={cardDimensions.progressSize}
      />
      <Text style={[AppTheme.subtitleStyle, styles.centred]}>{props.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    height: cardDimensions.errorCardHeight,
    backgroundColor: palette.background,
    borderRadius: cardDimensions.radius,
    ...shadowStyle(AppTheme.getFullLightBoxShadow()),
    alignItems: 'center',
    justifyContent: 'center',
    padding: cardDimensions.padding,
    gap: cardDimensions.spacing,
  },
  title: {
    ...scaleText(AppTheme.subtitleStyle, cardDimensions.errorTitleScale),
    textAlign: 'center',
  },
  image: { width: cardDimensions.errorImageSize, height: cardDimensions.errorImageSize },
  centred: { textAlign: 'center' },
});
