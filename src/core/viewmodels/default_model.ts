import { locator } from '../../locator';
import { ViewState } from '../enums/view_state';
import { log } from '../log';
import type { RatesApiResponse } from '../models/activity';
import type { SaveSettings } from '../models/save_settings';
import type { Settings } from '../models/settings';
import type { User } from '../models/user';
import { Api } from '../services/api';
import { AuthenticationService } from '../services/authentication_service';
import { SettingsService } from '../services/settings_service';
import { BaseModel } from './base_model';

/** The view model of the help, withdraw, deposit and share screens. */
export class DefaultModel extends BaseModel {
  protected readonly api: Api = locator.get(Api);
  /** The server-side settings last loaded by `getSettings`. */
  settings: Settings | undefined;
  /** The local settings record last loaded. */
  localSettings: SaveSettings | undefined;
  /** The user last loaded by `refreshUser`. */
  user: User | undefined;

  /**
   * Loads the server-side settings and keeps the user's referral link in the settings
   * file. A load without "referral_link" (a failed one, say) leaves the stored link alone.
   */
  async getSettings(): Promise<Settings> {
    this.setState(ViewState.Busy);
    const settings = await this.api.getUserSettings();
    this.settings = settings;
    this.setState(ViewState.Idle);
    const settingsService = locator.get(SettingsService);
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
    this.localSettings = await locator.get(SettingsService).getSettingsAsync();
    this.setState(ViewState.Idle);
  }

  /** The refreshed user; an empty user when the refresh failed or no settings record exists. */
  async refreshUser(): Promise<User> {
    this.setState(ViewState.Busy);
    this.localSettings = await locator.get(SettingsService).getSettingsAsync();
    const user = await locator.get(AuthenticationService).refreshAndReturnUser(this.localSettings);
    this.user = user;
    this.setState(ViewState.Idle);
    return user;
  }
}
