import {
  getAnalytics,
  logScreenView,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import { errorText, log } from '../../core/log';
import { definedParams } from './defined_params';
import type { AnalyticsPort } from './port';

/**
 * Waits for one Firebase call and logs its failure: usage reporting must never fail the
 * sign-in or screen that reports. Only what was reported is named, never its values.
 */
async function report(what: string, send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch (error) {
    log(`Analytics: could not ${what}: ${errorText(error)}`);
  }
}

/** Firebase Analytics of the default app (initialised natively from google-services.json). */
export function createAnalytics(): AnalyticsPort {
  return {
    // The modular logEvent drops the SDK's promise; the instance's own method hands it back.
    logEvent: (name, params) =>
      report(`log the event ${name}`, () => getAnalytics().logEvent(name, definedParams(params))),
    setUserId: (id) => report('set the user id', () => setUserId(getAnalytics(), id)),
    setUserProperty: (name, value) =>
      report(`set the user property ${name}`, () => setUserProperty(getAnalytics(), name, value)),
    logScreenView: (screenName) =>
      report(`report the screen ${screenName}`, () =>
        logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
      ),
  } satisfies AnalyticsPort;
}
