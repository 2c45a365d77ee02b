import { randomUuid, storedValue } from '../web_support';
import type { DevicePort } from './port';

const ADVERTISING_ID_KEY = 'tallyvex.web.advertisingId';

/** Browsers have no advertising id: the preview keeps a random one per browser profile. */
export function createDevice(): DevicePort {
  return {
    getAdvertisingId: async () => storedValue(ADVERTISING_ID_KEY, randomUuid),
    getUserAgent: async () => globalThis.navigator.userAgent,
  } satisfies DevicePort;
}
