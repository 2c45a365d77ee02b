/**
 * How the app writes the numbers and dates it makes itself, in the device's locale: Coins as
 * whole numbers with thousands separators, dollars with two decimals, Bitcoin with eight, and
 * one date format. Texts the service writes (its "nice" fields) are shown as they come and
 * never pass through here.
 */

// No locale named: Intl takes the device's.
const coins = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
const usd = new Intl.NumberFormat(undefined, {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const btc = new Intl.NumberFormat(undefined, {
  minimumFractionDigits: 8,
  maximumFractionDigits: 8,
});
const dateTime = new Intl.DateTimeFormat(undefined, {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/** "60,000": a Coin amount, whole. */
export function formatCoins(amount: number): string {
  return coins.format(amount);
}

/** "60,000 Coins". */
export function coinsText(amount: number): string {
  return formatCoins(amount) + ' Coins';
}

/** "$7.50 USD". */
export function usdText(amount: number): string {
  return '$' + usd.format(amount) + ' USD';
}

/** "0.00020833 BTC". */
export function btcText(amount: number): string {
  return btc.format(amount) + ' BTC';
}

/**
 * A time the service stores ("2024-06-11 10:05:00" or ISO 8601, in UTC when it names no
 * zone) written as "Jun 11, 2024, 10:05 AM" in the device's time zone. A text that is not
 * such a time is answered as it came.
 */
export function formatDateTime(stored: string): string {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      stored.trim(),
    );
  if (!match) return stored;
  const iso = `${match[1]}-${match[2]}-${match[3]}T${match[4]}:${match[5]}:${match[6] ?? '00'}${match[7] ?? 'Z'}`;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? stored : dateTime.format(time);
}
