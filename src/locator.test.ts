import type { RegisteredClass } from './core/registry';
import { API, HOME_MODEL } from './core/tokens';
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
import { LicencesModel } from './core/viewmodels/licences_model';
import { LoginModel } from './core/viewmodels/login_model';
import { OnboardingModel } from './core/viewmodels/onboarding_model';
import { PaymentModel } from './core/viewmodels/payment_model';
import { PromoModel } from './core/viewmodels/promo_model';
import { PtcModel } from './core/viewmodels/ptc_model';
import { SettingsModel } from './core/viewmodels/settings_model';
import { ShareModel } from './core/viewmodels/share_model';
import { TermsModel } from './core/viewmodels/terms_model';
import { TheoremReachModel } from './core/viewmodels/theorem_reach_model';
import { WebPageModel } from './core/viewmodels/web_page_model';
import { WelcomeModel } from './core/viewmodels/welcome_model';
import { locator, setupLocator } from './locator';
import { createFakePlatform } from './platform/fake_platform';

afterEach(() => locator.reset());

it('registers the services, then the view models the screen table names, each once', () => {
  setupLocator(createFakePlatform());
  // The platform bundle comes first: every adapter the services use is reached through it.
  expect(locator.keys()).toEqual([
    'PlatformBundle',
    'AuthenticationService',
    'Api',
    'SettingsService',
    'StateService',
    'NotificationService',
    'IntentService',
    'Analytics',
    'NavigationService',
    // The screens' view models, in route-table order.
    'WelcomeModel',
    'OnboardingModel',
    'HomeModel',
    'CommentsModel',
    'SettingsModel',
    'HelpModel',
    'DefaultModel',
    'PaymentModel',
    'WebPageModel',
    'ClaimModel',
    'ClickModel',
    'PtcModel',
    'TheoremReachModel',
    'LoginModel',
    'TermsModel',
    'PromoModel',
    'ShareModel',
    'LicencesModel',
  ]);
});

it('shares one instance of a service and gives each screen its own view model', () => {
  setupLocator(createFakePlatform());
  expect(locator.get(Api)).toBe(locator.get(API));
  expect(locator.get(HomeModel)).not.toBe(locator.get(HomeModel));
  // A view model is made from the class it is asked with; by its token alone there is none.
  expect(() => locator.get(HOME_MODEL)).toThrow('HomeModel is made from the class');
});

// A class that carried another class's token (a subclass that kept its parent's) would be
// handed out as that other class.
it.each<RegisteredClass<object>>([
  AuthenticationService,
  Api,
  SettingsService,
  StateService,
  NotificationService,
  IntentService,
  NavigationService,
  LoginModel,
  SettingsModel,
  DefaultModel,
  HomeModel,
  CommentsModel,
  ClaimModel,
  PaymentModel,
  ClickModel,
  PtcModel,
  PromoModel,
  TermsModel,
  HelpModel,
  ShareModel,
  WelcomeModel,
  OnboardingModel,
  WebPageModel,
  TheoremReachModel,
  LicencesModel,
])('hands out an instance of %p itself when asked by its class', (cls) => {
  setupLocator(createFakePlatform());
  expect(locator.get(cls).constructor).toBe(cls);
});
