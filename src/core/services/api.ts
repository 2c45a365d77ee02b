import { getConfig } from '../../config';
import type { PlatformBundle } from '../../platform/platform';
import type { AttributionOptions, AttributionPort } from '../../platform/attribution/port';
import { errorText, log } from '../log';
import {
  ClaimApiResponse,
  ClickApiResponse,
  DepositAddressApiResponse,
  PaymentApiResponse,
  RatesApiResponse,
  WithdrawApiResponse,
  type PaymentRequest,
} from '../models/activity';
import { ApiResponse } from '../models/api_response';
import { markProblem } from '../models/remote_problem';
import { Offer } from '../models/offer';
import { PtcAd, PtcCaptchaApiResponse } from '../models/ptc';
import {
  markFallback,
  nullText,
  readRecord,
  RecordFormatError,
  type JsonRecord,
  type RecordClass,
} from '../models/record';
import { Settings, SettingsApiResponse } from '../models/settings';
import { LoginApiResponse, RegisterApiResponse, User } from '../models/user';
import {
  API_VERSION,
  APP_VERSION,
  ENDPOINTS,
  type EndpointRow,
  type Operation,
} from './api_endpoints';
import {
  ApiError,
  buildPath,
  buildQuery,
  exchange,
  failureText,
  REQUEST_TIMEOUT_MS,
  type ExchangeAnswer,
} from './http_exchange';
import { answerPart, failureProblem, fallbackRecord, markStatus, textOr } from './api_answers';
import {
  historyValues,
  SESSION_ENDED_NOTICE,
  type AutomaticLoginOption,
  type Call,
  type HistoryPage,
} from './api_call';
import { SessionEnd } from './api_session';
import { FIRST_OFFERS, firstPartReader, type FirstPart } from './api_first_part';
import type { NotificationService } from './notification_service';
import type { SettingsService } from './settings_service';
import { token } from '../token';

export { FIRST_OFFERS };
export { SESSION_ENDED_NOTICE, type AutomaticLoginOption } from './api_call';

/** What the client is made with, handed in by the app's root. */
export interface ApiDeps {
  readonly platform: Pick<PlatformBundle, 'attribution' | 'device'>;
  readonly settingsService: SettingsService;
  readonly notifications: NotificationService;
}

/**
 * The one client of the service's REST interface. Every endpoint is a method that never
 * rejects: a failure is logged, shown as a notice and answered with a fallback record
 * (`isFallback()` true) as the endpoint's row says.
 */

export class Api {
  static readonly token = token<Api>('Api');

  /** The request headers of every request, in this order; changed in place by the refreshes. */
  readonly headers: Record<string, string>;
  readonly attributionOptions: AttributionOptions;
  private readonly attribution: AttributionPort;
  /** False when the attribution SDK could not be started. */
  private readonly attributionReady: Promise<boolean>;
  /** The API key the last `setApiKey` took from the settings file. Never logged. */
  currentApiKey: string;
  private readonly timeoutMs: number;
  private readonly session: SessionEnd;

  /**
   * `timeoutMs`: the limit of one exchange; tests shorten it, the app keeps the default.
   * `onSessionEnded`: signs the user out and shows `SESSION_ENDED_NOTICE`, once, when the
   * service answers a request that carried the stored key with HTTP 401; it answers
   * whether the user is signed out (a failed sign-out lets the next 401 try again).
   */
  constructor(
    private readonly deps: ApiDeps,
    options: { timeoutMs?: number; onSessionEnded?: () => Promise<boolean> } = {},
  ) {
    this.currentApiKey = '';
    this.headers = {
      authorization: 'Bearer ',
      'content-type': 'application/json',
      accept: 'application/json',
      'app-source': 'mobile',
      'app-version': APP_VERSION,
      'api-version': API_VERSION,
    };
    this.attributionOptions = { devKey: getConfig().attributionDevKey, isDebug: true };
    this.attribution = deps.platform.attribution;
    this.attributionReady = this.attribution.init(this.attributionOptions).then(
      () => true,
      (error: unknown) => {
        log('API: Attribution SDK could not be started: ' + errorText(error));
        return false;
      },
    );
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.session = new SessionEnd(options.onSessionEnded, () =>
      this.deps.notifications.showNotification(SESSION_ENDED_NOTICE),
    );
  }

