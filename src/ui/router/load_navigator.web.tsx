import React, { useLayoutEffect } from 'react';
import type * as Navigator from './app_navigator';
import { restoreStandInFocus } from './focus_handover';

let code: typeof Navigator | undefined;

/**
 * Fetches the navigator's code (the navigation container, the stack and its cards), which is
 * split out of the preview's start code: the first page draws without it, and it loads right
 * after. `LoadedNavigator` may be drawn once this has resolved.
 */
export async function loadNavigator(): Promise<void> {
  code ??= await import('./app_navigator');
}

export function LoadedNavigator(props: Navigator.AppNavigatorProps): React.JSX.Element {
  // The stand-in page's focused control has its twin on the stack's first page by now.
  useLayoutEffect(restoreStandInFocus, []);
  if (!code) throw new Error('The navigator was drawn before its code had loaded.');
  return <code.AppNavigator {...props} />;
}
