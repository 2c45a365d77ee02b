/*
 * Declares the rows of the earning, click and payment histories, the withdrawal body, deposit
 * addresses and currency conversions, together with the answers that carry them. Each class pairs
 * optional properties with a static table that ties every property to its JSON key and kind, and
 * the reading and writing inherited from JsonRecord go by that table. The answers extend
 * ApiResponse and put its table before their own entries, so one read fills both the envelope and
 * the payload. History answers carry a list with paging numbers, while the others carry a single
 * nested record under "result".
 */
import { ApiResponse } from './api_response';
import { NetworkOffer } from './network_offer';
import { fieldTable, JsonRecord } from './record';

/** One row of the earning history; the "nice" fields are display texts of the service. */
export class Claim extends JsonRecord {
  id?: number;
  type?: string;
  niceName?: string;
  niceDate?: string;
  niceValue?: string;
  description?: string;
  createdAt?: string;

  /**
   * The first name is the property and the second the JSON key, so a renamed property changes here
   * while the key stays as the service sends it. An id of 2.5 or "x" is refused with an error, not
   * rounded or converted.
   */
  static readonly fields = fieldTable<Claim>((f) => [
    f.int('id', 'id'),
    f.text('type', 'type'),
    f.text('niceName', 'nice_name'),
    f.text('niceDate', 'nice_date'),
    f.text('niceValue', 'nice_value'),
    f.text('description', 'description'),
    f.text('createdAt', 'created_at'),
  ]);
}

/** One row of the offer-click history. */
export class Click extends JsonRecord {
  id?: number;
  offerId?: number;
  networkOfferId?: number;
  network?: string;
  source?: string;
  createdAt?: string;
  /**
   * Undefined when the service sends null or leaves the key out, so check it before reading the
   * offer's name or logo.
   */
  offer?: NetworkOffer;

  static readonly fields = fieldTable<Click>((f) => [
    f.int('id', 'id'),
    f.int('offerId', 'offer_id'),
    f.int('networkOfferId', 'network_offer_id'),
    f.text('network', 'network'),
    f.text('source', 'source'),
    f.text('createdAt', 'created_at'),
    f.record('offer', 'offer', NetworkOffer),
  ]);
}

/** One row of the payment history, and the result of a withdrawal. */
export class Payment extends JsonRecord {
  id?: number;
  coins?: number;
  type?: string;
  description?: string;
  niceStatus?: string;
  niceCurrency?: string;
  meta?: string;
  pendingValue?: string;
  receivingAddress?: string;
  niceAction?: string;
  blockchainLink?: string;
  createdAt?: string;

  static readonly fields = fieldTable<Payment>((f) => [
    f.int('id', 'id'),
    f.int('coins', 'coins'),
    f.text('type', 'type'),
    f.text('description', 'description'),
    f.text('niceStatus', 'nice_status'),
    f.text('niceCurrency', 'nice_currency'),
    f.text('meta', 'meta'),
    f.text('pendingValue', 'pending_value'),
    f.text('receivingAddress', 'receiving_address'),
    f.text('niceAction', 'nice_action'),
    f.text('blockchainLink', 'blockchain_link'),
    f.text('createdAt', 'created_at'),
  ]);
}

/** The body of a withdrawal. Holds the account password: never logged. */
export class PaymentRequest extends JsonRecord {
  amount?: number;
  type?: string;
  password?: string;
  address?: string;

  /**
   * A field left unset is still written, as null: a request without an address has all four keys.
   */
  static readonly fields = fieldTable<PaymentRequest>((f) => [
    f.int('amount', 'amount'),
    f.text('type', 'type'),
    f.text('password', 'password'),
    f.text('address', 'address'),
  ]);
}

/** A deposit address; "hash" is the address itself. */
export class PaymentAddress extends JsonRecord {
  id?: number;
  userId?: number;
  type?: string;
  hash?: string;
  status?: string;
  createdAt?: string;

  static readonly fields = fieldTable<PaymentAddress>((f) => [
    f.int('id', 'id'),
    f.int('userId', 'user_id'),
    f.text('type', 'type'),
    f.text('hash', 'hash'),
    f.text('status', 'status'),
    f.text('createdAt', 'created_at'),
  ]);
}

/** The value of a Coin amount in another currency. */
export class ConversionRate extends JsonRecord {
  originalAmount?: number;
  convertedAmount?: number;
  usdAmount?: number;
  rate?: number;

  static readonly fields = fieldTable<ConversionRate>((f) => [
    f.int('originalAmount', 'original_amount'),
    f.double('convertedAmount', 'converted_amount'),
    f.double('usdAmount', 'usd_amount'),
    f.double('rate', 'rate'),
  ]);

  /** The converted amount with eight decimals, or "Loading..." until there is one. */
  getRate(): string {
    // Compared with undefined and not by truthiness, so a converted amount of 0 gives "0.00000000"
    // and not the loading text.
    if (this.convertedAmount === undefined) return 'Loading...';
    return this.convertedAmount.toFixed(8);
  }
}

export class ClaimApiResponse extends ApiResponse {
  /**
   * A null in the service's list stays in place as undefined, so check each entry before use.
   */
  data?: (Claim | undefined)[];
  currentPage?: number;
  lastPage?: number;
  total?: number;

  /**
   * This table hides the parent's static one, so the spread is needed: without it "status" would
   * not be read and failed() would answer false even for an error.
   */
  static readonly fields = fieldTable<ClaimApiResponse>((f) => [
    ...ApiResponse.fields,
    f.list('data', 'data', Claim),
    f.int('currentPage', 'current_page'),
    f.int('lastPage', 'last_page'),
    f.int('total', 'total'),
  ]);
}

export class ClickApiResponse extends ApiResponse {
  data?: (Click | undefined)[];
  currentPage?: number;
  lastPage?: number;
  total?: number;

  static readonly fields = fieldTable<ClickApiResponse>((f) => [
    ...ApiResponse.fields,
    f.list('data', 'data', Click),
    f.int('currentPage', 'current_page'),
    f.int('lastPage', 'last_page'),
    f.int('total', 'total'),
  ]);
}

export class PaymentApiResponse extends ApiResponse {
  data?: (Payment | undefined)[];
  currentPage?: number;
  lastPage?: number;
  total?: number;

  static readonly fields = fieldTable<PaymentApiResponse>((f) => [
    ...ApiResponse.fields,
    f.list('data', 'data', Payment),
    f.int('currentPage', 'current_page'),
    f.int('lastPage', 'last_page'),
    f.int('total', 'total'),
  ]);
}

export class WithdrawApiResponse extends ApiResponse {
  result?: Payment;
  authMethod?: string;

  static readonly fields = fieldTable<WithdrawApiResponse>((f) => [
    ...ApiResponse.fields,
    f.record('result', 'result', Payment),
    f.text('authMethod', 'auth_method'),
  ]);
}

export class DepositAddressApiResponse extends ApiResponse {
  result?: PaymentAddress;

  static readonly fields = fieldTable<DepositAddressApiResponse>((f) => [
    ...ApiResponse.fields,
    f.record('result', 'result', PaymentAddress),
  ]);
}

/**
 * An answer without a conversion leaves the result undefined; the "Loading..." text of getRate
 * covers only a record that exists but lacks its converted amount.
 */
export class RatesApiResponse extends ApiResponse {
  result?: ConversionRate;

  static readonly fields = fieldTable<RatesApiResponse>((f) => [
    ...ApiResponse.fields,
    f.record('result', 'result', ConversionRate),
  ]);
}
