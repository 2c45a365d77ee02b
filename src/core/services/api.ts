import { getConfig } from '../../config';
import { locator, platform } from '../../locator';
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
import { Offer } from '../models/offer';
import { PtcAd, PtcCaptchaApiResponse } from '../models/ptc';
import {
  markFallback,
  nullText,
  readRecord,
  RecordFormatError,
  type JsonRecord,
  type JsonValue,
  type RecordClass,
} from '../models/record';
import { Settings, SettingsApiResponse } from '../models/settings';
import { LoginApiResponse, RegisterApiResponse, User } from '../models/user';
import { NotificationService } from './notification_service';
import { SettingsService } from './settings_service';
import { decodeBody } from './text_decoding';

/** What an endpoint does to the shared headers before it sends. */
export type HeaderRefresh = 'full' | 'agent' | 'none';

/** What the client answers with when an endpoint fails. */
export type FallbackKind = 'errorEnvelope' | 'emptyRecord' | 'partialList' | 'emptyUser';

/** One row of the endpoint table: how the request is built and how a failure ends. */
export interface EndpointRow {
  readonly method: 'GET' | 'POST';
  /** Relative to the service origin; `{name}` takes a value, encoded as one path segment. */
  readonly path: string;
  /** Query keys in the order they are sent; values are encoded, keys go as written. */
  readonly query?: readonly string[];
  readonly refresh: HeaderRefresh;
  /** The key of the answer that holds the result; absent for the whole body. */
  readonly answerKey?: string;
  /** True when the answer at `answerKey` is a list read element by element. */
  readonly list?: boolean;
  /** Show the envelope's message as an error notice when it is `failed()`. */
  readonly noticeOnFailed: boolean;
  /** Show the envelope's message as a success notice when it is not `failed()`. */
  readonly successNotice?: boolean;
  /** The failure log line: `label`, then the error text when `withError`; null logs nothing. */
  readonly failureLog: { readonly label: string; readonly withError: boolean } | null;
  readonly failureNotice: string | null;
  readonly fallback: FallbackKind;
  /** The error envelope's message when it differs from the notice. */
  readonly fallbackMessage?: string;
  /** The offer list goes to the test origin for the test account. */
  readonly testSwitch?: boolean;
}

const labelled = (label: string): EndpointRow['failureLog'] => ({ label, withError: true });
const errorOnly: EndpointRow['failureLog'] = { label: '', withError: true };
const HISTORY_QUERY = ['page', 'pager[page]', 'pager[size]', 'sort[name]', 'sort[type]', 'filter'];
const UNKNOWN_ERROR = 'Sorry, an unknown error occured, please try again.';
const ACTIVITY_ERROR = 'Error loading activity, please try again.';

