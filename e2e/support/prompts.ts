import type { Page } from '@playwright/test';

/**
 * Leaves the browser's notification prompt open until `answer` is called, as while the user
 * has not answered it yet. Call before the app starts.
 */
export async function holdNotificationPrompt(page: Page): Promise<{ answer: () => Promise<void> }> {
  await page.addInitScript(() => {
    const held = window as { __answerNotificationPrompt?: () => void };
    const answered = new Promise<NotificationPermission>((resolve) => {
      held.__answerNotificationPrompt = () => resolve('denied');
    });
    Notification.requestPermission = () => answered;
  });
  return {
    answer: () =>
      page.evaluate(() =>
        (window as { __answerNotificationPrompt?: () => void }).__answerNotificationPrompt?.(),
      ),
  };
}
