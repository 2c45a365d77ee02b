/**
 * The rules of the withdrawal form, as pure functions: the currencies offered, the address
 * label for each, the checks of the three fields and the reading of the Coin amount. The
 * client checks for empty fields, an address the chosen currency can receive (a mistyped one
 * would lose the Coins) and a whole number; the service decides the rest (minimums, maximums)
 * and its message is shown.
 */

import { coinsText } from '../format';
import { walletAddressError } from '../wallet_address';

export type WithdrawCurrency = 'btc' | 'doge' | 'ltc' | 'dash';

/** The four currency buttons, in order. */
export const CURRENCY_BUTTONS: readonly { label: string; currency: WithdrawCurrency }[] = [
  { label: 'Withdraw to Bitcoin Wallet', currency: 'btc' },
  { label: 'Withdraw to DOGE Wallet', currency: 'doge' },
  { label: 'Withdraw to LTC Wallet', currency: 'ltc' },
  { label: 'Withdraw to DASH Wallet', currency: 'dash' },
];

const ADDRESS_LABELS: Readonly<Record<WithdrawCurrency, string>> = {
  btc: 'Bitcoin Wallet Address',
  doge: 'DOGE Wallet Address',
  ltc: 'LTC Wallet Address',
  dash: 'Dash Wallet Address',
};

/** The address field's label for the chosen currency ("" before any choice). */
export function addressLabel(currency: string): string {
  return Object.hasOwn(ADDRESS_LABELS, currency)
    ? ADDRESS_LABELS[currency as WithdrawCurrency]
    : 'Wallet Address';
}

export const AMOUNT_LABEL = 'Coins To Withdraw';
export const PASSWORD_LABEL = 'Password';

export const WITHDRAW_FIELD_MESSAGES = {
  address: 'Please enter a valid wallet address.',
  amount: 'Please enter a valid Coin amount.',
  password: 'Please enter your account password.',
} as const;

export type WithdrawField = keyof typeof WITHDRAW_FIELD_MESSAGES;
export type WithdrawFields = Record<WithdrawField, string>;
export type WithdrawFieldErrors = Partial<Record<WithdrawField, string>>;

/**
 * The message of every empty field, and of an address that `currency` cannot receive; all
 * three can show at once.
 */
export function checkWithdrawFields(fields: WithdrawFields, currency: string): WithdrawFieldErrors {
  const errors: WithdrawFieldErrors = {};
  for (const field of Object.keys(WITHDRAW_FIELD_MESSAGES) as WithdrawField[]) {
    if (fields[field] === '') errors[field] = WITHDRAW_FIELD_MESSAGES[field];
  }
  const address = errors.address ?? walletAddressError(currency, fields.address);
  if (address !== undefined) errors.address = address;
  return errors;
}

export const NUMBERS_ONLY_NOTICE =
  'Please enter only numbers in the Coin Amount field. No commas, periods or formatting. Example: 30000';

const WHOLE_NUMBER = /^\s*([+-]?)(\d+)\s*$/;

/**
 * The Coin amount as a base-10 whole number: an optional sign, digits only, white space
 * around it ignored. Anything else (grouping, decimals, exponents, hexadecimal, empty text)
 * is refused, and so is a number beyond what the request can carry exactly (±(2^53 − 1)): a
 * rounded amount would withdraw something other than what was typed. Negative amounts pass;
 * the service refuses them with its own message.
 */
export function parseCoinAmount(text: string): number | undefined {
  const match = WHOLE_NUMBER.exec(text);
  if (!match) return undefined;
  const digits = match[2].replace(/^0+(?=\d)/, '');
  const magnitude = Number(digits);
  if (!Number.isSafeInteger(magnitude)) return undefined;
  // "-0" is plain 0.
  return match[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** "Total Interest Earned": the model's last refreshed user's figure, "0 Coins" before one. */
export function interestEarnedText(totalInterestEarned: string | undefined): string {
  return `${totalInterestEarned ?? '0'} Coins`;
}

// ---- the confirmation step ----

export const CONFIRM_WITHDRAWAL_TITLE = 'Confirm Withdrawal';
export const CONFIRM_LABEL = 'Confirm';
export const CONFIRM_CANCEL_LABEL = 'Cancel';
/** The value line when the conversion could not be had; the withdrawal may still be sent. */
export const VALUE_UNAVAILABLE = 'Not available right now';

/** What the confirmation asks about: the form once its checks have passed. */
export interface WithdrawalSummary {
  amount: number;
  currency: string;
  address: string;
}

/**
 * The step after the checks: the withdrawal to confirm, or why the form cannot be confirmed
 * (an empty field, shown under it; an amount that is not a whole number, shown as a notice).
 * Nothing is sent before the user confirms what this answers.
 */
export function withdrawalToConfirm(
  currency: string,
  fields: WithdrawFields,
): WithdrawalSummary | 'incomplete' | 'invalidAmount' {
  if (Object.keys(checkWithdrawFields(fields, currency)).length > 0) return 'incomplete';
  const amount = parseCoinAmount(fields.amount);
  if (amount === undefined) return 'invalidAmount';
  // The address as it is sent: without the white space a paste brings along.
  return { amount, currency, address: fields.address.trim() };
}

/** An address as the dialog shows it: its first and last six characters around an ellipsis. */
export function shortAddress(address: string): string {
  // Anything up to 13 characters is shown whole: the ellipsis would hide at most one.
  return address.length <= 13 ? address : `${address.slice(0, 6)}…${address.slice(-6)}`;
}

/** The dialog's lines, in order: amount, currency, address, approximate value. */
export function confirmationLines(
  summary: WithdrawalSummary,
  value: string,
): { label: string; text: string }[] {
  return [
    { label: 'Amount', text: coinsText(summary.amount) },
    { label: 'Currency', text: summary.currency.toUpperCase() },
    { label: 'Address', text: shortAddress(summary.address) },
    { label: 'Approximate value', text: value },
  ];
}

/**
 * The approximate value of the amount in the currency: "Loading..." until the conversion has
 * answered, then its converted amount with eight decimals, or `VALUE_UNAVAILABLE` for an
 * answer without one (the API client has shown its notice).
 */
export function approximateValue(
  answer: { result?: { convertedAmount?: number } } | undefined,
  currency: string,
): string {
  if (answer === undefined) return 'Loading...';
  const converted = answer.result?.convertedAmount;
  if (converted === undefined || !Number.isFinite(converted)) return VALUE_UNAVAILABLE;
  return `≈ ${converted.toFixed(8)} ${currency.toUpperCase()}`;
}
