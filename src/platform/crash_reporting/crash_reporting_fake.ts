/*
 * Keeps crash reports and user ids in the inherited call list, where tests read them with callsOf.
 */
import { CallRecorder } from '../fake_support';
import type { CrashReportingPort } from './port';

export class FakeCrashReporting extends CallRecorder implements CrashReportingPort {
  recordError(error: Error, context?: string): void {
    this.record('recordError', error, context);
  }
  async setUserId(id: string): Promise<void> {
    this.record('setUserId', id);
  }
}