  /** Refreshes "authorization" and "user-agent"; never rejects (logs and keeps the old values). */
  async setApiKey(): Promise<void> {
    try {
      const settings = await this.deps.settingsService.getSettingsAsync();
      if (!settings) throw new Error('no settings record is loaded.');
      if (settings.apiKey === undefined) throw new Error('the settings record has no API key.');
      this.headers.authorization = 'Bearer ' + settings.apiKey;
      this.currentApiKey = settings.apiKey;
      this.headers['user-agent'] = await this.deps.platform.device.getUserAgent();
    } catch (error) {
      log('API: Error setting API Key ' + errorText(error));
    }
  }

  /** Sets "user-agent" only; never rejects. */
  async setUserAgent(): Promise<void> {
    try {
      this.headers['user-agent'] = await this.deps.platform.device.getUserAgent();
    } catch (error) {
      log('API: Error setting User Agent ' + errorText(error));
    }
  }

  /** Sign-out: the next requests carry no key, whatever refresh comes first. */
  clearApiKey(): void {
    this.headers.authorization = 'Bearer ';
    this.currentApiKey = '';
  }

  /** Records an attribution event; answers the SDK's flag, false without an SDK, nothing on failure. */
  async recordEvent(name: string, values: Record<string, unknown>): Promise<boolean | undefined> {
    if (!(await this.attributionReady)) return false;
    let answer: boolean | undefined;
    try {
      answer = await this.attribution.logEvent(name, values);
      log('AppsFlyer event logged.');
    } catch {
      log('AppsFlyer event failed .');
    }
    log('Appsflyer event: ' + nullText(answer));
    return answer;
  }

  /** The attribution SDK's own device id. */
  getAttributionDeviceId(): Promise<string> {
    return this.attribution.getDeviceId();
  }

  // ---- account ----

  loginUser(user: User): Promise<LoginApiResponse> {
    return this.call('loginUser', LoginApiResponse, {
      body: user.toJson(),
      afterRead: (answer) => this.identifyToAttribution(answer.user),
    });
  }

  registerUser(user: User): Promise<RegisterApiResponse> {
    return this.call('registerUser', RegisterApiResponse, {
      body: user.toJson(),
      afterRead: (answer) => this.identifyToAttribution(answer.user),
    });
  }

  /** The user of the given key, which the request carries whatever the settings file holds. */
  refreshUser(apiKey: string | undefined, options: AutomaticLoginOption = {}): Promise<User> {
    return this.call('refreshUser', User, {
      beforeSend: () => {
        this.headers.authorization = 'Bearer ' + nullText(apiKey);
      },
      sessionExempt: options.automaticLogin,
    });
  }

  getUserSettings(): Promise<Settings> {
    return this.call('getUserSettings', Settings);
  }

  saveUserSettings(settings: Settings): Promise<SettingsApiResponse> {
    return this.call('saveUserSettings', SettingsApiResponse, { body: settings.toJson() });
  }

  updateMetaData(user: User, options: AutomaticLoginOption = {}): Promise<LoginApiResponse> {
    return this.call('updateMetaData', LoginApiResponse, {
      body: user.toJson(),
      afterRead: (answer) => this.identifyToAttribution(answer.user),
      sessionExempt: options.automaticLogin,
    });
  }

  // ---- offers ----

  /**
   * The offers of `filter`. With `onFirstOffers`, a list longer than `FIRST_OFFERS` is handed
   * on in two steps: its first `FIRST_OFFERS` entries, read straight from the answer's text
   * before the whole of it has arrived or been parsed, and the whole list, read once the app is
   * idle (the first part drawn), as the answer. A screen draws its first offers meanwhile
   * instead of waiting for every record of a long list. An answer whose text does not show the
   * list under its key (see `leadingElements`) is answered whole, with nothing handed on. The answer is
   * what it is without the callback: an entry that cannot be read past the first part still
   * ends the list there, with the notice, and an answer that does not parse as a whole is a
   * failure even when its first part was handed on.
   */
  getOffers(
    filter: string,
    onFirstOffers?: (first: (Offer | undefined)[]) => void,
  ): Promise<(Offer | undefined)[]> {
    return this.callList(
      'getOffers',
      Offer,
      {
        values: { filter },
        beforeSend: () => log('Fetching offers with filter: ' + filter),
      },
      onFirstOffers && { count: FIRST_OFFERS, take: onFirstOffers },
    );
  }

