import { getConfig } from '../../config';
import type { AnalyticsPort } from '../../platform/analytics/port';
import type { PlatformBundle } from '../../platform/platform';
import { PlatformChannelError } from '../../platform/offer_wall_channel/port';
import { errorText, log, textOf } from '../log';
import { Offer } from '../models/offer';
import { parseTab, RouteUrlArguments } from '../models/route_arguments';
import { canSeeDebugging } from '../models/user_roles';
import type { Api } from './api';
import type { AuthenticationService } from './authentication_service';
import type { NavigationService } from './navigation_service';
import type { NotificationService } from './notification_service';
import type { SettingsService } from './settings_service';
import {
  DEBUGGING_ROUTES,
  externalRoute,
  Routes,
  type NavigableRoute,
  type RouteName,
} from '../routes';
import { token } from '../token';
import {
  SHARE_SUBJECT,
  REFERRAL_COPIED_NOTICE,
  FAUCET_PATH,
  FAUCET_TITLE,
  MESSAGE_PAGE_TITLE,
  PLAYTIME_OFFER_NOTICE,
  PLAYTIME_MESSAGE_NOTICE,
  SHOW_OFFER_WALL,
  INIT_WALL,
  PLAYTIME_WALL,
  OFFER_WALLS_ANDROID_ONLY,
  offerWallChannelName,
  playtimeOptions,
  linkQuery,
  parseOfferId,
} from './intent_values';

// The intents' fixed values, for the callers that know them from here.
export {
  SHARE_SUBJECT,
  REFERRAL_COPIED_NOTICE,
  FAUCET_PATH,
  FAUCET_TITLE,
  MESSAGE_PAGE_TITLE,
  PLAYTIME_OFFER_NOTICE,
  PLAYTIME_MESSAGE_NOTICE,
  OFFER_WALL_CHANNEL_SUFFIX,
  SHOW_OFFER_WALL,
  INIT_WALL,
  PLAYTIME_WALL,
  OFFER_WALLS_ANDROID_ONLY,
  offerWallChannelName,
  playtimeOptions,
  linkQuery,
} from './intent_values';

type Value = string | null | undefined;

/** What the service is made with, handed in by the app's root. */
export interface IntentServiceDeps {
  readonly platform: Pick<PlatformBundle, 'offerWallChannel' | 'playtime' | 'system'>;
  readonly analytics: AnalyticsPort;
  readonly api: Api;
  readonly authentication: AuthenticationService;
  readonly navigation: NavigationService;
  readonly notifications: NotificationService;
  readonly settingsService: SettingsService;
}

/**
 * Acts on "intents": an action word and a value that completes it, carried by offers, push
 * messages and links. Keeps no state; every operation uses the services it was made with
 * when it runs. Its operations never reject: whatever goes wrong is logged.
 */
export class IntentService {
  static readonly token = token<IntentService>('IntentService');

  constructor(private readonly deps: IntentServiceDeps) {}

  /** What each offer intent does; an intent outside the table opens the offer's details. */
  private readonly offerActions: Readonly<
    Record<string, (offer: Offer, title: string) => Promise<unknown> | void>
  > = {
    'external-url': (offer, title) => this.openPage('external-url', offer.intentValue, title),
    'external-url-browser': (offer) => this.openBrowser('external-url-browser', offer.intentValue),
    network: (offer) => this.offerWall('network', offer.intentValue, 'offer'),
    offerwall: (offer) => this.offerWall('offerwall', offer.intentValue, 'offer'),
    hometab: (offer) => this.openTab('hometab', Routes.home, offer.intentValue),
    activitytab: (offer) => this.openTab('activitytab', Routes.activity, offer.intentValue),
    withdrawtab: (offer) => this.openTab('withdrawtab', Routes.withdraw, offer.intentValue),
    faucet: () => this.openFaucet(),
    route: (offer) => this.openNamedRoute(offer.intentValue, offer),
    share: (offer) => this.share('share', offer.intentValue),
    review: () => this.openReview(),
    news: () => undefined,
  };

