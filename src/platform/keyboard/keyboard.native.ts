/*
 * Turns React Native's keyboard show and hide events into one true/false callback; the returned
 * function must remove both subscriptions, or one keeps firing.
 */
import { Keyboard } from 'react-native';
import type { KeyboardPort } from './port';

export function createKeyboard(): KeyboardPort {
  return {
    onVisibilityChange(listener) {
      const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
      const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
      return () => {
        shown.remove();
        hidden.remove();
      };
    },
  } satisfies KeyboardPort;
}
