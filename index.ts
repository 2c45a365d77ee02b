// Random values must be in place before anything makes a UUID.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import React from 'react';
import { AppEntry, registerBackgroundHandler, startApp } from './src/main';
import { createPlatform } from './src/platform/bundle';

const bundle = createPlatform();
registerBackgroundHandler(bundle);
const start = (): Promise<void> => startApp(bundle);

function Root(): React.JSX.Element {
  return React.createElement(AppEntry, { start });
}

registerRootComponent(Root);
