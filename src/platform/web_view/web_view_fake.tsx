import React, { useEffect, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import type { WebViewHandle, WebViewProps } from './port';

/** Every fake web view currently shown, so a test can report addresses through it. */
export const shownFakeWebViews = new Set<WebViewProps>();

/** Renders the address it was given; tests drive its load-state callbacks through shownFakeWebViews. */
export function FakeWebView(props: WebViewProps): React.JSX.Element {
  const { url, testID, handleRef } = props;
  useImperativeHandle(handleRef, (): WebViewHandle => ({ stopLoading: () => undefined }), []);
  useEffect(() => {
    shownFakeWebViews.add(props);
    return () => {
      shownFakeWebViews.delete(props);
    };
  }, [props]);
  return (
    <View testID={testID ?? 'fake-web-view'}>
      <Text>{url}</Text>
    </View>
  );
}
