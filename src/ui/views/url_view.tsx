import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getConfig } from '../../config';
import { isOwnSite, refusedByWebView, webPageHeaders } from '../../core/services/web_address';
import { WebPageSession, type SessionWebView } from '../../core/services/web_page_session';
import { DefaultModel } from '../../core/viewmodels/default_model';
import { locator, PLATFORM } from '../../locator';
import type { WebViewHandle, WebViewLoadState } from '../../platform/web_view/port';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { useNavigator } from '../router/navigator';
import { AppTheme, palette } from '../shared/app_theme';
import { UiAppBarStandard } from '../widgets/app_bar';
import { ProgressRing } from '../widgets/remote_image';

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
      model={DefaultModel}
      onModelReady={(model) => void model.getDefault()}
      builder={(model) => <UrlPage model={model} {...props} />}
    />
  );
}

function UrlPage(props: UrlViewProps & { model: DefaultModel }): React.JSX.Element {
  const { url, title, subtitle, model } = props;
  useNoticeSurface('UrlView');
  const navigator = useNavigator();
  const [WebView] = useState(() => locator.get(PLATFORM).WebView);
  const [session] = useState(() => new WebPageSession(url, getConfig().appLinksHost));
  // Decided once, for the address the page opens with.
  const [ownSite] = useState(() => isOwnSite(url, getConfig()));
  const [webViewShown, setWebViewShown] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const handle = useRef<WebViewHandle>(null);

  useEffect(() => session.watchResume(() => navigator.pop()), [session, navigator]);

  const apiKey = model.localSettings?.apiKey;
  const headers = useMemo(() => webPageHeaders(ownSite, apiKey), [ownSite, apiKey]);

  const webView = useMemo<SessionWebView>(
    () => ({
      stopLoading: () => handle.current?.stopLoading(),
      close: () => setWebViewShown(false),
    }),
    [],
  );

  const onLoadStateChange = (state: WebViewLoadState, address: string): void => {
    // A failed load shows the web view's own error page rather than an endless placeholder.
    if (state !== 'started') setLoaded(true);
    void session.handleAddress(address, webView);
  };

  return (
    <View style={styles.page} testID="url-view">
      {UiAppBarStandard.getAppBar(title, subtitle)}
      <View style={styles.body}>
        {webViewShown ? (
          <WebView
            testID="url-view-web-view"
            style={styles.fill}
            url={url}
            headers={headers}
            onLoadStateChange={onLoadStateChange}
            shouldStartLoad={(address) => !refusedByWebView(address)}
            handleRef={handle}
          />
        ) : null}
        {webViewShown && !loaded ? (
          <View style={styles.placeholder} testID="url-view-loading">
            <Text style={AppTheme.subtitleStyle}>{WEB_PAGE_LOADING_TEXT}</Text>
            <ProgressRing size={36} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 15,
  },
});
