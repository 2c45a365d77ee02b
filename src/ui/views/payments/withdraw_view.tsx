/*
 * Shows the withdraw page: balance card on top, and below it either the help entries with the
 * currency buttons or the withdrawal form. The page component holds the chosen currency and
 * whether the form is shown, and the payment model does the loading, checking and sending.
 * Submitting runs the field checks and asks the model for a summary; a summary opens the
 * confirmation dialog, and confirming there sends the withdrawal. The form and its dialog state
 * live in a component that is mounted from the start, so hiding the form loses nothing.
 */
import MaterialIcons from '../../shared/material_icons';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TallyvexAppState } from '../../../core/enums/app_state';
import { supportPageUrl, type SupportPage } from '../../../core/viewmodels/default_model';
import { PaymentModel } from '../../../core/viewmodels/payment_model';
import type { RatesApiResponse } from '../../../core/models/activity';
import {
  addressLabel,
  AMOUNT_LABEL,
  approximateValue,
  checkWithdrawFields,
  CONFIRM_CANCEL_LABEL,
  CONFIRM_LABEL,
  CONFIRM_WITHDRAWAL_TITLE,
  confirmationLines,
  CURRENCY_BUTTONS,
  interestEarnedText,
  PASSWORD_LABEL,
  type WithdrawField,
  type WithdrawFieldErrors,
  type WithdrawalSummary,
} from '../../../core/viewmodels/withdraw_form';
import { useAppState, useUser } from '../../app_values';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { AppTheme, palette } from '../../shared/app_theme';
import { ConfirmDialog, ConfirmLine } from '../../widgets/confirm_dialog';
import { FieldTable, useFieldValues, type FieldSpec } from '../../widgets/form/field_table';
import { FormButton } from '../../widgets/form/form_button';
import { Rule } from '../../widgets/raised_card';
import { AccountBalanceCard } from '../../widgets/user_balance_card';
import { HelpDeskNote, PaymentPage, startLoad } from './payment_parts';

/**
 * Ends in spaces because HelpDeskNote puts the link text directly after it.
 */
export const WITHDRAW_NOTE =
  'The actual conversion from Coins to DOGE,BTC, DASH or LTC will occur when then payment is processed. \n\nPlease visit our help desk to read more about  ';
export const SUBMIT_LABEL = 'Submit Withdrawal';
export const CANCEL_LABEL = 'Cancel Withdrawal';

/**
 * Shown in this order. The page name serves both as the React key and as the article to open, so
 * no two entries may share one.
 */
const HELP_ENTRIES: readonly {
  page: SupportPage;
  title: string;
  text: string;
  /** Shows the interest earned at the entry's right. */
  interest?: boolean;
}[] = [
  {
    page: 'withdrawalQuestions',
    title: 'Withdrawal Questions & Answers',
    text: 'Read this article if you have any questions about how withdrawals on Tallyvex work.',
  },
  {
    page: 'interest',
    title: 'Total Interest Earned',
    text: 'You earn 5% annual interest if you enable interest in your Settings and keep a balance of at least 35,000 Coins.',
    interest: true,
  },
];

/**
 * The form's fields for a currency. Only the address label changes with it, and the fields
 * keep their keys, so the typed text stays when another currency is chosen.
 */
function withdrawFields(currency: string): FieldSpec<WithdrawField>[] {
  // The keys tie each field to its value and its error message, and send() empties the form by
  // going through them.
  return [
    {
      key: 'address',
      label: addressLabel(currency),
      testID: 'withdrawAddressController',
      icon: 'account-balance-wallet',
      autoComplete: 'off',
    },
    {
      key: 'amount',
      label: AMOUNT_LABEL,
      testID: 'withdrawAmountController',
      icon: 'monetization-on',
      keyboardType: 'numeric',
      autoComplete: 'off',
    },
    {
      // The default keyboard: Android's visible-password keyboard would show the text in clear.
      key: 'password',
      label: PASSWORD_LABEL,
      testID: 'withdrawPasswordController',
      icon: 'lock',
      secure: true,
      autoComplete: 'current-password',
    },
  ];
}

/**
 * The "Withdraw" page of the payment tabs: the balance, two help entries and the currency
 * buttons; a currency turns the card into the withdrawal form.
 */
