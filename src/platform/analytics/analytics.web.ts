/*
 * Implements the analytics port for the browser by recording each call instead of sending it.
 * Events and screen views are also logged by name, while user ids, property values and event
 * parameters stay out of the log.
 */
import { log } from '../../core/log';
import { recordCall } from '../web_support';
import { definedParams } from './defined_params';
import type { AnalyticsPort } from './port';

/** The preview has no analytics backend: events are logged by name and recorded for browser tests. */
export function createAnalytics(): AnalyticsPort {
  return {
    async logEvent(name, params) {
      // Filtered as on the device, so browser tests see the parameters without null or undefined
      // values.
      recordCall('analytics', 'logEvent', name, definedParams(params));
      log(`Analytics (web preview): event ${name}`);
    },
    async setUserId(id) {
      recordCall('analytics', 'setUserId', id);
    },
    async setUserProperty(name, value) {
      recordCall('analytics', 'setUserProperty', name, value);
    },
    async logScreenView(screenName) {
      recordCall('analytics', 'logScreenView', screenName);
      log(`Analytics (web preview): screen ${screenName}`);
    },
  } satisfies AnalyticsPort;
}
