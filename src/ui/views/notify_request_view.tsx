import React, { useEffect } from 'react';
import { errorText, log } from '../../core/log';
import { TermsModel } from '../../core/viewmodels/terms_model';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useNavigator } from '../router/navigator';
import { FormButton } from '../widgets/form/form_button';
import { PolicyScreen } from './terms_view';

/**
 * Asks for the notification permission, then goes on to login or registration (route
 * "/notify-request"). The request runs by itself once on arrival, so the system prompt shows
 * at once.
 */
export function NotifyRequestView(): React.JSX.Element {
  return (
    <BaseView model={TermsModel} builder={(model) => <NotifyRequestContent model={model} />} />
  );
}

function NotifyRequestContent(props: { model: TermsModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('NotifyRequestView', { everyRender: true });
  const navigator = useNavigator();

  const goOn = async (enable: false | 'quietly' | 'withLog'): Promise<void> => {
    try {
      if (enable) await model.enableNotifications(enable === 'withLog');
      void navigator.pushNamed(await model.nextRoute());
    } catch (error) {
      log('NotifyRequestView: could not go on: ' + errorText(error));
    }
  };

  useEffect(() => {
    // After the screen made itself the notice surface (also a zero delay, set up first).
    const timer = setTimeout(() => void goOn('quietly'), 0);
    return () => clearTimeout(timer);
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PolicyScreen
      title="Enable Notifications"
      text={
        'We frequently send special promotions, free coins & limited time bonuses via notifications. \n\nTo maximize your earnings on Tallyvex, please enable notifications. '
      }
    >
      <FormButton
        variant="primary"
        label="Enable Notifications"
        onPress={() => void goOn('withLog')}
      />
      <FormButton variant="secondary" label="No, thank you." onPress={() => void goOn(false)} />
    </PolicyScreen>
  );
}
