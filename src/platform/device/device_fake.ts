/*
 * Answers both identifiers from public fields that a test may overwrite, recording each call
 * first, so that fail() makes the promise reject instead.
 */
import { CallRecorder } from '../fake_support';
import type { DevicePort } from './port';

export class FakeDevice extends CallRecorder implements DevicePort {
  advertisingId = '38400000-8cf0-11bd-b23e-10b96e40000d';
  userAgent = 'Mozilla/5.0 (Linux; Android 14; Test) TallyvexTest';

  async getAdvertisingId(): Promise<string> {
    this.record('getAdvertisingId');
    return this.advertisingId;
  }
  async getUserAgent(): Promise<string> {
    this.record('getUserAgent');
    return this.userAgent;
  }
}
