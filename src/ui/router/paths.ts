/**
 * The preview's addresses: one per page, the route name with a text argument (a tab, a promo
 * code) as one path segment, as in "/home/2" or "/promo/CODE". Records ("/offer", "/url",
 * "/ptc-view") cannot be written into an address: their pages are restored from the entries
 * that the navigator's linking keeps in memory, and their address alone opens the route
 * without its argument.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { externalRoute, isRouteName, Routes, type NavigableRoute } from '../../core/routes';
import { ROUTE_SCREEN, type RouteParams } from '../../core/services/navigation_service';
import { screenTable } from './screen_table';

/** The routes whose argument is text and travels in the address. */
const TEXT_ARGUMENT_ROUTES: ReadonlySet<NavigableRoute> = new Set<NavigableRoute>(
  screenTable.filter((row) => row.textInAddress).map((row) => row.name),
);

type AnyState = NavigationState | PartialState<NavigationState>;

/** What linking restores for an address: the one stack screen with the route it names. */
export interface PathState {
  routes: { name: typeof ROUTE_SCREEN; params: RouteParams; path: string }[];
}

function encodeSegments(name: string): string {
  // A name from outside may hold anything: each of its segments is escaped on its own.
  const segments = name.startsWith('/') ? name.slice(1).split('/') : [name];
  return '/' + segments.map(encodeURIComponent).join('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is the segment's own text.
    return segment;
  }
}

/** The address of one route and its argument. */
export function pathOf(name: NavigableRoute, argument?: unknown): string {
  const base = isRouteName(name) ? name : encodeSegments(name);
  if (TEXT_ARGUMENT_ROUTES.has(name) && typeof argument === 'string') {
    return base + '/' + encodeURIComponent(argument);
  }
  return base;
}

/** The route and argument an address names; never throws, whatever the text. */
export function routeOfPath(path: string): { name: NavigableRoute; arguments?: string } {
  const text = String(path);
  const end = text.search(/[?#]/);
  const pathname = end < 0 ? text : text.slice(0, end);
  const segments = pathname.replace(/^\/+/, '').split('/').map(decodeSegment);
  if (segments.length === 1 && segments[0] === '') return { name: Routes.welcome };
  const name = '/' + segments[0];
  if (isRouteName(name) && segments.length === 1) return { name };
  if (isRouteName(name) && segments.length === 2 && TEXT_ARGUMENT_ROUTES.has(name)) {
    return { name, arguments: segments[1] };
  }
  // Anything else is a name outside the table, answered by the "no route" page.
  return { name: externalRoute('/' + segments.join('/')) };
}

/** The page the user sees in a navigation state; undefined for an empty one. */
function focusedParams(state: AnyState | undefined): RouteParams | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.params as RouteParams | undefined;
}

/** The address of a navigation state: that of the page the user sees. */
export function getPathFromState(state: AnyState | undefined): string {
  const params = focusedParams(state);
  // The tab in view, once changed, stands where the opening tab argument stood.
  return params ? pathOf(params.name, params.tab ?? params.arguments) : Routes.welcome;
}

/**
 * The navigation state an address opens: the route it names as the only page. The address
 * itself is kept with it, so the query an address carries stays while its page is shown.
 */
export function getStateFromPath(path: string): PathState {
  const route = routeOfPath(path);
  const params: RouteParams = { ...route, resultId: 0 };
  return { routes: [{ name: ROUTE_SCREEN, params, path: String(path) }] };
}