export function WithdrawView(): React.JSX.Element {
  return (
    <BaseView
      model={PaymentModel}
      onModelReady={(model) => startLoad('WithdrawView', model.refreshAccount())}
      builder={(model) => <WithdrawPage model={model} />}
    />
  );
}

function WithdrawPage(props: { model: PaymentModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('WithdrawView');
  const user = useUser();
  // Empty until a button is pressed. The hidden form already receives it, but shows nothing until
  // a currency has been chosen.
  const [currency, setCurrency] = useState('');
  const [formShown, setFormShown] = useState(false);
  // Used for both pulling down and "Try Again", so either one loads the whole account again.
  const reload = (): void => startLoad('WithdrawView', model.refreshAccount());

  return (
    <PaymentPage testID="withdraw-view" onRefresh={reload}>
      <AccountBalanceCard
        user={user}
        rates={model.rates}
        failed={model.accountLoadFailed}
        onRetry={reload}
      />
      {formShown ? null : (
        <CurrencyChoice
          model={model}
          onChoose={(chosen) => {
            // React applies both updates in one render, so the form first appears with the label
            // of the chosen currency.
            setCurrency(chosen);
            setFormShown(true);
          }}
        />
      )}
      <WithdrawForm
        model={model}
        currency={currency}
        shown={formShown}
        onDone={() => setFormShown(false)}
      />
    </PaymentPage>
  );
}

function CurrencyChoice(props: {
  model: PaymentModel;
  onChoose: (currency: string) => void;
}): React.JSX.Element {
  // Rendered only while the form is hidden; it keeps no state, so removing it and building it
  // again loses nothing.
  const { model } = props;
  return (
    <>
      {HELP_ENTRIES.map((entry) => (
        <HelpEntry
          key={entry.page}
          title={entry.title}
          text={entry.text}
          value={entry.interest ? interestEarnedText(model.user?.totalInterestEarned) : undefined}
          onPress={() => void model.openSupportPage(entry.page)}
        />
      ))}
      {CURRENCY_BUTTONS.map((button) => (
        <FormButton
          key={button.currency}
          variant="primary"
          label={button.label}
          onPress={() => props.onChoose(button.currency)}
        />
      ))}
    </>
  );
}

/** A help entry: a tap opens its support article in the browser. */
function HelpEntry(props: {
  title: string;
  text: string;
  /**
   * When undefined, the entry shows the "open in new" icon in place of a figure.
   */
  value?: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      // Named by what it shows: the title, the figure, the text.
      accessibilityRole="button"
      accessibilityHint="Opens the article in the browser"
      onPress={props.onPress}
      android_ripple={{ color: palette.mutedText }}
      style={styles.entry}
    >
      <View style={styles.entryHead}>
        <Text style={[AppTheme.titleStyle, styles.entryTitle]}>{props.title}</Text>
        {props.value === undefined ? (
          <MaterialIcons name="open-in-new" size={20} color={palette.mutedText} aria-hidden />
        ) : (
          <Text style={AppTheme.accentStyle}>{props.value}</Text>
        )}
      </View>
      <Text style={AppTheme.bodySmallStyle}>{props.text}</Text>
      <View style={styles.divider}>
        <Rule thick />
      </View>
    </Pressable>
  );
}

/**
 * The withdrawal form. It stays mounted while hidden, so "Cancel Withdrawal" keeps what was
 * typed; only an accepted withdrawal empties it.
 */
function WithdrawForm(props: {
  model: PaymentModel;
  currency: string;
  shown: boolean;
  /**
   * Called after "Cancel Withdrawal" and after an accepted withdrawal; the parent then hides the
   * form and brings the currency buttons back.
   */
  onDone: () => void;
}): React.JSX.Element | null {
  const { model, currency } = props;
  const appState = useAppState();
  // Keeps the same array between renders until the currency changes.
  const fields = useMemo(() => withdrawFields(currency), [currency]);
  const [values, setValue] = useFieldValues(fields);
  // Changed on submit and on cancel, not while typing, so a message stays under its field until
  // one of those happens.
  const [errors, setErrors] = useState<WithdrawFieldErrors>({});
  // Doubles as the dialog's switch: a summary means open, undefined means closed.
  const [confirming, setConfirming] = useState<WithdrawalSummary | undefined>(undefined);
  const submitButton = useRef<View>(null);

  // Has to come after all the hooks above. React needs the same hooks on each render, and running
  // them while hidden is what keeps the typed texts.
  if (!props.shown) return null;

  // "Submit Withdrawal": the checks, then the question; nothing is sent before "Confirm".
  const review = (): void => {
    // Two separate steps: the first puts all field messages up at once, the second decides whether
    // to go on. Without a summary the dialog stays closed; a summary opens it.
    setErrors(checkWithdrawFields(values, currency));
    const summary = model.reviewWithdrawal(currency, values);
    if (summary !== undefined) setConfirming(summary);
  };

  const send = async (): Promise<void> => {
    // The dialog closes before the request starts, so the form and its "Loading..." button are in
    // view while it runs.
    setConfirming(undefined);
    const outcome = await model.submitWithdrawal(currency, values);
    // On any other outcome the form stays open with its texts, so the user can correct it or try
    // again.
    if (outcome !== 'accepted') return;
    // Clearing is needed because the form stays mounted: otherwise the password and address would
    // be back the next time a currency is chosen.
    for (const field of fields) setValue(field.key, '');
    props.onDone();
  };

  return (
    <View testID="withdraw-form">
      <FieldTable
        fields={fields}
        values={values}
        errors={errors}
        onChange={setValue}
        onSubmit={review}
      />
      <FormButton
        testID="withdraw-submit"
        buttonRef={submitButton}
        variant="primary"
        label={appState.appState === TallyvexAppState.LOADING ? 'Loading...' : SUBMIT_LABEL}
        onPress={review}
      />
      <FormButton
        testID="withdraw-cancel"
        variant="secondary"
        icon="arrow-back"
        label={CANCEL_LABEL}
        onPress={() => {
          // The messages belong to the form as it was submitted; the texts stay.
          setErrors({});
          props.onDone();
        }}
      />
      <HelpDeskNote
        lead={WITHDRAW_NOTE}
        linkText="how payments work"
        url={supportPageUrl('withdrawalQuestions')}
      />
      <WithdrawConfirmation
        model={model}
        summary={confirming}
        onConfirm={() => void send()}
        onCancel={() => setConfirming(undefined)}
        returnFocusTo={submitButton}
      />
    </View>
  );
}

/**
 * The question before a withdrawal is sent: the amount, the currency, the address and the
 * amount's approximate value in the currency, asked for each time the dialog opens.
 */
function WithdrawConfirmation(props: {
  model: PaymentModel;
  summary: WithdrawalSummary | undefined;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * The submit button, which gets the focus back when the dialog closes.
   */
  returnFocusTo: React.RefObject<View | null>;
}): React.JSX.Element {
  const { model, summary } = props;
  // The answer is stored with the summary it was asked for, so that it can be matched against the
  // one on show.
  const [conversion, setConversion] = useState<
    { for: WithdrawalSummary; answer: RatesApiResponse } | undefined
  >(undefined);

  useEffect(() => {
    if (summary === undefined) return undefined;
    // Turned off by the cleanup when the summary changes or the form goes away. An answer that
    // comes late, say after "Cancel", is then dropped.
    let open = true;
    void model.getConversionRates(summary.amount, summary.currency).then((answer) => {
      if (open) setConversion({ for: summary, answer });
    });
    return () => {
      open = false;
    };
  }, [model, summary]);

  // Compares by identity, not by content. If the dialog opens for a new summary while the answer
  // for an earlier one is still stored, this gives undefined and the line reads "Loading..." until
  // the new rate arrives.
  const answer = conversion?.for === summary ? conversion?.answer : undefined;
  return (
    <ConfirmDialog
      testID="withdraw-confirmation"
      visible={summary !== undefined}
      title={CONFIRM_WITHDRAWAL_TITLE}
      confirmLabel={CONFIRM_LABEL}
      cancelLabel={CONFIRM_CANCEL_LABEL}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
      returnFocusTo={props.returnFocusTo}
    >
      {summary === undefined
        ? null
        : confirmationLines(summary, approximateValue(answer, summary.currency)).map((line) => (
            <ConfirmLine key={line.label} label={line.label} text={line.text} />
          ))}
    </ConfirmDialog>
  );
}

/**
 * The title in an entry's head may shrink, so a long one wraps and leaves room for the figure or
 * icon beside it.
 */
const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch', paddingTop: 16 },
  entryHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 4,
  },
  entryTitle: { flexShrink: 1 },
  divider: { marginTop: 12 },
});
