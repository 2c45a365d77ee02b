import { getConfig } from '../../config';
import { errorText, log } from '../log';
import { RouteUrlArguments } from '../models/route_arguments';
import { BaseModel } from './base_model';
import { Routes, type RouteName } from '../routes';
import { token } from '../token';
import type { ModelServices } from './model_services';

export const DECLINED_TERMS_NOTICE =
  'You must agree to our privacy policies before you can continue.';
export const AGREEMENT_NOT_SAVED_NOTICE = 'Could not save your agreement. Please try again.';

/** The in-app policy pages the terms screen opens, with their titles. */
export const POLICY_PAGES = {
  privacy: { path: '/privacy/mobile', title: 'Tallyvex Privacy Policy' },
  data: { path: '/data/mobile', title: 'Tallyvex User Data Policy' },
} as const;

export type PolicyPage = keyof typeof POLICY_PAGES;

/**
 * The view model of the terms screen and the notification request: the data-policy agreement,
 * the notification permission and the way on to login or registration.
 */
export class TermsModel extends BaseModel {
  static readonly token = token<TermsModel>('TermsModel');

  constructor(
    private readonly services: Pick<
      ModelServices,
      'navigation' | 'notifications' | 'platform' | 'settingsService'
    >,
  ) {
    super();
  }

  /** Opens one of the policies in the in-app web page. */
  openPolicyPage(page: PolicyPage): void {
    const { path, title } = POLICY_PAGES[page];
    void this.services.navigation.pushNamed(Routes.url, {
      arguments: new RouteUrlArguments(getConfig().serviceHost + path, title, ''),
    });
  }

  /**
   * "I Agree": remembers the agreement. Answers true once the settings file holds it; when it
   * could not be saved, shows the error notice and answers false, so the screen stays and the
   * user can agree again rather than be asked once more on the next start.
   */
  async acceptTerms(): Promise<boolean> {
    const settings = this.services.settingsService;
    let saved = false;
    try {
      const record = await settings.importSettings();
      record.completedTerms = true;
      saved = await settings.saveSettings(record);
    } catch (error) {
      log('TermsModel: the settings could not be read: ' + errorText(error));
    }
    if (!saved) {
      log('TermsModel: the agreement could not be saved.');
      this.services.notifications.showNotification(AGREEMENT_NOT_SAVED_NOTICE, 'error');
    }
    return saved;
  }

  /** "No, thank you.": says why the app cannot go on, and stays. */
  declineTerms(): void {
    this.services.notifications.showNotification(DECLINED_TERMS_NOTICE, 'success');
  }

  /**
   * Asks for the notification permission when it is denied now, and waits for the answer,
   * whatever it is. `withLog` writes which case it was (the automatic run on arrival does not).
   * A failing permission request is logged and does not stop the way on.
   */
  async enableNotifications(withLog: boolean): Promise<void> {
    const system = this.services.platform.system;
    try {
      if (await system.isNotificationPermissionDenied()) {
        if (withLog) log('Notifications are not allowed currently.');
        await system.requestNotificationPermission();
      } else if (withLog) {
        log('Notifications are allowed currently.');
      }
    } catch {
      log('The notification permission could not be requested.');
    }
  }

  /** Where the notification request goes on to: login with a saved API key, else registration. */
  async nextRoute(): Promise<RouteName> {
    const record = await this.services.settingsService.importSettings();
    return record.apiKey ? Routes.login : Routes.register;
  }
}
