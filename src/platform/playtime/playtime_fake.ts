/*
 * Records every call first, then resolves, or rejects if `fail` named that method.
 */
import { CallRecorder } from '../fake_support';
import type { PlaytimeOptions, PlaytimePort } from './port';

export class FakePlaytime extends CallRecorder implements PlaytimePort {
  /**
   * Sets only what canShowOfferwall answers; showOfferwall resolves even when this is false.
   */
  canShow = true;
  opensOfferWalls = true;

  async init(sdkKey: string, options: PlaytimeOptions): Promise<void> {
    this.record('init', sdkKey, options);
  }
  async canShowOfferwall(): Promise<boolean> {
    this.record('canShowOfferwall');
    return this.canShow;
  }
  async showOfferwall(): Promise<void> {
    this.record('showOfferwall');
  }
}
