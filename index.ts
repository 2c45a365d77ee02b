// Random values must be in place before anything makes a UUID.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import React, { startTransition } from 'react';
import { Platform } from 'react-native';
import { AppEntry, boot, registerBackgroundHandler, startApp } from './src/main';
import { createPlatform } from './src/platform/bundle';

const bundle = createPlatform();
registerBackgroundHandler(bundle);
// Start-up begins as the bundle loads; the root draws the app once it has finished.
const started = boot(() => startApp(bundle));

function Root(): React.JSX.Element {
  return React.createElement(AppEntry, { boot: started });
}

if (Platform.OS === 'web') {
  // The preview's page shows the welcome picture itself until the app draws (see
  // scripts/web_preload.ts). The root is registered once start-up has finished, in a task of
  // its own and in a transition: the app's first frame is then the whole welcome screen,
  // which replaces that picture at once, and drawing it is cut into slices that leave the
  // page free between them.
  const register = (): void => {
    setTimeout(() => startTransition(() => registerRootComponent(Root)), 0);
  };
  started.done.then(register, register);
} else {
  // Android asks for the root as soon as the bundle has loaded.
  registerRootComponent(Root);
}
