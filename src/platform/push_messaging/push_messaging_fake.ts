/*
 * Stands in for push messaging in tests. A test sets the token and the initial message beforehand,
 * then plays an arriving or opened message by emitting on the matching listener set, or by calling
 * the stored background handler. Setting the handler and asking for the token are recorded;
 * subscribing is not.
 */
import { Listeners } from '../../core/listeners';
import { CallRecorder } from '../fake_support';
import type { PushMessage, PushMessagingPort, Unsubscribe } from './port';

export class FakePushMessaging extends CallRecorder implements PushMessagingPort {
  token = 'fake-push-token';
  initialNotification: PushMessage | null = null;
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  readonly foreground = new Listeners<PushMessage>();
  readonly opened = new Listeners<PushMessage>();

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.record('setBackgroundMessageHandler');
    // One handler is kept: a later call replaces the earlier one.
    this.backgroundHandler = handler;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialNotification;
  }
  async getToken(): Promise<string> {
    this.record('getToken');
    return this.token;
  }
}
