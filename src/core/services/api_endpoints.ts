/**
 * The service's endpoints as data: one row per `Api` operation saying how its request is
 * built and how a failure of it ends. `Api` runs every row through one request procedure.
 */

/** The client's own version texts, sent as the "app-version" and "api-version" headers. */
export const APP_VERSION = '1.77';
export const API_VERSION = '2.0';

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
  /** Show the envelope's message as an error notice when it is `failed()`. */
  readonly noticeOnFailed: boolean;
  /**
   * Show the envelope's message as a success notice when it is not `failed()`; this text
   * when the answer carries no message.
   */
  readonly successNotice?: string;
  /**
   * An HTTP status of 400 or above that this endpoint reads as an answer of its own (the ad
   * click's 400: viewed today). Any other such status makes a whole-body envelope failed.
   */
  readonly answerStatus?: number;
  /** An HTTP 401 to this request is the form's own answer and does not end the session. */
  readonly sessionExempt?: boolean;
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
    sessionExempt: true,
    noticeOnFailed: true,
    failureLog: labelled('API LoginUser: '),
    failureNotice: 'Error logging in. Please try again.',
    fallback: 'errorEnvelope',
  },
  registerUser: {
    method: 'POST',
    path: '/apiv2/mobile/user/register/',
    refresh: 'agent',
    sessionExempt: true,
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
    noticeOnFailed: false,
    failureLog: null,
    failureNotice: 'Error loading available ads, pull down to retry.',
    fallback: 'partialList',
  },
  viewPtcAd: {
    method: 'POST',
    path: '/api/ptc/ad/{id}/click',
    refresh: 'full',
    answerStatus: 400,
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
    successNotice: 'Your withdrawal request was received.',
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
    successNotice: 'Your promo code was redeemed.',
    failureLog: errorOnly,
    failureNotice: UNKNOWN_ERROR,
    fallback: 'emptyRecord',
  },
} as const satisfies Record<string, EndpointRow>;

export type Operation = keyof typeof ENDPOINTS;
