import { log } from '../../core/log';
import { HIDDEN, recordCall } from '../web_support';
import type { PlaytimePort } from './port';

/** The Playtime offer wall is an Android SDK: the preview starts a stand-in that can never show it. */
export function createPlaytime(): PlaytimePort {
  return {
    opensOfferWalls: false,
    async init(_sdkKey, options) {
      recordCall('playtime', 'init', HIDDEN, options);
      log('Playtime (web preview): started the stand-in; the offer wall cannot be shown here');
    },
    async canShowOfferwall() {
      recordCall('playtime', 'canShowOfferwall');
      return false;
    },
    async showOfferwall() {
      recordCall('playtime', 'showOfferwall');
      log('Playtime (web preview): the offer wall is not available in the preview');
    },
  } satisfies PlaytimePort;
}
