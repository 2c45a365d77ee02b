/**
 * Compile-time checks of the route arguments: `npm run typecheck` fails when a push with the
 * wrong kind of argument compiles (each `@ts-expect-error` must meet an error) or a right one
 * does not. Nothing here runs.
 */
import { Offer } from '../../src/core/models/offer';
import { RouteUrlArguments } from '../../src/core/models/route_arguments';
import { externalRoute, Routes } from '../../src/core/routes';
import type { NavigationService } from '../../src/core/services/navigation_service';
import type { Navigator } from '../../src/ui/router/navigator';

export function screenPushes(navigator: Navigator): void {
  void navigator.pushNamed(Routes.offer, new Offer());
  void navigator.pushNamed(Routes.offer);
  void navigator.pushNamed(Routes.home, '2');
  void navigator.pushReplacementNamed(Routes.home);
  void navigator.pushNamed(Routes.url, new RouteUrlArguments('https://example.test', 'Title'));
  // @ts-expect-error an offer's route takes an Offer, not its id
  void navigator.pushNamed(Routes.offer, 7);
  // @ts-expect-error nor another route's record
  void navigator.pushNamed(Routes.offer, new RouteUrlArguments('https://example.test', 'T'));
  // @ts-expect-error "/url" cannot do without its record
  void navigator.pushNamed(Routes.url);
  // @ts-expect-error a tab travels as text
  void navigator.pushReplacementNamed(Routes.home, 2);
  // Outside text is checked when it is opened, so it takes anything.
  void navigator.pushNamed(externalRoute('/offer'), 7);
}

export function servicePushes(navigation: NavigationService): void {
  void navigation.pushNamed(Routes.offer, { arguments: new Offer() });
  void navigation.pushNamed(Routes.login);
  // @ts-expect-error an offer's route takes an Offer
  void navigation.pushNamed(Routes.offer, { arguments: 'offer' });
  // @ts-expect-error "/url" cannot do without its record
  void navigation.pushNamed(Routes.url);
}
