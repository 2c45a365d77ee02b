/** System services outside the app. */
export interface SystemBarStyle {
  statusBarColor: string;
  navigationBarColor: string;
  statusBarIcons: 'light' | 'dark';
  navigationBarIcons: 'light' | 'dark';
}

/**
 * How a share was handed on: to the system's share sheet, or, on a platform without one
 * (a browser without `navigator.share`), to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'copied';

export interface SystemPort {
  /** Opens an address in the default browser, outside the app. */
  openBrowser(url: string): Promise<void>;
  /** Launches an Android VIEW intent with the address as data; answers whether an app took it. */
  launchViewIntent(url: string): Promise<boolean>;
  /**
   * Hands the text to the share sheet, or to the clipboard where there is no share sheet;
   * answers which. Rejects when neither could take it.
   */
  share(text: string, subject: string): Promise<ShareOutcome>;
  setClipboard(text: string): Promise<void>;
  /** Opens the store page of the application, ready to write a review. */
  openStoreReview(applicationId: string): Promise<void>;
  /**
   * Closes the app. Answers false where the platform cannot close it (the web preview): the
   * app then stays as it is, and the caller tells the user.
   */
  exitApp(): boolean;
  isNotificationPermissionDenied(): Promise<boolean>;
  /** Shows the platform's permission prompt; answers whether notifications are allowed. */
  requestNotificationPermission(): Promise<boolean>;
  setSystemBarStyle(style: SystemBarStyle): void;
}
