/**
 * Seeded generators of outside input for fuzz tests: the same seed gives the same inputs, so a
 * failure can be replayed. The building blocks (texts, values that are not text, queries,
 * links) are meant to be shared by generators for further parsers.
 */
import { Routes } from '../src/core/routes';

/** mulberry32: a small, fast generator that is good enough for choosing test input. */
export class FuzzRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [0, below). */
  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  /** One of the makers, each as likely as the others. */
  oneOf<T>(...makers: (() => T)[]): T {
    return this.pick(makers)();
  }
}

/** The intent words the app knows, plus near misses and words every object has as a property. */
export const INTENT_WORDS = [
  'url',
  'external-url',
  'external-url-browser',
  'network',
  'offerwall',
  'faucet',
  'offer',
  'route',
  'hometab',
  'activitytab',
  'withdrawtab',
  'promo',
  'share',
  'review',
  'news',
  'URL',
  'offer ',
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
] as const;

/** Route values, weighted towards the screens only debugging users may open, and lookalikes. */
export const ROUTE_VALUES: readonly string[] = [
  ...Object.values(Routes),
  Routes.debug,
  Routes.debug,
  Routes.theoremReach,
  Routes.theoremReach,
  '/debug/',
  '/DEBUG',
  ' /debug',
  '/debug?tab=1',
  '%2Fdebug',
  '//debug',
  '/theorem-reach#x',
  'debug',
];

/** Wall names, with the ones that take another way through the code. */
export const WALL_NAMES = ['playtime', 'chart-boost', 'init', 'ad-gem', 'tap-research'] as const;

/** Texts that look like numbers and that do not: tab numbers, offer ids. */
const NUMBER_LIKE = [
  '0',
  '1',
  '4',
  '-1',
  '+2',
  '007',
  '1.5',
  ' 1',
  '1e3',
  'NaN',
  '0x10',
  '99999999999999999999',
  'two',
];

const CHARACTERS = "abcXYZ019 -_.~!*'();:@&=+$,/?#[]%\u00e9\u4e2d\ud83d\ude00\u0000\n\t\u202e";

