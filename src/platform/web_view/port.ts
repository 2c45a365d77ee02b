import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewLoadState = 'started' | 'finished' | 'error';

/** What a screen can do to a shown web view. */
export interface WebViewHandle {
  stopLoading(): void;
}

export interface WebViewProps {
  url: string;
  headers: Record<string, string>;
  /** Called on every change of the loading state, with the address concerned. */
  onLoadStateChange?: (state: WebViewLoadState, url: string) => void;
  /** Return false to refuse loading the address (it is still reported). */
  shouldStartLoad?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  handleRef?: Ref<WebViewHandle>;
}

/** The embedded web view component of the platform. */
export type WebViewComponent = ComponentType<WebViewProps>;
