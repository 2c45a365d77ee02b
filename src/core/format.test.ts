/*
 * Pins the exact text of the number writers, and compares the time writer with Intl's own output
 * for the same moment.
 */
import { btcText, coinsText, formatCoins, formatDateTime, usdText } from './format';

// The tests run in en-US; on a device the same calls follow its locale.
describe('the numbers the app writes', () => {
  it.each([
    [60000, '60,000 Coins'],
    [1234567, '1,234,567 Coins'],
    [999, '999 Coins'],
    [0, '0 Coins'],
    [-250, '-250 Coins'],
  ])('%p Coins read "%s"', (amount, text) => {
    expect(coinsText(amount)).toBe(text);
  });

  it('writes Coins whole, without the unit where a cell names it', () => {
    expect(formatCoins(1500.6)).toBe('1,501');
  });

  // 0.125 is exact in binary, so it is a true tie, and Intl rounds it away from zero to 0.13.
  it.each([
    [7.5, '$7.50 USD'],
    [1250, '$1,250.00 USD'],
    [0.0000001, '$0.00 USD'],
    [0.125, '$0.13 USD'],
  ])('%p dollars read "%s"', (amount, text) => {
    expect(usdText(amount)).toBe(text);
  });

  // String(1e-8) would give "1e-8"; the fixed eight decimals prevent that. In the last row the
  // ninth decimal, 9, rounds ...78 up to ...79.
  it.each([
    [0.00020833, '0.00020833 BTC'],
    [1e-8, '0.00000001 BTC'],
    [12.5, '12.50000000 BTC'],
    [1234.123456789, '1,234.12345679 BTC'],
  ])('%p Bitcoin read "%s", never in exponent form', (amount, text) => {
    expect(btcText(amount)).toBe(text);
  });
});

describe('formatDateTime', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it('writes a stored time in one format, in the device time zone', () => {
    const shown = formatDateTime('2024-06-11 10:05:00');
    // Built at run time because the text depends on the machine's zone. Date.UTC counts months
    // from 0, so 5 is June.
    const expected = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      timeZone: zone,
    }).format(Date.UTC(2024, 5, 11, 10, 5));
    expect(shown).toBe(expected);
    // The service's other way of writing the same moment reads the same.
    expect(formatDateTime('2024-06-11T10:05:00.000000Z')).toBe(shown);
    // 12:05 at +02:00 is 10:05 UTC.
    expect(formatDateTime('2024-06-11T12:05:00+02:00')).toBe(shown);
  });

  // The first three fail the pattern; the last fits it, but month 13 makes Date.parse answer NaN.
  it.each(['', 'yesterday', 'Jun 11, 2024', '2024-13-45 99:99:00'])(
    'answers "%s", which is no stored time, as it came',
    (text) => {
      expect(formatDateTime(text)).toBe(text);
    },
  );
});
