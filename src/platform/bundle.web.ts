/*
 * Builds the same PlatformBundle shape for the browser, so start-up and screens run unchanged on
 * top of it. Behind the ports, attribution calls are recorded instead of sent, the advertising id
 * comes from browser storage, and Escape acts as the back key. The declared return type ties this
 * list to the Android one: a port added to PlatformBundle as a required field must get an entry in
 * both, or type-checking fails.
 */
import { createAnalytics } from './analytics/analytics.web';
import { createAttribution } from './attribution/attribution.web';
import { createBackKeys } from './back_keys/back_keys.web';
import { createConnection } from './connection/connection.web';
import { createCrashReporting } from './crash_reporting/crash_reporting.web';
import { createDevice } from './device/device.web';
import { createBundledFiles } from './bundled_files/bundled_files.web';
import { createFiles } from './files/files.web';
import { createFirebaseCore } from './firebase_core/firebase_core.web';
import { createIncomingLinks } from './incoming_links/incoming_links.web';
import { createKeyboard } from './keyboard/keyboard.web';
import { createLifecycle } from './lifecycle/lifecycle.web';
import { createOfferWallChannel } from './offer_wall_channel/offer_wall_channel.web';
import type { PlatformBundle } from './platform';
import { createPlaytime } from './playtime/playtime.web';
import { createPullGesture } from './pull_gesture/pull_gesture.web';
import { createPushMessaging } from './push_messaging/push_messaging.web';
import { createSystem } from './system/system.web';
import { IframeWebView } from './web_view/web_view.web';

/** The web preview's adapters: browser services and local stand-ins for the vendor SDKs. */
export function createPlatform(): PlatformBundle {
  // No factory receives another's result. Building the connection adds no window listener yet;
  // that waits for the first isOnline or subscribe call. The os value is what initFirebase passes
  // on to choose the Firebase options.
  return {
    os: 'web',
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
    WebView: IframeWebView,
    pullGesture: createPullGesture(),
    connection: createConnection(),
  };
}
