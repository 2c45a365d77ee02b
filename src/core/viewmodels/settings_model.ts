import { TallyvexAppState } from '../enums/app_state';
import { ViewState } from '../enums/view_state';
import { errorText, log } from '../log';
import type { SaveSettings } from '../models/save_settings';
import type { Settings, SettingsApiResponse } from '../models/settings';
import { BaseModel } from './base_model';
import { isAccepted } from './model_support';
import { API_VERSION, APP_VERSION } from '../services/api_endpoints';
import { token } from '../token';
import type { ModelServices } from './model_services';

export const USERNAME_MESSAGE = 'Username must be between 6 and 24 characters.';
export const USERNAME_MIN_LENGTH = 6;
export const USERNAME_MAX_LENGTH = 24;

/** The username field's check: 6 to 24 characters, both ends included. */
export function checkUsername(text: string): string | undefined {
  // Characters, not UTF-16 units: a name with an emoji is not counted twice for it.
  const length = Array.from(text).length;
  return length < USERNAME_MIN_LENGTH || length > USERNAME_MAX_LENGTH
    ? USERNAME_MESSAGE
    : undefined;
}

/** The three switches of the settings card, in order, with their texts. */
export const SETTINGS_SWITCHES = [
  {
    field: 'enableInterest',
    label: 'Enable 5% Interest',
    help: 'Earn 5% annual interest when you keep a balance of at least 35,000 Coins in your account.',
  },
  {
    field: 'emailPromos',
    label: 'Email Promos',
    help: 'We occasionally send promotional emails. These emails may include messages from our sponsors, special promotions, or even promo codes that can be used for free Coins',
  },
  {
    field: 'sharePublicProfile',
    label: 'Public Profile',
    help: 'Allow your profile to be viewed by other Tallyvex users. No private information is revealed.',
  },
] as const;

export type SettingsSwitch = (typeof SETTINGS_SWITCHES)[number]['field'];

/** Whether the settings (or debug) card can be drawn: the record holds what its header needs. */
export function hasSettingsCard(settings: Settings | undefined): boolean {
  return (
    settings?.username !== undefined &&
    settings.email !== undefined &&
    settings.enableInterest !== undefined
  );
}

/**
 * What became of "Update Your Username": `invalid` (the field message shows), `busy` (another
 * request holds the app state), `noSettings` (nothing loaded to save into), or whether the
 * service took the new name.
 */
export type UsernameOutcome = 'invalid' | 'busy' | 'noSettings' | 'saved' | 'refused';

/**
 * The view model of the settings screen and of the debug view. Every save sends the whole
 * record as loaded, so the values no screen shows go back to the service unchanged.
 */
export class SettingsModel extends BaseModel {
  static readonly token = token<SettingsModel>('SettingsModel');

  constructor(
    private readonly services: Pick<
      ModelServices,
      'api' | 'platform' | 'settingsService' | 'stateService'
    >,
  ) {
    super();
  }

  private get api() {
    return this.services.api;
  }
  /** The record last loaded; the screen's switches and username form edit it in place. */
  settings: Settings | undefined;
  /** The answer to the last save. */
  saveResponse: SettingsApiResponse | undefined;
  /** The settings file's record (filled by `getDebugInfo` only). */
  localSettings: SaveSettings | undefined;
  /** The device's push token (filled by `getDebugInfo` only). Never logged. */
  messagingToken: string | undefined;
  /** The save in flight, if any: saves go one at a time. */
  private saving: Promise<SettingsApiResponse> | undefined;
  /** The one save waiting for it, which sends every change made meanwhile. */
  private followUp: Promise<SettingsApiResponse> | undefined;

  async getSettings(): Promise<Settings> {
    this.setState(ViewState.Busy);
    const settings = await this.api.getUserSettings();
    this.settings = settings;
    this.setState(ViewState.Idle);
    return settings;
  }

  /** Saves the whole record; answers the settings of the answer (which may be absent). */
  async saveSettings(record: Settings): Promise<Settings | undefined> {
    return (await this.save(record)).settings;
  }

  /**
   * Saves one at a time, so the service keeps the newest record: a save asked for while one
   * is in flight waits for it, and every such request made meanwhile is answered by one
   * follow-up save. Each save writes the record out as it is when that save starts. Saving
   * lasts until the last save has answered.
   */
  private save(record: Settings): Promise<SettingsApiResponse> {
    this.setState(ViewState.Saving);
    const running = this.saving;
    if (!running) return this.send(record);
    this.followUp ??= running.then(() => {
      this.followUp = undefined;
      return this.send(record);
    });
    return this.followUp;
  }

  private async send(record: Settings): Promise<SettingsApiResponse> {
    const request = this.api.saveUserSettings(record);
    this.saving = request;
    let answer: SettingsApiResponse;
    try {
      answer = await request;
    } finally {
      this.saving = undefined;
    }
    this.saveResponse = answer;
    if (!this.followUp) this.setState(ViewState.Idle);
    return answer;
  }

  /** A switch changed: the record takes the value at once and is sent whole (see `save`). */
  toggle(field: SettingsSwitch, value: boolean): void {
    const settings = this.settings;
    if (!settings) return;
    settings[field] = value;
    // Saving redraws at once, so the switch shows the new value before the answer.
    void this.save(settings);
  }

  /**
   * "Update Your Username": checks the field, then, while the app is idle and holding
   * LOADING, writes the name into the record and saves it. A refused name stays in the
   * record, as on screen, until the next load.
   */
  async updateUsername(text: string): Promise<UsernameOutcome> {
    if (checkUsername(text) !== undefined) return 'invalid';
    const settings = this.settings;
    if (!settings) return 'noSettings';
    const answer = await this.services.stateService.guard(TallyvexAppState.LOADING, () => {
      settings.username = text;
      return this.save(settings);
    });
    if (answer === undefined) return 'busy';
    return isAccepted(answer) ? 'saved' : 'refused';
  }

  /** The debug view's load: the server settings, the settings file's record, the push token. */
  async getDebugInfo(): Promise<void> {
    this.setState(ViewState.Busy);
    this.settings = await this.api.getUserSettings();
    this.localSettings = await this.services.settingsService.getSettingsAsync();
    try {
      this.messagingToken = await this.services.platform.pushMessaging.getToken();
    } catch (error) {
      this.messagingToken = undefined;
      log('SettingsModel: The push token could not be read: ' + errorText(error));
    }
    this.setState(ViewState.Idle);
  }
}

/**
 * A secret as the debug view shows it: only the last four characters, every one before them
 * an asterisk; four characters or fewer are asterisks only; an absent value is nothing.
 */
export function maskSecret(value: string | undefined): string {
  if (value === undefined) return '';
  const characters = Array.from(value);
  if (characters.length <= 4) return '*'.repeat(characters.length);
  return '*'.repeat(characters.length - 4) + characters.slice(-4).join('');
}

/** The rows of the debug view's information card, in order; the key and token masked. */
export function debugRows(
  model: Pick<SettingsModel, 'localSettings' | 'messagingToken'>,
): string[] {
  const local = model.localSettings;
  const token = maskSecret(model.messagingToken);
  return [
    'App Version: ' + APP_VERSION,
    'API Version: ' + API_VERSION,
    'API Key: ' + maskSecret(local?.apiKey),
    'User ID: ' + (local?.userId === undefined ? '' : String(local.userId)),
    'Push Token: ' + token,
    'Firebase Instance ID: ' + token,
    'Google Ad ID: ' + (local?.gaid ?? ''),
  ];
}
