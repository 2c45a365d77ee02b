import React from 'react';
import type * as Navigator from './app_navigator';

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
  if (!code) throw new Error('The navigator was drawn before its code had loaded.');
  return <code.AppNavigator {...props} />;
}
