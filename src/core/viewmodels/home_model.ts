import { getConfig } from '../../config';
import { ViewState } from '../enums/view_state';
import { errorText, log } from '../log';
import type { Offer } from '../models/offer';
import type { SaveSettings } from '../models/save_settings';
import type { User } from '../models/user';
import type { IntentService } from '../services/intent_service';
import { BaseModel } from './base_model';
import { tabIn } from './model_support';
import { RouteUrlArguments } from '../models/route_arguments';
import { Routes } from '../routes';
import type { OfferActions } from './offer_actions';
import { shownTitle } from './offer_texts';
import { token } from '../token';
import type { ModelServices } from './model_services';

/** One tab of the home screen: its caption and the filter word of its list. */
export interface HomeTab {
  label: string;
  filter: string;
}

/** The five tabs, in this order; a tab index names a position here. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'Top Offers', filter: 'popular' },
  { label: 'Surveys', filter: 'surveys' },
  { label: 'Daily Free Coins', filter: 'free' },
  { label: 'Recently Completed', filter: 'new' },
  { label: 'Offer Walls', filter: 'offer-walls' },
];

/** The tab the screen opens by itself, or null when `tabIndex` names none of the five. */
export function autoOpenTab(tabIndex: number): number | null {
  return tabIn(HOME_TABS.length, tabIndex);
}

/** What the home screen read when it came up; its start-up does not follow later changes. */
export interface HomeStart {
  user: User;
  settings: SaveSettings;
  tabIndex: number;
}

/** An entry of an offer list as the service may send it: a JSON null reads as no offer. */
export type OfferListEntry = Offer | null | undefined;

/** One offer of a list as drawn: its position in the whole list and a key fixed for the load. */
export interface ShownOffer {
  offer: Offer;
  /** Position in the list as received, counting the entries that are left out. */
  index: number;
  key: string;
}

/**
 * The offers a list draws, in the order received: empty entries and offers without a title
 * are left out but still count for the positions. Keys are made here, once per load, from
 * the position and the id: `getId()` would hand out a new identifier on every call for an
 * offer without "id", and a key that changes on every render remounts the item each time.
 */
export function shownOffers(offers: readonly OfferListEntry[] | null | undefined): ShownOffer[] {
  const shown: ShownOffer[] = [];
  (offers ?? []).forEach((offer, index) => {
    if (offer == null || offer.title == null) return;
    shown.push({ offer, index, key: `${index}:${offer.id ?? '-'}` });
  });
  return shown;
}

