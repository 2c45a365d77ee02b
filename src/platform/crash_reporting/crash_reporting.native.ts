import { getCrashlytics, log, recordError, setUserId } from '@react-native-firebase/crashlytics';
import type { CrashReportingPort } from './port';

/** Firebase Crashlytics: the context goes in as a breadcrumb line ahead of the error. */
export function createCrashReporting(): CrashReportingPort {
  return {
    recordError(error, context) {
      const crashlytics = getCrashlytics();
      if (context) log(crashlytics, context);
      recordError(crashlytics, error);
    },
    async setUserId(id) {
      await setUserId(getCrashlytics(), id);
    },
  } satisfies CrashReportingPort;
}