  /** What each message or link intent does; an intent outside the table is only logged. */
  private readonly messageActions: Readonly<
    Record<string, (value: string) => Promise<unknown> | void>
  > = {
    url: (value) => this.openPage('url', value, MESSAGE_PAGE_TITLE),
    // From a message or a link an address opens outside the app.
    'external-url': (value) => this.openBrowser('external-url', value),
    network: (value) => this.offerWall('network', value, 'message'),
    offerwall: (value) => this.offerWall('offerwall', value, 'message'),
    faucet: () => this.openFaucet(),
    offer: (value) => this.openOffer(value),
    route: (value) => this.openNamedRoute(value, undefined),
    hometab: (value) => this.openTab('hometab', Routes.home, value),
    activitytab: (value) => this.openTab('activitytab', Routes.activity, value),
    withdrawtab: (value) => this.openTab('withdrawtab', Routes.withdraw, value),
    promo: (value) => this.push(Routes.promo, value),
    share: async (value) => {
      if (await this.share('share', value)) {
        await this.deps.analytics.logEvent('share', {
          content_type: 'referral_link',
          item_id: '1',
          method: 'share',
        });
      }
    },
    review: () => this.openReview(),
  };

  /**
   * Acts on an offer's intent (a tap on a list entry, a start button or a banner). The click
   * is recorded at once; the promise settles when the action's own work is done.
   */
  handleOfferIntent(offer: Offer, _context?: unknown): Promise<void> {
    // JavaScript callers (the offer-wall bridge, list items) can hand in anything.
    if (typeof offer !== 'object' || offer === null) {
      log('IntentService: Ignoring an offer intent without an offer: ' + textOf(offer));
      return Promise.resolve();
    }
    this.sendInit();
    const title = textOf(offer.title ?? offer.name ?? 'Unknown Offer');
    log('Handling Offer Intent: ' + title);
    const intent: unknown = offer.intent;
    const action =
      typeof intent === 'string' && Object.hasOwn(this.offerActions, intent)
        ? this.offerActions[intent]
        : (o: Offer) => this.push(Routes.offer, o);
    const done = this.run(textOf(intent ?? 'offer'), () => action(offer, title));
    void this.run('af_ad_click', () =>
      this.deps.api.recordEvent('af_ad_click', { af_adrev_ad_type: 'offer' }),
    );
    return done;
  }

  /** Acts on an intent word and value from a push message, a link or the share screen. */
  handleIntent(intent: string, value: string, _context?: unknown): Promise<void> {
    // Push data and bridge callers are only text by convention.
    if (typeof intent !== 'string' || typeof value !== 'string') {
      log(
        'IntentService: Ignoring an intent that is not text: ' +
          textOf(intent) +
          ' and value: ' +
          textOf(value),
      );
      return Promise.resolve();
    }
    this.sendInit();
    if (!Object.hasOwn(this.messageActions, intent)) {
      log('IntentService: Unhandled Intent: ' + intent + ' and value: ' + value);
      return Promise.resolve();
    }
    return this.run(intent, () => this.messageActions[intent](value));
  }

  /**
   * Acts on a link that opened the app: runs the intent it carries and keeps its referral
   * values in the settings file, so that a registration made later sends them.
   */
  async handleDeepLink(link: string): Promise<void> {
    if (typeof link !== 'string') {
      log('IntentService: Ignoring a link that is not text: ' + textOf(link));
      return;
    }
    const query = linkQuery(link);
    const intent = query.get('intent');
    const intentValue = query.get('intent_value');
    if (intent !== undefined && intentValue !== undefined) {
      void this.handleIntent(intent, intentValue);
    }
    await this.run('deep link', async () => {
      const settingsService = this.deps.settingsService;
      const settings = await settingsService.importSettings();
      if (settings.apiKey != null && settings.apiKey !== '') {
        log('IntentService: Not recording referral, user already registered.');
        if (settings.referredByUrl == null || settings.referredByUrl === '') {
          log('Saving deep link: ' + link);
          settings.referredByUrl = link;
        }
      } else {
        const invitedBy = query.get('invitedBy');
        const subId = query.get('subId');
        const campaignId = query.get('campaignId');
        if (invitedBy !== undefined) settings.referrerId = invitedBy;
        if (subId !== undefined) settings.subId = subId;
        if (campaignId !== undefined) settings.campaignId = campaignId;
        log('IntentService: Referrer tracking ID has been updated.');
      }
      // Saved in both cases: on a first start there is no file yet, and the record the import
      // answered would otherwise be dropped with the referral values in it.
      await settingsService.saveSettings(settings);
    });
  }

