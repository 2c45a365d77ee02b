import { isFallbackList } from '../../src/core/models/record';
import type { PtcAd } from '../../src/core/models/ptc';
import { localTest, LOCAL, registerFresh, seedOf, contractSuite, present } from './contract_app';

// Paid-to-click ads: the list, opening an ad, its captcha and the answer. The service counts
// the ad's timer from its opening, as the viewer's countdown does: an answer is sent only
// once the ad's timer has run, so the tests use the ad with the shortest timer.

// The probing start: the right captcha picture is read from the service's database.
const suite = contractSuite({ probe: true });

/** Waits until the timer of an ad opened now has run out. */
const waitForTimer = (ad: PtcAd): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, (ad.timer ?? 0) * 1000 + 100));

/** The ad not viewed today whose timer is the shortest. */
const shortestAd = (ads: PtcAd[]): PtcAd => {
  const open = ads.filter((a) => !a.isVisited() && a.timer !== undefined);
  if (open.length === 0) throw new Error('Every ad of the list was viewed today.');
  return open.reduce((best, a) => ((a.timer as number) < (best.timer as number) ? a : best));
};

const findAd = (ads: PtcAd[], id: number | undefined): PtcAd => {
  const ad = ads.find((a) => a.id === id);
  if (!ad) throw new Error(`The list has no ad ${String(id)}.`);
  return ad;
};

test('the ad list reads whole, with the ads viewed today marked', async () => {
  await suite.app.signIn(suite.target.account);
  const ads = (await suite.app.api.getPtcAds()).filter(present);
  expect(isFallbackList(ads)).toBe(false);
  expect(suite.app.takeNotices()).toEqual([]);
  for (const ad of ads) {
    expect(ad).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        timer: expect.any(Number),
        payout: expect.any(Number),
        actionUrl: expect.any(String),
      }),
    );
  }
  if (LOCAL) {
    const seed = seedOf(suite.target);
    expect(ads.map((a) => [a.id, a.title, a.timer, a.payout])).toEqual(
      seed.SEEDED_PTC_ADS.map((a) => [a.id, a.title ?? undefined, a.timer, a.payout]),
    );
    expect(ads.filter((a) => a.isVisited()).map((a) => a.id)).toEqual([seed.VIEWED_PTC_AD_ID]);
    // Opening the ad viewed today is answered with HTTP 400, which the viewer relies on.
    const again = await suite.app.api.viewPtcAd(findAd(ads, seed.VIEWED_PTC_AD_ID));
    expect(again.isFallback()).toBe(false);
    expect(again.httpStatus).toBe(400);
    expect(again.failed()).toBe(true);
    expect(again.message).toMatch(/already viewed/i);
    expect(suite.app.takeNotices()).toEqual([]);
  }
});

test("a captcha is served for an opening; an answer before the ad's timer has run earns nothing", async () => {
  // Against another deployment this runs as the test account, which may have viewed some ads;
  // without the right picture nothing is answered there.
  const user = LOCAL ? await registerFresh(suite.app, 'Timer') : undefined;
  if (!LOCAL) await suite.app.signIn(suite.target.account);
  const ad = shortestAd((await suite.app.api.getPtcAds()).filter(present));
  const view = await suite.app.api.viewPtcAd(ad);
  expect(view.httpStatus).toBe(200);
  const captcha = await suite.app.api.getPtcAdCaptcha(ad);
  expect(captcha.failed()).toBe(false);
  expect(captcha.images?.length).toBeGreaterThan(1);
  if (user) {
    // Locally the right picture is known: sent before the timer has run, it earns nothing.
    const answer = await suite.target.captchaAnswer(user.id as number, ad.id as number);
    const early = await suite.app.api.sendPtcCaptcha(ad, answer?.image ?? '');
    expect(early.isFallback()).toBe(false);
    expect(early.failed()).toBe(true);
    expect(early.message).toMatch(/timer/i);
    expect((await suite.app.currentUser()).balance).toBe(0);
  }
  expect(suite.app.takeNotices()).toEqual([]);
});

localTest('a view pays only for the right captcha picture, once a day', async () => {
  const user = await registerFresh(suite.app, 'Viewer');
  const ads = (await suite.app.api.getPtcAds()).filter(present);
  expect(ads.some((a) => a.isVisited())).toBe(false);
  const ad = shortestAd(ads);
  expect(ad.timer).toBe(1);
  const payout = ad.payout as number;

  const openCaptcha = async (): Promise<{ hash: string; right: string; wrong: string }> => {
    const view = await suite.app.api.viewPtcAd(ad);
    expect(view.isFallback()).toBe(false);
    expect(view.httpStatus).toBe(200);
    expect(view.failed()).toBe(false);
    const captcha = await suite.app.api.getPtcAdCaptcha(ad);
    expect(captcha.isFallback()).toBe(false);
    expect(captcha.failed()).toBe(false);
    expect(captcha.hint).toEqual(expect.any(String));
    expect(captcha.hash).toEqual(expect.any(String));
    const images = captcha.images ?? [];
    expect(images.length).toBeGreaterThan(1);
    const answer = await suite.target.captchaAnswer(user.id as number, ad.id as number);
    expect(answer).toBeDefined();
    const right = images.find((img) => img?.image === answer?.image);
    const wrong = images.find((img) => img !== undefined && img.image !== answer?.image);
    expect(right?.id).toBe(answer?.id);
    // The picture of each image is served where the app loads it from.
    const picture = await fetch(right?.getUrl() ?? '');
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    return { hash: captcha.hash ?? '', right: right?.image ?? '', wrong: wrong?.image ?? '' };
  };

  const first = await openCaptcha();
  await waitForTimer(ad);
  const refused = await suite.app.api.sendPtcCaptcha(ad, first.wrong);
  expect(refused.isFallback()).toBe(false);
  expect(refused.failed()).toBe(true);
  expect(refused.message).toMatch(/not the correct/i);
  // One answer per captcha: the right picture of the same captcha no longer counts.
  expect((await suite.app.api.sendPtcCaptcha(ad, first.right)).failed()).toBe(true);
  expect((await suite.app.currentUser()).balance).toBe(0);

  // After a wrong answer, a new captcha needs the ad opened again.
  expect((await suite.app.api.getPtcAdCaptcha(ad)).images).toBeUndefined();
  suite.app.takeNotices();
  const second = await openCaptcha();
  expect(second.hash).not.toBe(first.hash);
  await waitForTimer(ad);
  const paid = await suite.app.api.sendPtcCaptcha(ad, second.right);
  expect(paid.failed()).toBe(false);
  expect(paid.message).toEqual(expect.any(String));
  expect((await suite.app.currentUser()).balance).toBe(payout);
  const claims = await suite.app.api.getUserClaims('all', 1, 20, 'created_at', 'desc');
  expect(claims.total).toBe(1);
  expect(claims.data?.[0]).toMatchObject({ type: 'ptc', niceValue: `+${payout} Coins` });
  // sendPtcCaptcha and viewPtcAd leave the verdict to the viewer: no notices.
  expect(suite.app.takeNotices()).toEqual([]);

  const after = (await suite.app.api.getPtcAds()).filter(present);
  expect(findAd(after, ad.id).isVisited()).toBe(true);
  const repeat = await suite.app.api.viewPtcAd(ad);
  expect(repeat.httpStatus).toBe(400);
  expect(repeat.failed()).toBe(true);
  expect((await suite.app.currentUser()).balance).toBe(payout);
});
