import React, { useEffect, useState } from 'react';
import { TallyvexAppState } from '../../../core/enums/app_state';
import { checkPromoCode, PromoModel } from '../../../core/viewmodels/promo_model';
import { useAppState } from '../../app_values';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { FormButton } from '../../widgets/form/form_button';
import { FormField } from '../../widgets/form/form_field';
import { LogoPage } from './account_parts';

export const PROMO_TITLE = 'Promos';
export const PROMO_SUBTITLE = 'Redeem a Promo Code';
export const PROMO_LEAD = 'Redeem a Promotional Code \n';
export const PROMO_NOTE =
  'Promo codes may have a fixed number of redemptions available or may be limited to one use only. \n\n Promo codes are usually announced via mobile notifications, Twitter or via email.';

/** The logo's distance below the status bar while the keyboard is hidden, and while shown. */
const LOGO_TOP = { hidden: 140, shown: 40 };

/**
 * Redeems a promo code (route "/promo"; the "promo" intent passes its code, which fills the
 * field). The service's answer is the notice the API client shows; the field keeps the code.
 */
export function PromoView(props: { code?: string }): React.JSX.Element {
  return (
    <BaseView
      model={PromoModel}
      onModelReady={(model) => {
        model.releaseAppState();
        void model.getDefault();
      }}
      builder={(model) => <PromoPage model={model} code={props.code} />}
    />
  );
}

function PromoPage(props: { model: PromoModel; code?: string }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('PromoView', { everyRender: true });
  const appState = useAppState();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(() => {
    // After the first frame, as the screen becomes the notice surface.
    const timer = setTimeout(() => {
      if (props.code !== undefined) setCode(props.code);
    }, 0);
    return () => clearTimeout(timer);
    // Once per screen: the route's code fills the field when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const redeem = (): void => {
    const problem = checkPromoCode(code);
    setError(problem);
    // The service's answer, either way, is the notice the request shows.
    if (problem === undefined) void model.redeem(code);
  };

  const sending = appState.appState === TallyvexAppState.LOGGING_IN;
  return (
    <LogoPage
      testID="promo-view"
      title={PROMO_TITLE}
      subtitle={PROMO_SUBTITLE}
      logoTop={LOGO_TOP}
      lead={PROMO_LEAD}
      note={PROMO_NOTE}
    >
      <FormField
        testID="promoCodeField"
        label="Enter a Promo Code"
        icon="card-giftcard"
        keyboardType="default"
        value={code}
        onChangeText={setCode}
        error={error}
        returnKeyType="go"
        onSubmitEditing={redeem}
      />
      <FormButton
        variant="primary"
        testID="promo-submit"
        label={sending ? 'Loading...' : 'Redeem'}
        onPress={redeem}
      />
    </LogoPage>
  );
}