  /** Starts the Playtime SDK for the user of the settings file; failures are only logged. */
  async initPlaytime(): Promise<void> {
    let userId: string;
    try {
      const settings = await this.deps.settingsService.importSettings();
      userId = String(settings.userId ?? null);
    } catch (error) {
      log('IntentService: Could not read the settings for Playtime: ' + errorText(error));
      return;
    }
    await this.startPlaytime(userId);
  }

  /**
   * Starts the Playtime SDK for a user (and, from the home screen, with the application id
   * as the process name). Never fails: the outcome is only logged.
   */
  async startPlaytime(userId: string, applicationProcessName?: string): Promise<void> {
    log('Initializing Adjoe with user ID ' + userId);
    let started: Promise<void>;
    try {
      started = this.deps.platform.playtime.init(
        getConfig().playtimeSdkKey,
        playtimeOptions(userId, applicationProcessName),
      );
    } catch (error) {
      log('External error with PlayTime init: ' + errorText(error));
      return;
    }
    try {
      await started;
      log('AdJoe init finished successful');
    } catch (error) {
      log('Adjoe Init failed: ' + errorText(error));
    }
  }

  /**
   * Sends one message on the offer-wall channel for the user of the settings file. A failure
   * the native side reports is logged; any other failure rejects.
   */
  async _showOfferWall(name: string): Promise<void> {
    const settings = await this.deps.settingsService.importSettings();
    const channel = this.deps.platform.offerWallChannel;
    try {
      await channel.invokeMethod(offerWallChannelName(), SHOW_OFFER_WALL, {
        offerwall: name,
        user: String(settings.userId ?? null),
      });
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      log('IntentService Error: ' + error.message);
    }
  }

  /** Sends the channel message with the fixed test user (the test screen); answers its flag. */
  showTestOfferWall(name: string): Promise<boolean> {
    const channel = this.deps.platform.offerWallChannel;
    return channel.invokeMethod(offerWallChannelName(), SHOW_OFFER_WALL, {
      offerwall: name,
      user: '1',
    });
  }

  // Every intent first tells the native side to initialise the partner walls; not awaited.
  private sendInit(): void {
    void this.run(INIT_WALL, () => this._showOfferWall(INIT_WALL));
  }

  /** Runs one action so that a failure is logged instead of reaching the caller. */
  private async run(what: string, action: () => Promise<unknown> | unknown): Promise<void> {
    try {
      await action();
    } catch (error) {
      log('IntentService: Could not handle ' + what + ': ' + errorText(error));
    }
  }

  /** Logs an intent whose value the action cannot take; answers whether it can go on. */
  private hasValue(intent: string, value: Value): value is string {
    if (typeof value === 'string' && value !== '') return true;
    if (value == null || value === '') {
      log('IntentService: Ignoring intent ' + intent + ' without a value.');
    } else {
      log('IntentService: Ignoring intent ' + intent + ', its value is not text.');
    }
    return false;
  }

  // The navigation's own promise settles only when the page is closed: nobody waits for it.
  private push(route: NavigableRoute, argument?: unknown): void {
    void this.deps.navigation.pushNamed(route, { arguments: argument });
  }

  private openPage(intent: string, url: Value, title: string): void {
    if (!this.hasValue(intent, url)) return;
    this.push(Routes.url, new RouteUrlArguments(url, title, ''));
  }

  private openFaucet(): void {
    this.push(
      Routes.url,
      new RouteUrlArguments(getConfig().serviceHost + FAUCET_PATH, FAUCET_TITLE, ''),
    );
  }

