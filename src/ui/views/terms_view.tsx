/*
 * Lays out the terms page and exports the column behind it, so that another screen can supply its
 * own title, text and buttons. TermsView gets its TermsModel through BaseView, whose builder hands
 * it to TermsContent, and the buttons there call back into that model. Agreeing leads on to the
 * notification request once the model has confirmed it, while declining is left entirely to the
 * model.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getConfig } from '../../config';
import { TermsModel } from '../../core/viewmodels/terms_model';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useNavigator } from '../router/navigator';
import { AppTheme } from '../shared/app_theme';
import { Logo } from '../widgets/form/logo';
import { FormButton } from '../widgets/form/form_button';
import { formStyles, PolicyLinks } from '../widgets/form/form_layout';
import { Routes } from '../../core/routes';

/** The policy line at the foot of the terms and the notification request. */
export const REVIEW_POLICIES_LEAD =
  'You can review our full \n privacy & data collection policies at any time: \n  ';

/** The column both screens share: logo, title, text, then the screen's own buttons. */
export function PolicyScreen(props: {
  title: string;
  text: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // The top inset becomes the logo's margin, so the logo starts below a status bar or notch while
  // the scroll view itself still reaches the screen edge.
  const insets = useSafeAreaInsets();
  const host = getConfig().serviceHost;
  return (
    <ScrollView style={formStyles.screen} contentContainerStyle={formStyles.column}>
      <View style={{ marginTop: insets.top }}>
        <Logo width={270} height={63} />
      </View>
      <Text style={[AppTheme.titleStyle, formStyles.centred, styles.title]}>{props.title}</Text>
      <Text style={[AppTheme.subtitleStyle, formStyles.centred, styles.text]}>{props.text}</Text>
      {props.children}
      <View style={styles.policy}>
        <PolicyLinks
          lead={REVIEW_POLICIES_LEAD}
          privacyUrl={host + '/privacy/mobile'}
          termsUrl={host + '/terms'}
          linkStyle={AppTheme.accentStyle}
        />
      </View>
    </ScrollView>
  );
}

/** The data-collection policies the user agrees to before signing in (route "/terms"). */
export function TermsView(): React.JSX.Element {
  return <BaseView model={TermsModel} builder={(model) => <TermsContent model={model} />} />;
}

/**
 * The hooks live in this component and not in the builder callback, where React would count them
 * among the hooks of whichever component calls it.
 */
function TermsContent(props: { model: TermsModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('TermsView', { everyRender: true });
  const navigator = useNavigator();

  // The model is awaited before navigating, so the next page cannot open ahead of the answer. A
  // falsy answer leaves the user on this page.
  const agree = async (): Promise<void> => {
    if (await model.acceptTerms()) void navigator.pushNamed(Routes.notifyRequest);
  };

  return (
    <PolicyScreen
      title="Review Our Data Collection Policies"
      text={
        'In order to provide you with relevant earning opportunities & rewards, Tallyvex must collect some personal data about your location & device. \n\nPlease carefully review our user data collection policies and our full privacy policy before continuing. '
      }
    >
      <FormButton
        variant="small"
        label="View Privacy Policy"
        onPress={() => model.openPolicyPage('privacy')}
      />
      <FormButton
        variant="small"
        label="View Sensitive User Data Policy"
        onPress={() => model.openPolicyPage('data')}
      />
      <FormButton variant="primary" label="I Agree, Let's Go!" onPress={() => void agree()} />
      <FormButton variant="secondary" label="No, thank you." onPress={() => model.declineTerms()} />
    </PolicyScreen>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16 },
  text: { marginTop: 16, marginBottom: 8 },
  policy: { marginTop: 24 },
});
