import type { Unsubscribe } from '../push_messaging/port';

/**
 * The back key: Android's back button and gesture, Escape in the web preview. The app's
 * handler answers whether it used the press (it closed an overlay or a page). A press it
 * did not use, on a first page, leaves the app on Android; the preview ignores it.
 */
export interface BackKeysPort {
  onBack(handler: () => boolean): Unsubscribe;
}
