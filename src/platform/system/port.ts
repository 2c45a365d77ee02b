/** System services outside the app. */
export interface SystemBarStyle {
  statusBarColor: string;
  navigationBarColor: string;
  statusBarIcons: 'light' | 'dark';
  navigationBarIcons: 'light' | 'dark';
}

export interface SystemPort {
  /** Opens an address in the default browser, outside the app. */
  openBrowser(url: string): Promise<void>;
  /** Launches an Android VIEW intent with the address as data; answers whether an app took it. */
  launchViewIntent(url: string): Promise<boolean>;
  share(text: string, subject: string): Promise<void>;
  setClipboard(text: string): Promise<void>;
  /** Opens the store page of the application, ready to write a review. */
  openStoreReview(applicationId: string): Promise<void>;
  exitApp(): void;
  isNotificationPermissionDenied(): Promise<boolean>;
  /** Shows the platform's permission prompt; answers whether notifications are allowed. */
  requestNotificationPermission(): Promise<boolean>;
  setSystemBarStyle(style: SystemBarStyle): void;
}