  private async openBrowser(intent: string, url: Value): Promise<void> {
    if (!this.hasValue(intent, url)) return;
    await this.deps.platform.system.openBrowser(url);
  }

  private async openReview(): Promise<void> {
    await this.deps.platform.system.openStoreReview(getConfig().applicationId);
  }

  /**
   * Opens the share sheet; answers whether it was opened. Without a share sheet the platform
   * put the text on the clipboard: the user is told so, and nothing was shared.
   */
  private async share(intent: string, text: Value): Promise<boolean> {
    if (!this.hasValue(intent, text)) return false;
    const outcome = await this.deps.platform.system.share(text, SHARE_SUBJECT);
    if (outcome === 'copied') {
      log('IntentService: No share sheet, the ' + intent + ' text was copied instead.');
      this.deps.notifications.showNotification(REFERRAL_COPIED_NOTICE, 'success');
      return false;
    }
    return true;
  }

  /** A tab route takes no value (its first tab) or a whole tab number as text. */
  private openTab(intent: string, route: RouteName, value: Value): void {
    try {
      parseTab(value ?? undefined);
    } catch {
      log(
        'IntentService: Ignoring intent ' +
          intent +
          ', "' +
          textOf(value) +
          '" is not a tab number.',
      );
      return;
    }
    this.push(route, value ?? undefined);
  }

  private openNamedRoute(route: Value, argument: unknown): void {
    if (!this.hasValue('route', route)) return;
    const name = externalRoute(route);
    if ((DEBUGGING_ROUTES as readonly string[]).includes(name)) {
      const user = this.deps.authentication.currentUser;
      if (!canSeeDebugging(user, getConfig().developerAccountId)) {
        log('IntentService: Refused route ' + route + ': it is only open to debugging users.');
        return;
      }
    }
    this.push(name, argument);
  }

  private async openOffer(value: string): Promise<void> {
    const id = parseOfferId(value);
    if (id === null) {
      log('IntentService: Ignoring intent offer, "' + value + '" is not an offer id.');
      return;
    }
    const offer = new Offer();
    offer.id = id;
    const loaded = await this.deps.api.getOfferDetails(offer);
    this.push(Routes.offer, loaded);
  }

  private async offerWall(intent: string, name: Value, from: 'offer' | 'message'): Promise<void> {
    if (from === 'message' && name === 'chart-boost') {
      // Logged and passed on to the channel like any other wall name.
      log('IntentService Error: CharBoost Not Implemented Yet');
    }
    if (name === PLAYTIME_WALL) {
      if (!this.deps.platform.playtime.opensOfferWalls) return this.cannotOpenWall(name);
      await (from === 'offer' ? this.playtimeFromOffer() : this.playtimeFromMessage());
      return;
    }
    if (!this.hasValue(intent, name)) return;
    if (!this.deps.platform.offerWallChannel.opensOfferWalls) return this.cannotOpenWall(name);
    await this._showOfferWall(name);
  }

  /** A wall asked for where walls cannot open says so, rather than doing nothing. */
  private cannotOpenWall(name: string): void {
    log(`IntentService: The offer wall ${name} cannot open on this platform`);
    this.deps.notifications.showNotification(OFFER_WALLS_ANDROID_ONLY, 'info');
  }

  private async playtimeFromOffer(): Promise<void> {
    const playtime = this.deps.platform.playtime;
    if (await playtime.canShowOfferwall()) {
      await playtime.showOfferwall();
      return;
    }
    this.deps.notifications.showNotification(PLAYTIME_OFFER_NOTICE, 'error');
    await this.initPlaytime();
  }

  // A message asks for the wall whatever the SDK answers; a "no" also gets a notice and a new start-up.
  private async playtimeFromMessage(): Promise<void> {
    const playtime = this.deps.platform.playtime;
    const canShow = await playtime.canShowOfferwall();
    try {
      await playtime.showOfferwall();
    } catch (error) {
      log('IntentService: Could not show the Playtime wall: ' + errorText(error));
    }
    if (canShow) return;
    this.deps.notifications.showNotification(PLAYTIME_MESSAGE_NOTICE, 'error');
    await this.initPlaytime();
  }
}
