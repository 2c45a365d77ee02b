import React, { type RefObject } from 'react';
import type { View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette } from '../shared/app_theme';
import { DialogFrame, DialogText } from './dialog_frame';
import { useReturnFocus } from './use_return_focus';

export const CLOSE_LABEL = 'Close';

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
    <DialogFrame
      visible={visible}
      onClose={props.onClose}
      label={props.title}
      title={props.title}
      testID={props.testID}
      actions={
        <Button
          mode="text"
          textColor={palette.accentText}
          onPress={props.onClose}
          accessibilityLabel={CLOSE_LABEL}
        >
          {CLOSE_LABEL}
        </Button>
      }
    >
      <DialogText>{props.text}</DialogText>
    </DialogFrame>
  );
}
