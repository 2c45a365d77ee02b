import type { Locator, Page } from '@playwright/test';
import { peekCaptchaAnswer } from '../dev-service/src/routes/ptc';
import { DEMO_ACCOUNT, SEEDED_PTC_ADS, VIEWED_PTC_AD_ID } from '../dev-service/src/seed';
import { DEMO_BALANCE } from '../dev-service/src/seed/accounts';
import { nice } from '../dev-service/src/money';
import { expectAccessible } from './support/a11y';
import { expect, test, type LocalService } from './support/fixtures';
import { signInToHome } from './support/sign_in';

const VIEWED_BEFORE = 'Sorry, it looks like you already \n viewed this ad today.';
const RECORDED = 'Thank You. \n Your ad view was recorded successuflly! ';
const LEAVE_QUESTION = 'Leave this ad? No Coins are paid for an unfinished view.';

/** The first seeded ad: a five-second timer, so the bar can be seen counting. */
const AD = SEEDED_PTC_ADS[0];

/** The whole screen (the page of the stack on top). */
const viewer = (page: Page): Locator => page.getByTestId('ptc-ad-view');
const entry = (page: Page, id: number): Locator => page.getByTestId(`ptc-ad-${id}`);
const captchaPictures = (page: Page): Locator =>
  viewer(page).getByRole('button', { name: /^Captcha picture \d of \d$/ });

async function openPtcList(page: Page, service: LocalService): Promise<void> {
  await signInToHome(page, service);
  await page.getByTestId('home-drawer-button').click();
  await page.getByText('PTC Ads (Paid to Click)').click();
  await expect(page.getByTestId('ptc-view')).toBeVisible();
  await expect(entry(page, AD.id)).toBeVisible();
}

/** The picture the service will accept for the open captcha, by its place in the row. */
function rightPicture(service: LocalService, adId: number): string {
  const answer = peekCaptchaAnswer(service.db, DEMO_ACCOUNT.id, adId);
  if (!answer) throw new Error('no captcha is open');
  const { position, count } = service.db
    .prepare(
      `SELECT position, (SELECT COUNT(*) FROM captcha_images o WHERE o.captcha_id = i.captcha_id) AS count
       FROM captcha_images i WHERE id = ?`,
    )
    .get(answer.id) as { position: number; count: number };
  return `Captcha picture ${position + 1} of ${count}`;
}

function openCaptchaHint(service: LocalService, adId: number): string {
  const row = service.db
    .prepare(
      'SELECT hint FROM captchas WHERE user_id = ? AND ad_id = ? AND answered_at IS NULL ORDER BY id DESC',
    )
    .get(DEMO_ACCOUNT.id, adId) as { hint: string };
  return row.hint;
}

/** Leaves the viewer and then the list with the back arrows at the start of their title bars. */
async function backToHome(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('ptc-view')).toBeVisible();
  await page.getByTestId('ptc-view').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
}

