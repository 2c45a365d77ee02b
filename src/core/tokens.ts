/**
 * The registry's keys: one typed token per entry of `setupLocator`, named as the entry.
 *
 * This module imports only types (and the token maker), so the root and the view-binding
 * code can name a service or a view model without loading its code: the registry loads a
 * class when it is first asked for, and the start-up code holds only what the first screen
 * uses. Each registered class also carries a token of its own name
 * (`static readonly token`), so `locator.get(SomeClass)` finds the same entry; the classes do
 * not import this module.
 */
import type { AnalyticsPort } from '../platform/analytics/port';
import type { PlatformBundle } from '../platform/platform';
import type { Api } from './services/api';
import type { AuthenticationService } from './services/authentication_service';
import type { IntentService } from './services/intent_service';
import type { NavigationService } from './services/navigation_service';
import type { NotificationService } from './services/notification_service';
import type { SettingsService } from './services/settings_service';
import type { StateService } from './services/state_service';
import type { ClaimModel } from './viewmodels/claim_model';
import type { ClickModel } from './viewmodels/click_model';
import type { CommentsModel } from './viewmodels/comments_model';
import type { DefaultModel } from './viewmodels/default_model';
import type { HelpModel } from './viewmodels/help_model';
import type { HomeModel } from './viewmodels/home_model';
import type { LoginModel } from './viewmodels/login_model';
import type { OnboardingModel } from './viewmodels/onboarding_model';
import type { PaymentModel } from './viewmodels/payment_model';
import type { PromoModel } from './viewmodels/promo_model';
import type { PtcModel } from './viewmodels/ptc_model';
import type { SettingsModel } from './viewmodels/settings_model';
import type { ShareModel } from './viewmodels/share_model';
import type { TermsModel } from './viewmodels/terms_model';
import type { TheoremReachModel } from './viewmodels/theorem_reach_model';
import type { WebPageModel } from './viewmodels/web_page_model';
import type { WelcomeModel } from './viewmodels/welcome_model';

import { token } from './token';

export { token, type Token } from './token';

/** The platform bundle the app was started with. */
export const PLATFORM = token<PlatformBundle>('PlatformBundle');
/** The analytics instance. */
export const ANALYTICS = token<AnalyticsPort>('Analytics');

export const AUTHENTICATION_SERVICE = token<AuthenticationService>('AuthenticationService');
export const API = token<Api>('Api');
export const SETTINGS_SERVICE = token<SettingsService>('SettingsService');
export const STATE_SERVICE = token<StateService>('StateService');
export const NOTIFICATION_SERVICE = token<NotificationService>('NotificationService');
export const INTENT_SERVICE = token<IntentService>('IntentService');
export const NAVIGATION_SERVICE = token<NavigationService>('NavigationService');

export const LOGIN_MODEL = token<LoginModel>('LoginModel');
export const SETTINGS_MODEL = token<SettingsModel>('SettingsModel');
export const DEFAULT_MODEL = token<DefaultModel>('DefaultModel');
export const HOME_MODEL = token<HomeModel>('HomeModel');
export const COMMENTS_MODEL = token<CommentsModel>('CommentsModel');
export const CLAIM_MODEL = token<ClaimModel>('ClaimModel');
export const PAYMENT_MODEL = token<PaymentModel>('PaymentModel');
export const CLICK_MODEL = token<ClickModel>('ClickModel');
export const PTC_MODEL = token<PtcModel>('PtcModel');
export const PROMO_MODEL = token<PromoModel>('PromoModel');
export const TERMS_MODEL = token<TermsModel>('TermsModel');
export const HELP_MODEL = token<HelpModel>('HelpModel');
export const SHARE_MODEL = token<ShareModel>('ShareModel');
export const WELCOME_MODEL = token<WelcomeModel>('WelcomeModel');
export const ONBOARDING_MODEL = token<OnboardingModel>('OnboardingModel');
export const WEB_PAGE_MODEL = token<WebPageModel>('WebPageModel');
export const THEOREM_REACH_MODEL = token<TheoremReachModel>('TheoremReachModel');
