import { Registry } from './core/registry';
import { offerReports } from './core/models/offer';
import { ptcReports } from './core/models/ptc';
import { Api } from './core/services/api';
import { AuthenticationService } from './core/services/authentication_service';
import { IntentService } from './core/services/intent_service';
import { NavigationService } from './core/services/navigation_service';
import { NotificationService } from './core/services/notification_service';
import { SettingsService } from './core/services/settings_service';
import { StateService } from './core/services/state_service';
import * as T from './core/tokens';
import type { ModelServices, ViewModelClass } from './core/viewmodels/model_services';
import type { PlatformBundle } from './platform/platform';
import { drawerEntriesOf, screenModelTokens, screenTable } from './ui/router/screen_table';
import { bindViews } from './ui/view_binding';
import { setDrawerEntries } from './ui/widgets/drawer_entries';

export { ANALYTICS, PLATFORM } from './core/tokens';

/** The process-wide service registry. */
export const locator = new Registry();

/** Shorthand for the root and tests: the platform adapters in force. */
export function platform(): PlatformBundle {
  return locator.get(T.PLATFORM);
}

/**
 * The services as one object of getters over the registry: what every service and view model
 * is made with. A getter makes its service on first use, so handing the object in makes
 * nothing, and two services may name each other.
 */
function servicesOf(registry: Registry): ModelServices {
  return {
    get platform() {
      return registry.get(T.PLATFORM);
    },
    get analytics() {
      return registry.get(T.ANALYTICS);
    },
    get authentication() {
      return registry.get(T.AUTHENTICATION_SERVICE);
    },
    get api() {
      return registry.get(T.API);
    },
    get settingsService() {
      return registry.get(T.SETTINGS_SERVICE);
    },
    get stateService() {
      return registry.get(T.STATE_SERVICE);
    },
    get notifications() {
      return registry.get(T.NOTIFICATION_SERVICE);
    },
    get intents() {
      return registry.get(T.INTENT_SERVICE);
    },
    get navigation() {
      return registry.get(T.NAVIGATION_SERVICE);
    },
  };
}

/** The services of the registry, for tests that make a service or model by hand. */
export function appServices(): ModelServices {
  return servicesOf(locator);
}

/**
 * The composition root: fills the registry with every service, as a lazy singleton made with
 * the services it names, and every view model that the screen table names, as a factory (in
 * table order, each once); connects the records' reports to
 * the API client and the notices; binds the screens' code to the registry; and hands the
 * drawer its entries from the screen table. Called once
 * before the first screen (tests call it per case after reset).
 *
 * Each entry knows its class only inside its `create`: the build turns each import into a
 * require at its first use, so registering loads no class, and a class is loaded when its
 * entry is first asked for. A view model is made from the class its screen asks with
 * (`BaseView` asks by class), so the root loads no view model's code: in the web preview
 * that code arrives with the later screens.
 */
export function setupLocator(bundle: PlatformBundle): void {
  const services = servicesOf(locator);
  locator.registerLazySingleton(T.PLATFORM, () => bundle);
  locator.registerLazySingleton(
    T.AUTHENTICATION_SERVICE,
    () => new AuthenticationService(services),
  );
  // A 401 to the stored key signs out: `Api` is handed the step, not the registry.
  locator.registerLazySingleton(
    T.API,
    () => new Api(services, { onSessionEnded: () => services.authentication.endSession() }),
  );
  locator.registerLazySingleton(T.SETTINGS_SERVICE, () => new SettingsService(services));
  locator.registerLazySingleton(T.STATE_SERVICE, () => new StateService());
  locator.registerLazySingleton(T.NOTIFICATION_SERVICE, () => new NotificationService());
  locator.registerLazySingleton(T.INTENT_SERVICE, () => new IntentService(services));
  locator.registerLazySingleton(T.ANALYTICS, () => bundle.analytics);
  locator.registerLazySingleton(T.NAVIGATION_SERVICE, () => new NavigationService());
  for (const key of screenModelTokens()) {
    locator.registerFactory(key, (asked) => {
      if (asked === undefined) {
        throw new Error(`${key.description} is made from the class its screen asks with.`);
      }
      // Every view model's constructor takes (a part of) the services.
      return new (asked as ViewModelClass<unknown>)(services);
    });
  }
  offerReports.connect({
    send: (offer, reason) => services.api.reportOffer(offer, reason),
    thank: (text) => services.notifications.showNotification(text, 'success'),
  });
  ptcReports.connect({
    send: (ad, reason) => services.api.reportPtc(ad, reason),
    thank: (text) => services.notifications.showNotification(text, 'success'),
  });
  bindViews(locator, services);
  setDrawerEntries(drawerEntriesOf(screenTable));
}
