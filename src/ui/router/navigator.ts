import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { NavigableRoute } from '../../core/routes';
import {
  completeRoute,
  openRoute,
  type ROUTE_SCREEN,
  type StackParamList,
} from '../../core/services/navigation_service';

/** The navigator of the calling screen: push, replace and pop by route name. */
export interface Navigator {
  pushNamed(name: NavigableRoute, args?: unknown): Promise<unknown>;
  pushReplacementNamed(name: NavigableRoute, args?: unknown): Promise<unknown>;
  /** Closes the calling screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

export function useNavigator(): Navigator {
  const navigation = useNavigation<StackNavigationProp<StackParamList>>();
  const route = useRoute<RouteProp<StackParamList, typeof ROUTE_SCREEN>>();
  const resultId = route.params?.resultId;
  return useMemo(
    () => ({
      pushNamed: (name, args) => openRoute(navigation, { name, arguments: args }, 'push'),
      pushReplacementNamed: (name, args) =>
        openRoute(navigation, { name, arguments: args }, 'replace'),
      pop: (result) => {
        if (resultId !== undefined) completeRoute(resultId, result);
        if (navigation.canGoBack()) navigation.goBack();
      },
      canPop: () => navigation.canGoBack(),
    }),
    [navigation, resultId],
  );
}
