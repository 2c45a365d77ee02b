import Constants from 'expo-constants';
import { getAdvertisingId } from 'expo-tracking-transparency';
import type { DevicePort } from './port';

export function createDevice(): DevicePort {
  return {
    async getAdvertisingId() {
      // Null when Google Play services are missing or the user deleted the id.
      const id = getAdvertisingId();
      if (!id) throw new Error('This device reports no advertising id');
      return id;
    },
    async getUserAgent() {
      const userAgent = await Constants.getWebViewUserAgentAsync();
      if (!userAgent) throw new Error('The system web view reports no user agent');
      return userAgent;
    },
  } satisfies DevicePort;
}
