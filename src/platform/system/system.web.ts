import { errorText, log } from '../../core/log';
import { recordCall } from '../web_support';
import type { SystemPort } from './port';

/**
 * Opens the address in a new tab and answers whether the browser made one (a popup blocker
 * answers null). The new tab gets no handle on the preview. `noopener` is not passed as a
 * window feature because with it window.open always answers null.
 */
function openInNewTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

/** Rejects when the page has no clipboard, so that nobody is told a text was copied. */
async function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard) {
    throw new Error('the browser offers no clipboard on this page');
  }
  await navigator.clipboard.writeText(text);
}

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

/** The browser's own services; every hand-off is recorded for the browser tests. */
export function createSystem(): SystemPort {
  return {
    async openBrowser(url) {
      recordCall('system', 'openBrowser', url);
      if (!openInNewTab(url)) log('Browser (web preview): the browser blocked the new tab');
    },
    async launchViewIntent(url) {
      // There are no intents in a browser: the address goes to a new tab, which hands
      // store and app addresses to whatever the system registered for them.
      recordCall('system', 'launchViewIntent', url);
      return openInNewTab(url);
    },
    async share(text, subject) {
      recordCall('system', 'share', text, subject);
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text, title: subject });
        } catch (error) {
          // Closing the share sheet is the user's choice, not a failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return 'shared';
      }
      await writeClipboard(text);
      log('Share (web preview): no share sheet in this browser; the text is on the clipboard');
      return 'copied';
    },
    async setClipboard(text) {
      recordCall('system', 'setClipboard', text);
      await writeClipboard(text);
    },
    async openStoreReview(applicationId) {
      recordCall('system', 'openStoreReview', applicationId);
      openInNewTab(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`,
      );
    },
    exitApp() {
      recordCall('system', 'exitApp');
      // A page cannot close its own tab (browsers ignore it, or leave a blank tab behind), so
      // the preview stays as it is and the caller says so.
      log('Exit (web preview): the preview cannot close itself');
      return false;
    },
    async isNotificationPermissionDenied() {
      return typeof Notification === 'undefined' || Notification.permission !== 'granted';
    },
    async requestNotificationPermission() {
      recordCall('system', 'requestNotificationPermission');
      if (typeof Notification === 'undefined') return false;
      try {
        return (await Notification.requestPermission()) === 'granted';
      } catch (error) {
        log(`Notifications (web preview): the permission request failed: ${errorText(error)}`);
        return false;
      }
    },
    setSystemBarStyle(style) {
      recordCall('system', 'setSystemBarStyle', style);
      themeColorMeta().content = style.statusBarColor;
    },
  } satisfies SystemPort;
}