/** Every endpoint of the service, driven by one request procedure. */
export const ENDPOINTS = {
  loginUser: {
    method: 'POST',
    path: '/apiv2/mobile/user/login/',
    refresh: 'none',
    noticeOnFailed: true,
    failureLog: labelled('API LoginUser: '),
    failureNotice: 'Error logging in. Please try again.',
    fallback: 'errorEnvelope',
  },
  registerUser: {
    method: 'POST',
    path: '/apiv2/mobile/user/register/',
    refresh: 'agent',
    noticeOnFailed: true,
    failureLog: labelled('API RegisterUser: '),
    failureNotice: 'Error creating new account, please try again.',
    fallback: 'errorEnvelope',
  },
  refreshUser: {
    method: 'GET',
    path: '/api/mobile/user',
    refresh: 'full',
    answerKey: 'user',
    noticeOnFailed: false,
    failureLog: { label: 'Refresh User Error', withError: false },
    failureNotice: null,
    fallback: 'emptyUser',
  },
  getUserSettings: {
    method: 'GET',
    path: '/apiv2/mobile/user/settings/',
    refresh: 'full',
    answerKey: 'result',
    noticeOnFailed: false,
    failureLog: errorOnly,
    failureNotice: 'Error loading settings, please try again.',
    fallback: 'emptyRecord',
  },
  saveUserSettings: {
    method: 'POST',
    path: '/api/user/settings/',
    refresh: 'full',
    noticeOnFailed: true,
    failureLog: errorOnly,
    failureNotice: 'Error saving settings, please try again.',
    fallback: 'emptyRecord',
  },
  updateMetaData: {
    method: 'POST',
    path: '/apiv2/mobile/user/updateMetaData/',
    refresh: 'none',
    noticeOnFailed: true,
    failureLog: labelled('API UpdateMetaData: '),
    failureNotice: null,
    fallback: 'errorEnvelope',
    fallbackMessage: 'Error updating meta data. Please try again.',
  },
  getOffers: {
    method: 'GET',
    path: '/api/mobile/offers/',
    query: ['filter'],
    refresh: 'full',
    answerKey: 'offers',
    list: true,
    noticeOnFailed: false,
    failureLog: null,
    failureNotice: 'Error loading offers, pull down to retry.',
    fallback: 'partialList',
    testSwitch: true,
  },
  getOfferDetails: {
    method: 'GET',
    path: '/api/mobile/offer/{id}',
    refresh: 'full',
    answerKey: 'offer',
    noticeOnFailed: false,
    failureLog: errorOnly,
    failureNotice: 'Error loading offer details, please try again.',
    fallback: 'emptyRecord',
  },
  reportOffer: {
    method: 'POST',
    path: '/apiv2/mobile/report/offer/{id}/{reason}',
    refresh: 'full',
    noticeOnFailed: true,
    failureLog: labelled('API ReportOffer: '),
    failureNotice: 'Error reporting offer. Please try again.',
    fallback: 'errorEnvelope',
  },
  getPtcAds: {
    method: 'GET',
    path: '/api/ptc/ads',
    refresh: 'full',
    answerKey: 'result',
    list: true,
    noticeOnFailed: false,
    failureLog: null,
    failureNotice: 'Error loading available ads, pull down to retry.',
    fallback: 'partialList',
  },
  viewPtcAd: {
    method: 'POST',
    path: '/api/ptc/ad/{id}/click',
    refresh: 'full',
    noticeOnFailed: false,
    failureLog: errorOnly,
    failureNotice: 'Error loading PTC ad, please try again.',
    fallback: 'emptyRecord',
  },
  getPtcAdCaptcha: {
    method: 'GET',
    path: '/api/ptc/captcha/{id}',
    refresh: 'full',
    answerKey: 'result',
    noticeOnFailed: true,
    failureLog: errorOnly,
    failureNotice: 'Error loading PTC captcha, please try again.',
    fallback: 'emptyRecord',
  },
  sendPtcCaptcha: {
    method: 'POST',
    path: '/api/ptc/validate/{id}',
    refresh: 'full',
    noticeOnFailed: false,
    failureLog: errorOnly,
    failureNotice: UNKNOWN_ERROR,
    fallback: 'emptyRecord',
  },
  reportPtc: {
    method: 'POST',
    path: '/apiv2/mobile/report/ptc/{id}/{reason}',
    refresh: 'full',
    noticeOnFailed: true,
    // Logged under the offer report's label, as the service's support tools expect.
    failureLog: labelled('API ReportOffer: '),
    failureNotice: 'Error reporting PTC ad. Please try again.',
    fallback: 'errorEnvelope',
  },
  getUserClaims: {
    method: 'GET',
    path: '/api/claims/paginate',
    query: HISTORY_QUERY,
    refresh: 'full',
    noticeOnFailed: true,
    failureLog: errorOnly,
    failureNotice: ACTIVITY_ERROR,
    fallback: 'emptyRecord',
  },
  getUserClicks: {
    method: 'GET',
    path: '/api/userOfferClicks/paginate',
    query: HISTORY_QUERY,
    refresh: 'full',
    noticeOnFailed: true,
    failureLog: errorOnly,
    failureNotice: ACTIVITY_ERROR,
    fallback: 'emptyRecord',
  },
  getUserPayments: {
    method: 'GET',
    path: '/api/payments/paginate',
    query: HISTORY_QUERY,
    refresh: 'full',
    noticeOnFailed: true,
    failureLog: errorOnly,
    failureNotice: ACTIVITY_ERROR,
    fallback: 'emptyRecord',
  },
  sendWithdrawRequest: {
    method: 'POST',
    path: '/apiv2/withdraw',
    refresh: 'full',
    noticeOnFailed: true,
    successNotice: true,
    failureLog: errorOnly,
    failureNotice: UNKNOWN_ERROR,
    fallback: 'emptyRecord',
  },
  getDepositAddress: {
    method: 'GET',
    path: '/api/payment/deposit/address/general',
    refresh: 'full',
    noticeOnFailed: true,
    failureLog: errorOnly,
    failureNotice: 'Error generating deposit address, please try again.',
    fallback: 'emptyRecord',
  },
  getConversionRate: {
    method: 'GET',
    path: '/api/rates/{amount}/coins/{toCurrency}',
    refresh: 'none',
    noticeOnFailed: true,
    failureLog: errorOnly,
    failureNotice: 'Error loading conversion rates, please try again.',
    fallback: 'emptyRecord',
  },
  sendPromoCode: {
    method: 'POST',
    path: '/apiv2/mobile/promos/redeem/{code}',
    refresh: 'full',
    noticeOnFailed: true,
    successNotice: true,
    failureLog: errorOnly,
    failureNotice: UNKNOWN_ERROR,
    fallback: 'emptyRecord',
  },
} as const satisfies Record<string, EndpointRow>;

