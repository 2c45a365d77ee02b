import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../shared/app_theme';
import type * as Screens from './screens';

/**
 * A screen of the preview whose code (with the component kit it draws with) is loaded when
 * the first such screen is opened, so the page starts with the first screen's code only.
 * The page shows the background colour for the moment the code takes to arrive.
 */
export function lazyScreen<P extends object>(
  pick: (screens: typeof Screens) => React.ComponentType<P>,
): React.ComponentType<P> {
  const Loaded = React.lazy(async () => {
    const screens = await import('./screens');
    const Screen = pick(screens);
    function Scoped(props: P): React.JSX.Element {
      return (
        <screens.PaperScope>
          <Screen {...props} />
        </screens.PaperScope>
      );
    }
    return { default: Scoped };
  });
  function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: palette.background } });
