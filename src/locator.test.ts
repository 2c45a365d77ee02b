import { Api } from './core/services/api';
import { HomeModel } from './core/viewmodels/home_model';
import { locator, setupLocator } from './locator';
import { createFakePlatform } from './platform/fake_platform';

afterEach(() => locator.reset());

it('registers the services, then the view models, in the order of the registry table', () => {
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
    'LoginModel',
    'SettingsModel',
    'DefaultModel',
    'HomeModel',
    'CommentsModel',
    'ClaimModel',
    'PaymentModel',
    'ClickModel',
    'PtcModel',
    'PromoModel',
    'TermsModel',
    // Not in the registry table: the screens' own view models, after the table's rows.
    'HelpModel',
    'ShareModel',
    'WelcomeModel',
    'OnboardingModel',
    'WebPageModel',
    'TheoremReachModel',
  ]);
});

it('shares one instance of a service and gives each screen its own view model', () => {
  setupLocator(createFakePlatform());
  expect(locator.get(Api)).toBe(locator.get(Api));
  expect(locator.get(HomeModel)).not.toBe(locator.get(HomeModel));
});
