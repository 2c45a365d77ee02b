import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../shared/app_theme';

/**
 * A screen whose code (and the component kit it draws with) is loaded when it is first
 * opened, so the app starts with only the first screen's code. The page shows the
 * background colour for the moment the code takes to arrive.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const Loaded = React.lazy(async () => {
    const [Screen, { PaperScope }] = await Promise.all([load(), import('../shared/paper_scope')]);
    function Scoped(props: P): React.JSX.Element {
      return (
        <PaperScope>
          <Screen {...props} />
        </PaperScope>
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
