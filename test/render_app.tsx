import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { overrideConfig, type AppConfig } from '../src/config';
import { locator, setupLocator } from '../src/locator';
import { createFakePlatform, type FakePlatform } from '../src/platform/fake_platform';
import { MyApp } from '../src/ui/my_app';
import { externalRoute } from '../src/core/routes';

export interface AppHarness extends RenderResult {
  platform: FakePlatform;
  /** Undoes the config override; call it in afterEach (cleanup() of RNTL unmounts the tree). */
  restoreConfig: () => void;
}

/**
 * Starts the whole app as the device would (fresh registry, real services, the fake
 * platform), on `initialRoute`. Point `config.serviceHost` at a local test server.
 */
export function renderApp(
  options: { initialRoute?: string; platform?: FakePlatform; config?: Partial<AppConfig> } = {},
): AppHarness {
  const platform = options.platform ?? createFakePlatform();
  const restoreConfig = overrideConfig(options.config ?? {});
  locator.reset();
  setupLocator(platform);
  const result = render(<MyApp initialRoute={externalRoute(options.initialRoute ?? '/')} />);
  return { ...result, platform, restoreConfig };
}
