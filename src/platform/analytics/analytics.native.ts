import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import { definedParams } from './defined_params';
import type { AnalyticsPort } from './port';

/** Firebase Analytics of the default app (initialised natively from google-services.json). */
export function createAnalytics(): AnalyticsPort {
  return {
    async logEvent(name, params) {
      logEvent(getAnalytics(), name, definedParams(params));
    },
    setUserId: (id) => setUserId(getAnalytics(), id),
    setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
    logScreenView: (screenName) =>
      logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  } satisfies AnalyticsPort;
}
