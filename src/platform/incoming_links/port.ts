import type { Unsubscribe } from '../push_messaging/port';

/** Links that open the app: Android App Links on the device, the page's own address in the web preview. */
export interface IncomingLinksPort {
  /** The address that opened the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Later links while the app runs; errors of the link source go to onError. */
  onLink(listener: (url: string) => void, onError: (error: Error) => void): Unsubscribe;
}
