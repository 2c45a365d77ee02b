import { log } from '../../core/log';
import { HIDDEN, recordCall, storedValue } from '../web_support';
import type { AttributionPort } from './port';

const DEVICE_ID_KEY = 'tallyvex.web.attributionId';

/** Shaped like the SDK's own ids: install time in milliseconds, a dash, random digits. */
function makeDeviceId(): string {
  const digits = Array.from({ length: 19 }, () => Math.floor(Math.random() * 10)).join('');
  return `${Date.now()}-${digits}`;
}

/** A stand-in for the attribution SDK: nothing leaves the page, every call is recorded. */
export function createAttribution(): AttributionPort {
  return {
    async init({ isDebug }) {
      recordCall('attribution', 'init', { devKey: HIDDEN, isDebug });
      log('Attribution (web preview): initialised');
    },
    async logEvent(name, values) {
      recordCall('attribution', 'logEvent', name, values);
      log(`Attribution (web preview): event ${name}`);
      return true;
    },
    setCustomerUserId(id) {
      recordCall('attribution', 'setCustomerUserId', id);
    },
    setUserEmails(emails) {
      recordCall('attribution', 'setUserEmails', emails);
    },
    async getDeviceId() {
      return storedValue(DEVICE_ID_KEY, makeDeviceId);
    },
  } satisfies AttributionPort;
}