/** Percent-encoded text; a lone surrogate (which the text may hold) cannot be, and stays as it is. */
export function percentEncoded(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A text of `length` characters drawn from a mix of the awkward ones. */
export function randomText(rng: FuzzRandom, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += CHARACTERS[rng.int(CHARACTERS.length)];
  return text;
}

/** Any text a value could hold: empty, short, number-like, percent-encoded (well or badly), or huge. */
export function fuzzText(rng: FuzzRandom): string {
  return rng.oneOf(
    () => '',
    () => randomText(rng, 1 + rng.int(12)),
    () => rng.pick(NUMBER_LIKE),
    () => rng.pick(ROUTE_VALUES),
    () => percentEncoded(randomText(rng, 1 + rng.int(8))),
    () => '%' + randomText(rng, rng.int(3)),
    () => 'https://partner.test/' + randomText(rng, rng.int(10)),
    // Rare, so a run stays quick: tens of kilobytes.
    () => (rng.chance(0.1) ? 'x'.repeat(20_000 + rng.int(40_000)) : randomText(rng, 40)),
  );
}

/**
 * A value that is not text, as a JavaScript caller may pass one. With `textless`, also values
 * whose text form throws (an object without a prototype, a throwing `toString`).
 */
export function nonText(rng: FuzzRandom, options: { textless: boolean }): unknown {
  const plain: (() => unknown)[] = [
    () => undefined,
    () => null,
    () => rng.int(1000) - 500,
    () => Number.NaN,
    () => rng.chance(0.5),
    () => [fuzzText(rng)],
    () => ({ value: fuzzText(rng) }),
    () => 10n,
  ];
  const textless: (() => unknown)[] = [
    () => Object.create(null) as unknown,
    () => ({
      toString(): string {
        throw new Error('no text form');
      },
    }),
    () => Symbol('fuzz'),
  ];
  return rng.oneOf(...plain, ...(options.textless ? textless : []));
}

/** Text most of the time, anything else now and then. */
export function fuzzValue(rng: FuzzRandom, options: { textless: boolean }): unknown {
  return rng.chance(0.85) ? fuzzText(rng) : nonText(rng, options);
}

/** A value that fits the intent word now and then, so that the actions behind it run too. */
function valueFor(rng: FuzzRandom, intent: string): string {
  if (rng.chance(0.5)) return fuzzText(rng);
  switch (intent) {
    case 'route':
      return rng.pick(ROUTE_VALUES);
    case 'network':
    case 'offerwall':
      return rng.pick(WALL_NAMES);
    case 'offer':
      return String(1 + rng.int(25));
    case 'hometab':
    case 'activitytab':
    case 'withdrawtab':
      return rng.pick(NUMBER_LIKE);
    default:
      return 'https://partner.test/offer?id=' + rng.int(100);
  }
}

/** An intent word; "route" more often than the rest, since it can name any screen. */
function intentWord(rng: FuzzRandom): string {
  if (rng.chance(0.15)) return 'route';
  return rng.chance(0.85) ? rng.pick(INTENT_WORDS) : randomText(rng, 1 + rng.int(10));
}

const QUERY_KEYS = ['intent', 'intent_value', 'invitedBy', 'subId', 'campaignId'] as const;

/** A query of known and random keys, some repeated, some without "=", some badly encoded. */
export function fuzzQuery(rng: FuzzRandom): string {
  const pieces: string[] = [];
  const count = rng.int(8);
  const intent = intentWord(rng);
  for (let i = 0; i < count; i++) {
    const key = rng.chance(0.8) ? rng.pick(QUERY_KEYS) : randomText(rng, 1 + rng.int(6));
    const raw =
      key === 'intent' ? intent : key === 'intent_value' ? valueFor(rng, intent) : fuzzText(rng);
    const value = rng.chance(0.8) ? percentEncoded(raw) : raw;
    pieces.push(rng.chance(0.1) ? percentEncoded(key) : rng.chance(0.05) ? key : `${key}=${value}`);
  }
  return pieces.join(rng.chance(0.9) ? '&' : '&&');
}

/** A link as the link platform reports it, or now and then a value that is not text. */
export function fuzzLink(rng: FuzzRandom): unknown {
  if (rng.chance(0.05)) return nonText(rng, { textless: true });
  const base = rng.pick([
    'https://tallyvex.page.link/',
    'https://tallyvex.page.link/invite',
    'tallyvex://open',
    'https://partner.test/x',
    '',
  ]);
  const fragment = rng.chance(0.1) ? '#' + randomText(rng, 5) : '';
  return rng.chance(0.9) ? `${base}?${fuzzQuery(rng)}${fragment}` : base + randomText(rng, 10);
}

export type PushSource = 'onMessage' | 'onMessageOpenedApp';

/** One input for a fuzz run. */
export type FuzzInput =
  | { kind: 'deep-link'; link: unknown }
  | { kind: 'intent'; intent: unknown; value: unknown }
  | { kind: 'offer-intent'; offer: unknown }
  | { kind: 'push'; notification: unknown; data: Record<string, unknown>; source: PushSource };

/** The fields of an offer as a JavaScript caller may fill them; an offer is built from them. */
export interface FuzzOfferFields {
  id?: unknown;
  title?: unknown;
  name?: unknown;
  intent?: unknown;
  intentValue?: unknown;
}

function fuzzOffer(rng: FuzzRandom): unknown {
  if (rng.chance(0.05)) return nonText(rng, { textless: false });
  const intent = rng.chance(0.9) ? intentWord(rng) : nonText(rng, { textless: true });
  const fields: FuzzOfferFields = {
    id: rng.chance(0.7) ? rng.int(100) : undefined,
    title: rng.chance(0.7) ? fuzzValue(rng, { textless: true }) : undefined,
    name: rng.chance(0.5) ? fuzzText(rng) : undefined,
    intent,
    intentValue:
      typeof intent === 'string' && rng.chance(0.7)
        ? valueFor(rng, intent)
        : fuzzValue(rng, { textless: true }),
  };
  return fields;
}

/** Push message data: text mostly, and now and then values of other kinds, some without a text form. */
function fuzzPushData(rng: FuzzRandom): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  const intent = intentWord(rng);
  if (rng.chance(0.8)) data.intent = rng.chance(0.9) ? intent : nonText(rng, { textless: true });
  if (rng.chance(0.8)) {
    data.intent_value = rng.chance(0.9) ? valueFor(rng, intent) : nonText(rng, { textless: true });
  }
  if (rng.chance(0.3)) data.intent_feature = fuzzValue(rng, { textless: true });
  for (let i = rng.int(3); i > 0; i--) data[randomText(rng, 1 + rng.int(6))] = fuzzText(rng);
  return data;
}

function fuzzNotification(rng: FuzzRandom): unknown {
  return rng.oneOf(
    () => undefined,
    () => ({ title: fuzzText(rng), body: fuzzText(rng) }),
    () => ({ body: fuzzValue(rng, { textless: true }) }),
    () => ({}),
    () => nonText(rng, { textless: true }),
  );
}

/** The next input: deep links, intent words, offers and push messages in about equal shares. */
export function fuzzInput(rng: FuzzRandom): FuzzInput {
  return rng.oneOf<FuzzInput>(
    () => ({ kind: 'deep-link', link: fuzzLink(rng) }),
    () => {
      const intent = rng.chance(0.95) ? intentWord(rng) : nonText(rng, { textless: true });
      const value =
        typeof intent === 'string' && rng.chance(0.9)
          ? valueFor(rng, intent)
          : fuzzValue(rng, { textless: true });
      return { kind: 'intent', intent, value };
    },
    () => ({ kind: 'offer-intent', offer: fuzzOffer(rng) }),
    () => ({
      kind: 'push',
      notification: fuzzNotification(rng),
      data: fuzzPushData(rng),
      source: rng.chance(0.7) ? 'onMessageOpenedApp' : 'onMessage',
    }),
  );
}

/** A short, printable account of an input for a failure message; never throws. */
export function describeInput(input: FuzzInput): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(input, (_key, value: unknown) => {
    if (typeof value === 'string' && value.length > 80)
      return `${value.slice(0, 80)}…(${value.length})`;
    if (typeof value === 'bigint') return `${value}n`;
    if (typeof value === 'symbol') return `(symbol ${value.description ?? ''})`;
    if (value === undefined) return '(undefined)';
    if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return '(repeated)';
      seen.add(value);
      if (Object.getPrototypeOf(value) === null) return '(object without a prototype)';
      if (Object.hasOwn(value, 'toString')) return '(object whose toString throws)';
    }
    return value;
  });
  return text ?? '(nothing)';
}
