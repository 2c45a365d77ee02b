import type { LinkingOptions, NavigationState } from '@react-navigation/native';
import type { StackParamList } from '../../core/services/navigation_service';

/** The address bar of the preview; on a device, where there is none, it does nothing. */
export interface AddressBar {
  /** The navigator's linking; none on a device, where App Links go through the intents service. */
  linking: LinkingOptions<StackParamList> | undefined;
  /** Called with each navigation state the navigator settles on, the first one included. */
  stateChanged(state: NavigationState | undefined): void;
}
