/**
 * What every endpoint of `Api` must do, written out from the service's contract: how the
 * tests call it, the request it must send, where its answer is read and how a failure of
 * it ends. The client's own endpoint table is deliberately not read here, so that a text
 * changed there is a test failure rather than a new expectation.
 */
import { PaymentRequest } from '../src/core/models/activity';
import { Offer } from '../src/core/models/offer';
import { PtcAd } from '../src/core/models/ptc';
import { Settings } from '../src/core/models/settings';
import { User } from '../src/core/models/user';
import { ApiResponse } from '../src/core/models/api_response';
import { isFallbackList, type JsonRecord } from '../src/core/models/record';
import type { Api } from '../src/core/services/api';
import type { Operation } from '../src/core/services/api_endpoints';

export type Fallback = 'errorEnvelope' | 'emptyRecord' | 'partialList' | 'emptyUser';

export interface EndpointContract {
  method: 'GET' | 'POST';
  /** The path the call below reaches, values in place. */
  path: string;
  call: (api: Api) => Promise<unknown>;
  /** Where the answer is read from: the whole body or the value of one key. */
  answerKey: string | null;
  /** The result is a list read element by element (else one record). */
  list: boolean;
  /** The result is an envelope (`ApiResponse` or one of its extensions). */
  envelope: boolean;
  /** A failed() envelope's message is shown as an error notice. */
  noticeOnFailed: boolean;
  /** Any other envelope's message is shown as a success notice. */
  successNotice: boolean;
  /** The answer must carry a user (it goes to attribution); an answer without one fails. */
  needsUser: boolean;
  /** A sign-in form: an HTTP 401 to it is its own answer and ends no session. */
  signInForm: boolean;
  /** The failure log line: the label, then the error text when `withError`; null: no line. */
  failureLog: { label: string; withError: boolean } | null;
  failureNotice: string | null;
  fallback: Fallback;
  /** The error envelope's message: the failure notice unless given. */
  fallbackMessage?: string;
}

const offer = Offer.create({ id: 9 });
const ad = PtcAd.create({ id: 5 });

const errorText = { label: '', withError: true };
const labelled = (label: string): EndpointContract['failureLog'] => ({ label, withError: true });

/** The failure notice of the money endpoints, spelled as the service's texts spell it. */
const UNKNOWN_ERROR = 'Sorry, an unknown error occured, please try again.';
const ACTIVITY_ERROR = 'Error loading activity, please try again.';

// Defaults of the rows below: a whole-body envelope whose failure logs the error text.
const envelopeRow = {
  answerKey: null,
  list: false,
  envelope: true,
  noticeOnFailed: true,
  successNotice: false,
  needsUser: false,
  signInForm: false,
  failureLog: errorText,
} as const;

