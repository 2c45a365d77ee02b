import React, { createContext, useContext } from 'react';
import type { NoticeFeed } from '../core/services/notification_service';
import type { KeyboardPort } from '../platform/keyboard/port';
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
  /** The notices the banner host draws. */
  notices: NoticeFeed;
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
