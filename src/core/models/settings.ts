/*
 * Maps the user's preferences, and the answer that carries them, between snake_case JSON keys and
 * camelCase properties. Both classes only supply a field table; the inherited `fromJson` and
 * `toJson` walk it. A key outside the table is dropped on reading, so it cannot be sent back.
 */
import { ApiResponse } from './api_response';
import { fieldTable, JsonRecord } from './record';

/**
 * The user's server-side preferences. The client keeps every value it receives and sends
 * it back unchanged, including those no screen shows.
 */
export class Settings extends JsonRecord {
  enableInterest?: boolean;
  emailPromos?: boolean;
  sharePublicProfile?: boolean;
  mobileMusic?: boolean;
  authEnabled?: boolean;
  emailEnabled?: boolean;
  pinEnabled?: boolean;
  username?: string;
  email?: string;
  referralLink?: string;
  supportLink?: string;
  userId?: number;

  static readonly fields = fieldTable<Settings>((f) => [
    f.flag('enableInterest', 'enable_interest'),
    f.flag('emailPromos', 'email_promos'),
    f.flag('sharePublicProfile', 'share_public_profile'),
    f.flag('mobileMusic', 'mobile_music'),
    f.flag('authEnabled', 'auth_enabled'),
    f.flag('emailEnabled', 'email_enabled'),
    f.flag('pinEnabled', 'pin_enabled'),
    f.text('username', 'username'),
    f.text('email', 'email'),
    f.text('referralLink', 'referral_link'),
    f.text('supportLink', 'support_link'),
    f.int('userId', 'user_id'),
  ]);
}

export class SettingsApiResponse extends ApiResponse {
  settings?: Settings;

  /**
   * This static hides the inherited table, so without the spread the envelope's own fields would
   * be neither read nor written. A bad nested value fails the whole read, as in
   * `SettingsApiResponse."settings": Settings."user_id": expected an integer, found a text.`
   */
  static readonly fields = fieldTable<SettingsApiResponse>((f) => [
    ...ApiResponse.fields,
    f.record('settings', 'settings', Settings),
  ]);
}
