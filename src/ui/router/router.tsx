import type React from 'react';
import type { NavigableRoute } from '../../core/routes';
import { setRouteCheck, type RouteSettings } from '../../core/services/navigation_service';
import { lazyScreen } from './lazy_screen';
import { screenTable, type ScreenRow, type Transition } from './screen_table';

export type { Transition } from './screen_table';

/** What the route table answers for a route: the screen and how it comes in. */
export interface PageRoute {
  name: NavigableRoute;
  transition: Transition;
  screen: React.ReactElement;
}

interface RouteRow {
  row: ScreenRow;
  Screen: React.ComponentType<never>;
}

// The first screen is part of the start-up code; in the preview the others load when first opened.
const routes = new Map<string, RouteRow>(
  screenTable.map((row) => [
    row.name,
    { row, Screen: 'load' in row.code ? lazyScreen(row.code.load) : row.code.first },
  ]),
);

// Its title bar's back arrow comes from the icon font, which the first screen does not need.
export const NoRoutePage = lazyScreen((m) => m.NoRoutePage);

export class Router {
  /** Maps a route name and argument to its screen and transition; throws for a bad argument. */
  static generateRoute(settings: RouteSettings): PageRoute {
    const found = routes.get(settings.name);
    if (!found) {
      return {
        name: settings.name,
        transition: 'standard',
        screen: <NoRoutePage name={settings.name} />,
      };
    }
    const { row, Screen } = found;
    return {
      name: row.name,
      transition: row.transition,
      screen: row.build(Screen, settings.arguments),
    };
  }

  /** The transition a route name comes in with, without building its screen. */
  static transitionOf(name: NavigableRoute): Transition {
    return routes.get(name)?.row.transition ?? 'standard';
  }
}

// Navigation is refused before anything is pushed or replaced when the table cannot build
// the route from its argument.
setRouteCheck((settings) => void Router.generateRoute(settings));
