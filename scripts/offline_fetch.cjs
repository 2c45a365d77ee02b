/**
 * Loaded with `node --require` into the Expo checker (and what it starts) by
 * scripts/android_doctor.ts: every fetch fails at once as a lookup failure would, so that no
 * check reaches the internet, and a check that needs it reports a network error.
 */
globalThis.fetch = async (input) => {
  const address = typeof input === 'string' ? input : String(input?.url ?? input);
  const cause = Object.assign(new Error(`getaddrinfo ENOTFOUND (offline: ${address})`), {
    code: 'ENOTFOUND',
  });
  throw new TypeError('fetch failed', { cause });
};
