import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random text over an alphabet, without modulo bias. */
export function randomText(length: number, alphabet = ALPHANUMERIC): string {
  let out = '';
  // The largest multiple of the alphabet size that fits in a byte: bytes above it are redrawn.
  const limit = 256 - (256 % alphabet.length);
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < limit) out += alphabet[byte % alphabet.length];
      if (out.length === length) break;
    }
  }
  return out;
}

/** An account's API key: 54 letters and digits. */
export function newApiToken(): string {
  return randomText(54);
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 } as const;

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (err, k) =>
      err ? reject(err) : resolve(k),
    ),
  );
  return encode(salt, key);
}

/** Synchronous variant for seeding, where nothing else waits on the event loop. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(
    salt,
    scryptSync(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }),
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, expected.length, { N, r, p }, (err, k) =>
      err ? reject(err) : resolve(k),
    ),
  );
  return timingSafeEqual(key, expected);
}

// Stands in for the stored hash when a login names no account, so that an unknown e-mail costs the
// same key derivation as a wrong password and the answer time does not tell which accounts exist.
// It is made with the same parameters as real hashes; no password is known to match it.
const UNKNOWN_ACCOUNT_HASH = encode(
  Buffer.from('5W8wMnJTrt0R5gaURR3AAA==', 'base64'),
  Buffer.from('PzznjL/3klInf1VHAdfYwschaAkybalCiiDUmRsrRww=', 'base64'),
);

/**
 * Checks a login's password against the account's stored hash, or against a stand-in hash when
 * there is no such account; in both cases the full key derivation runs.
 */
export async function verifyLogin(password: string, stored: string | undefined): Promise<boolean> {
  const matches = await verifyPassword(password, stored ?? UNKNOWN_ACCOUNT_HASH);
  return stored !== undefined && matches;
}

/** A short keyed signature for links this service hands out and later accepts. */
export function sign(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('base64url').slice(0, 22);
}

export function signatureMatches(secret: string, text: string, signature: string): boolean {
  const expected = Buffer.from(sign(secret, text));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
