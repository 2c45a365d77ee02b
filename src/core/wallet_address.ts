import { bech32, bech32m } from 'bech32';
import bs58check from 'bs58check';

/**
 * Whether a wallet address can receive a withdrawal in the chosen currency, on the main
 * network only. A mistyped address loses the Coins sent to it, so the withdraw form and the
 * local service both refuse one before anything is booked. Pure: no platform, no service, so
 * the app and the local service import the same rules.
 *
 * - Base58Check addresses: a version byte and a 20-byte hash, the checksum checked by
 *   `bs58check`.
 * - Segwit addresses ("bc1…", "ltc1…"): bech32 for witness version 0 and bech32m for versions
 *   1 to 16, decoded by `bech32`, with the program lengths of the segwit rules (2 to 40 bytes;
 *   20 or 32 for version 0).
 */

export type WalletCurrency = 'btc' | 'doge' | 'ltc' | 'dash';

interface AddressRules {
  /** Version bytes of the Base58Check addresses of the main network. */
  base58Versions: readonly number[];
  /** The human-readable part of the currency's segwit addresses, if it has them. */
  segwitPrefix?: string;
  /** The form's message under the address field. */
  message: string;
}

const RULES: Readonly<Record<WalletCurrency, AddressRules>> = {
  // P2PKH "1…", P2SH "3…".
  btc: {
    base58Versions: [0x00, 0x05],
    segwitPrefix: 'bc',
    message: 'This is not a valid Bitcoin address.',
  },
  // P2PKH "D…", P2SH "9…" or "A…".
  doge: { base58Versions: [0x1e, 0x16], message: 'This is not a valid DOGE address.' },
  // P2PKH "L…", P2SH "M…" and the older P2SH "3…".
  ltc: {
    base58Versions: [0x30, 0x32, 0x05],
    segwitPrefix: 'ltc',
    message: 'This is not a valid LTC address.',
  },
  // P2PKH "X…", P2SH "7…".
  dash: { base58Versions: [0x4c, 0x10], message: 'This is not a valid Dash address.' },
};

function rulesOf(currency: string): AddressRules | undefined {
  return Object.hasOwn(RULES, currency) ? RULES[currency as WalletCurrency] : undefined;
}

/** A version byte and a 20-byte hash. */
const BASE58_PAYLOAD_LENGTH = 21;
/** The longest segwit address (BIP-173). */
const SEGWIT_MAX_LENGTH = 90;

function isBase58Address(address: string, versions: readonly number[]): boolean {
  const payload = bs58check.decodeUnsafe(address);
  return (
    payload !== undefined &&
    payload.length === BASE58_PAYLOAD_LENGTH &&
    versions.includes(payload[0])
  );
}

export interface WitnessProgram {
  version: number;
  program: Uint8Array;
}

/**
 * The witness version and program of a segwit address with the given human-readable part,
 * or undefined when the address breaks any rule: its checksum (bech32 for version 0,
 * bech32m above), mixed case, its length, the version (0 to 16), the padding of the
 * program, or the program's length.
 */
export function decodeSegwitAddress(prefix: string, address: string): WitnessProgram | undefined {
  const lower = address.toLowerCase();
  if (!lower.startsWith(prefix + '1')) return undefined;
  // The library refuses mixed case and lengths over the limit itself.
  const asBech32 = bech32.decodeUnsafe(address, SEGWIT_MAX_LENGTH);
  const asBech32m = asBech32 ? undefined : bech32m.decodeUnsafe(address, SEGWIT_MAX_LENGTH);
  const decoded = asBech32 ?? asBech32m;
  if (!decoded || decoded.prefix !== prefix || decoded.words.length === 0) return undefined;
  const version = decoded.words[0];
  if (version > 16) return undefined;
  // Version 0 keeps the original checksum; every later version uses the new one.
  if ((version === 0) !== (asBech32 !== undefined)) return undefined;
  const bytes = bech32.fromWordsUnsafe(decoded.words.slice(1));
  if (!bytes || bytes.length < 2 || bytes.length > 40) return undefined;
  if (version === 0 && bytes.length !== 20 && bytes.length !== 32) return undefined;
  return { version, program: Uint8Array.from(bytes) };
}

/** Whether `address` is a main-network address of `currency`; an unknown currency has none. */
export function isValidWalletAddress(currency: string, address: string): boolean {
  const rules = rulesOf(currency);
  if (!rules) return false;
  if (isBase58Address(address, rules.base58Versions)) return true;
  return (
    rules.segwitPrefix !== undefined &&
    decodeSegwitAddress(rules.segwitPrefix, address) !== undefined
  );
}

/**
 * The withdraw form's message for an address that `currency` cannot receive, or undefined
 * when the address is fine. White space around a pasted address is not part of it.
 */
export function walletAddressError(currency: string, address: string): string | undefined {
  const rules = rulesOf(currency);
  if (!rules) return undefined;
  return isValidWalletAddress(currency, address.trim()) ? undefined : rules.message;
}
