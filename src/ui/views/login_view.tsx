import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorText, log } from '../../core/log';
import { Routes } from '../../core/routes';
import { AppTheme } from '../shared/app_theme';
import { LinkTextSpan } from '../widgets/link_text_span';
import { formStyles } from '../widgets/form/form_layout';
import { accountFields, AccountFormView, type AccountFormSpec } from './account_form';

/** The sign-in form: its fields, its texts, and the automatic sign-in with the saved key. */
export const LOGIN_FORM: AccountFormSpec<'email' | 'password'> = {
  screen: 'LoginView',
  logoTestID: 'login-logo',
  logoTopWithKeyboard: 40,
  subtitle: 'Sign In or Create a New Account',
  fields: accountFields(['email', 'password'], 'current-password'),
  submit: (model, values) => model.submitLogin(values.email, values.password),
  submitTestID: 'login-submit',
  submitLabel: 'Sign In',
  busyLabel: 'Logging In...',
  otherLabel: 'Create New Account',
  otherRoute: Routes.register,
  policyLead: 'By logging in you are agreeing with our \n  ',
  troubleLine: 'Trouble logging in?',
  belowFields: (host) => (
    <View style={[formStyles.row, styles.forgot]}>
      <Text style={styles.forgotText}>
        <LinkTextSpan
          style={AppTheme.captionAccentStyle}
          text="Forgot Password?"
          url={host + '/password/reset'}
        />
      </Text>
    </View>
  ),
  afterFirstFrame: (model, fill, navigator) => {
    model
      .automaticLogin((email) => fill('email', email))
      .then((signedIn) => {
        // Replaced, not pushed: after an automatic sign-in there is no way back to this form.
        if (signedIn) void navigator.pushReplacementNamed(Routes.home);
      })
      .catch((error: unknown) => log('LoginView: the automatic login failed: ' + errorText(error)));
  },
};

/** Sign-in by hand, or automatically with the API key the settings file keeps (route "/login"). */
export function LoginView(): React.JSX.Element {
  return <AccountFormView form={LOGIN_FORM} />;
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: 12 },
  forgotText: { textAlign: 'right' },
});
