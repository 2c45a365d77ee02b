/*
 * Runs the withdrawal form's pure functions on plain strings, with no service or platform set up.
 * Tables cover amount parsing and address labels; single cases cover the field checks and the
 * interest text. Field checks and amount parsing are separate steps, so text can pass the first
 * and fail the second.
 */
import {
  addressLabel,
  checkWithdrawFields,
  interestEarnedText,
  parseCoinAmount,
  WITHDRAW_FIELD_MESSAGES,
} from './withdraw_form';

describe('parseCoinAmount', () => {
  it.each([
    ['30000', 30000],
    [' 30000 ', 30000],
    ['+30000', 30000],
    ['0030000', 30000],
    ['\t30000\n', 30000],
    // The service refuses negative amounts with its own message.
    ['-30000', -30000],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads "%s" as %d', (text, amount) => {
    // `toBe` compares with `Object.is`, so "-0" passes only because the parser never negates zero.
    expect(parseCoinAmount(text)).toBe(amount);
  });

  it.each([
    '30 000',
    '30,000',
    '30.000',
    '',
    '   ',
    '1e5',
    '0x10',
    '+-1',
    '٣٠٠٠٠',
    // Beyond what the request can carry exactly: it would be rounded.
    '99999999999999999999',
    '9007199254740992',
    '-9007199254740992',
  ])('refuses "%s"', (text) => {
    // 9007199254740992 is 2^53, one past the largest safe integer.
    expect(parseCoinAmount(text)).toBeUndefined();
  });
});

describe('the form', () => {
  it.each([
    ['btc', 'Bitcoin Wallet Address'],
    ['doge', 'DOGE Wallet Address'],
    ['ltc', 'LTC Wallet Address'],
    ['dash', 'Dash Wallet Address'],
    ['', 'Wallet Address'],
    ['toString', 'Wallet Address'],
  ])('labels the address for "%s" as "%s"', (currency, label) => {
    // "toString" gets the fallback because the lookup accepts own keys only, not inherited ones.
    expect(addressLabel(currency)).toBe(label);
  });

  it('shows the message of every empty field at once, and nothing else', () => {
    expect(checkWithdrawFields({ address: '', amount: '', password: '' }, 'btc')).toEqual(
      WITHDRAW_FIELD_MESSAGES,
    );
    const address = 'bc1qqv8pjfp08fz4qkmxw97g0y5a4zemajw5svc07p';
    // Only '' counts as empty, so "abc" and a single space pass here; `parseCoinAmount` refuses
    // "abc" later.
    expect(checkWithdrawFields({ address, amount: 'abc', password: ' ' }, 'btc')).toEqual({});
  });

  it('checks the address against the chosen currency, after the empty-field check', () => {
    const fields = { address: 'bc1q', amount: '', password: '' };
    // "bc1q" is not empty, so it reaches the currency check.
    expect(checkWithdrawFields(fields, 'ltc')).toEqual({
      ...WITHDRAW_FIELD_MESSAGES,
      address: 'This is not a valid LTC address.',
    });
  });

  it('reads "0 Coins" of interest until the model has a user', () => {
    expect(interestEarnedText(undefined)).toBe('0 Coins');
    expect(interestEarnedText('1,250')).toBe('1,250 Coins');
  });
});
