import { log } from '../../core/log';
import { recordCall } from '../web_support';
import type { OfferWallChannelPort } from './port';

/** Partner offer walls are native screens: in the preview the channel is recorded and answers false. */
export function createOfferWallChannel(): OfferWallChannelPort {
  return {
    opensOfferWalls: false,
    async invokeMethod(channel, method, args) {
      recordCall('offer_wall_channel', 'invokeMethod', channel, method, args);
      log(`Offer-wall channel (web preview): ${method} is not available in the preview`);
      return false;
    },
  } satisfies OfferWallChannelPort;
}
