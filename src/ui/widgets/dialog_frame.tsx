import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme, palette } from '../shared/app_theme';
import { cardDimensions } from '../shared/dimensions';
import { ModalLayer } from './modal_layer';

export interface DialogFrameProps {
  visible: boolean;
  /** The dialog's name for screen readers. */
  label: string;
  /** The back button, Escape in the preview and a tap beside the dialog. */
  onClose: () => void;
  /** Drawn as the dialog's heading, when it has one. */
  title?: string;
  heading?: Ref<Text>;
  children: ReactNode;
  /** The buttons, in a row at the foot of the card. */
  actions: ReactNode;
  testID?: string;
}

/**
 * The look every dialog of the app shares: the screen dimmed behind a raised card, an
 * optional heading, the content and a row of buttons. The modal layer takes the focus and
 * closes on the back keys.
 */
export function DialogFrame({
  visible,
  label,
  onClose,
  title,
  heading,
  children,
  actions,
  testID,
}: DialogFrameProps): React.JSX.Element {
  return (
    <ModalLayer visible={visible} onClose={onClose} label={label} style={styles.frame}>
      <View testID={testID} style={[AppTheme.raisedCardStyle(), styles.card]}>
        {title === undefined ? null : (
          <Text ref={heading} accessibilityRole="header" style={AppTheme.titleStyle}>
            {title}
          </Text>
        )}
        {children}
        <View style={styles.actions}>{actions}</View>
      </View>
    </ModalLayer>
  );
}

/** A paragraph of a dialog. */
export function DialogText(props: { children: ReactNode; testID?: string }): React.JSX.Element {
  return (
    <Text testID={props.testID} style={[AppTheme.bodyStyle, styles.text]}>
      {props.children}
    </Text>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center', padding: 24, backgroundColor: palette.dialogScrim },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    padding: cardDimensions.padding,
    gap: cardDimensions.spacing,
  },
  text: { color: palette.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
