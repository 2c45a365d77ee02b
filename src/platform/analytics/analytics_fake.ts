/*
 * Test double that records every analytics call under its method name and sends nothing.
 */
import { CallRecorder } from '../fake_support';
import type { AnalyticsParams, AnalyticsPort } from './port';

export class FakeAnalytics extends CallRecorder implements AnalyticsPort {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Parameters are recorded as passed, null and undefined included, whereas the device and web
    // adapters filter them first.
    this.record('logEvent', name, params);
  }
  async setUserId(id: string): Promise<void> {
    this.record('setUserId', id);
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    this.record('setUserProperty', name, value);
  }
  async logScreenView(screenName: string): Promise<void> {
    this.record('logScreenView', screenName);
  }
}