  /** The full offer; a network entry is answered as it is, without a request. */
  async getOfferDetails(offer: Offer): Promise<Offer> {
    if (offer.type === 'network') {
      await this.setApiKey();
      return offer;
    }
    return this.call('getOfferDetails', Offer, { values: { id: offer.id } });
  }

  reportOffer(offer: Offer, reason: number): Promise<ApiResponse> {
    return this.call('reportOffer', ApiResponse, { values: { id: offer.id, reason } });
  }

  // ---- paid-to-click ads ----

  getPtcAds(): Promise<(PtcAd | undefined)[]> {
    return this.callList('getPtcAds', PtcAd, {
      beforeSend: () => log('API - Fetching ptc ads'),
    });
  }

  /** `httpStatus` is the answer's HTTP status (400: viewed before), whatever the body says. */
  viewPtcAd(ad: PtcAd): Promise<ApiResponse> {
    return this.call('viewPtcAd', ApiResponse, {
      values: { id: ad.id },
      afterRead: (answer, httpStatus) => {
        answer.httpStatus = httpStatus;
      },
    });
  }

  getPtcAdCaptcha(ad: PtcAd): Promise<PtcCaptchaApiResponse> {
    return this.call('getPtcAdCaptcha', PtcCaptchaApiResponse, { values: { id: ad.id } });
  }

  sendPtcCaptcha(ad: PtcAd, vfHash: string): Promise<ApiResponse> {
    return this.call('sendPtcCaptcha', ApiResponse, {
      values: { id: ad.id },
      body: { vf_hash: vfHash },
    });
  }

  reportPtc(ad: PtcAd, reason: number): Promise<ApiResponse> {
    return this.call('reportPtc', ApiResponse, { values: { id: ad.id, reason } });
  }

  // ---- activity, payments, promo codes ----

  getUserClaims(...page: HistoryPage): Promise<ClaimApiResponse> {
    return this.call('getUserClaims', ClaimApiResponse, { values: historyValues(...page) });
  }

  getUserClicks(...page: HistoryPage): Promise<ClickApiResponse> {
    return this.call('getUserClicks', ClickApiResponse, { values: historyValues(...page) });
  }

  getUserPayments(...page: HistoryPage): Promise<PaymentApiResponse> {
    return this.call('getUserPayments', PaymentApiResponse, { values: historyValues(...page) });
  }

  sendWithdrawRequest(request: PaymentRequest): Promise<WithdrawApiResponse> {
    return this.call('sendWithdrawRequest', WithdrawApiResponse, { body: request.toJson() });
  }

  getDepositAddress(): Promise<DepositAddressApiResponse> {
    return this.call('getDepositAddress', DepositAddressApiResponse);
  }

  getConversionRate(amount: number, toCurrency: string): Promise<RatesApiResponse> {
    return this.call('getConversionRate', RatesApiResponse, { values: { amount, toCurrency } });
  }

  sendPromoCode(code: string): Promise<ApiResponse> {
    return this.call('sendPromoCode', ApiResponse, { values: { code } });
  }

  // ---- the request procedure ----

  /** Tells the attribution SDK who signed in; a missing user is a failed answer. */
  private identifyToAttribution(user: User | undefined): void {
    if (!user) throw new ApiError('The answer carries no user.');
    this.attribution.setCustomerUserId(nullText(user.id));
    this.attribution.setUserEmails(user.email !== undefined ? [user.email] : []);
  }

  private async call<R extends JsonRecord>(
    operation: Operation,
    cls: RecordClass<R>,
    call: Call<R> = {},
  ): Promise<R> {
    const row: EndpointRow = ENDPOINTS[operation];
    return this.run(
      row,
      call,
      async (answer) => readRecord(cls, answer),
      () => fallbackRecord(row, cls),
    );
  }

