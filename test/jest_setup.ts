// The gesture handler that the stack and the drawer use has no native part under Node.
import 'react-native-gesture-handler/jestSetup';
import { cleanup, configure } from '@testing-library/react-native/pure';
import { resetWidgetHarnessUse, widgetHarnessUsed } from './widget_harness_use';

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

// Unmount the tree the moment a test ends. The library's own clean-up first yields to the event
// loop, and in that gap the app's timers (page transitions, list batches, banner animations,
// answers of the local servers) would update a tree that no test is looking at any more.
// Widgets drawn by the widget harness are left to the library's own clean-up, one turn later:
// the report sheet's modal must finish its own turn before it can be unmounted cleanly.
afterEach(() => {
  if (!widgetHarnessUsed()) cleanup();
  resetWidgetHarnessUse();
});

// waitFor and findBy wait for what a test means; on a loaded machine page transitions and
// local requests take longer than the library's one second, so the bound is wider.
configure({ asyncUtilTimeout: 5000 });
