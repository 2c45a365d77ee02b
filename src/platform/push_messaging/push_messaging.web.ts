import { log } from '../../core/log';
import { Listeners } from '../../core/listeners';
import { randomUuid, recordCall, storedValue, webProbe } from '../web_support';
import type { PushMessage, PushMessagingPort } from './port';

const TOKEN_KEY = 'tallyvex.web.pushToken';

/**
 * The preview receives no push messages by itself: a browser test delivers them through
 * `window.__tallyvexPlatform.deliverPush` / `openPush`. The token is a stable random stand-in.
 */
export function createPushMessaging(): PushMessagingPort {
  const foreground = new Listeners<PushMessage>();
  const opened = new Listeners<PushMessage>();
  const probe = webProbe();
  probe.deliverPush = (message) => foreground.emit(message);
  probe.openPush = (message) => opened.emit(message);
  return {
    setBackgroundMessageHandler() {
      // A page has no background execution context; the handler is never called here.
      recordCall('push_messaging', 'setBackgroundMessageHandler');
      log('Push messaging (web preview): background messages are not delivered in the preview');
    },
    onMessage: (listener) => foreground.add(listener),
    onNotificationOpenedApp: (listener) => opened.add(listener),
    async getInitialNotification() {
      return null;
    },
    async getToken() {
      recordCall('push_messaging', 'getToken');
      return storedValue(TOKEN_KEY, () => `web-preview-${randomUuid()}`);
    },
  } satisfies PushMessagingPort;
}
