import { BackHandler } from 'react-native';
import type { BackKeysPort } from './port';

/**
 * Android's back key. A press the handler does not use goes on to the system, which leaves
 * the app; the handler is asked before the navigator's own, which was added first.
 */
export function createBackKeys(): BackKeysPort {
  return {
    onBack(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  } satisfies BackKeysPort;
}
