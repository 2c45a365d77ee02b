import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';
import { errorText, log } from '../log';
import { Routes, type NavigableRoute, type RouteArgument } from '../routes';
import { token } from '../token';

/** A route name and its optional argument, as the route table takes them. */
export interface RouteSettings {
  name: NavigableRoute;
  arguments?: unknown;
}

/** The one stack screen of the navigator; every route is drawn by it. */
export const ROUTE_SCREEN = 'route';

/** What the stack keeps per page: the route and the id under which its popped result is awaited. */
export interface RouteParams extends RouteSettings {
  resultId: number;
  /** The tab in view, once the user has changed it; the preview's address shows it. */
  tab?: string;
}

export type StackParamList = { [ROUTE_SCREEN]: RouteParams };

/** A navigator that takes actions: a screen's own, or the application's through its key. */
export interface Dispatcher {
  dispatch(action: NavigationAction): void;
  /** The stack's state; absent while the navigator is not up yet. */
  getState(): NavigationState | undefined;
}

/**
 * The roots: opening one leaves it alone on the stack, so going back never returns a signed-in
 * user to the login form, nor a signed-out user into the screens of the account.
 */
export const ROOT_ROUTES: ReadonlySet<NavigableRoute> = new Set<NavigableRoute>([
  Routes.welcome,
  Routes.login,
  Routes.home,
]);

export function isRootRoute(name: NavigableRoute): boolean {
  return ROOT_ROUTES.has(name);
}

/**
 * The stack reset to the one page. It keeps the stack's own key, which tells the preview's
 * address bar that the same stack went back to its first entry rather than that a new one
 * began; on a device the key makes no difference.
 */
function resetTo(navigator: Dispatcher, params: RouteParams): NavigationAction {
  const state = navigator.getState();
  const page = { name: ROUTE_SCREEN, params };
  if (!state) return CommonActions.reset({ index: 0, routes: [page] });
  return CommonActions.reset({ ...state, index: 0, routes: [page] });
}

function actionFor(
  navigator: Dispatcher,
  params: RouteParams,
  mode: 'push' | 'replace',
): NavigationAction {
  if (isRootRoute(params.name)) return resetTo(navigator, params);
  return mode === 'push'
    ? StackActions.push(ROUTE_SCREEN, params)
    : StackActions.replace(ROUTE_SCREEN, params);
}

const pendingResults = new Map<number, (value: unknown) => void>();
let nextResultId = 1;
let routeCheck: ((settings: RouteSettings) => void) | undefined;

/** The route table registers here: a route that cannot be built is refused before it is pushed. */
export function setRouteCheck(check: (settings: RouteSettings) => void): void {
  routeCheck = check;
}

/** Resolves the result of a page that is popped or removed; later calls are ignored. */
export function completeRoute(resultId: number, value: unknown): void {
  const resolve = pendingResults.get(resultId);
  if (!resolve) return;
  pendingResults.delete(resultId);
  resolve(value);
}

/**
 * Pushes (or replaces the current page with) a named route; a root instead becomes the only
 * page. A route whose argument the table refuses is logged and not opened. Answers the
 * result the page is popped with.
 */
export function openRoute(
  navigator: Dispatcher,
  settings: RouteSettings,
  mode: 'push' | 'replace',
): Promise<unknown> {
  try {
    routeCheck?.(settings);
  } catch (error) {
    log(`Could not open route ${settings.name}: ${errorText(error)}`);
    return Promise.resolve(undefined);
  }
  const resultId = nextResultId++;
  const params: RouteParams = { name: settings.name, arguments: settings.arguments, resultId };
  const result = new Promise<unknown>((resolve) => pendingResults.set(resultId, resolve));
  navigator.dispatch(actionFor(navigator, params, mode));
  return result;
}

/** The `{ arguments }` of a push from a service: optional where the route's argument is. */
export type PushArguments<N extends NavigableRoute> =
  undefined extends RouteArgument<N>
    ? [args?: { arguments?: RouteArgument<N> }]
    : [args: { arguments: RouteArgument<N> }];

/** Navigation for code without a screen of its own, through the application's navigator. */
export class NavigationService {
  static readonly token = token<NavigationService>('NavigationService');

  readonly navigatorKey = createNavigationContainerRef<StackParamList>();
  private readyWaiters: (() => void)[] = [];

  /** Called by the app root once its navigator has mounted and takes actions. */
  navigatorReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Resolves once the navigator takes actions: at once when it already does. */
  whenReady(): Promise<void> {
    if (this.navigatorKey.isReady()) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** Opens a route; its argument is type-checked against the route's entry in `RouteArguments`. */
  pushNamed<N extends NavigableRoute>(routeName: N, ...args: PushArguments<N>): Promise<unknown> {
    const argument = args[0]?.arguments;
    log('Pushing route from NavigationService: ' + routeName);
    if (!this.navigatorKey.isReady()) {
      log('NavigationService: the navigator is not ready, route ' + routeName + ' not opened.');
      return Promise.resolve(undefined);
    }
    return openRoute(this.navigatorKey, { name: routeName, arguments: argument }, 'push');
  }
}
