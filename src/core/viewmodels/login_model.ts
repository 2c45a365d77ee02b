import { TallyvexAppState } from '../enums/app_state';
import { ViewState } from '../enums/view_state';
import { errorText, log } from '../log';
import { BaseModel } from './base_model';
import { token } from '../token';
import type { ModelServices } from './model_services';

export const AUTOMATIC_LOGIN_NOTICE = 'Automatically logging you in. Please stand by...';

/** The messages of the sign-in and registration fields; each check only tests for empty text. */
export const FIELD_MESSAGES = {
  firstName: 'Please enter your first name.',
  username: 'Please enter a unique username.',
  email: 'Please enter a valid email.',
  password: 'Please enter a password (6 or more characters)',
} as const;

export type FormField = keyof typeof FIELD_MESSAGES;
export type FieldErrors = Partial<Record<FormField, string>>;

/**
 * The messages of the given fields that are empty. Anything beyond "not empty" (e-mail form,
 * lengths, uniqueness) is the service's to check.
 */
export function checkFields(values: Partial<Record<FormField, string>>): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of Object.keys(values) as FormField[]) {
    if (!values[field]) errors[field] = FIELD_MESSAGES[field];
  }
  return errors;
}

/** The view model of the login and registration screens. */
export class LoginModel extends BaseModel {
  static readonly token = token<LoginModel>('LoginModel');

  constructor(
    private readonly services: Pick<
      ModelServices,
      'analytics' | 'authentication' | 'notifications' | 'settingsService' | 'stateService'
    >,
  ) {
    super();
  }

  private get authentication() {
    return this.services.authentication;
  }
  private get analytics() {
    return this.services.analytics;
  }

  async init(): Promise<void> {
    this.setState(ViewState.Idle);
  }

  /** Signs in by hand; the service's reason for a failure has already been shown as a notice. */
  login(email: string, password: string): Promise<boolean> {
    return this.attempt('login', () => this.authentication.login(email, password));
  }

  /** Creates the account and signs in with it. */
  register(username: string, password: string, firstName: string, email: string): Promise<boolean> {
    return this.attempt('sign_up', () =>
      this.authentication.register(username, password, firstName, email),
    );
  }

  /**
   * A submitted login form: runs only while the app is idle, holds LOGGING_IN meanwhile and
   * always gives IDLE back, whatever happens to the request. Answers false when refused.
   */
  async submitLogin(email: string, password: string): Promise<boolean> {
    const ok = await this.services.stateService.guard(TallyvexAppState.LOGGING_IN, () =>
      this.login(email, password),
    );
    return ok === true;
  }

  /** A submitted registration form, under the same rules as `submitLogin`. */
  async submitRegistration(
    username: string,
    password: string,
    firstName: string,
    email: string,
  ): Promise<boolean> {
    const ok = await this.services.stateService.guard(TallyvexAppState.LOGGING_IN, () =>
      this.register(username, password, firstName, email),
    );
    return ok === true;
  }

  /**
   * The login screen's automatic sign-in with the API key of the settings file. Hands the saved
   * e-mail to `fillEmail` first; with a key it holds LOGGING_IN while it tries. Answers whether
   * the user is signed in.
   */
  async automaticLogin(fillEmail: (email: string) => void): Promise<boolean> {
    const record = await this.services.settingsService.importSettings();
    if (record.email) fillEmail(record.email);
    if (!record.apiKey) return false;
    const signedIn = await this.services.stateService.guard(TallyvexAppState.LOGGING_IN, () => {
      this.services.notifications.showNotification(AUTOMATIC_LOGIN_NOTICE, 'info');
      return this.authentication.attemptAutomaticLogin(record);
    });
    return signedIn === true;
  }

  /** Steps 1 to 4 of both sign-ins: the view state, the request, then analytics on success. */
  private async attempt(
    event: 'login' | 'sign_up',
    request: () => Promise<boolean>,
  ): Promise<boolean> {
    this.setState(ViewState.Busy);
    let ok: boolean;
    try {
      ok = await request();
    } catch (error) {
      // The services answer false rather than throw; an exception here is a fault of ours.
      log(`LoginModel: the ${event} request ended with an error: ${errorText(error)}`);
      ok = false;
    }
    if (!ok) {
      this.setState(ViewState.Error);
      return false;
    }
    this.setState(ViewState.Idle);
    try {
      await this.reportSignIn(event);
    } catch (error) {
      // The account is signed in; a failing report must not turn that into a failure.
      log(`LoginModel: the ${event} could not be reported: ${errorText(error)}`);
    }
    return true;
  }

  private async reportSignIn(event: 'login' | 'sign_up'): Promise<void> {
    if (event === 'login') await this.analytics.logEvent('login');
    else await this.analytics.logEvent('sign_up', { method: 'default' });
    const user = this.authentication.currentUser;
    await this.analytics.setUserId(String(user?.id));
    await this.analytics.setUserProperty('user_balance', String(user?.balance));
    await this.analytics.setUserProperty('user_loyalty', String(user?.dailyLogins));
  }
}
