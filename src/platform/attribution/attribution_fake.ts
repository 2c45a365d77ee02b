/*
 * Test double for the attribution port: it records each call with its arguments and answers from
 * two fields.
 */
import { CallRecorder } from '../fake_support';
import type { AttributionOptions, AttributionPort } from './port';

export class FakeAttribution extends CallRecorder implements AttributionPort {
  /**
   * Both fields are public and read at call time, so a test can change an answer between calls,
   * for example set `answer` to false.
   */
  deviceId = 'fake-appsflyer-uid';
  answer = true;

  async init(options: AttributionOptions): Promise<void> {
    this.record('init', options);
  }
  async logEvent(name: string, values: Record<string, unknown>): Promise<boolean> {
    this.record('logEvent', name, values);
    return this.answer;
  }
  setCustomerUserId(id: string): void {
    this.record('setCustomerUserId', id);
  }
  setUserEmails(emails: string[]): void {
    this.record('setUserEmails', emails);
  }
  async getDeviceId(): Promise<string> {
    this.record('getDeviceId');
    return this.deviceId;
  }
}
