import {
  decodeSegwitAddress,
  isValidWalletAddress,
  walletAddressError,
  type WalletCurrency,
} from './wallet_address';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

/** The scriptPubKey a segwit address pays to: the version's opcode, the length, the program. */
function scriptPubKey(prefix: string, address: string): string | undefined {
  const decoded = decodeSegwitAddress(prefix, address);
  if (!decoded) return undefined;
  const opcode = decoded.version === 0 ? 0 : 0x50 + decoded.version;
  return hex(Uint8Array.from([opcode, decoded.program.length, ...decoded.program]));
}

describe('segwit addresses: the published vectors', () => {
  // Valid segwit addresses with the scriptPubKey each pays to. The "tb1" (testnet) ones are
  // valid addresses of another network: refused here.
  it.each([
    ['BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', '0014751e76e8199196d454941c45d1b3a323f1433bd6'],
    [
      'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kt5nd6y',
      '5128751e76e8199196d454941c45d1b3a323f1433bd6751e76e8199196d454941c45d1b3a323f1433bd6',
    ],
    ['BC1SW50QGDZ25J', '6002751e'],
    ['bc1zw508d6qejxtdg4y5r3zarvaryvaxxpcs', '5210751e76e8199196d454941c45d1b3a323'],
    [
      'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0',
      '512079be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798',
    ],
  ])('accepts %s, which pays to %s', (address, script) => {
    expect(scriptPubKey('bc', address)).toBe(script);
    expect(isValidWalletAddress('btc', address)).toBe(true);
    expect(walletAddressError('btc', address)).toBeUndefined();
  });

  it.each([
    // valid, but on the test network
    'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7',
    'tb1qqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesrxh6hy',
    'tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c',
    // invalid segwit addresses (BIP-350)
    'tc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq5zuyut', // human-readable part
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd', // bech32 for v1
    'tb1z0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqglt7rf', // bech32 for v2
    'BC1S0XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ54WELL', // bech32 for v16
    'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh', // bech32m for v0
    'tb1q0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq24jc47', // bech32m for v0
    'bc1p38j9r5y49hruaue7wxjce0updqjuyyx0kh56v8s25huc6995vvpql3jow4', // character in checksum
    'BC130XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ7ZWS8R', // witness version 17
    'bc1pw5dgrnzv', // program of 1 byte
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v8n0nx0muaewav253zgeav', // 41 bytes
    'BC1QR508D6QEJXTDG4Y5R3ZARVARYV98GJ9P', // 16 bytes for v0
    'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq47Zagq', // mixed case
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v07qwwzcrf', // zero padding > 4 bits
    'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vpggkg4j', // non-zero padding
    'bc1gmk9yu', // empty data section
    // invalid segwit addresses (BIP-173)
    'tc1qw508d6qejxtdg4y5r3zarvary0c5xw7kg3g4ty',
    'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5',
    'BC13W508D6QEJXTDG4Y5R3ZARVARY0C5XW7KN40WF2',
    'bc1rw5uspcuh',
    'bc10w508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kw5rljs90',
    'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sL5k7',
    'bc1zw508d6qejxtdg4y5r3zarvaryvqyzf3du',
    'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3pjxtptv',
    // BIP-173's own v1+ examples carry the bech32 checksum, which BIP-350 replaced
    'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7k7grplx',
    'BC1SW50QA3JX3S',
    'bc1zw508d6qejxtdg4y5r3zarvaryvg6kdaj',
  ])('refuses %s', (address) => {
    expect(isValidWalletAddress('btc', address)).toBe(false);
    expect(walletAddressError('btc', address)).toBe('This is not a valid Bitcoin address.');
  });

  // Checksummed strings that are no address at all.
  it.each([
    'A12UEL5L',
    'a12uel5l',
    'abcdef1qpzry9x8gf2tvdw0s3jn54khce6mua7lmqqqxw',
    'split1checkupstagehandshakeupstreamerranterredcaperred2y9e3w',
    '?1ezyfcl',
    'A1LQFN3A',
    'abcdef1l7aum6echk45nj3s0wdvt2fg8x9yrzpqzd3ryx',
    'split1checkupstagehandshakeupstreamerranterredcaperredlc445v',
    '?1v759aa',
  ])('refuses the checksummed non-address %s for every currency', (text) => {
    for (const currency of ['btc', 'doge', 'ltc', 'dash']) {
      expect(isValidWalletAddress(currency, text)).toBe(false);
    }
  });
});

