import type { NavigationService } from '../../core/services/navigation_service';
import type { AddressBar } from './address_bar_types';

/** A device has no address bar: App Links go through the intents service instead. */
export function createAddressBar(_navigation: NavigationService): AddressBar {
  return { linking: undefined, stateChanged: () => undefined };
}
