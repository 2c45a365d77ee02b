/*
 * Puts the route stack inside one React Navigation container and hands the caller's ref, linking,
 * theme and callbacks straight to it, keeping no state of its own.
 */
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import React from 'react';
import type { NavigableRoute } from '../../core/routes';
import type { StackParamList } from '../../core/services/navigation_service';
import { RouteStack } from './route_stack';

export interface AppNavigatorProps {
  navigatorKey: NavigationContainerRefWithCurrent<StackParamList>;
  linking: LinkingOptions<StackParamList> | undefined;
  theme: Theme;
  /**
   * The formatter ignores the page it is given, so this one title stays whichever page is shown.
   */
  title: string;
  initialRoute: NavigableRoute;
  onReady: () => void;
  /**
   * The container does not call this for the state it starts with; a caller that needs that one
   * reads it in onReady.
   */
  onStateChange: (state: NavigationState | undefined) => void;
}

/** The app's navigation container with its one stack. */
export function AppNavigator({
  navigatorKey,
  linking,
  theme,
  title,
  initialRoute,
  onReady,
  onStateChange,
}: AppNavigatorProps): React.JSX.Element {
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RouteStack initialRoute={initialRoute} />
    </NavigationContainer>
  );
}