/** A few main-network addresses of each kind the currency has. */
const VALID: Record<WalletCurrency, string[]> = {
  btc: [
    '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa',
    '1BASnFfHdwSEcVWdukVjEU3CfBdXP19M76',
    '3BrTho9jBqkchfD52rAKf6Q8ohvEwqu13n',
    'bc1qqv8pjfp08fz4qkmxw97g0y5a4zemajw5svc07p',
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0',
  ],
  doge: [
    'DFJYKWbvwMLX9VhEeLVHnECoYKMpnMUpdX',
    'DCC4TN2h7KwbyJcHqkJz6ehBNveh9yZh9o',
    'A2biSeDdFudWc2aYSypjuE2WWHJH6WdBWA',
    '9yVEaVePRtEbRqVbePeSDeWtLtb9S4gR2t',
  ],
  ltc: [
    'LVPQ3Ty7ibgHsJCo5tV2WV6xsPzoWGSMHV',
    'MJ4c1gZh8xc3WAUy8j9fUjeY8QWgxa9VDD',
    '3BrTho9jBqkchfD52rAKf6Q8ohvEwqu13n',
    'ltc1qh8zvlkh97rasvyguyuer6jznte5hglu2p5cex5',
    'ltc1pqqrsu9guyv4rzwplgex4gkmzd9c8wl593jfe4gdg47mtm3xt6tvse6grtt',
  ],
  dash: [
    'XkrHcWKBbeepmS7Dmdox5zizVXDDUR3Gt4',
    'XhjokMjwmdFubF2Gy3deQRDNL8W5t5wUXp',
    '7ca6XzRtzprFhRk2JTppzUPnjFkcjYzaqe',
  ],
};

const MESSAGES: Record<WalletCurrency, string> = {
  btc: 'This is not a valid Bitcoin address.',
  doge: 'This is not a valid DOGE address.',
  ltc: 'This is not a valid LTC address.',
  dash: 'This is not a valid Dash address.',
};

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

/** The address with the character at `at` replaced by the next one of its alphabet. */
function typo(address: string, at: number): string {
  const alphabet = /^(bc|ltc)1/.test(address) ? BECH32 : BASE58;
  const next = alphabet[(alphabet.indexOf(address[at]) + 1) % alphabet.length];
  return address.slice(0, at) + next + address.slice(at + 1);
}

const cases = (Object.keys(VALID) as WalletCurrency[]).flatMap((currency) =>
  VALID[currency].map((address) => [currency, address] as const),
);

describe.each(cases)('a %s address: %s', (currency, address) => {
  it('is accepted, also with white space around it as pasted', () => {
    expect(isValidWalletAddress(currency, address)).toBe(true);
    expect(walletAddressError(currency, ` ${address}\n`)).toBeUndefined();
  });

  it('with one character mistyped anywhere is refused with the currency message', () => {
    // The first character after "bc1" or "ltc1" (or the very first), one in the middle, the last.
    const first = /^(bc|ltc)1/.test(address) ? address.indexOf('1') + 1 : 0;
    for (const at of [first, Math.floor(address.length / 2), address.length - 1]) {
      const mistyped = typo(address, at);
      expect(mistyped).not.toBe(address);
      expect(walletAddressError(currency, mistyped)).toBe(MESSAGES[currency]);
    }
  });

  it("is refused for every other currency unless it is that currency's kind too", () => {
    for (const other of Object.keys(VALID) as WalletCurrency[]) {
      if (other === currency) continue;
      // "3…" is a P2SH address of both Bitcoin and Litecoin.
      const shared = VALID[other].includes(address);
      expect(isValidWalletAddress(other, address)).toBe(shared);
    }
  });
});

describe('what is not an address', () => {
  it.each([
    ['btc', ''],
    ['btc', 'not-a-wallet!!'],
    ['btc', '<script>alert(1)</script>'],
    // testnet versions of each currency
    ['btc', 'mqgQ5JkGSxsVPbzFdKU74PFXXBEEHhEf9w'],
    ['doge', 'neMc3XLqsKoF2UGRgA8k2do6nBk7iM7BdB'],
    ['ltc', 'tltc1qh8zvlkh97rasvyguyuer6jznte5hglu2kxms47'],
    ['dash', 'yWUtdTPd3CJu7B2mLV8M829LmohauagPBn'],
    // a Bitcoin segwit address is no Litecoin one, and a Bitcoin "1…" no DOGE one
    ['ltc', 'bc1qqv8pjfp08fz4qkmxw97g0y5a4zemajw5svc07p'],
    ['doge', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
    // a segwit address in upper case is fine, but not with one letter changed to lower
    ['btc', 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3t4'],
  ])('%s refuses "%s"', (currency, address) => {
    expect(walletAddressError(currency, address)).toBe(MESSAGES[currency as WalletCurrency]);
  });

  it('an unknown currency has no valid address, and no message of its own', () => {
    expect(isValidWalletAddress('eth', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa')).toBe(false);
    expect(isValidWalletAddress('toString', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa')).toBe(false);
    expect(walletAddressError('eth', 'x')).toBeUndefined();
  });
});
