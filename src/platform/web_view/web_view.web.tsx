import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { reportLinkTaps } from './link_taps';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './port';

const BLANK = 'about:blank';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** Relative addresses resolve against the preview, so they are web addresses too. */
function isWebAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

/**
 * The preview's web view: an iframe (react-native-webview has no web support).
 * - Request headers cannot be set on a frame, so `headers` is not used: pages of the service
 *   are served on the preview's own origin and get the preview's cookies instead.
 * - Load states: 'started' when the frame is pointed at a new address and for each link tapped
 *   in a same-origin page; 'finished' on the frame's load event, with the frame's address when
 *   it is same-origin and the last known one otherwise. Frames report no load errors.
 * - Navigations a page starts by script or form are seen only when they finish.
 */
export function IframeWebView(props: WebViewProps): React.JSX.Element {
  const { url, onLoadStateChange, shouldStartLoad, style, testID, handleRef } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastAddress = useRef(url);
  const stopWatchingLinks = useRef<(() => void) | null>(null);
  const callbacks = useRef({ onLoadStateChange, shouldStartLoad });
  useEffect(() => {
    callbacks.current = { onLoadStateChange, shouldStartLoad };
  });

  const load = useCallback((address: string) => {
    lastAddress.current = address;
    if (frame.current) frame.current.src = address;
  }, []);

  useImperativeHandle(
    handleRef,
    (): WebViewHandle => ({
      stopLoading: () => {
        // The blank page's own load event is not reported (see onLoad).
        if (frame.current) frame.current.src = BLANK;
      },
    }),
    [],
  );

  useEffect(() => {
    lastAddress.current = url;
    callbacks.current.onLoadStateChange?.('started', url);
    // Other schemes cannot load in a frame; reporting them lets the app hand them off.
    if (isWebAddress(url)) load(url);
  }, [url, load]);

  useEffect(
    () => () => {
      stopWatchingLinks.current?.();
    },
    [],
  );

  const onLoad = (): void => {
    const element = frame.current;
    if (!element) return;
    stopWatchingLinks.current?.();
    stopWatchingLinks.current = null;
    let address = lastAddress.current;
    let page: Document | null = null;
    try {
      address = element.contentWindow?.location.href ?? address;
      page = element.contentDocument;
    } catch {
      // A page of another origin keeps its address and document to itself.
    }
    // The frame's empty start page and a stopped load are not pages of the app.
    if (address === BLANK) return;
    lastAddress.current = address;
    callbacks.current.onLoadStateChange?.('finished', address);
    if (page) {
      stopWatchingLinks.current = reportLinkTaps(page, {
        shouldStartLoad: (href) => callbacks.current.shouldStartLoad?.(href) ?? true,
        reportStarted: (href, followed) => {
          if (followed) lastAddress.current = href;
          callbacks.current.onLoadStateChange?.('started', href);
        },
        openInFrame: load,
      });
    }
  };

  return (
    <View testID={testID} style={[styles.fill, style]}>
      {React.createElement('iframe', { ref: frame, onLoad, title: 'web page', style: frameStyle })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

IframeWebView satisfies WebViewComponent;
