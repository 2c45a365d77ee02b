import { Api } from './core/services/api';
import { locator, setupLocator } from './locator';
import { createFakePlatform } from './platform/fake_platform';

afterEach(() => locator.reset());

it('registers the account services before the app state, and their singletons are shared', () => {
  setupLocator(createFakePlatform());
  const keys = locator.keys();
  const at = (name: string): number => keys.indexOf(name);

  expect(keys.slice(0, 5)).toEqual([
    'PlatformBundle',
    'AuthenticationService',
    'Api',
    'SettingsService',
    'StateService',
  ]);
  expect(at('DefaultModel')).toBeGreaterThan(at('Analytics'));
  expect(locator.get(Api)).toBe(locator.get(Api));
});
