// Random values must be in place before anything makes a UUID.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import React from 'react';
import { AppEntry, boot, registerBackgroundHandler, startApp } from './src/main';
import { createPlatform } from './src/platform/bundle';

const bundle = createPlatform();
registerBackgroundHandler(bundle);
// Start-up begins as the bundle loads; the root draws the app once it has finished.
const started = boot(() => startApp(bundle));

function Root(): React.JSX.Element {
  return React.createElement(AppEntry, { boot: started });
}

registerRootComponent(Root);
