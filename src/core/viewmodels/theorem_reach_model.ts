import { PlatformChannelError } from '../../platform/offer_wall_channel/port';
import { errorText, log } from '../log';
import { INIT_WALL } from '../services/intent_service';
import { BaseModel } from './base_model';
import { token } from '../token';
import type { ModelServices } from './model_services';

export const INITIAL_STATUS = 'Unknown state.';

/** The test screen's buttons and the wall name each one sends. */
export const TEST_WALLS: readonly { label: string; wall: string }[] = [
  { label: 'Init Offerwalls', wall: INIT_WALL },
  { label: 'Show Theorem', wall: 'theorem-reach' },
  { label: 'Show Tap Research', wall: 'tap-research' },
  { label: 'Show Ad Gem', wall: 'ad-gem' },
  { label: 'Show Offer Toro', wall: 'offer-toro' },
  { label: 'Show Adscend Media', wall: 'adscend-media' },
];

/** How one offer-wall call ended. */
export type WallOutcome =
  { kind: 'answered'; shown: boolean } | { kind: 'channelError'; message: string };

/** The status line after a call to the wall `name`. */
export function wallStatus(name: string, outcome: WallOutcome): string {
  if (outcome.kind === 'channelError') return "Failed to to '" + outcome.message + "'.";
  return outcome.shown ? name + ' Loaded' : name + ' Not Loaded';
}

/**
 * The view model of the offer-wall test screen: asks the native side for one partner wall
 * at a time, for a fixed test user, and keeps how the last call ended.
 */
export class TheoremReachModel extends BaseModel {
  static readonly token = token<TheoremReachModel>('TheoremReachModel');

  constructor(private readonly services: Pick<ModelServices, 'intents'>) {
    super();
  }

  status = INITIAL_STATUS;

  /** The first show of the screen: the partner walls are initialised once. */
  init(): Promise<void> {
    return this._showOfferWall(INIT_WALL);
  }

  /**
   * Sends the wall `name` on the offer-wall channel and sets the status from the answer.
   * Never rejects: a failure other than one the native side reports is logged and leaves the
   * status as it was. An answer that arrives after the screen closed changes nothing shown.
   */
  async _showOfferWall(name: string): Promise<void> {
    let outcome: WallOutcome;
    try {
      outcome = {
        kind: 'answered',
        shown: await this.services.intents.showTestOfferWall(name),
      };
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) {
        log('TheoremReach: the offer wall ' + name + ' failed: ' + errorText(error));
        return;
      }
      outcome = { kind: 'channelError', message: error.message };
    }
    this.status = wallStatus(name, outcome);
    this.notifyListeners();
  }
}
