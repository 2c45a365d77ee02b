import React, { useState } from 'react';
import {
  LINK_LOADING_TEXT,
  referralFieldText,
  ShareModel,
} from '../../../core/viewmodels/share_model';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { FormButton } from '../../widgets/form/form_button';
import { FormField } from '../../widgets/form/form_field';
import { LogoPage } from './account_parts';

export const SHARE_TITLE = 'Refer Users';
export const SHARE_SUBTITLE = 'Refer Users & Earn 25%';
export const SHARE_LEAD = 'Share Your Referral Link \n\n Earn 25% From Users You Refer';
export const SHARE_NOTE =
  'You will earn 25% of your referrals faucet claims and 10% of all their offer wall activity.  \n\n Users you refer will get the same amount of Coins as they would otherwise. Referral tracking & management is available on our website.';

/** The logo's distance below the status bar while the keyboard is hidden, and while shown. */
const LOGO_TOP = { hidden: 80, shown: 40 };

/**
 * The user's referral link (route "/share"): a tap on the field copies it, the button hands
 * the invitation to the share sheet. Both take the link the model stored, never the field.
 */
export function ShareView(): React.JSX.Element {
  const [fieldText, setFieldText] = useState(LINK_LOADING_TEXT);
  return (
    <BaseView
      model={ShareModel}
      onModelReady={(model) => {
        model.releaseAppState();
        void model.getSettings().then((settings) => setFieldText(referralFieldText(settings)));
      }}
      builder={(model) => <SharePage model={model} fieldText={fieldText} />}
    />
  );
}

function SharePage(props: { model: ShareModel; fieldText: string }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('ShareView', { everyRender: true });
  return (
    <LogoPage
      testID="share-view"
      title={SHARE_TITLE}
      subtitle={SHARE_SUBTITLE}
      logoTop={LOGO_TOP}
      lead={SHARE_LEAD}
      note={SHARE_NOTE}
    >
      <FormField
        testID="referralLinkField"
        label="Your Referral Link"
        icon="share"
        value={props.fieldText}
        onPress={() => void model.copyReferralLink()}
        pressHint="Copies the referral link"
      />
      <FormButton
        variant="primary"
        testID="share-submit"
        label="Share Your Link"
        onPress={() => void model.shareReferralLink()}
      />
    </LogoPage>
  );
}
