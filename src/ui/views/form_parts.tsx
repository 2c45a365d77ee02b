/** The pieces the way-in screens share: the logo, form fields, the two buttons and the policy line. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { AppTheme, palette } from '../shared/app_theme';
import { LinkTextSpan } from '../widgets/link_text_span';
import { Logo } from './logo';

export type FieldIcon = React.ComponentProps<typeof MaterialIcons>['name'];

/** The icons and labels of the text fields, and the white at 70% of their icons. */
const dimWhite = 'rgba(255, 255, 255, 0.7)';

/**
 * The logo of the sign-in forms: `top` pixels from the top, sliding over 500 ms to a new
 * distance whenever it changes (the forms move it up while the keyboard is shown).
 */
export function SlidingLogo(props: { top: number; testID?: string }): React.JSX.Element {
  const [top] = useState(() => new Animated.Value(props.top));
  useEffect(() => {
    const slide = Animated.timing(top, {
      toValue: props.top,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      // A layout distance: the native driver only moves transforms and opacity.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [top, props.top]);
  return (
    <Animated.View testID={props.testID} style={{ marginTop: top }}>
      <Logo width={270} height={63} />
    </Animated.View>
  );
}

export interface FormFieldProps {
  label: string;
  icon: FieldIcon;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  secure?: boolean;
  /** The message shown under the field after a failed check. */
  error?: string;
  testID: string;
}

/** A filled, rounded field with a dim icon, a floating label and no underline. */
export function FormField(props: FormFieldProps): React.JSX.Element {
  return (
    <View style={styles.field}>
      <TextInput
        testID={props.testID}
        mode="flat"
        label={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        keyboardType={props.keyboardType}
        secureTextEntry={props.secure}
        autoCapitalize="none"
        autoCorrect={false}
        error={props.error !== undefined}
        left={
          <TextInput.Icon
            icon={({ size }) => <MaterialIcons name={props.icon} size={size} color={dimWhite} />}
          />
        }
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        textColor={palette.white}
        theme={{ colors: { onSurfaceVariant: dimWhite } }}
        style={styles.input}
      />
      {props.error !== undefined ? (
        <HelperText type="error" visible style={styles.fieldError}>
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface FormButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The full-width accent button with rounded corners and a large white label. */
export function PrimaryButton(props: FormButtonProps): React.JSX.Element {
  return (
    <Button
      testID={props.testID}
      mode="contained"
      onPress={props.onPress}
      buttonColor={palette.accent}
      textColor={palette.white}
      style={styles.primary}
      contentStyle={styles.buttonContent}
      labelStyle={styles.primaryLabel}
    >
      {props.label}
    </Button>
  );
}

/** The full-width outlined button with a thin accent border, square corners and a light label. */
export function SecondaryButton(props: FormButtonProps): React.JSX.Element {
  return (
    <Button
      testID={props.testID}
      mode="outlined"
      onPress={props.onPress}
      textColor={palette.white}
      style={styles.secondary}
      contentStyle={styles.buttonContent}
      labelStyle={styles.secondaryLabel}
    >
      {props.label}
    </Button>
  );
}

/** The smaller outlined buttons of the terms screen: rounded, with a small white label. */
export function OutlinedSmallButton(props: FormButtonProps): React.JSX.Element {
  return (
    <Button
      testID={props.testID}
      mode="outlined"
      onPress={props.onPress}
      textColor={palette.white}
      style={styles.small}
      labelStyle={styles.smallLabel}
    >
      {props.label}
    </Button>
  );
}

export interface PolicyLinksProps {
  /** The text before the links, line breaks included. */
  lead: string;
  privacyUrl: string;
  termsUrl: string;
  linkStyle: TextStyle;
}

/** A centred line that ends with the "Privacy Policy" & "Terms of Service" links. */
export function PolicyLinks(props: PolicyLinksProps): React.JSX.Element {
  return (
    <Text style={[AppTheme.subtitleStyle, styles.centred]}>
      {props.lead}
      <LinkTextSpan style={props.linkStyle} text="Privacy Policy" url={props.privacyUrl} />
      {' & '}
      <LinkTextSpan style={props.linkStyle} text="Terms of Service" url={props.termsUrl} />
    </Text>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 32,
  },
  /** Full-width rows inside the centred column. */
  row: { alignSelf: 'stretch' },
  gap: { height: 16 },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  field: { alignSelf: 'stretch', marginTop: 12 },
  input: {
    backgroundColor: palette.raised,
    borderRadius: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  fieldError: { color: palette.error },
  primary: { alignSelf: 'stretch', borderRadius: 12, marginTop: 24 },
  secondary: {
    alignSelf: 'stretch',
    borderRadius: 0,
    borderColor: palette.accent,
    borderWidth: 1,
    marginTop: 12,
  },
  buttonContent: { height: 52 },
  primaryLabel: { fontSize: 18, fontWeight: '600', color: palette.white },
  secondaryLabel: { fontSize: 16, fontWeight: '300', color: palette.white },
  small: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderColor: palette.accent,
    borderWidth: 1,
    marginTop: 12,
  },
  smallLabel: { fontSize: 13, color: palette.white },
});

export interface AccountFormFooterProps {
  submitTestID: string;
  submitLabel: string;
  onSubmit: () => void;
  otherLabel: string;
  onOther: () => void;
  /** The text before the policy links. */
  policyLead: string;
  /** The first line of the support text, before the support address. */
  troubleLine: string;
  /** Origin of the policy pages (the service host). */
  host: string;
  supportEmail: string;
}

/** The end of the sign-in and sign-up forms: submit, the other form, the policies and support. */
export function AccountFormFooter(props: AccountFormFooterProps): React.JSX.Element {
  return (
    <>
      <PrimaryButton
        testID={props.submitTestID}
        label={props.submitLabel}
        onPress={props.onSubmit}
      />
      <SecondaryButton label={props.otherLabel} onPress={props.onOther} />
      <View style={footerStyles.policy}>
        <PolicyLinks
          lead={props.policyLead}
          privacyUrl={props.host + '/privacy'}
          termsUrl={props.host + '/terms'}
          linkStyle={AppTheme.captionAccentStyle}
        />
      </View>
      <Text style={[AppTheme.subtitleStyle, formStyles.centred, footerStyles.trouble]}>
        {props.troubleLine + '\nEmail ' + props.supportEmail}
      </Text>
    </>
  );
}

const footerStyles = StyleSheet.create({
  policy: { marginTop: 24 },
  trouble: { marginTop: 16 },
});
