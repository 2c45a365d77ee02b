import { Registry, token } from './core/registry';
import { NotificationService } from './core/services/notification_service';
import { StateService } from './core/services/state_service';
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
 * in this order. Called once before the first screen (tests call it per case after reset).
 */
export function setupLocator(bundle: PlatformBundle): void {
  locator.registerLazySingleton(PLATFORM, () => bundle);
  locator.registerLazySingleton(StateService, () => new StateService());
  locator.registerLazySingleton(NotificationService, () => new NotificationService());
  locator.registerLazySingleton(ANALYTICS, () => bundle.analytics);
}
