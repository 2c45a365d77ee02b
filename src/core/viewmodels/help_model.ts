import { getConfig } from '../../config';
import { log } from '../log';
import { RouteUrlArguments } from '../models/route_arguments';
import type { Settings } from '../models/settings';
import { Routes } from '../routes';
import { type RouteOpener } from '../services/authentication_service';
import { parseOrigin } from '../services/web_address';
import { DefaultModel, supportPageUrl, type SupportPage } from './default_model';
import { POLICY_PAGES } from './terms_model';
import { token } from '../token';
import type { ModelServices } from './model_services';

export const CANNOT_CLOSE_NOTICE =
  'The preview cannot close itself; close the browser tab instead.';

/** The support pages reached through the user's personal support link. */
export type PersonalSupportPage = Extract<SupportPage, 'newTicket' | 'missingCoins'>;

/**
 * The personal support link towards a support page: the settings' "support_link", then
 * "&redirect_to=" and the page's full address, neither encoded. None until settings with a
 * link have arrived, and none for a link that is not a web address: it is opened outside
 * the app, where another scheme could start some other application.
 */
export function personalSupportLink(
  settings: Settings | undefined,
  page: PersonalSupportPage,
): string | undefined {
  const link = settings?.supportLink;
  if (link === undefined || link === '') return undefined;
  const scheme = parseOrigin(link)?.scheme;
  if (scheme !== 'https' && scheme !== 'http') return undefined;
  return link + '&redirect_to=' + supportPageUrl(page);
}

/** The help screen's view model: a `DefaultModel` with the screen's six entries. */
export class HelpModel extends DefaultModel {
  static readonly token = token<HelpModel>('HelpModel');

  constructor(
    protected override readonly services: Pick<
      ModelServices,
      'api' | 'authentication' | 'notifications' | 'platform' | 'settingsService'
    >,
  ) {
    super(services);
  }

  /** Settings again after a support page was opened; the next tap uses their link. */
  async refreshSettings(): Promise<void> {
    await this.getSettings();
  }

  /** "FAQ & Help Guides": the support site's home page in the browser. */
  async openHelpGuides(): Promise<void> {
    await this.openSupportPage('home');
    void this.refreshSettings();
  }

  /** "Open a Support Ticket" and "Missing Coins?": nothing opens until the link has arrived. */
  async openPersonalSupport(page: PersonalSupportPage): Promise<boolean> {
    const link = personalSupportLink(this.settings, page);
    if (link === undefined) {
      log('HelpModel: No personal support link yet, nothing opened.');
    } else {
      await this.openInBrowser(link);
    }
    void this.refreshSettings();
    return link !== undefined;
  }

  /** "Privacy & Data Collection Policies": the in-app web page, through the screen's navigator. */
  openPrivacyPolicy(push: (route: typeof Routes.url, args: RouteUrlArguments) => unknown): void {
    const { path, title } = POLICY_PAGES.privacy;
    push(Routes.url, new RouteUrlArguments(getConfig().serviceHost + path, title, ''));
    void this.refreshSettings();
  }

  /**
   * "Sign Out": empties the stored key and opens the login screen from `opener`. Answers
   * false when the file could not be saved: the user is still signed in and has been told.
   */
  signOut(opener?: RouteOpener): Promise<boolean> {
    return this.services.authentication.signOut(opener);
  }

  /** "Close Application". Where the app cannot close itself (the preview) the user is told so. */
  closeApp(): void {
    if (!this.services.platform.system.exitApp()) {
      this.services.notifications.showNotification(CANNOT_CLOSE_NOTICE, 'info');
    }
  }
}
