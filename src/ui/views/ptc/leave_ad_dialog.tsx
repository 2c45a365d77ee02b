import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { PTC_VIEWER_TEXTS } from '../../../core/viewmodels/ptc_model';
import { AppTheme, palette } from '../../shared/app_theme';
import { cardDimensions } from '../../shared/dimensions';
import { ModalLayer } from '../../widgets/modal_layer';

export const LEAVE_DIALOG_NAME = 'Leave this ad?';

/**
 * The question before an unfinished view is given up: "Stay" (also the back keys, Escape
 * and a tap beside it) keeps the viewer as it is, "Leave" closes it. The modal layer takes
 * the focus, starting at "Stay", and gives it back when it closes.
 */
export function LeaveAdDialog(props: {
  visible: boolean;
  onStay: () => void;
  onLeave: () => void;
}): React.JSX.Element {
  return (
    <ModalLayer
      visible={props.visible}
      onClose={props.onStay}
      label={LEAVE_DIALOG_NAME}
      style={styles.frame}
    >
      <View testID="ptc-leave-dialog" style={[AppTheme.raisedCardStyle(), styles.card]}>
        <Text style={[AppTheme.bodyStyle, styles.text]}>{PTC_VIEWER_TEXTS.leaveQuestion}</Text>
        <View style={styles.actions}>
          <Button
            mode="text"
            textColor={palette.white}
            onPress={props.onStay}
            accessibilityLabel={PTC_VIEWER_TEXTS.stay}
          >
            {PTC_VIEWER_TEXTS.stay}
          </Button>
          <Button
            mode="text"
            textColor={palette.accentText}
            onPress={props.onLeave}
            accessibilityLabel={PTC_VIEWER_TEXTS.leave}
          >
            {PTC_VIEWER_TEXTS.leave}
          </Button>
        </View>
      </View>
    </ModalLayer>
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