  private async callList<R extends JsonRecord>(
    operation: Operation,
    cls: RecordClass<R>,
    call: Call<(R | undefined)[]> = {},
    first?: FirstPart<R>,
  ): Promise<(R | undefined)[]> {
    const row: EndpointRow = ENDPOINTS[operation];
    // Filled element by element, so a failure part-way answers what was read before it.
    // A null element stays an absent entry, as in every list of records.
    const list: (R | undefined)[] = [];
    const read = (element: unknown): R | undefined =>
      element === null ? undefined : readRecord(cls, element);
    const key = row.answerKey;
    const onText = first && key !== undefined ? firstPartReader(key, first, read) : undefined;
    return this.run(
      row,
      { ...call, onText },
      async (answer) => {
        if (!Array.isArray(answer)) {
          throw new RecordFormatError(`"${row.answerKey ?? ''}": expected a list.`);
        }
        for (const element of answer) list.push(read(element));
        return list;
      },
      () => markFallback(list),
    );
  }

  private async run<R extends object>(
    row: EndpointRow,
    call: Call<R>,
    read: (answer: unknown) => Promise<R>,
    fallback: () => R,
  ): Promise<R> {
    if (row.refresh === 'full') await this.setApiKey();
    else if (row.refresh === 'agent') await this.setUserAgent();
    call.beforeSend?.();
    // The key the request carries: sent with the headers as they are now.
    const key = this.headers.authorization.replace(/^Bearer /, '');
    const sessionMayEnd = key !== '' && !row.sessionExempt && !call.sessionExempt;
    let httpStatus: number | undefined;
    let ended = false;
    try {
      const answer = await this.exchange(row, call);
      httpStatus = answer.httpStatus;
      if (httpStatus === 401 && sessionMayEnd) {
        ended = true;
        this.session.end(key);
      } else if (httpStatus < 400 && row.sessionExempt) {
        this.session.begin();
      }
      const result = await read(answerPart(row, answer.json));
      const envelope = result instanceof ApiResponse ? result : undefined;
      if (envelope && row.answerKey === undefined) markStatus(row, envelope, httpStatus);
      const notices = this.deps.notifications;
      if (envelope?.failed() && row.noticeOnFailed && !ended) {
        notices.showNotification(envelope.message ?? '');
      }
      // After the failed notice: a failed login without a user shows both notices.
      call.afterRead?.(result, httpStatus);
      if (envelope && !envelope.failed() && row.successNotice !== undefined) {
        notices.showNotification(textOr(envelope.message, row.successNotice), 'success');
      }
      return result;
    } catch (error) {
      if (row.failureLog) {
        log(row.failureLog.label + (row.failureLog.withError ? failureText(error) : ''));
      }
      const problem = failureProblem(error, httpStatus);
      // The session notice, shown once, stands in for the endpoint's own.
      if (problem === 'signedOut' && sessionMayEnd) {
        ended = true;
        this.session.end(key);
      }
      if (row.failureNotice && !ended) this.deps.notifications.showNotification(row.failureNotice);
      return markProblem(fallback(), problem);
    }
  }

  private origin(row: EndpointRow): string {
    const config = getConfig();
    if (
      row.testSwitch &&
      config.testAccountKey !== '' &&
      this.currentApiKey.includes(config.testAccountKey)
    ) {
      log('API: Using test endpoint for offer request.');
      return config.testHost;
    }
    return config.serviceHost;
  }

  /** Sends the row's request with the current headers; rejects only with `ApiError`. */
  private exchange(
    row: EndpointRow,
    call: Pick<Call<unknown>, 'values' | 'body' | 'onText'>,
  ): Promise<ExchangeAnswer> {
    const values = call.values ?? {};
    return exchange({
      method: row.method,
      url: this.origin(row) + buildPath(row.path, values) + buildQuery(row.query, values),
      where: `${row.method} ${row.path}`,
      headers: this.headers,
      onText: call.onText,
      body: call.body,
      timeoutMs: this.timeoutMs,
    });
  }
}
