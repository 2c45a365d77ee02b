import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getConfig } from '../../config';
import { AppTheme, palette, shadowStyle } from '../shared/app_theme';
import { cardDimensions, errorIllustrationPath } from '../shared/dimensions';
import { FormButton } from './form/form_button';
import { RemoteImage } from './remote_image';
import { useReloadOnReconnect } from '../use_connection';
import { scaleText } from './widget_math';

export const TRY_AGAIN_LABEL = 'Try Again';

/**
 * The card a screen shows in place of its data after loading failed. With `onRetry` it ends
 * in a "Try Again" button that does what the screen's pull does, for those who cannot pull
 * (a keyboard, a switch device); when the connection comes back while the card is in view,
 * it runs `onRetry` once by itself.
 */
export function ErrorCard(props: {
  title: string;
  message: string;
  onRetry?: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <View testID={props.testID} style={styles.card}>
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
      {props.onRetry ? <RetryButton onRetry={props.onRetry} /> : null}
    </View>
  );
}

/** "Try Again"; the connection's return, while the card is in view, presses it by itself. */
function RetryButton(props: { onRetry: () => void }): React.JSX.Element {
  useReloadOnReconnect(props.onRetry);
  return (
    <View style={styles.retry}>
      <FormButton variant="small" label={TRY_AGAIN_LABEL} icon="refresh" onPress={props.onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    minHeight: cardDimensions.errorCardHeight,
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
  retry: { alignSelf: 'stretch' },
});
