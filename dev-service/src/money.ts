/** Coins are worth a fixed amount of US dollars. */
export const COINS_PER_USD = 10_000;

/** Fixed demo prices in US dollars of one unit of each currency the service converts to. */
export const DEMO_PRICES_USD = {
  usd: 1,
  btc: 60_000,
  doge: 0.12,
  ltc: 80,
  dash: 30,
} as const;

export type Currency = keyof typeof DEMO_PRICES_USD;

export const WITHDRAWAL_CURRENCIES = ['btc', 'doge', 'ltc', 'dash'] as const;
export type WithdrawalCurrency = (typeof WITHDRAWAL_CURRENCIES)[number];

/** Smallest withdrawal, in Coins, per currency. */
export const WITHDRAWAL_MINIMUM: Record<WithdrawalCurrency, number> = {
  btc: 50_000,
  doge: 30_000,
  ltc: 30_000,
  dash: 30_000,
};

export const CURRENCY_NAMES: Record<WithdrawalCurrency, string> = {
  btc: 'Bitcoin',
  doge: 'DOGE',
  ltc: 'LTC',
  dash: 'DASH',
};

export function isCurrency(value: string): value is Currency {
  return Object.prototype.hasOwnProperty.call(DEMO_PRICES_USD, value);
}

export function isWithdrawalCurrency(value: string): value is WithdrawalCurrency {
  return (WITHDRAWAL_CURRENCIES as readonly string[]).includes(value);
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export function coinsToUsd(coins: number): number {
  return round(coins / COINS_PER_USD, 4);
}

/** The value of an amount of Coins in a currency, to 8 decimal places. */
export function coinsTo(coins: number, currency: Currency): number {
  return round(coins / COINS_PER_USD / DEMO_PRICES_USD[currency], 8);
}

/** The value of one Coin in a currency; not rounded, since it is far below 1e-8 for Bitcoin. */
export function coinRate(currency: Currency): number {
  return 1 / COINS_PER_USD / DEMO_PRICES_USD[currency];
}

/** A whole number with thousands separators, e.g. 125,000. */
export function nice(n: number): string {
  return Math.trunc(n).toLocaleString('en-US');
}
