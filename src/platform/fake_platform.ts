/*
 * Builds a complete PlatformBundle out of in-memory or test-only ports. Code under test takes it
 * as an ordinary bundle, while the test keeps the FakePlatform type and uses the extra controls on
 * the same objects, such as press, fail or setOnline. Each call creates new fakes, so tests that
 * build their own platform do not share handlers or recorded calls, unless they pass in the same
 * files object.
 */
import { FakeAnalytics } from './analytics/analytics_fake';
import { FakeAttribution } from './attribution/attribution_fake';
import { FakeBackKeys } from './back_keys/back_keys_fake';
import { FakeBundledFiles } from './bundled_files/bundled_files_fake';
import { FakeConnection } from './connection/connection_fake';
import { FakeCrashReporting } from './crash_reporting/crash_reporting_fake';
import { FakeDevice } from './device/device_fake';
import { FakeFiles } from './files/files_fake';
import { FakeFirebaseCore } from './firebase_core/firebase_core_fake';
import { FakeIncomingLinks } from './incoming_links/incoming_links_fake';
import { FakeKeyboard } from './keyboard/keyboard_fake';
import { FakeLifecycle } from './lifecycle/lifecycle_fake';
import { FakeOfferWallChannel } from './offer_wall_channel/offer_wall_channel_fake';
import type { PlatformBundle } from './platform';
import { FakePlaytime } from './playtime/playtime_fake';
import { FakePullGesture } from './pull_gesture/pull_gesture_fake';
import { FakePushMessaging } from './push_messaging/push_messaging_fake';
import { FakeSystem } from './system/system_fake';
import { FakeWebView } from './web_view/web_view_fake';

/** The platform bundle of tests: every port a recording fake. */
export interface FakePlatform extends PlatformBundle {
  /**
   * Narrowing a field to its fake class compiles only while that class still satisfies the port.
   * The os and WebView fields are not narrowed and keep their PlatformBundle types.
   */
  analytics: FakeAnalytics;
  crashReporting: FakeCrashReporting;
  firebase: FakeFirebaseCore;
  pushMessaging: FakePushMessaging;
  incomingLinks: FakeIncomingLinks;
  attribution: FakeAttribution;
  playtime: FakePlaytime;
  offerWallChannel: FakeOfferWallChannel;
  files: FakeFiles;
  /**
   * Reads real files from disk until fail() is called.
   */
  bundledFiles: FakeBundledFiles;
  device: FakeDevice;
  system: FakeSystem;
  lifecycle: FakeLifecycle;
  keyboard: FakeKeyboard;
  pullGesture: FakePullGesture;
  backKeys: FakeBackKeys;
  /**
   * Starts online, so setOnline(true) on a new fake notifies nobody; setOnline(false) does.
   */
  connection: FakeConnection;
}

/** `files` defaults to folders that do not exist; pass `createFakeFiles(tmp)` for file tests. */
export function createFakePlatform(files?: FakeFiles): FakePlatform {
  // Code that branches on os takes its Android path under this bundle.
  return {
    os: 'android',
    analytics: new FakeAnalytics(),
    crashReporting: new FakeCrashReporting(),
    firebase: new FakeFirebaseCore(),
    pushMessaging: new FakePushMessaging(),
    incomingLinks: new FakeIncomingLinks(),
    attribution: new FakeAttribution(),
    playtime: new FakePlaytime(),
    offerWallChannel: new FakeOfferWallChannel(),
    files: files ?? new FakeFiles('/nonexistent/app_documents', '/nonexistent/external'),
    bundledFiles: new FakeBundledFiles(),
    device: new FakeDevice(),
    system: new FakeSystem(),
    lifecycle: new FakeLifecycle(),
    keyboard: new FakeKeyboard(),
    backKeys: new FakeBackKeys(),
    WebView: FakeWebView,
    pullGesture: new FakePullGesture(),
    connection: new FakeConnection(),
  };
}
