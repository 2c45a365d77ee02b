/**
 * Test support: draws a widget as the first page of a real stack navigator inside the app
 * values and the platform provider, both filled with test values (the fake platform).
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { Text } from 'react-native';
import { CurrentAppState } from '../../core/enums/app_state';
import { SaveSettings } from '../../core/models/save_settings';
import type { User } from '../../core/models/user';
import { Routes } from '../../core/routes';
import { ROUTE_SCREEN, type StackParamList } from '../../core/services/navigation_service';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { TestAppValues } from '../app_values';
import { UiPlatformProvider, uiPlatformOf } from '../ui_platform';
import { markWidgetHarnessUse } from '../../../test/widget_harness_use';
import { drawerEntriesOf, screenTable } from '../router/screen_table';
import { setDrawerEntries } from './drawer_entries';
import { NotificationService } from '../../core/services/notification_service';

const Stack = createStackNavigator<StackParamList>();

/** The name of the first page; every pushed page shows "page <route name>". */
export const HARNESS_ROUTE = Routes.home;

/**
 * Lets the work that follows a render or a tap finish inside `act`: the icon font's loading
 * and the stack's page transition, which runs on frame timers even without an animation.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

/** The platform provider over `children`, filled from `platform`. */
export function TestUiPlatform(props: {
  platform: FakePlatform;
  children: React.ReactNode;
}): React.JSX.Element {
  // A banner host of its own: widgets are drawn without the app's root.
  const value = useMemo(
    () => uiPlatformOf(props.platform, new NotificationService()),
    [props.platform],
  );
  return <UiPlatformProvider value={value}>{props.children}</UiPlatformProvider>;
}

/** Renders and settles; the fake platform behind the provider comes back with the result. */
export async function renderInApp(
  element: React.ReactElement,
  user: User,
  platform: FakePlatform = createFakePlatform(),
): Promise<RenderResult & { platform: FakePlatform }> {
  markWidgetHarnessUse();
  // As the app's root does: the drawer's entries come from the screen table.
  setDrawerEntries(drawerEntriesOf(screenTable));
  const values = {
    user,
    appState: new CurrentAppState(),
    saveSettings: new SaveSettings(),
  };
  const result = render(
    <TestUiPlatform platform={platform}>
      <TestAppValues values={values}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={ROUTE_SCREEN} initialParams={{ name: HARNESS_ROUTE, resultId: 0 }}>
              {({ route }) =>
                route.params.name === HARNESS_ROUTE ? (
                  element
                ) : (
                  <Text>page {route.params.name}</Text>
                )
              }
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </TestAppValues>
    </TestUiPlatform>,
  );
  await settle();
  return { ...result, platform };
}
