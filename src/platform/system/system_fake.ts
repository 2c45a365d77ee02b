/*
 * Stands in for the system port in tests. Each method records its name and arguments through
 * CallRecorder, and those with a result answer from a field the test can set beforehand. The
 * notification permission is the one state a call changes: requesting it updates what the later
 * denial check answers.
 */
import { CallRecorder } from '../fake_support';
import type { ShareOutcome, SystemBarStyle, SystemPort } from './port';

export class FakeSystem extends CallRecorder implements SystemPort {
  viewIntentAnswer = true;
  /**
   * Starts as denied, so a check made before any request answers true.
   */
  notificationDenied = true;
  permissionAnswer = true;
  /** What `share` answers: the share sheet took the text, or (no sheet) the clipboard did. */
  shareAnswer: ShareOutcome = 'shared';
  /** What `exitApp` answers: false plays a platform that cannot close the app. */
  exitAnswer = true;

  async openBrowser(url: string): Promise<void> {
    this.record('openBrowser', url);
  }
  async launchViewIntent(url: string): Promise<boolean> {
    this.record('launchViewIntent', url);
    return this.viewIntentAnswer;
  }
  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.record('share', text, subject);
    return this.shareAnswer;
  }
  async setClipboard(text: string): Promise<void> {
    this.record('setClipboard', text);
  }
  async openStoreReview(applicationId: string): Promise<void> {
    this.record('openStoreReview', applicationId);
  }
  exitApp(): boolean {
    this.record('exitApp');
    return this.exitAnswer;
  }
  async isNotificationPermissionDenied(): Promise<boolean> {
    this.record('isNotificationPermissionDenied');
    return this.notificationDenied;
  }
  async requestNotificationPermission(): Promise<boolean> {
    this.record('requestNotificationPermission');
    // Keeps the denial check in step with the prompt's answer: permissionAnswer true turns
    // notificationDenied to false, and false leaves or makes it true.
    this.notificationDenied = !this.permissionAnswer;
    return this.permissionAnswer;
  }
  setSystemBarStyle(style: SystemBarStyle): void {
    this.record('setSystemBarStyle', style);
  }
}
