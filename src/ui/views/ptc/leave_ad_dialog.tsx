import React from 'react';
import { Button } from 'react-native-paper';
import { PTC_VIEWER_TEXTS } from '../../../core/viewmodels/ptc_model';
import { palette } from '../../shared/app_theme';
import { DialogFrame, DialogText } from '../../widgets/dialog_frame';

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
    <DialogFrame
      visible={props.visible}
      onClose={props.onStay}
      label={LEAVE_DIALOG_NAME}
      testID="ptc-leave-dialog"
      actions={
        <>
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
        </>
      }
    >
      <DialogText>{PTC_VIEWER_TEXTS.leaveQuestion}</DialogText>
    </DialogFrame>
  );
}
