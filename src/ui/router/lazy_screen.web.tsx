import React, { startTransition, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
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

/** Runs `run` in the page's next idle moment (at the latest a second from now). */
function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 1000 });
  } else {
    setTimeout(run, 0);
  }
}

/** Calls `onDrawn` once, after the drawing it is drawn with has been put in its element. */
function Drawn(props: { onDrawn: () => void }): null {
  const { onDrawn } = props;
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * Draws `Drawing` into an element that is not on the page, as a transition (so that React
 * gives the page its turn every few milliseconds), and takes it down again in the next idle
 * moment after it has drawn; then calls `done`. Nothing of it reaches the page, and a
 * drawing that fails only logs.
 */
function drawOffPage(code: typeof Screens, Drawing: React.ComponentType, done: () => void): void {
  const root = createRoot(document.createElement('div'), {
    onUncaughtError: (error) => {
      log('Could not draw a screen ahead of use: ' + errorText(error));
      takeDown();
    },
  });
  let taken = false;
  function takeDown(): void {
    if (taken) return;
    taken = true;
    whenIdle(() => {
      root.unmount();
      done();
    });
  }
  startTransition(() =>
    root.render(
      <code.PaperScope>
        <Drawing />
        <Drawn onDrawn={takeDown} />
      </code.PaperScope>,
    ),
  );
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
  // Then each screen's own module is run, and then the parts they draw with
  // (`warmScreenParts`), one step per idle moment, so that a screen's first open waits for
  // neither.
  const warm = (steps: (() => unknown)[], then: () => void): void => {
    const [step, ...rest] = steps;
    if (step === undefined) {
      then();
      return;
    }
    whenIdle(() => {
      step();
      warm(rest, then);
    });
  };
  // Last, each of `warmScreenDrawings` is drawn once off the page, one after the other.
  const draw = (code: typeof Screens, drawings: (() => React.ComponentType)[]): void => {
    const [pick, ...rest] = drawings;
    if (pick === undefined) return;
    whenIdle(() => drawOffPage(code, pick(), () => draw(code, rest)));
  };
  const load = (): void => {
    loadScreens().then(
      (code) =>
        warm(
          [
            ...Object.keys(code)
              .filter((name) => name !== 'warmScreenParts' && name !== 'warmScreenDrawings')
              .map((name) => () => (code as Record<string, unknown>)[name]),
            ...code.warmScreenParts,
          ],
          () => draw(code, [...code.warmScreenDrawings]),
        ),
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
