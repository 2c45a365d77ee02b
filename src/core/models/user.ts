import { ApiResponse } from './api_response';
import { fieldTable, JsonRecord } from './record';

/**
 * The account as the service describes it, and the login, registration and metadata
 * request body. A user made by the client starts with "total_interest_earned" "0" and an
 * empty "apps_flyer_id"; one read from JSON has exactly the JSON's values. A user without
 * an id is no user.
 */
export class User extends JsonRecord {
  id?: number;
  balance?: number;
  dailyLogins?: number;
  refId?: number;
  banned?: number;
  username?: string;
  password?: string;
  balanceNice?: string;
  balanceBtc?: number;
  balanceUsd?: number;
  email?: string;
  firstName?: string;
  lastName?: string;
  apiToken?: string;
  pushToken?: string;
  country?: string;
  ip?: string;
  referralId?: string;
  campaignId?: string;
  subId?: string;
  adId?: string;
  avatarUrl?: string;
  role?: string;
  totalInterestEarned?: string = '0';
  appsFlyerId?: string = '';

  static readonly fields = fieldTable<User>((f) => [
    f.int('id', 'id'),
    f.int('balance', 'balance'),
    f.int('dailyLogins', 'daily_logins'),
    f.int('refId', 'ref_id'),
    f.int('banned', 'banned'),
    f.text('username', 'username'),
    f.text('password', 'password'),
    f.text('balanceNice', 'balance_nice'),
    f.double('balanceBtc', 'balance_btc'),
    f.double('balanceUsd', 'balance_usd'),
    f.text('email', 'email'),
    f.text('firstName', 'first_name'),
    f.text('lastName', 'last_name'),
    f.text('apiToken', 'api_token'),
    f.text('pushToken', 'push_token'),
    f.text('country', 'country'),
    f.text('ip', 'ip'),
    f.text('referralId', 'referral_id'),
    f.text('campaignId', 'campaign_id'),
    f.text('subId', 'sub_id'),
    f.text('adId', 'ad_id'),
    f.text('avatarUrl', 'avatar_url'),
    f.text('role', 'role'),
    f.text('totalInterestEarned', 'total_interest_earned'),
    f.text('appsFlyerId', 'apps_flyer_id'),
  ]);
}

export class LoginApiResponse extends ApiResponse {
  user?: User;

  static readonly fields = fieldTable<LoginApiResponse>((f) => [
    ...ApiResponse.fields,
    f.record('user', 'user', User),
  ]);
}

export class RegisterApiResponse extends ApiResponse {
  user?: User;

  static readonly fields = fieldTable<RegisterApiResponse>((f) => [
    ...ApiResponse.fields,
    f.record('user', 'user', User),
  ]);
}