export const CONTRACT: Record<Operation, EndpointContract> = {
  loginUser: {
    ...envelopeRow,
    needsUser: true,
    signInForm: true,
    method: 'POST',
    path: '/apiv2/mobile/user/login/',
    call: (api) => api.loginUser(User.create({ email: 'a@b.c', password: 'pw' })),
    failureLog: labelled('API LoginUser: '),
    failureNotice: 'Error logging in. Please try again.',
    fallback: 'errorEnvelope',
  },
  registerUser: {
    ...envelopeRow,
    needsUser: true,
    signInForm: true,
    method: 'POST',
    path: '/apiv2/mobile/user/register/',
    call: (api) => api.registerUser(User.create({ email: 'a@b.c', password: 'pw' })),
    failureLog: labelled('API RegisterUser: '),
    failureNotice: 'Error creating new account, please try again.',
    fallback: 'errorEnvelope',
  },
  refreshUser: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/mobile/user',
    call: (api) => api.refreshUser('key-1'),
    answerKey: 'user',
    envelope: false,
    noticeOnFailed: false,
    failureLog: { label: 'Refresh User Error', withError: false },
    failureNotice: null,
    fallback: 'emptyUser',
  },
  getUserSettings: {
    ...envelopeRow,
    method: 'GET',
    path: '/apiv2/mobile/user/settings/',
    call: (api) => api.getUserSettings(),
    answerKey: 'result',
    envelope: false,
    noticeOnFailed: false,
    failureNotice: 'Error loading settings, please try again.',
    fallback: 'emptyRecord',
  },
  saveUserSettings: {
    ...envelopeRow,
    method: 'POST',
    path: '/api/user/settings/',
    call: (api) => api.saveUserSettings(Settings.create({ username: 'sam' })),
    failureNotice: 'Error saving settings, please try again.',
    fallback: 'emptyRecord',
  },
  updateMetaData: {
    ...envelopeRow,
    needsUser: true,
    method: 'POST',
    path: '/apiv2/mobile/user/updateMetaData/',
    call: (api) => api.updateMetaData(User.create({ id: 3 })),
    failureLog: labelled('API UpdateMetaData: '),
    failureNotice: null,
    fallback: 'errorEnvelope',
    fallbackMessage: 'Error updating meta data. Please try again.',
  },
  getOffers: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/mobile/offers/',
    call: (api) => api.getOffers('featured'),
    answerKey: 'offers',
    list: true,
    envelope: false,
    noticeOnFailed: false,
    failureLog: null,
    failureNotice: 'Error loading offers, pull down to retry.',
    fallback: 'partialList',
  },
  getOfferDetails: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/mobile/offer/9',
    call: (api) => api.getOfferDetails(offer),
    answerKey: 'offer',
    envelope: false,
    noticeOnFailed: false,
    failureNotice: 'Error loading offer details, please try again.',
    fallback: 'emptyRecord',
  },
  reportOffer: {
    ...envelopeRow,
    method: 'POST',
    path: '/apiv2/mobile/report/offer/9/2',
    call: (api) => api.reportOffer(offer, 2),
    failureLog: labelled('API ReportOffer: '),
    failureNotice: 'Error reporting offer. Please try again.',
    fallback: 'errorEnvelope',
  },
  getPtcAds: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/ptc/ads',
    call: (api) => api.getPtcAds(),
    answerKey: 'result',
    list: true,
    envelope: false,
    noticeOnFailed: false,
    failureLog: null,
    failureNotice: 'Error loading available ads, pull down to retry.',
    fallback: 'partialList',
  },
  viewPtcAd: {
    ...envelopeRow,
    method: 'POST',
    path: '/api/ptc/ad/5/click',
    call: (api) => api.viewPtcAd(ad),
    noticeOnFailed: false,
    failureNotice: 'Error loading PTC ad, please try again.',
    fallback: 'emptyRecord',
  },
  getPtcAdCaptcha: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/ptc/captcha/5',
    call: (api) => api.getPtcAdCaptcha(ad),
    answerKey: 'result',
    failureNotice: 'Error loading PTC captcha, please try again.',
    fallback: 'emptyRecord',
  },
  sendPtcCaptcha: {
    ...envelopeRow,
    method: 'POST',
    path: '/api/ptc/validate/5',
    call: (api) => api.sendPtcCaptcha(ad, 'img-a'),
    noticeOnFailed: false,
    failureNotice: UNKNOWN_ERROR,
    fallback: 'emptyRecord',
  },
  reportPtc: {
    ...envelopeRow,
    method: 'POST',
    path: '/apiv2/mobile/report/ptc/5/4',
    call: (api) => api.reportPtc(ad, 4),
    // The ad report logs under the offer report's label.
    failureLog: labelled('API ReportOffer: '),
    failureNotice: 'Error reporting PTC ad. Please try again.',
    fallback: 'errorEnvelope',
  },
  getUserClaims: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/claims/paginate',
    call: (api) => api.getUserClaims('', 1, 10, 'id', 'asc'),
    failureNotice: ACTIVITY_ERROR,
    fallback: 'emptyRecord',
  },
  getUserClicks: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/userOfferClicks/paginate',
    call: (api) => api.getUserClicks('', 1, 10, 'id', 'asc'),
    failureNotice: ACTIVITY_ERROR,
    fallback: 'emptyRecord',
  },
  getUserPayments: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/payments/paginate',
    call: (api) => api.getUserPayments('', 1, 10, 'id', 'asc'),
    failureNotice: ACTIVITY_ERROR,
    fallback: 'emptyRecord',
  },
  sendWithdrawRequest: {
    ...envelopeRow,
    method: 'POST',
    path: '/apiv2/withdraw',
    call: (api) => api.sendWithdrawRequest(PaymentRequest.create({ amount: 10, password: 'pw' })),
    successNotice: true,
    failureNotice: UNKNOWN_ERROR,
    fallback: 'emptyRecord',
  },
  getDepositAddress: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/payment/deposit/address/general',
    call: (api) => api.getDepositAddress(),
    failureNotice: 'Error generating deposit address, please try again.',
    fallback: 'emptyRecord',
  },
  getConversionRate: {
    ...envelopeRow,
    method: 'GET',
    path: '/api/rates/5000/coins/btc',
    call: (api) => api.getConversionRate(5000, 'btc'),
    failureNotice: 'Error loading conversion rates, please try again.',
    fallback: 'emptyRecord',
  },
  sendPromoCode: {
    ...envelopeRow,
    method: 'POST',
    path: '/apiv2/mobile/promos/redeem/SPRING',
    call: (api) => api.sendPromoCode('SPRING'),
    successNotice: true,
    failureNotice: UNKNOWN_ERROR,
    fallback: 'emptyRecord',
  },
};

export const OPERATIONS = Object.keys(CONTRACT) as Operation[];

/** Wraps a body in the key the endpoint reads its answer from. */
export function atAnswerKey(contract: EndpointContract, body: object): object {
  return contract.answerKey === null ? body : { [contract.answerKey]: body };
}

/**
 * Expects `result` to be the fallback the contract names: a partial list of `listLength`
 * entries, an error envelope carrying the failure message, or a record with every field
 * absent; in each case marked as the client's own.
 */
export function expectFallback(contract: EndpointContract, result: unknown, listLength = 0): void {
  if (contract.fallback === 'partialList') {
    expect(Array.isArray(result)).toBe(true);
    expect((result as unknown[]).length).toBe(listLength);
    expect(isFallbackList(result as unknown[])).toBe(true);
    return;
  }
  const record = result as JsonRecord;
  expect(record.isFallback()).toBe(true);
  const written = Object.entries(record.toJson()).filter(([, value]) => value !== null);
  if (contract.fallback === 'errorEnvelope') {
    const envelope = record as ApiResponse;
    expect(envelope.failed()).toBe(true);
    expect(envelope.httpStatus).toBe(200);
    expect(envelope.message).toBe(contract.fallbackMessage ?? contract.failureNotice);
    expect(written).toHaveLength(3);
  } else {
    expect(written).toEqual([]);
    if (record instanceof ApiResponse) expect(record.failed()).toBe(false);
  }
  if (contract.fallback === 'emptyUser') expect(record).toBeInstanceOf(User);
}