// Absent values appear in the debug log as "null", the way the service's own tools print them.
function logged(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The view model of one offer list, and of the offer details page. */
export class HomeModel extends BaseModel implements OfferActions {
  static readonly token = token<HomeModel>('HomeModel');

  constructor(
    private readonly services: Pick<
      ModelServices,
      'analytics' | 'api' | 'authentication' | 'intents' | 'navigation'
    >,
  ) {
    super();
  }

  private get api() {
    return this.services.api;
  }
  private get analytics() {
    return this.services.analytics;
  }

  /** The last list loaded by `getOffers`. */
  offers?: OfferListEntry[];
  /** The last offer loaded by `getOfferDetails`. */
  offer?: Offer;
  /** The drawable part of `offers`, worked out once per load so that keys stay put. */
  shown: ShownOffer[] = [];
  /** True while a pull-to-refresh of the list runs. */
  refreshing = false;
  /** True while the rest of a long list is read after its first offers were drawn. */
  private readingRest = false;

  /**
   * The home screen's start-up, once it is up: refreshes the user with the settings record
   * it read (unless the sign-in that opened the screen has just loaded the user), starts
   * Playtime for that user and answers the tab to open by itself (null for none). Playtime
   * and the refresh go on without the screen waiting; failures are logged.
   */
  startHome(start: HomeStart): number | null {
    if (!this.services.authentication.takeFreshSignIn()) this.refreshUser(start.settings);
    void initHomePlaytime(this.services.intents, start.user);
    const tab = autoOpenTab(start.tabIndex);
    if (tab !== null) log('HomeView: Auto opening tab ' + tab);
    return tab;
  }

  /**
   * Pull to refresh: loads the list again and waits for it (a load already running makes
   * this complete at once), then refreshes the user so the balance in the title bar follows.
   */
  async refresh(filter: string, settings: SaveSettings): Promise<void> {
    this.refreshing = true;
    this.notifyListeners();
    try {
      await this.getOffers(filter);
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
    this.refreshUser(settings);
  }

  /** Asks for the current user again; nobody waits for it, and a failure is only logged. */
  refreshUser(settings: SaveSettings): void {
    this.services.authentication
      .refreshUser(settings)
      .catch((error: unknown) =>
        log('HomeModel: the user could not be refreshed: ' + errorText(error)),
      );
  }

  /**
   * Loads the list of `filter`. A call while this model is still loading returns at once: the
   * list being loaded is not asked for again. Never rejects: the API client shows its own
   * notice and answers an empty or partial list, and an empty one puts the model in Error.
   * A long list shows its first offers while the rest is read; the list it ends with is the
   * one the API client answers, as for a short list.
   */
  async getOffers(filter: string): Promise<void> {
    if (this.state === ViewState.Busy || this.readingRest) return;
    this.setState(ViewState.Busy);
    const offers: OfferListEntry[] | undefined = await this.api.getOffers(filter, (first) => {
      this.readingRest = true;
      this.offers = first;
      this.shown = shownOffers(first);
      this.setState(ViewState.Idle);
    });
    this.readingRest = false;
    this.offers = offers;
    this.shown = shownOffers(offers);
    if (offers == null || offers.length === 0) {
      this.setState(ViewState.Error);
    } else {
      log('Loaded Offers: ' + offers.length);
      this.setState(ViewState.Idle);
    }
    void this.analytics.logEvent('view_item_list', { item_category: filter });
  }

  /** Loads one offer's full record into `offer`; a failed load answers an empty offer. */
  async getOfferDetails(offer: Offer): Promise<void> {
    this.setState(ViewState.Busy);
    const loaded = await this.api.getOfferDetails(offer);
    this.offer = loaded;
    log('Loaded offer ID:  ' + logged(loaded.id));
    log('Loaded offer:  ' + logged(loaded.name));
    log('Description: ' + logged(loaded.description));
    log('Short Description: ' + logged(loaded.shortDescription));
    log('instructions: ' + logged(loaded.instructions));
    this.setState(ViewState.Idle);
    void this.analytics.logEvent('view_item', {
      // An offer without an id sends no item id rather than the word "null".
      item_id: loaded.id === undefined ? undefined : String(loaded.id),
      item_name: loaded.name,
      item_category: loaded.type,
      quantity: 1,
      currency: 'USD',
    });
  }

  /** A tap of an offer card, its compact button or its banner: the offer's intent is acted on. */
  openOffer(offer: Offer): void {
    // The screen context is not used by the intent handling.
    this.services.intents
      .handleOfferIntent(offer, undefined)
      .catch((error: unknown) =>
        log('HomeModel: the offer could not be opened: ' + errorText(error)),
      );
  }

  /**
   * The details page's start button: opens the offer's tracking address in the in-app page.
   * An offer without one has nothing to open, so the tap is logged and nothing happens (an
   * empty page that only shows an error would be all the user got).
   */
  startOffer(offer: Offer): void {
    const url = offer.mobileTrackingClickUrl;
    if (url === undefined || url === null || url.trim() === '') {
      log(
        'OfferListItem: offer ' + (offer.id ?? 'without id') + ' has no tracking address to open.',
      );
      return;
    }
    void this.services.navigation.pushNamed(Routes.url, {
      arguments: new RouteUrlArguments(url, shownTitle(offer), ''),
    });
  }

  /** A reason chosen in the report sheet; the thanks, or the refusal, reach the user as a notice. */
  reportOffer(offer: Offer, reason: number): void {
    void offer.reportOffer(reason);
  }
}

/**
 * The home screen's own Playtime start-up: for the signed-in user, with the application id as
 * the process name. The home screen goes on whatever happens; only the debug log records it.
 */
export async function initHomePlaytime(
  intents: Pick<IntentService, 'startPlaytime'>,
  user: User,
): Promise<void> {
  await intents.startPlaytime(logged(user.id), getConfig().applicationId);
}
