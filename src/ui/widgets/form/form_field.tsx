import MaterialIcons from '../../shared/material_icons';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { enterKeepsFocus } from '../reach';
import { palette } from '../../shared/app_theme';

export type FieldIcon = React.ComponentProps<typeof MaterialIcons>['name'];

/** What a form can do with one of its fields: move the keyboard's focus into it. */
export interface FieldHandle {
  focus(): void;
}

export interface FormFieldProps {
  /** The floating label, and the field's accessible name. */
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** The dim icon at the field's left. */
  icon?: FieldIcon;
  keyboardType?: KeyboardTypeOptions;
  /** Hides the typed text (passwords). */
  secure?: boolean;
  /** What the platform's autofill may put here (an e-mail address, a new password...). */
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The message under the field after a failed check; it replaces the helper text. */
  error?: string;
  /** A hint under the field while there is no error. */
  helper?: string;
  /** Shows the value without letting it be edited. */
  readOnly?: boolean;
  /**
   * Makes the field a copy field: read-only, and the whole field one button that runs this
   * (a tap, or Enter or Space in the preview).
   */
  onPress?: () => void;
  /** What pressing the copy field does, for screen readers ("Copies the address"). */
  pressHint?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Enter on the keyboard. */
  onSubmitEditing?: () => void;
  /** Keeps the keyboard up on Enter, for a form that moves on to its next field. */
  keepFocusOnSubmit?: boolean;
  /** Receives the field's handle when it is drawn, and null when it goes. */
  inputRef?: (input: FieldHandle | null) => void;
  testID: string;
}

/** The message under a field: its error when it has one, else its helper text. */
function FieldMessage(props: { error?: string; helper?: string }): React.JSX.Element | null {
  if (props.error !== undefined) {
    return (
      // Announced as it appears, so a failed check is heard where it is shown.
      <HelperText type="error" visible style={styles.error} accessibilityLiveRegion="polite">
        {props.error}
      </HelperText>
    );
  }
  if (props.helper !== undefined) {
    return (
      <HelperText type="info" visible style={styles.helper}>
        {props.helper}
      </HelperText>
    );
  }
  return null;
}

/** The icon at the field's left: a picture only, so screen readers and Tab pass it by. */
function fieldIcon(icon: FieldIcon, testID: string): React.ReactNode {
  return (
    <TextInput.Icon
      icon={({ size }) => <MaterialIcons name={icon} size={size} color={palette.dimWhite} />}
      testID={testID + '-icon'}
      accessible={false}
      tabIndex={-1}
      accessibilityRole="none"
      aria-hidden
    />
  );
}

/** A copy field: the look of a filled field, and one button with the label and the value. */
function CopyField(props: FormFieldProps & { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.value === '' ? props.label : props.label + ': ' + props.value}
      accessibilityHint={props.pressHint}
      onPress={props.onPress}
      android_ripple={{ color: palette.mutedText }}
      style={[styles.input, styles.copy]}
    >
      {props.icon !== undefined ? (
        <MaterialIcons name={props.icon} size={24} color={palette.dimWhite} aria-hidden />
      ) : null}
      {/* One run of text, the two lines apart: what it reads is then the button's name word
          for word, as speech input expects (two blocks would read as one run-on word). */}
      <Text style={styles.copyText} selectable>
        <Text style={styles.copyLabel}>{props.label}</Text>
        {'\n'}
        <Text style={styles.copyValue}>{props.value}</Text>
      </Text>
      <MaterialIcons name="content-copy" size={20} color={palette.dimWhite} aria-hidden />
    </Pressable>
  );
}

/**
 * A filled, rounded field with a dim icon, a floating label and no underline. The label is
 * also its accessible name (on the web preview its aria-label); with `onPress` it is a copy
 * field instead (see `onPress`).
 */
export function FormField(props: FormFieldProps): React.JSX.Element {
  const { onPress } = props;
  return (
    <View style={styles.field}>
      {onPress !== undefined ? (
        <CopyField {...props} onPress={onPress} />
      ) : (
        <TextInput
          ref={(input: FieldHandle | null) => props.inputRef?.(input)}
          testID={props.testID}
          accessibilityLabel={props.label}
          mode="flat"
          label={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          editable={props.readOnly !== true}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secure}
          autoComplete={props.autoComplete}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.keepFocusOnSubmit ? 'submit' : undefined}
          {...enterKeepsFocus()}
          error={props.error !== undefined}
          left={props.icon !== undefined ? fieldIcon(props.icon, props.testID) : undefined}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          textColor={palette.white}
          theme={{ colors: { onSurfaceVariant: palette.dimWhite } }}
          style={styles.input}
        />
      )}
      <FieldMessage error={props.error} helper={props.helper} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 12 },
  input: {
    backgroundColor: palette.raised,
    borderRadius: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  error: { color: palette.error },
  helper: { color: palette.mutedText },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    gap: 12,
  },
  // minWidth 0: a long address wraps inside the field instead of widening it.
  copyText: { flex: 1, minWidth: 0, paddingVertical: 8 },
  copyLabel: { color: palette.dimWhite, fontSize: 12 },
  copyValue: { color: palette.white, fontSize: 16 },
});
