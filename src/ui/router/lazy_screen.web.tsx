import React, { Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { errorText, log } from '../../core/log';
import { palette } from '../shared/app_theme';
import type * as Screens from './screens';

/** The later screens' code once it has loaded; from then on every screen draws at once. */
let screens: typeof Screens | undefined;
let loading: Promise<typeof Screens> | undefined;

/** Fetches the later screens' code once; a failed fetch is tried again by the next caller. */
function loadScreens(): Promise<typeof Screens> {
  loading ??= import('./screens').then(
    (code) => {
      screens = code;
      return code;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let preloadAsked = false;

/**
 * Fetches the later screens' code in idle time after the first frame, so that the tap on
 * the welcome screen waits for no download. A failure only logs: opening a screen fetches
 * the code again.
 */
function preloadAfterFirstFrame(): void {
  if (preloadAsked || typeof window === 'undefined') return;
  preloadAsked = true;
  const whenIdle = (run: () => void): void => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(run, { timeout: 1000 });
    } else {
      setTimeout(run, 0);
    }
  };
  // Then each screen's own module is run, and then the parts they draw with
  // (`warmScreenParts`), one step per idle moment, so that a screen's first open waits for
  // neither.
  const warm = (steps: (() => unknown)[]): void => {
    const [step, ...rest] = steps;
    if (step === undefined) return;
    whenIdle(() => {
      step();
      warm(rest);
    });
  };
  const load = (): void => {
    loadScreens().then(
      (code) =>
        warm([
          ...Object.keys(code)
            .filter((name) => name !== 'warmScreenParts')
            .map((name) => () => (code as Record<string, unknown>)[name]),
          ...code.warmScreenParts,
        ]),
      (error: unknown) => log('Could not fetch the screens ahead of use: ' + errorText(error)),
    );
  };
  // The animation frame comes before the first paint; the idle callback after it.
  if (typeof window.requestAnimationFrame === 'function') {
    window.requestAnimationFrame(() => whenIdle(load));
  } else whenIdle(load);
}

/**
 * A screen of the preview whose code (with the component kit it draws with) is split out of
 * the start code and fetched in idle time after the first frame, or when the screen is
 * opened before that. A screen opened once the code is there draws at once, without
 * suspending; before, the page shows the background colour until the code arrives.
 */
export function lazyScreen<P extends object>(
  pick: (screens: typeof Screens) => React.ComponentType<P>,
): React.ComponentType<P> {
  preloadAfterFirstFrame();
  let Scoped: React.ComponentType<P> | undefined;
  const scoped = (code: typeof Screens): React.ComponentType<P> => {
    if (Scoped) return Scoped;
    const Screen = pick(code);
    function ScopedScreen(props: P): React.JSX.Element {
      return (
        <code.PaperScope>
          <Screen {...props} />
        </code.PaperScope>
      );
    }
    Scoped = ScopedScreen;
    return Scoped;
  };
  const Loaded = React.lazy(async () => ({ default: scoped(await loadScreens()) }));
  function LazyScreen(props: P): React.JSX.Element {
    // Fixed for the life of the screen: switching from the suspending path to the direct one
    // would mount the screen a second time.
    const [Ready] = useState(() => (screens ? scoped(screens) : undefined));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: palette.background } });
