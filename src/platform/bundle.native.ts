/*
 * Assembles the object through which the app reaches the device: one factory runs per port, and
 * the results go back together as a PlatformBundle. The start-up code takes that bundle as an
 * argument, reading firebase, os, crashReporting and pushMessaging from it before handing it whole
 * to the locator. Nothing is cached here, so a second call builds a second set of adapters, for
 * example a connection with its own listener list.
 */
import { createAnalytics } from './analytics/analytics.native';
import { createAttribution } from './attribution/attribution.native';
import { createBackKeys } from './back_keys/back_keys.native';
import { createBundledFiles } from './bundled_files/bundled_files.native';
import { createConnection } from './connection/connection.native';
import { createCrashReporting } from './crash_reporting/crash_reporting.native';
import { createDevice } from './device/device.native';
import { createFiles } from './files/files.native';
import { createFirebaseCore } from './firebase_core/firebase_core.native';
import { createIncomingLinks } from './incoming_links/incoming_links.native';
import { createKeyboard } from './keyboard/keyboard.native';
import { createLifecycle } from './lifecycle/lifecycle.native';
import { createOfferWallChannel } from './offer_wall_channel/offer_wall_channel.native';
import type { PlatformBundle } from './platform';
import { createPlaytime } from './playtime/playtime.native';
import { createPullGesture } from './pull_gesture/pull_gesture.native';
import { createPushMessaging } from './push_messaging/push_messaging.native';
import { createSystem } from './system/system.native';
import { NativeWebView } from './web_view/web_view.native';

/** The Android app's adapters, on the device and vendor SDKs. */
export function createPlatform(): PlatformBundle {
  // Runs before Firebase is started, because initFirebase needs the finished bundle; the analytics
  // and crash reporting adapters fetch their Firebase instance inside each call for that reason as
  // well. WebView is handed over uncalled, as a component to render.
  return {
    os: 'android',
    analytics: createAnalytics(),
    crashReporting: createCrashReporting(),
    firebase: createFirebaseCore(),
    pushMessaging: createPushMessaging(),
    incomingLinks: createIncomingLinks(),
    attribution: createAttribution(),
    playtime: createPlaytime(),
    offerWallChannel: createOfferWallChannel(),
    files: createFiles(),
    bundledFiles: createBundledFiles(),
    device: createDevice(),
    system: createSystem(),
    lifecycle: createLifecycle(),
    keyboard: createKeyboard(),
    backKeys: createBackKeys(),
    WebView: NativeWebView,
    pullGesture: createPullGesture(),
    connection: createConnection(),
  };
}
