import type { PlatformBundle } from '../../platform/platform';
import type { AnalyticsPort } from '../../platform/analytics/port';
import { errorText, log } from '../log';
import { nullText } from '../models/record';
import type { SaveSettings } from '../models/save_settings';
import { User } from '../models/user';
import { Stream } from '../stream';
import type { Api } from './api';
import { SESSION_ENDED_NOTICE } from './api_call';
import type { NavigationService } from './navigation_service';
import type { NotificationService } from './notification_service';
import type { SettingsService } from './settings_service';
import { Routes, type NavigableRoute } from '../routes';
import { token } from '../token';

/** Whatever can open a named route on top of the current screens. */
export interface RouteOpener {
  pushNamed(routeName: NavigableRoute, args?: { arguments?: unknown }): unknown;
}

const NO_SETTINGS = 'AuthenticationService: No settings record, nothing to refresh.';

export const SIGN_OUT_FAILED_NOTICE = 'Could not sign you out. Please try again.';

/** What the service is made with, handed in by the app's root. */
export interface AuthenticationServiceDeps {
  readonly platform: Pick<PlatformBundle, 'crashReporting'>;
  readonly analytics: AnalyticsPort;
  readonly api: Api;
  readonly navigation: NavigationService;
  readonly notifications: NotificationService;
  readonly settingsService: SettingsService;
}

/**
 * The sign-in life cycle: login, registration, automatic login with the stored key,
 * refreshes and sign-out. Owns the current user; every user that becomes current goes on
 * `userStream`, which the root turns into the app-wide user. Shows no notices itself, but
 * for a sign-out that could not be saved.
 */
export class AuthenticationService {
  static readonly token = token<AuthenticationService>('AuthenticationService');

  constructor(private readonly deps: AuthenticationServiceDeps) {}

  private get api() {
    return this.deps.api;
  }
  private get settingsService() {
    return this.deps.settingsService;
  }
  readonly userStream = new Stream<User>();
  private get analytics() {
    return this.deps.analytics;
  }
  currentUser: User | undefined;
  /** The user a sign-in or automatic login has just loaded, until the home screen takes it. */
  private freshSignIn: { user: User; identified: boolean } | undefined;

  async login(email: string, password: string): Promise<boolean> {
    const user = User.create({ email, password });
    const deviceId = await this.attributionDeviceId();
    const settings = await this.settingsService.importSettings();
    user.adId = settings.gaid;
    user.pushToken = settings.pushToken;
    if (deviceId !== undefined) user.appsFlyerId = deviceId;
    const answer = await this.api.loginUser(user);
    if (answer.failed() || !answer.user) {
      log('AuthenticationService: Login Failed');
      return false;
    }
    await this.api.recordEvent('af_login', attributionValues(answer.user));
    this.signedIn(answer.user);
    return true;
  }

  async register(
    username: string,
    password: string,
    firstName: string,
    email: string,
  ): Promise<boolean> {
    const user = User.create({ email, password, firstName, username });
    const deviceId = await this.attributionDeviceId();
    const settings = await this.settingsService.importSettings();
    user.subId = settings.subId;
    user.campaignId = settings.campaignId;
    user.adId = settings.gaid;
    user.pushToken = settings.pushToken;
    user.referralId = settings.referrerId;
    if (deviceId !== undefined) user.appsFlyerId = deviceId;
    const answer = await this.api.registerUser(user);
    if (answer.failed() || !answer.user) {
      log('AuthenticationService: Register Failed');
      return false;
    }
    await this.api.recordEvent('af_complete_registration', { af_registration_method: 'app' });
    this.signedIn(answer.user);
    return true;
  }

  /**
   * Refreshes the user of the stored key; false (nothing changed) when none came back.
   * `automaticLogin`: a refused key is the automatic login's answer, not an ended session.
   */
  async refreshUser(settings: SaveSettings | undefined, automaticLogin = false): Promise<boolean> {
    if (!settings) {
      log(NO_SETTINGS);
      return false;
    }
    const user = await this.api.refreshUser(settings.apiKey, { automaticLogin });
    if (user.id === undefined) return false;
    log('AuthenticationService: User refreshed: ' + nullText(user.id));
    this.publish(user);
    await this.identify(user);
    await this.api.recordEvent('user_refresh', attributionValues(user));
    return true;
  }

  /** The user of the stored key as the service answers it, an empty user included. */
  async refreshAndReturnUser(settings: SaveSettings | undefined): Promise<User> {
    if (!settings) {
      log(NO_SETTINGS);
      return User.fromJson({});
    }
    const user = await this.api.refreshUser(settings.apiKey);
    if (user.id !== undefined) {
      log('AuthenticationService: User refreshed: ' + nullText(user.id));
      this.publish(user);
    }
    return user;
  }

