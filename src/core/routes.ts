import type { Offer } from './models/offer';
import type { RoutePtcAdArguments, RouteUrlArguments } from './models/route_arguments';

/**
 * The argument each route takes, by name: what `pushNamed` accepts for it. A route whose
 * argument may be left out has `undefined` among its kinds; a tab travels as decimal text.
 * The screen table (src/ui/router/screen_table.tsx) reads each argument into this type at run
 * time, for outside text (links, push messages) that no type-check has seen.
 */
export interface RouteArguments {
  '/': undefined;
  '/onboard': undefined;
  '/home': string | undefined;
  '/settings': undefined;
  '/help': undefined;
  '/withdraw': string | undefined;
  '/chat': undefined;
  '/url': RouteUrlArguments;
  '/activity': string | undefined;
  '/ptc-view': RoutePtcAdArguments;
  '/ptc': undefined;
  '/theorem-reach': undefined;
  '/login': undefined;
  '/register': undefined;
  '/debug': undefined;
  '/terms': undefined;
  '/notify-request': undefined;
  '/offer': Offer | undefined;
  '/promo': string | undefined;
  /** Any argument is left unused. */
  '/share': unknown;
  '/licenses': undefined;
}

/**
 * Every route name of the app, in route-table order. Screens, services and the drawer name
 * routes only through these constants, so a misspelt name fails the type-check.
 */
export const Routes = {
  welcome: '/',
  onboard: '/onboard',
  home: '/home',
  settings: '/settings',
  help: '/help',
  withdraw: '/withdraw',
  chat: '/chat',
  url: '/url',
  activity: '/activity',
  ptcView: '/ptc-view',
  ptc: '/ptc',
  theoremReach: '/theorem-reach',
  login: '/login',
  register: '/register',
  debug: '/debug',
  terms: '/terms',
  notifyRequest: '/notify-request',
  offer: '/offer',
  promo: '/promo',
  share: '/share',
  licenses: '/licenses',
} as const satisfies Record<string, keyof RouteArguments>;

/** A route name the route table knows. */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Every name of the argument map has its constant (the other way round is checked above). */
const everyNameHasAConstant: Record<Exclude<keyof RouteArguments, RouteName>, never> = {};
void everyNameHasAConstant;

/** The argument of a route: its entry in the map; unchecked outside text takes anything. */
export type RouteArgument<N extends NavigableRoute> = [N] extends [RouteName]
  ? RouteArguments[N]
  : unknown;

/** The arguments after a route's name in a push: none or one where it is optional. */
export type RouteArgumentList<N extends NavigableRoute> =
  undefined extends RouteArgument<N> ? [argument?: RouteArgument<N>] : [argument: RouteArgument<N>];

const KNOWN: ReadonlySet<string> = new Set<string>(Object.values(Routes));

/** Whether outside text names a known route. */
export function isRouteName(text: string): text is RouteName {
  return KNOWN.has(text);
}

/**
 * A route name as the navigator carries it: a known name, or, for text from outside (the
 * "route" intent), any text, which the route table answers with its "no route" page.
 * Only {@link externalRoute} makes one from unchecked text.
 */
export type NavigableRoute = RouteName | ExternalRoute;

declare const external: unique symbol;
/** Outside text that may or may not name a route; see {@link externalRoute}. */
export type ExternalRoute = string & { readonly [external]: true };

/** The one conversion of outside text into something the navigator takes. */
export function externalRoute(text: string): NavigableRoute {
  return isRouteName(text) ? text : (text as ExternalRoute);
}

/** Routes that only the users who see the drawer's "Debugging" entry may open. */
export const DEBUGGING_ROUTES: readonly RouteName[] = [Routes.debug, Routes.theoremReach];
