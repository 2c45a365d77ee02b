import type { NavigationState, PartialState } from '@react-navigation/native';
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { errorText, log } from '../core/log';
import { OverlayStack } from '../core/overlays';
import { SaveSettings } from '../core/models/save_settings';
import { User } from '../core/models/user';
import type { RouteParams } from '../core/services/navigation_service';
import type { NoticeContext } from '../core/services/notification_service';
import { AppValuesProvider, type AppValuesSources } from './app_values';
import { ErrorBoundary } from './error_boundary';
import { GestureRoot } from './gesture_root';
import { createAddressBar } from './router/address_bar';
import { standInNavigator } from './router/navigator';
import { restoreStandInFocus } from './router/focus_handover';
import { StandInPage } from './router/page_frame';
import { LoadedNavigator, loadNavigator } from './router/load_navigator';
import { Router } from './router/router';
import { AppTheme, palette } from './shared/app_theme';
import { NoticeHost } from './widgets/notice_banner';
import { OfflineBanner } from './widgets/offline_banner';
import { Routes, type NavigableRoute } from '../core/routes';
import { UiPlatformProvider, uiPlatformOf } from './ui_platform';
import { BackOverlayContext } from './use_back_overlay';
// Evaluated before the navigator draws: in the preview it listens to the browser's Back first.
import './use_hold_browser_back';
import { appServices } from './view_binding';

export const APP_TITLE = 'Tallyvex';
export const INITIAL_ROUTE = Routes.welcome;

/** The user shown until the authentication service sends the first one. */
export function placeholderUser(): User {
  const user = new User();
  user.username = 'Loading..';
  user.firstName = 'Loading...';
  return user;
}

/** The page route that is visible in a navigation state: its key and its route name. */
function visibleRoute(
  state: NavigationState | PartialState<NavigationState> | undefined,
): { key: string; name: string } | undefined {
  if (!state || state.index === undefined) return undefined;
  const route = state.routes[state.index];
  const name = (route?.params as RouteParams | undefined)?.name;
  if (!route?.key || name === undefined) return undefined;
  return { key: route.key, name };
}

/** Until the provider has measured the window: no insets, so the first frame draws at once. */
const unmeasured: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const rootContext: NoticeContext = { name: 'MyApp', mounted: true };

/** A failed load of the navigator's code (the preview fetches it) is tried again after this. */
const NAVIGATOR_RETRY_MS = 2000;

/** Whether the navigator's code has loaded, once `wanted`; false until then. */
function useNavigatorLoaded(wanted: boolean): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = (): void => {
      loadNavigator().then(
        () => {
          // The stand-in page stays up while the navigator's tree is drawn in slices.
          if (live) startTransition(() => setLoaded(true));
        },
        (error: unknown) => {
          log('Could not load the navigator, trying again: ' + errorText(error));
          if (live) retry = setTimeout(load, NAVIGATOR_RETRY_MS);
        },
      );
    };
    load();
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [wanted]);
  return loaded;
}

/**
 * The application root: app-wide values, notices, the navigator and its first route.
 * Screen tests start it on another route; the app always starts on "/".
 */
export function MyApp(props: { initialRoute?: NavigableRoute } = {}): React.JSX.Element {
  const theme = useMemo(() => AppTheme.getThemeData(), []);
  const services = appServices();
  const navigationService = services.navigation;
  const { navigatorKey } = navigationService;
  const analytics = services.analytics;
  const lastReported = useRef<string | undefined>(undefined);
  const notices = services.notifications;
  // Made before the navigator first draws: in the preview it sets the address it starts from.
  const [addressBar] = useState(() => createAddressBar(navigationService));
  const [overlays] = useState(() => new OverlayStack());

  const initialRoute = props.initialRoute ?? INITIAL_ROUTE;
  // The welcome screen draws ahead of the navigator, which mounts a frame later (see
  // `StandInPage`); a start on any other route mounts the navigator at once.
  const startsAtWelcome = initialRoute === Routes.welcome;
  const [navigatorWanted, setNavigatorWanted] = useState(!startsAtWelcome);
  const navigatorLoaded = useNavigatorLoaded(navigatorWanted);
  const raiseNavigator = useCallback(() => setNavigatorWanted(true), []);
  const standIn = useMemo(() => standInNavigator(navigationService), [navigationService]);

  const uiPlatform = useMemo(() => uiPlatformOf(services.platform, notices), [services, notices]);

  const sources = useMemo<AppValuesSources>(
    () => ({
      userStream: () => services.authentication.userStream,
      appStateStream: () => services.stateService.stream,
      settingsStream: () => services.settingsService.settingsStream,
      initialUser: placeholderUser,
      initialSettings: () => new SaveSettings(),
    }),
    [services],
  );

  useEffect(() => {
    // One turn after the first frame, so that the screen tree exists.
    const timer = setTimeout(() => notices.setContext(rootContext), 0);
    notices.setPageSource(() =>
      navigatorKey.isReady() ? visibleRoute(navigatorKey.getRootState())?.key : undefined,
    );
    return () => clearTimeout(timer);
  }, [notices, navigatorKey]);

  // The back key closes the top overlay of the page the user sees, else that page.
  useEffect(
    () =>
      services.platform.backKeys.onBack(() =>
        overlays.pressBack({
          canPop: () => navigatorKey.isReady() && navigatorKey.canGoBack(),
          pop: () => navigatorKey.goBack(),
        }),
      ),
    [services, overlays, navigatorKey],
  );

  useEffect(() => {
    services.platform.system.setSystemBarStyle({
      statusBarColor: palette.background,
      navigationBarColor: palette.background,
      statusBarIcons: 'light',
      navigationBarIcons: 'dark',
    });
  });

  /**
   * Reports each page route that becomes the visible one as a screen view; the notices of
   * the page the user leaves go with it.
   */
  const observe = (changed: NavigationState | undefined): void => {
    const state = changed ?? navigatorKey.getRootState();
    addressBar.stateChanged(state);
    const visible = visibleRoute(state);
    if (!visible || visible.key === lastReported.current) return;
    lastReported.current = visible.key;
    notices.setFocusedPage(visible.key);
    void analytics.logScreenView(visible.name);
  };

  return (
    <GestureRoot>
      <UiPlatformProvider value={uiPlatform}>
        <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics ?? unmeasured}>
          <ErrorBoundary>
            <AppValuesProvider sources={sources}>
              <BackOverlayContext.Provider value={overlays}>
                {navigatorLoaded ? (
                  <LoadedNavigator
                    navigatorKey={navigatorKey}
                    linking={addressBar.linking}
                    theme={theme.navigation}
                    title={APP_TITLE}
                    initialRoute={initialRoute}
                    onReady={() => {
                      observe(undefined);
                      restoreStandInFocus();
                      navigationService.navigatorReady();
                    }}
                    onStateChange={observe}
                  />
                ) : startsAtWelcome ? (
                  // Stays up until the navigator's code has loaded: no blank frame between.
                  <StandInPage navigator={standIn} onDrawn={raiseNavigator}>
                    {Router.generateRoute({ name: Routes.welcome }).screen}
                  </StandInPage>
                ) : null}
                <OfflineBanner />
                <NoticeHost />
              </BackOverlayContext.Provider>
            </AppValuesProvider>
          </ErrorBoundary>
        </SafeAreaProvider>
      </UiPlatformProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
