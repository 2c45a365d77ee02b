import type { AnalyticsPort } from './analytics/port';
import type { AttributionPort } from './attribution/port';
import type { BackKeysPort } from './back_keys/port';
import type { BundledFilesPort } from './bundled_files/port';
import type { ConnectionPort } from './connection/port';
import type { CrashReportingPort } from './crash_reporting/port';
import type { DevicePort } from './device/port';
import type { FilesPort } from './files/port';
import type { FirebaseCorePort } from './firebase_core/port';
import type { IncomingLinksPort } from './incoming_links/port';
import type { KeyboardPort } from './keyboard/port';
import type { AppLifecyclePort } from './lifecycle/port';
import type { OfferWallChannelPort } from './offer_wall_channel/port';
import type { PlaytimePort } from './playtime/port';
import type { PullGesturePort } from './pull_gesture/port';
import type { PushMessagingPort } from './push_messaging/port';
import type { SystemPort } from './system/port';
import type { WebViewComponent } from './web_view/port';

/** Every device and vendor service the app uses, one adapter per concern. */
export interface PlatformBundle {
  /** "android" or "web"; used only for the Firebase options lookup. */
  readonly os: string;
  analytics: AnalyticsPort;
  crashReporting: CrashReportingPort;
  firebase: FirebaseCorePort;
  pushMessaging: PushMessagingPort;
  incomingLinks: IncomingLinksPort;
  attribution: AttributionPort;
  playtime: PlaytimePort;
  offerWallChannel: OfferWallChannelPort;
  files: FilesPort;
  /** Files that ship beside the code (the open-source notices). */
  bundledFiles: BundledFilesPort;
  device: DevicePort;
  system: SystemPort;
  lifecycle: AppLifecyclePort;
  keyboard: KeyboardPort;
  backKeys: BackKeysPort;
  WebView: WebViewComponent;
  /** The pull-to-refresh gesture of lists where the refresh control has none (the preview). */
  pullGesture: PullGesturePort;
  /** Whether the device is online: the offline banner, and loads repeated on reconnect. */
  connection: ConnectionPort;
}
