/*
 * Draws the deposit tab from a payment model that BaseView supplies. The model holds the address,
 * the rates and the failure flag, and the page reads them and passes presses back. Loading happens
 * when the model is ready, on a refresh and on a retry from the balance card, all through the same
 * call; the generate button uses a separate request.
 */
import React from 'react';
import { TallyvexAppState } from '../../../core/enums/app_state';
import { supportPageUrl } from '../../../core/viewmodels/default_model';
import { PaymentModel } from '../../../core/viewmodels/payment_model';
import { useAppState, useUser } from '../../app_values';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { AddressQrCode } from '../../widgets/address_qr_code';
import { FormButton } from '../../widgets/form/form_button';
import { FormField } from '../../widgets/form/form_field';
import { AccountBalanceCard } from '../../widgets/user_balance_card';
import { HelpDeskNote, PaymentPage, startLoad } from './payment_parts';

/**
 * Exported together with the button's label so that the tests find the controls by the very texts
 * shown.
 */
export const DEPOSIT_ADDRESS_LABEL = 'Bitcoin Deposit Address';
export const GENERATE_LABEL = 'Generate Deposit Address';
/**
 * Ends in the middle of a sentence, because the help desk link's text completes it.
 */
export const DEPOSIT_NOTE =
  'The actual conversion from BTC to Coins will occur when then the deposit is processed. \n\n Deposits are automatically credited after 2 confirmations. \n\nPlease visit our help desk to read more about  ';

/**
 * The "Deposit" page of the payment tabs: the balance, the user's Bitcoin deposit address
 * (a tap copies it) with its QR code below, and the button that asks the service for it and
 * copies it.
 */
export function DepositForm(): React.JSX.Element {
  return (
    <BaseView
      model={PaymentModel}
      onModelReady={(model) => startLoad('DepositForm', model.refreshDeposit())}
      builder={(model) => <DepositPage model={model} />}
    />
  );
}

function DepositPage(props: { model: PaymentModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('DepositForm');
  const user = useUser();
  // The app state is shared beyond this page, so the button can read "Loading..." because of a
  // request started elsewhere.
  const appState = useAppState();
  // Repeats the load made when the model became ready; the page's refresh and the balance card's
  // retry both use it.
  const reload = (): void => startLoad('DepositForm', model.refreshDeposit());

  // Until an address is known the field gets an empty string, while the QR code is handed the
  // model's value as it is. Both read the same property, so they change together. During loading
  // this page changes only the button's label; its press handler stays attached.
  return (
    <PaymentPage testID="deposit-form" onRefresh={reload}>
      <AccountBalanceCard
        user={user}
        rates={model.rates}
        failed={model.accountLoadFailed}
        onRetry={reload}
      />
      <FormField
        testID="depositAddressController"
        label={DEPOSIT_ADDRESS_LABEL}
        value={model.depositAddress ?? ''}
        icon="account-balance-wallet"
        onPress={() => void model.copyDepositAddress()}
        pressHint="Copies the address to the clipboard"
      />
      <AddressQrCode address={model.depositAddress} />
      <FormButton
        testID="deposit-generate"
        variant="primary"
        label={appState.appState === TallyvexAppState.LOADING ? 'Loading...' : GENERATE_LABEL}
        onPress={() => void model.requestDepositAddress()}
      />
      <HelpDeskNote
        lead={DEPOSIT_NOTE}
        linkText="how deposits work"
        url={supportPageUrl('deposits')}
      />
    </PaymentPage>
  );
}
