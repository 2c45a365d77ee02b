// The gesture handler that the stack and the drawer use has no native part under Node.
import 'react-native-gesture-handler/jestSetup';

// Restores Node's fetch (see jest_environment.js): API tests talk to real local servers.
declare global {
  var __hostFetch: Record<string, unknown> | undefined;
}
if (globalThis.__hostFetch) Object.assign(globalThis, globalThis.__hostFetch);
export {};

// The home screen's drawer animates with Reanimated, whose native part does not exist under
// Node: the libraries' own mocks stand in for it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
