import { useEffect, useState } from 'react';
import { useUiPlatform } from '../../ui_platform';

/** Whether the on-screen keyboard is shown; follows the platform's visibility changes. */
export function useKeyboardVisible(): boolean {
  const { keyboard } = useUiPlatform();
  const [visible, setVisible] = useState(false);
  useEffect(() => keyboard.onVisibilityChange(setVisible), [keyboard]);
  return visible;
}