export type Operation = keyof typeof ENDPOINTS;

/** The values of one request: path placeholders and query keys by name. */
type Values = Readonly<Record<string, string | number | undefined>>;

interface Call<R> {
  values?: Values;
  body?: JsonValue;
  /** Runs after the header refresh, before the request. */
  beforeSend?: () => void;
  /** Runs on the result read from the answer, inside the failure path. */
  afterRead?: (result: R, httpStatus: number) => void;
}

/** A failure of the exchange, with a message written here (never a quote of the answer). */
class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The request timeout: a hung request must not hold the busy lock forever. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** Puts the path values in; each becomes one percent-encoded segment. */
export function buildPath(template: string, values: Values): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const text = nullText(values[name]);
    // Even encoded, "." and ".." would walk the path to another endpoint.
    if (text === '.' || text === '..') {
      throw new ApiError(`The ${name} value is a dot segment; the request was not sent.`);
    }
    return encodeURIComponent(text);
  });
}

export function buildQuery(keys: readonly string[] | undefined, values: Values): string {
  if (!keys || keys.length === 0) return '';
  return '?' + keys.map((key) => `${key}=${encodeURIComponent(nullText(values[key]))}`).join('&');
}

function describe(error: unknown): string {
  if (error instanceof ApiError || error instanceof RecordFormatError) return error.message;
  // Anything else comes from our own code or an SDK, never from parsing the answer.
  return errorText(error);
}

/**
 * The one client of the service's REST interface. Every endpoint is a method that never
 * rejects: a failure is logged, shown as a notice and answered with a fallback record
 * (`isFallback()` true) as the endpoint's row says.
 */
export class Api {
  /** The request headers of every request, in this order; changed in place by the refreshes. */
  readonly headers: Record<string, string>;
  readonly attributionOptions: AttributionOptions;
  private readonly attribution: AttributionPort;
  /** False when the attribution SDK could not be started. */
  private readonly attributionReady: Promise<boolean>;
  /** The API key the last `setApiKey` took from the settings file. Never logged. */
  currentApiKey: string;
  private readonly timeoutMs: number;

