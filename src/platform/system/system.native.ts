import { setStringAsync } from 'expo-clipboard';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { BackHandler, Linking, PermissionsAndroid, Platform, Share } from 'react-native';
import { errorText, log } from '../../core/log';
import type { SystemBarStyle, SystemPort } from './port';

/** Android 13 made notifications a runtime permission; before it they are allowed by default. */
const NOTIFICATION_PERMISSION_API = 33;
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

const notificationsNeedPermission = (): boolean =>
  typeof Platform.Version === 'number' && Platform.Version >= NOTIFICATION_PERMISSION_API;

/** Bar styling is cosmetic: a missing native module or a refusal is logged, never thrown. */
function guarded(what: string, apply: () => void | Promise<void>): void {
  try {
    Promise.resolve(apply()).catch((error: unknown) =>
      log(`System bars: setting the ${what} failed: ${errorText(error)}`),
    );
  } catch (error) {
    log(`System bars: setting the ${what} failed: ${errorText(error)}`);
  }
}

/**
 * Applies the bar style. Android 15 and Expo 56 draw the app edge to edge: the bars are
 * transparent and their colour is what lies behind them, so the colour goes to the root view
 * (which the screens' own backgrounds cover) and only the icon styles go to the bars.
 */
function applySystemBarStyle(style: SystemBarStyle): void {
  // expo-status-bar's style names the content colour: 'light' means light icons.
  guarded('status bar icons', () => StatusBar.setStyle(style.statusBarIcons));
  // expo-navigation-bar's style names the bar: a 'dark' bar carries light buttons.
  guarded('navigation bar buttons', () =>
    NavigationBar.setStyle(style.navigationBarIcons === 'light' ? 'dark' : 'light'),
  );
  guarded('bar colour', () => setBackgroundColorAsync(style.navigationBarColor));
}

export function createSystem(): SystemPort {
  return {
    async openBrowser(url) {
      await Linking.openURL(url);
    },
    async launchViewIntent(url) {
      // Linking.openURL starts an ACTION_VIEW intent and rejects when no app takes it.
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
    async share(text, subject) {
      // On Android the title becomes the intent's EXTRA_SUBJECT.
      await Share.share({ message: text, title: subject });
      return 'shared';
    },
    async setClipboard(text) {
      await setStringAsync(text);
    },
    async openStoreReview(applicationId) {
      const id = encodeURIComponent(applicationId);
      try {
        await Linking.openURL(`market://details?id=${id}`);
      } catch {
        // No store app on the device: its web page takes the review as well.
        await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
      }
    },
    exitApp() {
      BackHandler.exitApp();
      return true;
    },
    async isNotificationPermissionDenied() {
      if (!notificationsNeedPermission()) return false;
      return !(await PermissionsAndroid.check(POST_NOTIFICATIONS));
    },
    async requestNotificationPermission() {
      if (!notificationsNeedPermission()) return true;
      const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    },
    setSystemBarStyle: applySystemBarStyle,
  } satisfies SystemPort;
}