test.describe('paid-to-click ads', () => {
  test('view an ad, answer its captcha, see the credit; the same ad again is refused', async ({
    page,
    service,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openPtcList(page, service);
    await expect(entry(page, AD.id).getByText(`${AD.timer} Seconds`)).toBeVisible();
    await expect(entry(page, AD.id).getByText(`${AD.payout} Coins`)).toBeVisible();
    // Viewed today already (seeded), and left out without a title.
    await expect(entry(page, VIEWED_PTC_AD_ID).getByText('You Viewed This Ad Today')).toBeVisible();
    await expect(page.getByText('An ad without a title')).toHaveCount(0);
    await expectAccessible(page, 'PTC list');
    // The rows scroll inside the list, down to the last ad.
    const last = entry(page, SEEDED_PTC_ADS[5].id);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expect(
      page.getByTestId('ptc-view').getByText('PTC Ads', { exact: true }),
    ).toBeInViewport();

    await entry(page, AD.id).getByRole('button', { name: 'View This Ad' }).click();
    await expect(viewer(page).getByText('Viewing Ad')).toBeVisible();
    await expect(viewer(page).getByText("Check today's crypto forecast")).toBeVisible();
    // The preview's frame cannot send request headers (the in-app page has the same limit);
    // the device's web view sends "app-source", "app-version" and "user-agent" only.
    await expect(
      page.frameLocator('[data-testid="ptc-ad-web-view"] iframe').locator('body'),
    ).toContainText('Crypto Weather Daily');

    const progress = viewer(page).getByRole('progressbar', { name: 'Ad view progress' });
    await expect(progress).toHaveAttribute('aria-valuemax', String(AD.timer));
    await expect(progress).toHaveAttribute('aria-valuenow', '2');
    await expect(progress).toHaveText('2 Seconds');
    await expect(progress).toHaveAttribute('aria-valuenow', '4');
    await expectAccessible(page, 'PTC viewer counting');

    await expect(captchaPictures(page)).toHaveCount(5);
    await expect(progress).toHaveCount(0);
    const hint = openCaptchaHint(service, AD.id);
    await expect(viewer(page).getByText(`Tap the "${hint}" to verify your ad view.`)).toBeVisible();
    await expectAccessible(page, 'PTC viewer captcha');

    await viewer(page)
      .getByRole('button', { name: rightPicture(service, AD.id) })
      .click();
    const recorded = viewer(page).getByText(/Your ad view was recorded/);
    await expect(recorded).toBeVisible();
    expect(await recorded.textContent()).toBe(RECORDED);
    await expect(captchaPictures(page)).toHaveCount(0);

    // Back on the list the entry shows as viewed; opened again, the service refuses it.
    await viewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(entry(page, AD.id).getByText('You Viewed This Ad Today')).toBeVisible();
    const captchaAsked = page.waitForResponse((r) => r.url().endsWith(`/api/ptc/captcha/${AD.id}`));
    await entry(page, AD.id).getByRole('button', { name: 'You Viewed This Ad Today' }).click();
    const refused = viewer(page).getByText(/viewed this ad today/);
    await expect(refused).toBeVisible();
    expect(await refused.textContent()).toBe(VIEWED_BEFORE);
    const bar = await viewer(page).getByTestId('ptc-app-bar-toolbar').boundingBox();
    expect(bar?.height).toBe(200);
    // The countdown still runs and its captcha is fetched, but never shown.
    await captchaAsked;
    await page.waitForTimeout(300);
    await expect(captchaPictures(page)).toHaveCount(0);
    await expect(refused).toBeVisible();

    await backToHome(page);
    await expect(page.getByText(`${nice(DEMO_BALANCE + AD.payout)} Coins`).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('leaving an ad during its countdown asks first: the back arrow, Escape and the browser Back', async ({
    page,
    service,
  }) => {
    // A thirty-second timer: the countdown runs through the whole test.
    const long = SEEDED_PTC_ADS[3];
    await openPtcList(page, service);
    await entry(page, long.id).getByRole('button', { name: 'View This Ad' }).click();
    const progress = viewer(page).getByRole('progressbar', { name: 'Ad view progress' });
    await expect(progress).toHaveAttribute('aria-valuenow', '1');
    const question = page.getByRole('dialog', { name: 'Leave this ad?' });
    const back = viewer(page).getByRole('button', { name: 'Back' });

    // The back arrow, from the keyboard: the named question takes the focus and gives it back.
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(question).toBeVisible();
    expect(await question.getByText(/^Leave this ad\?/).textContent()).toBe(LEAVE_QUESTION);
    await expect(question.getByRole('button', { name: 'Stay' })).toBeFocused();
    await expectAccessible(page, 'PTC leave question');
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(back).toBeFocused();

    // Escape asks, and Escape again stays.
    await page.keyboard.press('Escape');
    await expect(question).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    const seconds = Number(await progress.getAttribute('aria-valuenow'));
    await expect(progress).toHaveAttribute('aria-valuenow', String(seconds + 1));

    // The browser's Back cannot be held: its entry is put back and the same question asked.
    const address = page.url();
    await page.goBack();
    await expect(question).toBeVisible();
    expect(page.url()).toBe(address);
    await expect(viewer(page)).toBeVisible();
    await question.getByRole('button', { name: 'Leave' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('ptc-view')).toBeVisible();
    expect(page.url()).not.toBe(address);

    // Nothing was answered, so nothing was paid and the ad can be viewed again.
    const views = service.db
      .prepare('SELECT completed_at, answered_ms FROM ptc_views WHERE user_id = ? AND ad_id = ?')
      .all(DEMO_ACCOUNT.id, long.id);
    expect(views).toEqual([{ completed_at: null, answered_ms: null }]);
    await expect(entry(page, long.id).getByText('You Viewed This Ad Today')).toBeVisible();
  });

  test('reporting an ad, with the keyboard alone, shows the thanks notice', async ({
    page,
    service,
  }) => {
    await openPtcList(page, service);
    const reported = SEEDED_PTC_ADS[1];
    // The card, its view button and its report link are three stops of the Tab order.
    await entry(page, reported.id)
      .getByRole('button', { name: reported.title ?? '' })
      .focus();
    await page.keyboard.press('Tab');
    await expect(
      entry(page, reported.id).getByRole('button', { name: 'View This Ad' }),
    ).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(
      entry(page, reported.id).getByRole('button', { name: 'Report This Ad' }),
    ).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('report-sheet')).toBeVisible();
    await page.getByRole('button', { name: 'Bad user experience.' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByTestId('report-sheet')).toHaveCount(0);
    await expect(
      page.getByText('Thank You. We have recorded your report of this PTC ad.'),
    ).toBeVisible();
    const rows = service.db
      .prepare('SELECT ad_id, reason FROM ptc_reports WHERE user_id = ?')
      .all(DEMO_ACCOUNT.id);
    expect(rows).toEqual([{ ad_id: reported.id, reason: 3 }]);
    // Reporting does not open the ad.
    await expect(viewer(page)).toHaveCount(0);
    await expect(entry(page, reported.id).getByText('View This Ad')).toBeVisible();
  });
});
