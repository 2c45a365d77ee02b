/*
 * Records each channel call with its arguments, then resolves to `answer`; after
 * `fail('invokeMethod')` it rejects instead, with the call still recorded.
 */
import { CallRecorder } from '../fake_support';
import type { OfferWallChannelPort } from './port';

export class FakeOfferWallChannel extends CallRecorder implements OfferWallChannelPort {
  answer = true;
  opensOfferWalls = true;

  async invokeMethod(
    channel: string,
    method: string,
    args: Record<string, string>,
  ): Promise<boolean> {
    this.record('invokeMethod', channel, method, args);
    return this.answer;
  }
}
