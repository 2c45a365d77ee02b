import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebPageModel } from '../../core/viewmodels/web_page_model';
import type { WebViewHandle, WebViewLoadState } from '../../platform/web_view/port';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useNavigator } from '../router/navigator';
import { palette } from '../shared/app_theme';
import { useUiPlatform } from '../ui_platform';
import { UiAppBarStandard } from '../widgets/app_bar';
import { PageLoading } from '../widgets/page_loading';

/** The community chat, a page of the service ("/chat"). */
export { CHAT_PATH, CHAT_SUBTITLE, CHAT_TITLE } from './url_view_texts';
export const WEB_PAGE_LOADING_TEXT = 'Loading...';

export interface UrlViewProps {
  /** The address opened. */
  url: string;
  title: string;
  subtitle: string;
}

/**
 * The in-app web page (routes "/url" and "/chat"): a web view under a title bar. Requests to
 * the service's own pages carry the user's key; addresses a web view cannot open go to the
 * system, and the page closes itself when the user comes back.
 */
export function UrlView(props: UrlViewProps): React.JSX.Element {
  return (
    <BaseView
      model={WebPageModel}
      onModelReady={(model) => void model.getDefault()}
      builder={(model) => <UrlPage model={model} {...props} />}
    />
  );
}

function UrlPage(props: UrlViewProps & { model: WebPageModel }): React.JSX.Element {
  const { url, title, subtitle, model } = props;
  useNoticeSurface('UrlView');
  const navigator = useNavigator();
  const { WebView } = useUiPlatform();
  const handle = useRef<WebViewHandle>(null);
  // The page's address never changes for a screen; only the first call counts.
  model.open(url);

  useEffect(() => model.watchResume(() => navigator.pop()), [model, navigator]);

  const onLoadStateChange = (state: WebViewLoadState, address: string): void =>
    model.onLoadStateChange(state, address, () => handle.current?.stopLoading());

  return (
    <View style={styles.page} testID="url-view">
      {UiAppBarStandard.getAppBar(title, subtitle)}
      <View style={styles.body}>
        {model.webViewShown ? (
          <WebView
            testID="url-view-web-view"
            style={styles.fill}
            url={url}
            headers={model.headers}
            onLoadStateChange={onLoadStateChange}
            shouldStartLoad={(address) => model.shouldStartLoad(address)}
            handleRef={handle}
          />
        ) : null}
        {model.webViewShown && !model.loaded ? (
          <PageLoading text={WEB_PAGE_LOADING_TEXT} testID="url-view-loading" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
});
