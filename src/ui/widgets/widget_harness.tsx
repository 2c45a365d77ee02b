/** Test support: draws a widget as the first page of a real stack navigator inside the app values. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CurrentAppState } from '../../core/enums/app_state';
import { SaveSettings } from '../../core/models/save_settings';
import type { User } from '../../core/models/user';
import { ROUTE_SCREEN, type StackParamList } from '../../core/services/navigation_service';
import { TestAppValues } from '../app_values';
import { Routes } from '../../core/routes';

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

/** Renders and settles. */
export async function renderInApp(element: React.ReactElement, user: User): Promise<RenderResult> {
  const values = {
    user,
    appState: new CurrentAppState(),
    saveSettings: new SaveSettings(),
  };
  const result = render(
    <TestAppValues values={values}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={ROUTE_SCREEN} initialParams={{ name: HARNESS_ROUTE, resultId: 0 }}>
            {({ route }) =>
              route.params.name === HARNESS_ROUTE ? element : <Text>page {route.params.name}</Text>
            }
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </TestAppValues>,
  );
  await settle();
  return result;
}
