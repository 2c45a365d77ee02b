import React, { type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { AppTheme, palette } from '../shared/app_theme';
import { cardDimensions } from '../shared/dimensions';
import { ModalLayer } from './modal_layer';
import { useReturnFocus } from './use_return_focus';

export const CLOSE_LABEL = 'Close';

/** Dims the screen behind the dialog. */
const SCRIM = palette.dialogScrim;

export interface InfoDialogProps {
  visible: boolean;
  title: string;
  text: string;
  onClose: () => void;
  /** The control that opened the dialog; it has the focus again once the dialog is closed. */
  returnFocusTo?: RefObject<View | null>;
  testID?: string;
}

/**
 * A modal dialog with a title, a text and one "Close" button, named by its title. The back
 * button, Escape in the preview and a tap beside it close it too.
 */
export function InfoDialog(props: InfoDialogProps): React.JSX.Element {
  const { visible, returnFocusTo } = props;
  useReturnFocus(visible, returnFocusTo);

  return (
    <ModalLayer visible={visible} onClose={props.onClose} label={props.title} style={styles.frame}>
      <View testID={props.testID} style={[AppTheme.raisedCardStyle(), styles.card]}>
        <Text accessibilityRole="header" style={AppTheme.titleStyle}>
          {props.title}
        </Text>
        <Text style={[AppTheme.bodyStyle, styles.text]}>{props.text}</Text>
        <View style={styles.actions}>
          <Button
            mode="text"
            textColor={palette.accentText}
            onPress={props.onClose}
            accessibilityLabel={CLOSE_LABEL}
          >
            {CLOSE_LABEL}
          </Button>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  frame: {
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SCRIM,
  },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    padding: cardDimensions.padding,
    gap: cardDimensions.spacing,
  },
  text: { color: palette.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
