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
} as const;

/** A route name the route table knows. */
export type RouteName = (typeof Routes)[keyof typeof Routes];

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
