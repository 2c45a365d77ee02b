// Restores Node's fetch (see jest_environment.js): API tests talk to real local servers.
declare global {
  var __hostFetch: Record<string, unknown> | undefined;
}
if (globalThis.__hostFetch) Object.assign(globalThis, globalThis.__hostFetch);
export {};

// The home screen's drawer animates with Reanimated, whose native part does not exist under
// Node: the libraries' own mocks stand in for it.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
