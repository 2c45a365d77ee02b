import { Registry, token } from './core/registry';
import { Api } from './core/services/api';
import { AuthenticationService } from './core/services/authentication_service';
import { IntentService } from './core/services/intent_service';
import { NavigationService } from './core/services/navigation_service';
import { NotificationService } from './core/services/notification_service';
import { SettingsService } from './core/services/settings_service';
import { StateService } from './core/services/state_service';
import { ClaimModel } from './core/viewmodels/claim_model';
import { ClickModel } from './core/viewmodels/click_model';
import { CommentsModel } from './core/viewmodels/comments_model';
import { DefaultModel } from './core/viewmodels/default_model';
import { HelpModel } from './core/viewmodels/help_model';
import { HomeModel } from './core/viewmodels/home_model';
import { LoginModel } from './core/viewmodels/login_model';
import { PaymentModel } from './core/viewmodels/payment_model';
import { PromoModel } from './core/viewmodels/promo_model';
import { PtcModel } from './core/viewmodels/ptc_model';
import { SettingsModel } from './core/viewmodels/settings_model';
import { ShareModel } from './core/viewmodels/share_model';
import { OnboardingModel } from './core/viewmodels/onboarding_model';
import { TermsModel } from './core/viewmodels/terms_model';
import { TheoremReachModel } from './core/viewmodels/theorem_reach_model';
import { WebPageModel } from './core/viewmodels/web_page_model';
import { WelcomeModel } from './core/viewmodels/welcome_model';
import type { AnalyticsPort } from './platform/analytics/port';
import type { PlatformBundle } from './platform/platform';

/** The process-wide service registry. */
export const locator = new Registry();

/** The platform bundle the app was started with. */
export const PLATFORM = token<PlatformBundle>('PlatformBundle');
/** The analytics instance. */
export const ANALYTICS = token<AnalyticsPort>('Analytics');

/** Shorthand for services: the platform adapters in force. */
export function platform(): PlatformBundle {
  return locator.get(PLATFORM);
}

/**
 * Fills the registry: the services as lazy singletons, then the view models as factories,
 * in this order, and after them the view models of the screens that have one of their own.
 * Called once before the first screen (tests call it per case after reset).
 */
export function setupLocator(bundle: PlatformBundle): void {
  locator.registerLazySingleton(PLATFORM, () => bundle);
  locator.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
  locator.registerLazySingleton(Api, () => new Api());
  locator.registerLazySingleton(SettingsService, () => new SettingsService());
  locator.registerLazySingleton(StateService, () => new StateService());
  locator.registerLazySingleton(NotificationService, () => new NotificationService());
  locator.registerLazySingleton(IntentService, () => new IntentService());
  locator.registerLazySingleton(ANALYTICS, () => bundle.analytics);
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerFactory(LoginModel, () => new LoginModel());
  locator.registerFactory(SettingsModel, () => new SettingsModel());
  locator.registerFactory(DefaultModel, () => new DefaultModel());
  locator.registerFactory(HomeModel, () => new HomeModel());
  locator.registerFactory(CommentsModel, () => new CommentsModel());
  locator.registerFactory(ClaimModel, () => new ClaimModel());
  locator.registerFactory(PaymentModel, () => new PaymentModel());
  locator.registerFactory(ClickModel, () => new ClickModel());
  locator.registerFactory(PtcModel, () => new PtcModel());
  locator.registerFactory(PromoModel, () => new PromoModel());
  locator.registerFactory(TermsModel, () => new TermsModel());
  // Not in the registry table: the screens' own view models.
  locator.registerFactory(HelpModel, () => new HelpModel());
  locator.registerFactory(ShareModel, () => new ShareModel());
  locator.registerFactory(WelcomeModel, () => new WelcomeModel());
  locator.registerFactory(OnboardingModel, () => new OnboardingModel());
  locator.registerFactory(WebPageModel, () => new WebPageModel());
  locator.registerFactory(TheoremReachModel, () => new TheoremReachModel());
}
