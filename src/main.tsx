import React, { startTransition, useEffect, useState } from 'react';
import { View } from 'react-native';
import { getConfig } from './config';
import { errorText, log } from './core/log';
import { DefaultFirebaseOptions } from './firebase_options';
import { setupLocator } from './locator';
import type { PlatformBundle } from './platform/platform';
import type { PushMessage } from './platform/push_messaging/port';
import { palette } from './ui/shared/app_theme';
import { MyApp } from './ui/my_app';

/**
 * Initialises the default Firebase app once per execution context; a later start in the
 * same process looks up the app registered under the application id instead.
 */
export async function initFirebase(bundle: PlatformBundle): Promise<void> {
  if (bundle.firebase.appNames().length === 0) {
    log('Init firebase.');
    await bundle.firebase.initializeApp(DefaultFirebaseOptions.currentPlatform(bundle.os));
  } else {
    bundle.firebase.app(getConfig().applicationId);
  }
}

/**
 * Handles a push message that arrives while the app is not in the foreground. It may run
 * in its own execution context, so it starts Firebase itself and never uses the registry.
 */
export function backgroundMessageHandler(bundle: PlatformBundle) {
  return async (message: PushMessage): Promise<void> => {
    await initFirebase(bundle);
    log('Handling a background message: ' + (message.messageId ?? ''));
  };
}

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Sends every error the toolkit reports to crash reporting, then to the previous handler. */
function routeToolkitErrors(bundle: PlatformBundle): void {
  const toError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      bundle.crashReporting.recordError(toError(error), 'toolkit');
      previous(error, isFatal);
    });
  }
  const target = globalThis as { addEventListener?: Window['addEventListener'] };
  if (typeof target.addEventListener === 'function' && !errorUtils) {
    target.addEventListener('error', (event: ErrorEvent) =>
      bundle.crashReporting.recordError(toError(event.error ?? event.message), 'toolkit'),
    );
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
      bundle.crashReporting.recordError(toError(event.reason), 'toolkit'),
    );
  }
}

/**
 * Registers the background push handler. Done as the bundle loads, before any screen,
 * because the platform may start the bundle just to deliver a message.
 */
export function registerBackgroundHandler(bundle: PlatformBundle): void {
  bundle.pushMessaging.setBackgroundMessageHandler(backgroundMessageHandler(bundle));
}

/**
 * The rest of start-up, in order: Firebase, toolkit errors to crash reporting, the
 * registry. Fails (and no screen is shown) when Firebase cannot start.
 */
export async function startApp(bundle: PlatformBundle): Promise<void> {
  await initFirebase(bundle);
  routeToolkitErrors(bundle);
  setupLocator(bundle);
}

/** A start-up in progress: whether it has finished, and its outcome. */
export interface Boot {
  done: Promise<void>;
  isReady(): boolean;
}

/** Runs the start-up once and remembers when it has finished. */
export function boot(start: () => Promise<void>): Boot {
  let ready = false;
  const done = start().then(() => {
    ready = true;
  });
  // The failure is reported by the root; this keeps it from also being an unhandled rejection.
  done.catch(() => undefined);
  return { done, isReady: () => ready };
}

/**
 * The registered root: blank on the background colour while start-up runs, then the app.
 * The root is registered at once because the platform asks for it as soon as the bundle
 * loads; when start-up has already finished by the first draw, the app draws at once.
 */
export function AppEntry(props: { boot: Boot }): React.JSX.Element {
  const { boot: started } = props;
  const [ready, setReady] = useState(started.isReady);
  useEffect(() => {
    if (ready) return;
    started.done.then(
      // A transition: the app's first tree is drawn in slices that leave the page free for input.
      () => startTransition(() => setReady(true)),
      (error: unknown) => log('Start-up failed: ' + errorText(error)),
    );
  }, [started, ready]);
  return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: palette.background }} />;
}
