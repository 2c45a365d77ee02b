import fs from 'node:fs';
import path from 'node:path';
import type { RegisteredClass } from './core/registry';
import { API, HOME_MODEL } from './core/tokens';
import { Api } from './core/services/api';
import { AuthenticationService } from './core/services/authentication_service';
import { IntentService } from './core/services/intent_service';
import { NavigationService } from './core/services/navigation_service';
import { NotificationService } from './core/services/notification_service';
import { SettingsService } from './core/services/settings_service';
import { StateService } from './core/services/state_service';
import { HomeModel } from './core/viewmodels/home_model';
import { locator, setupLocator } from './locator';
import { createFakePlatform } from './platform/fake_platform';
import { screenModelTokens } from './ui/router/screen_table';

// Registrations and the singletons already built would otherwise outlive their case, and the next
// one could be handed a service tied to the previous fake platform.
afterEach(() => locator.reset());

const SERVICES = [
  'PlatformBundle',
  'AuthenticationService',
  'Api',
  'SettingsService',
  'StateService',
  'NotificationService',
  'IntentService',
  'Analytics',
  'NavigationService',
];

/** Every class of src/core/viewmodels that carries a registry token, by its module. */
function viewModelClasses(): [string, RegisteredClass<object>][] {
  const folder = path.join(__dirname, 'core', 'viewmodels');
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('_model.ts'))
    .flatMap((file) =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- found by listing the folder
      Object.values(require(path.join(folder, file)) as Record<string, unknown>)
        .filter(
          (value): value is RegisteredClass<object> =>
            typeof value === 'function' && 'token' in value,
        )
        .map((cls): [string, RegisteredClass<object>] => [file, cls]),
    );
}

it('registers the services, then the view models of the screen table, each once', () => {
  setupLocator(createFakePlatform());
  // The platform bundle comes first: every adapter the services use is reached through it.
  const models = screenModelTokens().map((t) => t.description);
  expect(locator.keys()).toEqual([...SERVICES, ...models]);
  expect(new Set(models).size).toBe(models.length);
  // The models the screens share as well as their own, the notices' among them.
  expect(models).toEqual(
    expect.arrayContaining(['WelcomeModel', 'HomeModel', 'DefaultModel', 'LicencesModel']),
  );
});

it('shares one instance of a service and gives each screen its own view model', () => {
  setupLocator(createFakePlatform());
  expect(locator.get(Api)).toBe(locator.get(API));
  expect(locator.get(HomeModel)).not.toBe(locator.get(HomeModel));
  // A view model is made from the class it is asked with; by its token alone there is none.
  expect(() => locator.get(HOME_MODEL)).toThrow('HomeModel is made from the class');
});

// The registry keys an entry by its token's name: a class that carried another class's name
// (a subclass that kept its parent's) would be handed out as that other class, and a view
// model the screen table does not name could not be made at all.
it.each<RegisteredClass<object>>([
  AuthenticationService,
  Api,
  SettingsService,
  StateService,
  NotificationService,
  IntentService,
  NavigationService,
])('hands out an instance of %p itself when asked by its class', (cls) => {
  setupLocator(createFakePlatform());
  expect(locator.get(cls).constructor).toBe(cls);
});

it.each(viewModelClasses())('%s: %p is registered and made as itself', (_file, cls) => {
  setupLocator(createFakePlatform());
  expect(cls.token.description).toBe(cls.name);
  expect(locator.get(cls).constructor).toBe(cls);
});
