import React, { createContext, useContext } from 'react';
import { errorText, log } from '../core/log';
import type { NoticeFeed } from '../core/services/notification_service';
import type { ConnectionPort } from '../platform/connection/port';
import type { KeyboardPort } from '../platform/keyboard/port';
import type { PlatformBundle } from '../platform/platform';
import type { PullGesturePort } from '../platform/pull_gesture/port';
import type { WebViewComponent } from '../platform/web_view/port';

/**
 * What the platform draws or senses on behalf of screens and widgets. Screens never reach
 * the platform layer themselves: the root fills this from the platform bundle, and tests
 * fill it from the fake platform.
 */
export interface UiPlatform {
  /** The embedded web view: react-native-webview on Android, an iframe in the preview. */
  WebView: WebViewComponent;
  /** The on-screen keyboard's visibility. */
  keyboard: KeyboardPort;
  /** The pull-down gesture of lists where the refresh control has none (the preview). */
  pullGesture: PullGesturePort;
  /**
   * Opens a web address in the device's browser, outside the app, as a link in a text does.
   * Never throws: nobody waits for the browser, and a launch that fails is only logged.
   */
  openLink(url: string): void;
  /** The notices the banner host draws. */
  notices: NoticeFeed;
  /** Whether the device is online. */
  connection: ConnectionPort;
}

/** The provider's value for a platform bundle: the app's own, or the fake one of tests. */
export function uiPlatformOf(bundle: PlatformBundle, notices: NoticeFeed): UiPlatform {
  return {
    WebView: bundle.WebView,
    keyboard: bundle.keyboard,
    pullGesture: bundle.pullGesture,
    connection: bundle.connection,
    notices,
    openLink(url) {
      bundle.system
        .openBrowser(url)
        .catch((error: unknown) =>
          log('Could not open the link in the browser: ' + errorText(error)),
        );
    },
  };
}

const UiPlatformContext = createContext<UiPlatform | undefined>(undefined);

export function UiPlatformProvider(props: {
  value: UiPlatform;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <UiPlatformContext.Provider value={props.value}>{props.children}</UiPlatformContext.Provider>
  );
}

/** The platform services of the root; throws outside of it, which is a wiring fault. */
export function useUiPlatform(): UiPlatform {
  const value = useContext(UiPlatformContext);
  if (!value) throw new Error('useUiPlatform() needs a UiPlatformProvider above it');
  return value;
}
