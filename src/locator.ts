import { Registry } from './core/registry';
import { Api } from './core/services/api';
import { AuthenticationService } from './core/services/authentication_service';
import { IntentService } from './core/services/intent_service';
import { NavigationService } from './core/services/navigation_service';
import { NotificationService } from './core/services/notification_service';
import { SettingsService } from './core/services/settings_service';
import { StateService } from './core/services/state_service';
import * as T from './core/tokens';
import { WelcomeModel } from './core/viewmodels/welcome_model';
import type { PlatformBundle } from './platform/platform';
import { screenModels } from './screen_models';

export { ANALYTICS, PLATFORM } from './core/tokens';

/** The process-wide service registry. */
export const locator = new Registry();

/** Shorthand for services: the platform adapters in force. */
export function platform(): PlatformBundle {
  return locator.get(T.PLATFORM);
}

/**
 * Fills the registry: the services as lazy singletons, then the view models as factories,
 * in this order, and after them the view models of the screens that have one of their own.
 * Called once before the first screen (tests call it per case after reset).
 *
 * Entries are keyed by token and know their class only inside `create`: the build turns
 * each import into a require at its first use, so registering loads no class, and a class
 * is loaded when its entry is first asked for. The view models of the later screens come
 * through `screenModels`, which in the web preview leaves them out of the start-up code
 * (there a later screen's model is made from the class that screen asks for it by).
 */
export function setupLocator(bundle: PlatformBundle): void {
  const later = screenModels;
  locator.registerLazySingleton(T.PLATFORM, () => bundle);
  locator.registerLazySingleton(T.AUTHENTICATION_SERVICE, () => new AuthenticationService());
  // A 401 to the stored key signs out; `Api` is handed the step, not the registry.
  const endSession = (): Promise<boolean> => locator.get(AuthenticationService).endSession();
  locator.registerLazySingleton(T.API, () => new Api({ onSessionEnded: endSession }));
  locator.registerLazySingleton(T.SETTINGS_SERVICE, () => new SettingsService());
  locator.registerLazySingleton(T.STATE_SERVICE, () => new StateService());
  locator.registerLazySingleton(T.NOTIFICATION_SERVICE, () => new NotificationService());
  locator.registerLazySingleton(T.INTENT_SERVICE, () => new IntentService());
  locator.registerLazySingleton(T.ANALYTICS, () => bundle.analytics);
  locator.registerLazySingleton(T.NAVIGATION_SERVICE, () => new NavigationService());
  locator.registerFactory(T.LOGIN_MODEL, (asked) => new (later.LoginModel(asked))());
  locator.registerFactory(T.SETTINGS_MODEL, (asked) => new (later.SettingsModel(asked))());
  locator.registerFactory(T.DEFAULT_MODEL, (asked) => new (later.DefaultModel(asked))());
  locator.registerFactory(T.HOME_MODEL, (asked) => new (later.HomeModel(asked))());
  locator.registerFactory(T.COMMENTS_MODEL, (asked) => new (later.CommentsModel(asked))());
  locator.registerFactory(T.CLAIM_MODEL, (asked) => new (later.ClaimModel(asked))());
  locator.registerFactory(T.PAYMENT_MODEL, (asked) => new (later.PaymentModel(asked))());
  locator.registerFactory(T.CLICK_MODEL, (asked) => new (later.ClickModel(asked))());
  locator.registerFactory(T.PTC_MODEL, (asked) => new (later.PtcModel(asked))());
  locator.registerFactory(T.PROMO_MODEL, (asked) => new (later.PromoModel(asked))());
  locator.registerFactory(T.TERMS_MODEL, (asked) => new (later.TermsModel(asked))());
  // Not in the registry table: the screens' own view models.
  locator.registerFactory(T.HELP_MODEL, (asked) => new (later.HelpModel(asked))());
  locator.registerFactory(T.SHARE_MODEL, (asked) => new (later.ShareModel(asked))());
  locator.registerFactory(T.WELCOME_MODEL, () => new WelcomeModel());
  locator.registerFactory(T.ONBOARDING_MODEL, (asked) => new (later.OnboardingModel(asked))());
  locator.registerFactory(T.WEB_PAGE_MODEL, (asked) => new (later.WebPageModel(asked))());
  locator.registerFactory(T.THEOREM_REACH_MODEL, (asked) => new (later.TheoremReachModel(asked))());
}
