import { getConfig } from '../../config';
import { ViewState } from '../enums/view_state';
import { errorText, log } from '../log';
import type { RatesApiResponse } from '../models/activity';
import type { SaveSettings } from '../models/save_settings';
import type { Settings } from '../models/settings';
import type { User } from '../models/user';
import { BaseModel } from './base_model';
import { LatestRequest, nextTurn } from './model_support';
import { token } from '../token';
import type { ModelServices } from './model_services';

/** Pages of the support site that the help, withdraw and deposit pages open. */
export const SUPPORT_PAGES = {
  home: '/support',
  newTicket: '/support/tickets/new',
  missingCoins:
    '/support/solutions/articles/36000019655-i-completed-an-offer-and-no-coins-were-credited-what-can-i-do-',
  withdrawalQuestions:
    '/support/solutions/articles/36000206283-common-withdrawal-questions-answers',
  interest: '/support/solutions/articles/36000104026-earn-5-interest-on-coin-balances-faq-how-to',
  deposits:
    '/support/solutions/articles/36000208307-how-to-deposit-bitcoin-to-your-tallyvex-account',
} as const;

export type SupportPage = keyof typeof SUPPORT_PAGES;

/** The full address of a support site page. */
export function supportPageUrl(page: SupportPage): string {
  return getConfig().supportHost + SUPPORT_PAGES[page];
}

/** The view model of the help, withdraw, deposit and share screens. */
export class DefaultModel extends BaseModel {
  static readonly token = token<DefaultModel>('DefaultModel');

  constructor(
    protected readonly services: Pick<
      ModelServices,
      'api' | 'authentication' | 'platform' | 'settingsService'
    >,
  ) {
    super();
  }

  protected get api() {
    return this.services.api;
  }
  /** The server-side settings last loaded by `getSettings`. */
  settings: Settings | undefined;
  /** The local settings record last loaded. */
  localSettings: SaveSettings | undefined;
  /** The user last loaded by `refreshUser`. */
  user: User | undefined;
  /** The user's balance in Bitcoin, from the newest `refreshRates`; none at first. */
  rates: RatesApiResponse | undefined;
  /** True once the screen has closed: answers that arrive later are dropped. */
  protected closed = false;
  private readonly rateRequests = new LatestRequest();

  /**
   * Loads the server-side settings and keeps the user's referral link in the settings
   * file. A load without "referral_link" (a failed one, say) leaves the stored link alone.
   */
  async getSettings(): Promise<Settings> {
    this.setState(ViewState.Busy);
    const settings = await this.api.getUserSettings();
    this.settings = settings;
    this.setState(ViewState.Idle);
    const settingsService = this.services.settingsService;
    const local = await settingsService.getSettingsAsync();
    this.localSettings = local;
    if (!local) {
      log('DefaultModel: No local settings record, referral link not stored.');
      return settings;
    }
    if (settings.referralLink !== undefined) {
      local.referrerUrl = settings.referralLink;
      await settingsService.saveSettings(local);
    }
    return settings;
  }

  getConversionRates(amount: number, toCurrency = 'btc'): Promise<RatesApiResponse> {
    return this.api.getConversionRate(amount, toCurrency);
  }

  async getDefault(): Promise<void> {
    this.setState(ViewState.Busy);
    this.localSettings = await this.services.settingsService.getSettingsAsync();
    this.setState(ViewState.Idle);
  }

  /** The refreshed user; an empty user when the refresh failed or no settings record exists. */
  async refreshUser(): Promise<User> {
    this.setState(ViewState.Busy);
    this.localSettings = await this.services.settingsService.getSettingsAsync();
    const user = await this.services.authentication.refreshAndReturnUser(this.localSettings);
    this.user = user;
    this.setState(ViewState.Idle);
    return user;
  }

  /**
   * One turn of the event loop later, converts the user's balance to Bitcoin into `rates`
   * and redraws. An answer that arrives after the screen closed, or after a newer
   * `refreshRates` was started, is dropped. A user without a balance (the empty user of a
   * failed refresh) is not converted: there is nothing to ask for.
   */
  async refreshRates(user: User): Promise<void> {
    const ticket = this.rateRequests.next();
    await nextTurn();
    if (this.closed) return;
    if (user.balance === undefined) {
      log('DefaultModel: The user has no balance, conversion rates not loaded.');
      return;
    }
    const answer = await this.getConversionRates(user.balance, 'btc');
    if (this.closed || !this.rateRequests.isNewest(ticket)) return;
    this.rates = answer;
    this.notifyListeners();
  }

  /**
   * The balance screens' load (on ready, on pull to refresh, after a withdrawal): the user,
   * then, side by side, the rates for that user and the server settings. Resolves when all
   * have answered; screens need not wait for it.
   */
  async refreshAccount(): Promise<User> {
    const user = await this.refreshUser();
    await Promise.all([this.refreshRates(user), this.getSettings()]);
    return user;
  }

  /**
   * The last account load answered no user (the service could not be reached, or the answer
   * was not one): the balance cannot be shown, and the screen offers to load it again.
   */
  get accountLoadFailed(): boolean {
    return this.state !== ViewState.Busy && this.user !== undefined && this.user.id === undefined;
  }

  /** Opens a page of the support site in the system browser; a failure is only logged. */
  async openSupportPage(page: SupportPage): Promise<void> {
    await this.openInBrowser(supportPageUrl(page));
  }

  protected async openInBrowser(url: string): Promise<void> {
    try {
      await this.services.platform.system.openBrowser(url);
    } catch (error) {
      log('Could not open the page in the browser: ' + errorText(error));
    }
  }

  dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
