import {
  NavigationContext,
  NavigationRouteContext,
  type RouteProp,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { NavigableRoute, RouteArgumentList } from '../../core/routes';
import {
  completeRoute,
  openRoute,
  type NavigationService,
  type ROUTE_SCREEN,
  type RouteParams,
  type StackParamList,
} from '../../core/services/navigation_service';

/**
 * The navigator of the calling screen: push, replace and pop by route name. A route's
 * argument is type-checked against the route's entry in `RouteArguments`.
 */
export interface Navigator {
  pushNamed<N extends NavigableRoute>(name: N, ...args: RouteArgumentList<N>): Promise<unknown>;
  pushReplacementNamed<N extends NavigableRoute>(
    name: N,
    ...args: RouteArgumentList<N>
  ): Promise<unknown>;
  /** Closes the calling screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

type PageNavigation = StackNavigationProp<StackParamList>;

function navigatorOf(navigation: PageNavigation, resultId: number | undefined): Navigator {
  return {
    pushNamed: (name, ...args) => openRoute(navigation, { name, arguments: args[0] }, 'push'),
    pushReplacementNamed: (name, ...args) =>
      openRoute(navigation, { name, arguments: args[0] }, 'replace'),
    pop: (result) => {
      if (resultId !== undefined) completeRoute(resultId, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    canPop: () => navigation.canGoBack(),
  };
}

/**
 * The navigator of the first page while it is drawn ahead of the app's navigator: its moves
 * wait until the navigator has mounted, and it has nothing to go back to.
 */
export const StandInNavigatorContext = createContext<Navigator | null>(null);

/** The stand-in for the first page: each move waits for the app's navigator, then goes through it. */
export function standInNavigator(service: NavigationService): Navigator {
  const open = (name: NavigableRoute, args: unknown, mode: 'push' | 'replace') =>
    service
      .whenReady()
      .then(() => openRoute(service.navigatorKey, { name, arguments: args }, mode));
  return {
    pushNamed: (name, ...args) => open(name, args[0], 'push'),
    pushReplacementNamed: (name, ...args) => open(name, args[0], 'replace'),
    pop: () => undefined,
    canPop: () => false,
  };
}

/** Whether the calling screen is the first page drawn ahead of the app's navigator. */
export function useIsStandIn(): boolean {
  const navigation = usePageNavigation();
  const standIn = useContext(StandInNavigatorContext);
  return !navigation && standIn !== null;
}

export function useNavigator(): Navigator {
  const navigation = usePageNavigation();
  const route = useContext(NavigationRouteContext) as
    RouteProp<StackParamList, typeof ROUTE_SCREEN> | undefined;
  const standIn = useContext(StandInNavigatorContext);
  const resultId = route?.params?.resultId;
  return useMemo(() => {
    if (navigation) return navigatorOf(navigation, resultId);
    if (standIn) return standIn;
    throw new Error('A screen that navigates was drawn outside a navigator.');
  }, [navigation, standIn, resultId]);
}

/**
 * The page's navigation, or undefined outside a navigator (widgets drawn on their own in
 * tests): the title bars and overlays work there too, without a page to go back from.
 */
function usePageNavigation(): PageNavigation | undefined {
  return useContext(NavigationContext) as PageNavigation | undefined;
}

/**
 * What the title bar's back arrow does: closes the page, as `pop()` does, when there is a
 * page below it to go back to; null when there is none, and the arrow is not drawn.
 */
export function useBackArrow(): (() => void) | null {
  const navigation = usePageNavigation();
  const route = useContext(NavigationRouteContext);
  const resultId = (route?.params as RouteParams | undefined)?.resultId;
  // Whether this page has one below it, not whether the stack can go back: a covered first
  // page must not draw the arrow. The pages below a page stay while it lives (a root
  // removes them together with it), so reading this on each render holds.
  const position = navigation?.getState()?.routes.findIndex((r) => r.key === route?.key) ?? -1;
  const canPop = position > 0;
  return useMemo(
    () => (navigation && canPop ? () => navigatorOf(navigation, resultId).pop() : null),
    [navigation, canPop, resultId],
  );
}

/** Whether the calling page is the one the user sees; always true outside a navigator. */
export function usePageFocused(): boolean {
  const navigation = usePageNavigation();
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Records the tab in view on the calling page once it is another than the one the page
 * opened on: the preview's address then follows it ("/home/2"). The page's entry is changed
 * in place, so a tab change adds no history entry and Back leaves the screen, as Android's
 * back does.
 */
export function useTabInAddress(tab: number): void {
  const navigation = usePageNavigation();
  const moved = useRef(false);
  const opened = useRef(tab);
  useEffect(() => {
    if (!navigation || (tab === opened.current && !moved.current)) return;
    moved.current = true;
    navigation.setParams({ tab: String(tab) });
  }, [navigation, tab]);
}
