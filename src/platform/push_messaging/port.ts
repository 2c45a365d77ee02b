/** A push message as far as the app reads it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type Unsubscribe = () => void;

export interface PushMessagingPort {
  /** Registered once at start-up; called for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages from which the user opened the app (while it was in the background). */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message that launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The device's push token. Never log it. */
  getToken(): Promise<string>;
}
