import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import type { AppLifecyclePort } from './port';

/** Coming back to 'active' after 'background' is a resume; 'inactive' alone (a dialog, the shade) is not. */
export function createLifecycle(): AppLifecyclePort {
  return {
    onResume(listener) {
      let previous: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && previous === 'background') listener();
        previous = next;
      });
      return () => subscription.remove();
    },
  } satisfies AppLifecyclePort;
}
