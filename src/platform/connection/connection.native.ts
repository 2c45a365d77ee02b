import NetInfo from '@react-native-community/netinfo';
import { connectionState } from './connection_state';
import type { ConnectionPort } from './port';

/**
 * The device's connection from NetInfo. Only the link counts ("isConnected"): the library's
 * reachability probe, which would ask a third party's server, is turned off.
 */
export function createConnection(): ConnectionPort {
  return connectionState((report) => {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => report(state.isConnected !== false));
  });
}
