import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getConfig } from '../../config';
import { TallyvexAppState } from '../../core/enums/app_state';
import { errorText, log } from '../../core/log';
import { checkFields, LoginModel, type FieldErrors } from '../../core/viewmodels/login_model';
import { useAppState } from '../app_values';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useNavigator } from '../router/navigator';
import { AppTheme } from '../shared/app_theme';
import { LinkTextSpan } from '../widgets/link_text_span';
import { AccountFormFooter, FormField, SlidingLogo, formStyles } from './form_parts';
import { useKeyboardVisible } from '../widgets/form/use_keyboard_visible';
import { Routes } from '../../core/routes';

/** Sign-in by hand, or automatically with the API key the settings file keeps (route "/login"). */
export function LoginView(): React.JSX.Element {
  return (
    <BaseView
      model={LoginModel}
      onModelReady={(model) => void model.init()}
      builder={(model) => <LoginForm model={model} />}
    />
  );
}

function LoginForm(props: { model: LoginModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('LoginView', { everyRender: true });
  const navigator = useNavigator();
  const appState = useAppState();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});

  useEffect(() => {
    // After the first frame, and after the screen made itself the notice surface.
    const timer = setTimeout(() => {
      model
        .automaticLogin(setEmail)
        .then((signedIn) => {
          if (signedIn) void navigator.pushReplacementNamed(Routes.home);
        })
        .catch((error: unknown) =>
          log('LoginView: the automatic login failed: ' + errorText(error)),
        );
    }, 0);
    return () => clearTimeout(timer);
    // Once per login screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async (): Promise<void> => {
    const found = checkFields({ email, password });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (await model.submitLogin(email, password)) void navigator.pushNamed(Routes.home);
  };

  const host = getConfig().serviceHost;
  const busy = appState.appState === TallyvexAppState.LOGGING_IN;
  return (
    <ScrollView
      style={formStyles.screen}
      contentContainerStyle={formStyles.column}
      keyboardShouldPersistTaps="handled"
    >
      <SlidingLogo testID="login-logo" top={insets.top + (keyboardVisible ? 40 : 140)} />
      <Text style={[AppTheme.subtitleStyle, styles.subtitle]}>Sign In or Create a New Account</Text>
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
      <View style={[formStyles.row, styles.forgot]}>
        <Text style={styles.forgotText}>
          <LinkTextSpan
            style={AppTheme.captionAccentStyle}
            text="Forgot Password?"
            url={host + '/password/reset'}
          />
        </Text>
      </View>
      <AccountFormFooter
        submitTestID="login-submit"
        submitLabel={busy ? 'Logging In...' : 'Sign In'}
        onSubmit={() => void submit()}
        otherLabel="Create New Account"
        onOther={() => void navigator.pushNamed(Routes.register)}
        policyLead={'By logging in you are agreeing with our \n  '}
        troubleLine="Trouble logging in?"
        host={host}
        supportEmail={getConfig().supportEmail}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  subtitle: { marginTop: 12, marginBottom: 12 },
  forgot: { alignItems: 'flex-end', marginTop: 12 },
  forgotText: { textAlign: 'right' },
});
