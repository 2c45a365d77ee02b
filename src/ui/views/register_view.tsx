import React from 'react';
import { Routes } from '../../core/routes';
import { accountFields, AccountFormView, type AccountFormSpec } from './account_form';

/** The sign-up form: its fields and its texts. */
export const REGISTER_FORM: AccountFormSpec<'firstName' | 'username' | 'email' | 'password'> = {
  screen: 'RegisterView',
  logoTestID: 'register-logo',
  logoTopWithKeyboard: 20,
  subtitle: 'Create a New Account',
  fields: accountFields(['firstName', 'username', 'email', 'password'], 'new-password'),
  // The service takes them in this order, not in the order of the screen.
  submit: (model, v) => model.submitRegistration(v.username, v.password, v.firstName, v.email),
  submitTestID: 'register-submit',
  submitLabel: 'Create Account',
  busyLabel: 'Loading...',
  otherLabel: 'Sign In With Existing Account',
  otherRoute: Routes.login,
  policyLead: 'By creating an account you are agreeing \n with our ',
  troubleLine: 'Trouble registering?',
};

/** Creating an account (route "/register"). */
export function RegisterView(): React.JSX.Element {
  return <AccountFormView form={REGISTER_FORM} />;
}
