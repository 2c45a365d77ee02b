import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SaveSettings } from '../core/models/save_settings';
import { User } from '../core/models/user';
import { AuthenticationService } from '../core/services/authentication_service';
import { NavigationService, type RouteParams } from '../core/services/navigation_service';
import { NotificationService, type NoticeContext } from '../core/services/notification_service';
import { SettingsService } from '../core/services/settings_service';
import { StateService } from '../core/services/state_service';
import { ANALYTICS, locator, platform } from '../locator';
import { AppValuesProvider, type AppValuesSources } from './app_values';
import { ErrorBoundary } from './error_boundary';
import { RouteStack } from './router/route_stack';
import { AppTheme, palette } from './shared/app_theme';
import { NoticeHost } from './widgets/notice_banner';

export const APP_TITLE = 'Tallyvex';
export const INITIAL_ROUTE = '/';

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

const rootContext: NoticeContext = { name: 'MyApp', mounted: true };

/**
 * The application root: app-wide values, notices, the navigator and its first route.
 * Screen tests start it on another route; the app always starts on "/".
 */
export function MyApp(props: { initialRoute?: string } = {}): React.JSX.Element {
  const theme = useMemo(() => AppTheme.getThemeData(), []);
  const navigationService = locator.get(NavigationService);
  const analytics = locator.get(ANALYTICS);
  const lastReported = useRef<string | undefined>(undefined);

  const sources = useMemo<AppValuesSources>(
    () => ({
      userStream: locator.get(AuthenticationService).userStream,
      appStateStream: locator.get(StateService).stream,
      settingsStream: locator.get(SettingsService).settingsStream,
      initialUser: placeholderUser,
      initialSettings: () => new SaveSettings(),
    }),
    [],
  );

  useEffect(() => {
    // One turn after the first frame, so that the screen tree exists.
    const timer = setTimeout(() => locator.get(NotificationService).setContext(rootContext), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    platform().system.setSystemBarStyle({
      statusBarColor: palette.background,
      navigationBarColor: palette.background,
      statusBarIcons: 'light',
      navigationBarIcons: 'dark',
    });
  });

  /** Reports each page route that becomes the visible one as a screen view. */
  const observe = (state: NavigationState | undefined): void => {
    const visible = visibleRoute(state ?? navigationService.navigatorKey.getRootState());
    if (!visible || visible.key === lastReported.current) return;
    lastReported.current = visible.key;
    void analytics.logScreenView(visible.name);
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper}>
          <ErrorBoundary>
            <AppValuesProvider sources={sources}>
              <NavigationContainer
                ref={navigationService.navigatorKey}
                theme={theme.navigation}
                documentTitle={{ formatter: () => APP_TITLE }}
                onReady={() => observe(undefined)}
                onStateChange={observe}
              >
                <RouteStack initialRoute={props.initialRoute ?? INITIAL_ROUTE} />
              </NavigationContainer>
              <NoticeHost />
            </AppValuesProvider>
          </ErrorBoundary>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