  constructor(options: { timeoutMs?: number } = {}) {
    this.currentApiKey = '';
    this.headers = {
      authorization: 'Bearer ',
      'content-type': 'application/json',
      accept: 'application/json',
      'app-source': 'mobile',
      'app-version': '1.77',
      'api-version': '2.0',
    };
    this.attributionOptions = { devKey: getConfig().attributionDevKey, isDebug: true };
    this.attribution = platform().attribution;
    this.attributionReady = this.attribution.init(this.attributionOptions).then(
      () => true,
      (error: unknown) => {
        log('API: Attribution SDK could not be started: ' + errorText(error));
        return false;
      },
    );
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** Refreshes "authorization" and "user-agent"; never rejects (logs and keeps the old values). */
  async setApiKey(): Promise<void> {
    try {
      const settings = await locator.get(SettingsService).getSettingsAsync();
      if (!settings) throw new Error('no settings record is loaded.');
      if (settings.apiKey === undefined) throw new Error('the settings record has no API key.');
      this.headers.authorization = 'Bearer ' + settings.apiKey;
      this.currentApiKey = settings.apiKey;
      this.headers['user-agent'] = await platform().device.getUserAgent();
    } catch (error) {
      log('API: Error setting API Key ' + errorText(error));
    }
  }

  /** Sets "user-agent" only; never rejects. */
  async setUserAgent(): Promise<void> {
    try {
      this.headers['user-agent'] = await platform().device.getUserAgent();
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
  refreshUser(apiKey: string | undefined): Promise<User> {
    return this.call('refreshUser', User, {
      beforeSend: () => {
        this.headers.authorization = 'Bearer ' + nullText(apiKey);
      },
    });
  }

  getUserSettings(): Promise<Settings> {
    return this.call('getUserSettings', Settings);
  }

  saveUserSettings(settings: Settings): Promise<SettingsApiResponse> {
    return this.call('saveUserSettings', SettingsApiResponse, { body: settings.toJson() });
  }

  updateMetaData(user: User): Promise<LoginApiResponse> {
    return this.call('updateMetaData', LoginApiResponse, {
      body: user.toJson(),
      afterRead: (answer) => this.identifyToAttribution(answer.user),
    });
  }

  // ---- offers ----

  getOffers(filter: string): Promise<(Offer | undefined)[]> {
    return this.callList('getOffers', Offer, {
      values: { filter },
      beforeSend: () => log('Fetching offers with filter: ' + filter),
    });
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

  getUserClaims(
    filter: string | undefined,
    page: number,
    rowsPerPage: number,
    sortName: string | undefined,
    sortType: string | undefined,
  ): Promise<ClaimApiResponse> {
    return this.call('getUserClaims', ClaimApiResponse, {
      values: historyValues(filter, page, rowsPerPage, sortName, sortType),
    });
  }

  getUserClicks(
    filter: string | undefined,
    page: number,
    rowsPerPage: number,
    sortName: string | undefined,
    sortType: string | undefined,
  ): Promise<ClickApiResponse> {
    return this.call('getUserClicks', ClickApiResponse, {
      values: historyValues(filter, page, rowsPerPage, sortName, sortType),
    });
  }

  getUserPayments(
    filter: string | undefined,
    page: number,
    rowsPerPage: number,
    sortName: string | undefined,
    sortType: string | undefined,
  ): Promise<PaymentApiResponse> {
    return this.call('getUserPayments', PaymentApiResponse, {
      values: historyValues(filter, page, rowsPerPage, sortName, sortType),
    });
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
  ): Promise<(R | undefined)[]> {
    const row: EndpointRow = ENDPOINTS[operation];
    // Filled element by element, so a failure part-way answers what was read before it.
    // A null element stays an absent entry, as in every list of records.
    const list: (R | undefined)[] = [];
    return this.run(
      row,
      call,
      async (answer) => {
        if (!Array.isArray(answer)) {
          throw new RecordFormatError(`"${row.answerKey ?? ''}": expected a list.`);
        }
        for (const element of answer) {
          list.push(element === null ? undefined : readRecord(cls, element));
        }
        return list;
      },
      () => markFallback(list),
    );
  }

  private async run<R>(
    row: EndpointRow,
    call: Call<R>,
    read: (answer: unknown) => Promise<R>,
    fallback: () => R,
  ): Promise<R> {
    if (row.refresh === 'full') await this.setApiKey();
    else if (row.refresh === 'agent') await this.setUserAgent();
    call.beforeSend?.();
    try {
      const { json, httpStatus } = await this.exchange(row, call);
      const result = await read(answerPart(row, json));
      const envelope = result instanceof ApiResponse ? result : undefined;
      const notices = locator.get(NotificationService);
      if (envelope?.failed() && row.noticeOnFailed) {
        notices.showNotification(envelope.message ?? '');
      }
      // After the failed notice: a failed login without a user shows both notices.
      call.afterRead?.(result, httpStatus);
      if (envelope && !envelope.failed() && row.successNotice) {
        notices.showNotification(envelope.message ?? '', 'success');
      }
      return result;
    } catch (error) {
      if (row.failureLog) {
        log(row.failureLog.label + (row.failureLog.withError ? describe(error) : ''));
      }
      if (row.failureNotice) locator.get(NotificationService).showNotification(row.failureNotice);
      return fallback();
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

  /** Sends the request and parses the answer; throws `ApiError` with a message of our own. */
  private async exchange(
    row: EndpointRow,
    call: Pick<Call<unknown>, 'values' | 'body'>,
  ): Promise<{ json: unknown; httpStatus: number }> {
    const values = call.values ?? {};
    const where = `${row.method} ${row.path}`;
    const url = this.origin(row) + buildPath(row.path, values) + buildQuery(row.query, values);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const timedOut = (): ApiError =>
      new ApiError(`${where}: no answer within ${this.timeoutMs / 1000} seconds.`);
    try {
      let response: Response;
      try {
        response = await fetch(url, {
          method: row.method,
          headers: { ...this.headers },
          body: call.body === undefined ? undefined : JSON.stringify(call.body),
          signal: controller.signal,
        });
      } catch (error) {
        if (controller.signal.aborted) throw timedOut();
        throw new ApiError(`${where}: the request failed (${errorText(error)}).`);
      }
      let bytes: Uint8Array;
      try {
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch {
        if (controller.signal.aborted) throw timedOut();
        throw new ApiError(`${where}: the answer could not be read.`);
      }
      let text: string;
      try {
        text = decodeBody(bytes, response.headers.get('content-type'));
      } catch {
        throw new ApiError(`${where}: the answer's character set cannot be decoded.`);
      }
      try {
        return { json: JSON.parse(text) as unknown, httpStatus: response.status };
      } catch {
        // The parser's own message quotes the text, which may hold a token.
        throw new ApiError(`${where}: the answer (HTTP ${response.status}) is not JSON.`);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

function historyValues(
  filter: string | undefined,
  page: number,
  rowsPerPage: number,
  sortName: string | undefined,
  sortType: string | undefined,
): Values {
  return {
    page,
    'pager[page]': page,
    'pager[size]': rowsPerPage,
    'sort[name]': sortName,
    'sort[type]': sortType,
    filter,
  };
}

/** The part of the answer the row names: the whole body, or the value of one key. */
function answerPart(row: EndpointRow, json: unknown): unknown {
  if (row.answerKey === undefined) return json;
  const value =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)[row.answerKey]
      : undefined;
  if (value === undefined || value === null) {
    throw new ApiError(`${row.method} ${row.path}: the answer has no "${row.answerKey}".`);
  }
  return value;
}

function fallbackRecord<R extends JsonRecord>(row: EndpointRow, cls: RecordClass<R>): R {
  const record = markFallback(readRecord(cls, {}));
  if (row.fallback === 'errorEnvelope' && record instanceof ApiResponse) {
    record.status = 'error';
    record.httpStatus = 200;
    record.message = row.fallbackMessage ?? row.failureNotice ?? undefined;
  }
  return record;
}
