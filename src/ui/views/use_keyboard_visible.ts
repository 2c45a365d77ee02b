import { useEffect, useState } from 'react';
import { platform } from '../../locator';

/** Whether the on-screen keyboard is shown; follows the platform's visibility changes. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => platform().keyboard.onVisibilityChange(setVisible), []);
  return visible;
}
