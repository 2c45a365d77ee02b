/*
 * Adapts Firebase Cloud Messaging to the app's PushMessagingPort. Messages that Firebase hands
 * over, in the background, in the foreground, on opening or at launch, go through toPushMessage
 * first, so callers only meet the port's message shape. The token is passed on as Firebase gives
 * it.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { PushMessage, PushMessagingPort } from './port';

/** FCM data values are strings on Android; anything else is carried as its JSON text. */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // A string such as "7" stays as it is, while an object { a: 1 } becomes the text {"a":1}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data,
  };
}

/** Firebase Cloud Messaging of the default app. */
export function createPushMessaging(): PushMessagingPort {
  return {
    setBackgroundMessageHandler(handler) {
      // The bare name is the imported Firebase function, not this method, so the call does not
      // recurse.
      setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
    },
    onMessage: (listener) =>
      onMessage(getMessaging(), (message) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message))),
    async getInitialNotification() {
      const message = await getInitialNotification(getMessaging());
      return message ? toPushMessage(message) : null;
    },
    getToken: () => getToken(getMessaging()),
  } satisfies PushMessagingPort;
}
