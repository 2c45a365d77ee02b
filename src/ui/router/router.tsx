import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteSettings } from '../../core/services/navigation_service';
import { AppTheme, palette } from '../shared/app_theme';

/** The page transitions of the route table. */
export type Transition = 'slideFromRightWithFade' | 'fade' | 'standard';

/** What the route table answers for a route: the screen and how it comes in. */
export interface PageRoute {
  name: string;
  transition: Transition;
  screen: React.ReactElement;
}

interface RouteRow {
  name: string;
  transition: Transition;
  /** Builds the screen from the route's argument; throws when the argument does not fit. */
  build: (argument: unknown) => React.ReactElement;
}

/**
 * The route table, compared in order; the first name that matches wins. Each screen adds
 * its row here in table position.
 */
const routes: RouteRow[] = [];

export function NoRoutePage(props: { name: string }): React.JSX.Element {
  return (
    <View style={styles.noRoute}>
      <Text style={AppTheme.bodyStyle}>{`No route defined for ${props.name}`}</Text>
    </View>
  );
}

export class Router {
  /** Maps a route name and argument to its screen and transition; throws for a bad argument. */
  static generateRoute(settings: RouteSettings): PageRoute {
    const row = routes.find((r) => r.name === settings.name);
    if (!row) {
      return {
        name: settings.name,
        transition: 'standard',
        screen: <NoRoutePage name={settings.name} />,
      };
    }
    return { name: row.name, transition: row.transition, screen: row.build(settings.arguments) };
  }

  /** The transition a route name comes in with, without building its screen. */
  static transitionOf(name: string): Transition {
    return routes.find((r) => r.name === name)?.transition ?? 'standard';
  }
}

const styles = StyleSheet.create({
  noRoute: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
});
