import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackCardInterpolatedStyle,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useEffect, useMemo } from 'react';
import { errorText, log } from '../../core/log';
import type { NavigableRoute } from '../../core/routes';
import {
  completeRoute,
  ROUTE_SCREEN,
  type RouteParams,
  type StackParamList,
} from '../../core/services/navigation_service';
import { PageFrame, pageStyles } from './page_frame';
import { Router, type PageRoute, type Transition } from './router';

/** The new page comes in from the right edge while it fades in. */
function slideFromRightWithFade({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

function fade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

const interpolators: Record<Transition, StackNavigationOptions['cardStyleInterpolator']> = {
  slideFromRightWithFade,
  fade,
  standard: CardStyleInterpolators.forFadeFromBottomAndroid,
};

/** Builds a page of the table; a route that cannot be built is logged and yields no page. */
function buildPage(params: RouteParams): PageRoute | null {
  try {
    return Router.generateRoute({ name: params.name, arguments: params.arguments });
  } catch (error) {
    log(`Could not open route ${params.name}: ${errorText(error)}`);
    return null;
  }
}

/** Draws whatever the route table answers for this page's route. */
function RoutePage(): React.JSX.Element | null {
  const route = useRoute<RouteProp<StackParamList, typeof ROUTE_SCREEN>>();
  const navigation = useNavigation();
  const params = route.params;
  const { name, arguments: args, resultId } = params;
  // The table is consulted once per page, so the screen keeps its state while covered, and
  // while the tab it records for the address changes.
  const page = useMemo(
    () => buildPage({ name, arguments: args, resultId }),
    [name, args, resultId],
  );

  useEffect(() => () => completeRoute(params.resultId, undefined), [params.resultId]);
  useEffect(() => {
    if (!page && navigation.canGoBack()) navigation.goBack();
  }, [page, navigation]);

  if (!page) return null;
  return <PageFrame>{page.screen}</PageFrame>;
}

const Stack = createStackNavigator<StackParamList>();

function transitionOf(params: RouteParams | undefined): Transition {
  return params ? Router.transitionOf(params.name) : 'standard';
}

/** The one stack of the app; the first page is the initial route. */
export function RouteStack(props: { initialRoute: NavigableRoute }): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName={ROUTE_SCREEN}
      screenOptions={({ route }) => ({
        headerShown: false,
        cardStyle: pageStyles.card,
        cardStyleInterpolator: interpolators[transitionOf(route.params)],
      })}
    >
      <Stack.Screen
        name={ROUTE_SCREEN}
        component={RoutePage}
        initialParams={{ name: props.initialRoute, resultId: 0 }}
      />
    </Stack.Navigator>
  );
}