  async attemptAutomaticLogin(settings: SaveSettings | undefined): Promise<boolean> {
    log('AuthenticationService: Attempting automatic login for user.');
    if (!settings || settings.apiKey === undefined || settings.apiKey === '') {
      log('AuthenticationService: No API Key found, skipping auto login.');
      return false;
    }
    if (!(await this.refreshUser(settings, true))) return false;
    const user = this.currentUser;
    if (!user) return false;
    await this.analytics.logEvent('login');
    await this.identify(user);
    await this.api.recordEvent('af_login', attributionValues(user));
    const deviceId = await this.attributionDeviceId();
    const record = await this.settingsService.importSettings();
    user.adId = record.gaid;
    user.pushToken = record.pushToken;
    if (deviceId !== undefined) {
      user.appsFlyerId = deviceId;
      log('AppsFlyer UID: ' + deviceId);
    }
    // Its answer is not examined: the user is signed in either way.
    await this.api.updateMetaData(user, { automaticLogin: true });
    this.freshSignIn = { user, identified: true };
    return true;
  }

  /**
   * Empties the stored key and waits for that save before opening "/login", so the login
   * screen cannot read the old key and sign straight back in. The request headers drop
   * the key at once. `context` opens the route; the app's navigator by default.
   *
   * A save that fails would leave the key in the file, and the next start would sign the user
   * back in: then the key goes back on the shared record, the headers keep it, nothing is
   * opened and the error notice asks to try again. Answers whether the user is signed out.
   */
  async signOut(context?: RouteOpener): Promise<boolean> {
    let record: SaveSettings | undefined;
    let previousKey: string | undefined;
    let saved = false;
    try {
      record = await this.settingsService.importSettings();
      previousKey = record.apiKey;
      record.apiKey = '';
      saved = await this.settingsService.saveSettings(record);
    } catch (error) {
      log('AuthenticationService: Sign-out could not read the settings: ' + errorText(error));
    }
    if (!saved) {
      if (record) record.apiKey = previousKey;
      log('AuthenticationService: Sign-out not saved, the user stays signed in.');
      this.deps.notifications.showNotification(SIGN_OUT_FAILED_NOTICE, 'error');
      return false;
    }
    this.api.clearApiKey();
    this.freshSignIn = undefined;
    const opener: RouteOpener = context ?? this.deps.navigation;
    opener.pushNamed(Routes.login);
    return true;
  }

  /**
   * The service no longer takes the stored key (it answered HTTP 401): signed out as by
   * hand, the key emptied and "/login" opened as the only page.
   */
  async endSession(): Promise<boolean> {
    log('AuthenticationService: The session has ended, signing out.');
    const signedOut = await this.signOut();
    // Raised once "/login" has been opened, so that the notice belongs to the login page.
    if (signedOut) this.deps.notifications.showNotification(SESSION_ENDED_NOTICE);
    return signedOut;
  }

  /** A login or registration answer's user becomes current; its key goes to the file. */
  private signedIn(user: User): void {
    this.publish(user);
    this.freshSignIn = { user, identified: false };
    this.settingsService.saveUserSettings(user);
  }

  /**
   * True, once, when the sign-in or automatic login that opened the home screen has just
   * loaded the current user: the screen's first refresh would ask for the same user again.
   * A sign-in by form is then reported to analytics as that refresh would have done it.
   */
  takeFreshSignIn(): boolean {
    const fresh = this.freshSignIn;
    this.freshSignIn = undefined;
    if (!fresh || fresh.user !== this.currentUser) return false;
    if (!fresh.identified) {
      const user = fresh.user;
      this.identify(user)
        .then(() => this.api.recordEvent('user_refresh', attributionValues(user)))
        .catch((error: unknown) =>
          log('AuthenticationService: The signed-in user was not reported: ' + errorText(error)),
        );
    }
    return true;
  }

  /** The attribution SDK's device id; a sign-in goes on without it when the SDK fails. */
  private async attributionDeviceId(): Promise<string | undefined> {
    try {
      return await this.api.getAttributionDeviceId();
    } catch (error) {
      log('AuthenticationService: No attribution device id: ' + errorText(error));
      return undefined;
    }
  }

  private publish(user: User): void {
    this.currentUser = user;
    this.userStream.add(user);
  }

  /** Analytics user id and properties, then the crash-reporting id, each awaited in turn. */
  private async identify(user: User): Promise<void> {
    const id = nullText(user.id);
    await this.analytics.setUserId(id);
    await this.analytics.setUserProperty('user_balance', nullText(user.balance));
    await this.analytics.setUserProperty('user_loyalty', nullText(user.dailyLogins));
    await this.deps.platform.crashReporting.setUserId(id);
  }
}

function attributionValues(user: User): Record<string, unknown> {
  return { user_balance: user.balance ?? null, user_loyalty: user.dailyLogins ?? null };
}
