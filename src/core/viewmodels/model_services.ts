import type { Token } from '../token';
import type { AnalyticsPort } from '../../platform/analytics/port';
import type { PlatformBundle } from '../../platform/platform';
import type { Api } from '../services/api';
import type { AuthenticationService } from '../services/authentication_service';
import type { IntentService } from '../services/intent_service';
import type { NavigationService } from '../services/navigation_service';
import type { NotificationService } from '../services/notification_service';
import type { SettingsService } from '../services/settings_service';
import type { StateService } from '../services/state_service';

/**
 * The services a view model may be made with. The app's root hands each model the ones it
 * names (`Pick<ModelServices, ...>` in its constructor); each is made on first use.
 */
export interface ModelServices {
  readonly platform: PlatformBundle;
  readonly analytics: AnalyticsPort;
  readonly authentication: AuthenticationService;
  readonly api: Api;
  readonly settingsService: SettingsService;
  readonly stateService: StateService;
  readonly notifications: NotificationService;
  readonly intents: IntentService;
  readonly navigation: NavigationService;
}

/** A view model's class as the registry makes it: with the services, under its own token. */
export type ViewModelClass<T> = (new (services: ModelServices) => T) & {
  readonly token: Token<T>;
};
