import MaterialIcons from '../../shared/material_icons';
import React, { type Ref } from 'react';
import { StyleSheet, type TextStyle, type View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { palette } from '../../shared/app_theme';
import type { FieldIcon } from './form_field';

/**
 * The looks of a form button: `primary` the full-width accent button with rounded corners and
 * a large white label; `secondary` the full-width outlined one with a thin accent border,
 * square corners and a light label; `small` the rounded outlined one with a small label.
 */
export type FormButtonVariant = 'primary' | 'secondary' | 'small';

export interface FormButtonProps {
  label: string;
  onPress: () => void;
  variant: FormButtonVariant;
  /** A disabled button is drawn dimmed and takes no presses, keyboard ones included. */
  disabled?: boolean;
  /** A picture before the label (a back arrow, say); not part of the button's name. */
  icon?: FieldIcon;
  testID?: string;
  /** The drawn button, for a dialog that hands the focus back to it. */
  buttonRef?: Ref<View>;
}

interface VariantLook {
  mode: 'contained' | 'outlined';
  style: ViewStyle;
  label: TextStyle;
  content?: ViewStyle;
}

/**
 * A button of the forms. Its label is its accessible name; it is a button for screen readers
 * and, in the web preview, a tab stop that Enter and Space press.
 */
export function FormButton({ buttonRef, ...props }: FormButtonProps): React.JSX.Element {
  const look = LOOKS[props.variant];
  return (
    <Button
      ref={buttonRef}
      testID={props.testID}
      mode={look.mode}
      onPress={props.onPress}
      disabled={props.disabled}
      icon={
        props.icon === undefined
          ? undefined
          : ({ size, color }) => (
              <MaterialIcons name={props.icon} size={size} color={color} aria-hidden />
            )
      }
      buttonColor={look.mode === 'contained' ? palette.accentFill : undefined}
      textColor={palette.white}
      style={look.style}
      contentStyle={look.content}
      labelStyle={look.label}
    >
      {props.label}
    </Button>
  );
}

const styles = StyleSheet.create({
  primary: { alignSelf: 'stretch', borderRadius: 12, marginTop: 24 },
  secondary: {
    alignSelf: 'stretch',
    borderRadius: 0,
    borderColor: palette.accent,
    borderWidth: 1,
    marginTop: 12,
  },
  small: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderColor: palette.accent,
    borderWidth: 1,
    marginTop: 12,
  },
  tall: { height: 52 },
  primaryLabel: { fontSize: 18, fontWeight: '600', color: palette.white },
  secondaryLabel: { fontSize: 16, fontWeight: '300', color: palette.white },
  smallLabel: { fontSize: 13, color: palette.white },
});

const LOOKS: Record<FormButtonVariant, VariantLook> = {
  primary: {
    mode: 'contained',
    style: styles.primary,
    label: styles.primaryLabel,
    content: styles.tall,
  },
  secondary: {
    mode: 'outlined',
    style: styles.secondary,
    label: styles.secondaryLabel,
    content: styles.tall,
  },
  small: { mode: 'outlined', style: styles.small, label: styles.smallLabel },
};
