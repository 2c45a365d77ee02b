import { log } from '../../core/log';
import { recordCall } from '../web_support';
import type { CrashReportingPort } from './port';

/** The preview keeps crash reports in the debug log (message only) and the call record. */
export function createCrashReporting(): CrashReportingPort {
  return {
    recordError(error, context) {
      recordCall('crash_reporting', 'recordError', error.message, context);
      log(`Crash report (web preview): ${context ? `${context}: ` : ''}${error.message}`);
    },
    async setUserId(id) {
      recordCall('crash_reporting', 'setUserId', id);
    },
  } satisfies CrashReportingPort;
}
