import React, { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, type View } from 'react-native';
import { Button } from 'react-native-paper';
import { palette } from '../shared/app_theme';
import { DialogFrame, DialogText } from './dialog_frame';
import { useReturnFocus } from './use_return_focus';

export interface ConfirmDialogProps {
  visible: boolean;
  /** The dialog's name and heading. */
  title: string;
  /** What is asked about, under the title. */
  children: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** "Cancel", the back button, Escape in the preview and a tap beside the dialog. */
  onCancel: () => void;
  /** The control that opened the dialog; it has the focus again once the dialog is closed. */
  returnFocusTo?: RefObject<View | null>;
  testID?: string;
}

/**
 * A modal question before something that cannot be taken back: a title, what is asked about,
 * and "Cancel" and "Confirm". The heading takes the screen reader's focus when it opens (the
 * keyboard's focus starts at the first control); it gives the focus back when it closes.
 * One "Confirm" press counts per opening, however fast the presses come.
 */
export function ConfirmDialog(props: ConfirmDialogProps): React.JSX.Element {
  const { visible } = props;
  const heading = useRef<Text>(null);
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible]);
  useReturnFocus(visible, props.returnFocusTo, heading as RefObject<View | null>);

  const confirm = (): void => {
    if (answered.current) return;
    answered.current = true;
    props.onConfirm();
  };

  return (
    <DialogFrame
      visible={visible}
      onClose={props.onCancel}
      label={props.title}
      title={props.title}
      heading={heading}
      testID={props.testID}
      actions={
        <>
          <Button
            mode="text"
            textColor={palette.white}
            onPress={props.onCancel}
            accessibilityLabel={props.cancelLabel}
          >
            {props.cancelLabel}
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.accentFill}
            textColor={palette.white}
            onPress={confirm}
            accessibilityLabel={props.confirmLabel}
          >
            {props.confirmLabel}
          </Button>
        </>
      }
    >
      {props.children}
    </DialogFrame>
  );
}

/** A line of the dialog: a label and its value, or a plain text. */
export function ConfirmLine(props: {
  label?: string;
  text: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <DialogText testID={props.testID}>
      {props.label === undefined ? null : <Text style={styles.label}>{props.label}: </Text>}
      {props.text}
    </DialogText>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '600' },
});
