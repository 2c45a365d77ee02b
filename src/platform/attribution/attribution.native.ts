/*
 * Adapts the AppsFlyer SDK to the attribution port. Initialising and event logging await the SDK,
 * so their rejections reach the caller.
 */
import appsFlyer from 'react-native-appsflyer';
import { errorText, log } from '../../core/log';
import type { AttributionPort } from './port';

/** Addresses go to AppsFlyer as given (crypt type 0: none). */
const EMAILS_CLEARTEXT = 0;

/** AppsFlyer. Its setters take callbacks only; a failure there is logged, never thrown. */
export function createAttribution(): AttributionPort {
  return {
    async init({ devKey, isDebug }) {
      await appsFlyer.initSdk({ devKey, isDebug });
    },
    async logEvent(name, values) {
      await appsFlyer.logEvent(name, values);
      // True says only that the SDK's promise resolved; the value it resolved with is not read.
      return true;
    },
    setCustomerUserId(id) {
      appsFlyer.setCustomerUserId(id);
    },
    setUserEmails(emails) {
      appsFlyer.setUserEmails(
        { emails, emailsCryptType: EMAILS_CLEARTEXT },
        () => undefined,
        (error) =>
          log(`Attribution: setting the user's e-mail addresses failed: ${errorText(error)}`),
      );
    },
    getDeviceId() {
      // Turns the SDK's callback into a promise. The error is checked first, and a caller must be
      // ready for a rejection when no id can be had.
      return new Promise((resolve, reject) => {
        appsFlyer.getAppsFlyerUID((error, uid) => {
          if (error) reject(new Error(`AppsFlyer device id unavailable: ${errorText(error)}`));
          else resolve(uid);
        });
      });
    },
  } satisfies AttributionPort;
}
