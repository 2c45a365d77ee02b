import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getConfig } from '../../config';
import { TallyvexAppState } from '../../core/enums/app_state';
import { checkFields, LoginModel, type FieldErrors } from '../../core/viewmodels/login_model';
import { useAppState } from '../app_values';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useNavigator } from '../router/navigator';
import { AppTheme } from '../shared/app_theme';
import { AccountFormFooter, FormField, SlidingLogo, formStyles } from './form_parts';
import { useKeyboardVisible } from '../widgets/form/use_keyboard_visible';
import { Routes } from '../../core/routes';

/** Creating an account (route "/register"). */
export function RegisterView(): React.JSX.Element {
  return (
    <BaseView
      model={LoginModel}
      onModelReady={(model) => void model.init()}
      builder={(model) => <RegisterForm model={model} />}
    />
  );
}

function RegisterForm(props: { model: LoginModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('RegisterView', { everyRender: true });
  const navigator = useNavigator();
  const appState = useAppState();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const [firstName, setFirstName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  const submit = async (): Promise<void> => {
    const found = checkFields({ firstName, username, email, password });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The service takes them in this order, not in the order of the screen.
    if (await model.submitRegistration(username, password, firstName, email)) {
      void navigator.pushNamed(Routes.home);
    }
  };

  const host = getConfig().serviceHost;
  const busy = appState.appState === TallyvexAppState.LOGGING_IN;
  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={formStyles.column}
      keyboardShouldPersistTaps="handled"
    >
      <SlidingLogo testID="register-logo" top={insets.top + (keyboardVisible ? 20 : 140)} />
      <Text style={[AppTheme.subtitleStyle, styles.subtitle]}>Create a New Account</Text>
      <FormField
        testID="firstNameController"
        label="First Name"
        icon="person"
        keyboardType="default"
        value={firstName}
        onChangeText={setFirstName}
        error={errors.firstName}
      />
      <FormField
        testID="usernameController"
        label="Username"
        icon="email"
        keyboardType="default"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
      />
      <FormField
        testID="emailController"
        label="Email"
        icon="email"
        keyboardType="email-address"
        value={email}
        onChangeText={setEmail}
        error={errors.email}
      />
      <FormField
        testID="passwordController"
        label="Password"
        icon="vpn-key"
        keyboardType="email-address"
        secure
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <AccountFormFooter
        submitTestID="register-submit"
        submitLabel={busy ? 'Loading...' : 'Create Account'}
        onSubmit={() => void submit()}
        otherLabel="Sign In With Existing Account"
        onOther={() => void navigator.pushNamed(Routes.login)}
        policyLead={'By creating an account you are agreeing \n with our '}
        troubleLine="Trouble registering?"
        host={host}
        supportEmail={getConfig().supportEmail}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 12, marginBottom: 12 },
});
