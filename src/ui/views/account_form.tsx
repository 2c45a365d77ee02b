/** The one form behind the sign-in and the sign-up screens; each screen is a table of it. */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getConfig } from '../../config';
import { TallyvexAppState } from '../../core/enums/app_state';
import { Routes, type RouteName } from '../../core/routes';
import {
  checkFields,
  LoginModel,
  type FormField as AccountField,
} from '../../core/viewmodels/login_model';
import { useAppState } from '../app_values';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useNavigator, type Navigator } from '../router/navigator';
import { AppTheme } from '../shared/app_theme';
import {
  FieldTable,
  useFieldValues,
  type FieldSpec,
  type FieldValues,
} from '../widgets/form/field_table';
import { FormButton } from '../widgets/form/form_button';
import { formStyles, PolicyLinks, SlidingLogo } from '../widgets/form/form_layout';
import { useKeyboardVisible } from '../widgets/form/use_keyboard_visible';

/** What sets the sign-in and the sign-up screens apart; `K` names the form's fields. */
export interface AccountFormSpec<K extends AccountField> {
  /** The screen's name as a notice surface. */
  screen: string;
  logoTestID: string;
  /** The logo's distance below the safe area while the keyboard is shown (140 while hidden). */
  logoTopWithKeyboard: number;
  subtitle: string;
  fields: readonly FieldSpec<K>[];
  /** Sends the checked fields; answers whether the user is now signed in. */
  submit: (model: LoginModel, values: FieldValues<K>) => Promise<boolean>;
  submitTestID: string;
  submitLabel: string;
  /** The submit button's label while a sign-in runs. */
  busyLabel: string;
  otherLabel: string;
  otherRoute: RouteName;
  /** The text before the policy links. */
  policyLead: string;
  /** The first line of the support text, before the support address. */
  troubleLine: string;
  /** Drawn between the fields and the buttons. */
  belowFields?: (host: string) => React.ReactNode;
  /** Runs once after the first frame, once the screen is the notice surface. */
  afterFirstFrame?: (
    model: LoginModel,
    fill: (key: K, text: string) => void,
    navigator: Navigator,
  ) => void;
}

const LOGO_TOP = 140;

/** Every field of the two forms, as both draw it. */
const ACCOUNT_FIELDS: { readonly [K in AccountField]: FieldSpec<K> } = {
  firstName: {
    key: 'firstName',
    label: 'First Name',
    testID: 'firstNameController',
    icon: 'person',
    keyboardType: 'default',
    autoComplete: 'given-name',
  },
  username: {
    key: 'username',
    label: 'Username',
    testID: 'usernameController',
    icon: 'email',
    keyboardType: 'default',
    autoComplete: 'username',
  },
  email: {
    key: 'email',
    label: 'Email',
    testID: 'emailController',
    icon: 'email',
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  password: {
    key: 'password',
    label: 'Password',
    testID: 'passwordController',
    icon: 'vpn-key',
    keyboardType: 'email-address',
    secure: true,
  },
};

/**
 * The field table of a form: the named fields in screen order. `passwordAutofill` tells the
 * platform's password manager whether the password is a saved one or a new one.
 */
export function accountFields<K extends AccountField>(
  keys: readonly K[],
  passwordAutofill: 'current-password' | 'new-password',
): FieldSpec<K>[] {
  return keys.map((key) => {
    const field: FieldSpec<K> = ACCOUNT_FIELDS[key];
    return field.secure ? { ...field, autoComplete: passwordAutofill } : field;
  });
}

/** The screen of `form`, with its own fresh `LoginModel`. */
export function AccountFormView<K extends AccountField>(props: {
  form: AccountFormSpec<K>;
}): React.JSX.Element {
  return (
    <BaseView
      model={LoginModel}
      onModelReady={(model) => void model.init()}
      builder={(model) => <AccountForm model={model} form={props.form} />}
    />
  );
}

function AccountForm<K extends AccountField>(props: {
  model: LoginModel;
  form: AccountFormSpec<K>;
}): React.JSX.Element {
  const { model, form } = props;
  useNoticeSurface(form.screen, { everyRender: true });
  const navigator = useNavigator();
  const appState = useAppState();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const [values, setValue] = useFieldValues(form.fields);
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});

  useEffect(() => {
    // After the first frame, and after the screen made itself the notice surface.
    const timer = setTimeout(() => form.afterFirstFrame?.(model, setValue, navigator), 0);
    return () => clearTimeout(timer);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async (): Promise<void> => {
    const found = checkFields(values) as Partial<Record<K, string>>;
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (await form.submit(model, values)) void navigator.pushNamed(Routes.home);
  };

  const host = getConfig().serviceHost;
  const busy = appState.appState === TallyvexAppState.LOGGING_IN;
  const keyboardTop = keyboardVisible ? form.logoTopWithKeyboard : LOGO_TOP;
  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={formStyles.column}
      keyboardShouldPersistTaps="handled"
    >
      <SlidingLogo testID={form.logoTestID} top={insets.top + keyboardTop} />
      <Text style={[AppTheme.subtitleStyle, styles.subtitle]}>{form.subtitle}</Text>
      <FieldTable
        fields={form.fields}
        values={values}
        errors={errors}
        onChange={setValue}
        onSubmit={() => void submit()}
      />
      {form.belowFields?.(host)}
      <FormButton
        variant="primary"
        testID={form.submitTestID}
        label={busy ? form.busyLabel : form.submitLabel}
        onPress={() => void submit()}
      />
      <FormButton
        variant="secondary"
        label={form.otherLabel}
        onPress={() => void navigator.pushNamed(form.otherRoute)}
      />
      <View style={styles.policy}>
        <PolicyLinks
          lead={form.policyLead}
          privacyUrl={host + '/privacy'}
          termsUrl={host + '/terms'}
          linkStyle={AppTheme.captionAccentStyle}
        />
      </View>
      <Text style={[AppTheme.subtitleStyle, formStyles.centred, styles.trouble]}>
        {form.troubleLine + '\nEmail ' + getConfig().supportEmail}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 12, marginBottom: 12 },
  policy: { marginTop: 24 },
  trouble: { marginTop: 16 },
});
