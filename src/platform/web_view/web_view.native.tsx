import React, { useImperativeHandle, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';
import type { WebViewComponent, WebViewHandle, WebViewProps } from './port';

/**
 * The system web view (react-native-webview). Every navigation is reported: loads through
 * onLoadStart / onLoad / onError, and addresses the app refuses (which never start loading)
 * from onShouldStartLoadWithRequest.
 */
export function NativeWebView(props: WebViewProps): React.JSX.Element {
  const { url, headers, onLoadStateChange, shouldStartLoad, style, testID, handleRef } = props;
  const webView = useRef<WebView>(null);
  useImperativeHandle(
    handleRef,
    (): WebViewHandle => ({ stopLoading: () => webView.current?.stopLoading() }),
    [],
  );
  // A new source object makes the view load again, so it changes only with its content.
  const headersKey = JSON.stringify(headers);
  const source = useMemo(
    () => ({ uri: url, headers: JSON.parse(headersKey) as Record<string, string> }),
    [url, headersKey],
  );

  const onShouldStartLoadWithRequest = (request: WebViewNavigation): boolean => {
    const allowed = shouldStartLoad ? shouldStartLoad(request.url) : true;
    if (!allowed) onLoadStateChange?.('started', request.url);
    return allowed;
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={source}
      // '*' keeps every scheme inside the view so the app sees market: and intent: addresses
      // itself instead of the library handing them to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={(event) => onLoadStateChange?.('started', event.nativeEvent.url)}
      // onLoad, not onLoadEnd: onLoadEnd also follows a failed load, already reported as 'error'.
      onLoad={(event) => onLoadStateChange?.('finished', event.nativeEvent.url)}
      onError={(event) => onLoadStateChange?.('error', event.nativeEvent.url)}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      mediaPlaybackRequiresUserAction
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      geolocationEnabled={false}
      cacheEnabled
      webviewDebuggingEnabled={false}
    />
  );
}

NativeWebView satisfies WebViewComponent;
