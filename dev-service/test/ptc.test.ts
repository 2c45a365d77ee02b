import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_ACCOUNT, SEEDED_PTC_ADS, VIEWED_PTC_AD_ID } from '../src/seed.js';
import { peekCaptchaAnswer } from '../src/server.js';
import {
  assertRecord,
  assertRefused,
  ENVELOPE,
  historyQuery,
  PTC_AD_KINDS,
  startService,
  type Client,
} from './support.js';

describe('paid-to-click ads', () => {
  let svc: Client;
  let token: string;
  before(async () => {
    svc = await startService();
    token = await svc.login();
  });
  after(() => svc.close());

  const balance = (): Promise<number> => svc.balance(token);

  /** The ad with the shortest timer (one second), so that waiting for it stays short. */
  const SHORT = [...SEEDED_PTC_ADS]
    .filter((a) => a.id !== VIEWED_PTC_AD_ID)
    .sort((a, b) => a.timer - b.timer)[0];
  /** Waits until the timer of an ad opened now has run out, as the app's countdown does. */
  const waitForTimer = (ad: { timer: number }): Promise<void> =>
    new Promise((resolve) => setTimeout(resolve, ad.timer * 1000 + 100));
  const open = async (adId: number): Promise<void> => {
    const opened = await svc.post(`/api/ptc/ad/${adId}/click`, undefined, token);
    assert.equal(opened.status, 200, JSON.stringify(opened.body));
    assert.equal(opened.body.status, 'success');
  };
  const rightAnswer = (adId: number): string => {
    const right = peekCaptchaAnswer(svc.server.db, DEMO_ACCOUNT.id, adId);
    assert.ok(right, 'a captcha is open');
    return right.image;
  };
  const validate = (adId: number, answer: string): ReturnType<Client['post']> =>
    svc.post(`/api/ptc/validate/${adId}`, { vf_hash: answer }, token);

  const captcha = async (adId: number): Promise<Record<string, unknown>> => {
    const answer = await svc.get(`/api/ptc/captcha/${adId}`, token);
    assertRecord(answer.body, { ...ENVELOPE, result: 'object' }, ['result']);
    const result = answer.body.result as Record<string, unknown>;
    assertRecord(
      result,
      { ...ENVELOPE, images: 'list', hint: 'text', hash: 'text' },
      ['status', 'images', 'hint', 'hash'],
      'captcha',
    );
    assert.equal(result.status, 'success');
    for (const img of result.images as unknown[])
      assertRecord(img, { image: 'text', id: 'text' }, ['image', 'id'], 'image');
    return result;
  };

  test('the list answers today\'s ads under "result", the one viewed today marked viewed', async () => {
    const answer = await svc.get('/api/ptc/ads', token);
    assertRecord(answer.body, { ...ENVELOPE, result: 'list' }, ['result']);
    const ads = answer.body.result as Record<string, unknown>[];
    assert.deepEqual(
      ads.map((a) => [a.id, a.title, a.timer]),
      SEEDED_PTC_ADS.map((a) => [a.id, a.title, a.timer]),
    );
    ads.forEach((a, i) =>
      assertRecord(a, PTC_AD_KINDS, ['id', 'timer', 'payout', 'status', 'action_url'], `ad ${i}`),
    );
    const viewed = ads.filter((a) => a.status === 'viewed');
    assert.deepEqual(
      viewed.map((a) => [a.id, a.visited]),
      [[VIEWED_PTC_AD_ID, true]],
    );
    const page = await fetch(String(ads[0].action_url));
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Crypto Weather Daily/);
  });

  test('an ad viewed today is answered with HTTP 400 on its click', async () => {
    assertRefused(
      await svc.post(`/api/ptc/ad/${VIEWED_PTC_AD_ID}/click`, undefined, token),
      400,
      /already viewed this ad today/,
    );
  });

  test('a captcha needs the ad to be opened first; unknown ads are not found', async () => {
    assertRefused(await svc.get('/api/ptc/captcha/3', token), 400, /open the ad/);
    assertRefused(await svc.post('/api/ptc/ad/999/click', undefined, token), 404, /does not exist/);
  });

  test("an answer before the ad's timer has run since its opening is refused, even the right one", async () => {
    // Ad 2 has a ten-second timer.
    const ad = SEEDED_PTC_ADS[1];
    const start = await balance();
    await open(ad.id);
    await captcha(ad.id);
    assertRefused(await validate(ad.id, rightAnswer(ad.id)), 400, /timer had not run out/);
    assert.equal(await balance(), start);
    // That was the opening's one answer.
    assertRefused(await svc.get(`/api/ptc/captcha/${ad.id}`, token), 400, /open the ad again/);

    // Opening the short ad again starts its timer again: the time since the first opening
    // does not count, and a captcha of the earlier opening is closed.
    await open(SHORT.id);
    await captcha(SHORT.id);
    const early = rightAnswer(SHORT.id);
    await waitForTimer(SHORT);
    await open(SHORT.id);
    assertRefused(await validate(SHORT.id, early), 400, /no open captcha/);
    await captcha(SHORT.id);
    assertRefused(await validate(SHORT.id, rightAnswer(SHORT.id)), 400, /timer had not run out/);
    assert.equal(await balance(), start);
  });

  test('a wrong answer credits nothing; the right one credits the payout once and writes a claim', async () => {
    const ad = SHORT;
    assert.equal(ad.timer, 1);
    const start = await balance();

    await open(ad.id);
    const first = await captcha(ad.id);
    const images = first.images as { image: string; id: string }[];
    assert.equal(new Set(images.map((i) => i.image)).size, images.length);
    const right = rightAnswer(ad.id);
    const wrong = images.find((i) => i.image !== right);
    assert.ok(wrong);
    for (const img of images) {
      const res = await fetch(`${svc.server.url}/img/vf/mobile/${img.id}_a.png`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
    await waitForTimer(ad);
    assertRefused(await validate(ad.id, wrong.image), 400, /not the correct captcha/);
    assert.equal(await balance(), start);
    // the captcha is used up: even the right picture of it is no longer accepted
    assertRefused(await validate(ad.id, right), 400, /no open captcha/);
    // and this opening has had its answer: a new captcha needs the ad opened again
    assertRefused(await svc.get(`/api/ptc/captcha/${ad.id}`, token), 400, /open the ad again/);

    await open(ad.id);
    await captcha(ad.id);
    await waitForTimer(ad);
    const ok = await validate(ad.id, rightAnswer(ad.id));
    assert.equal(ok.status, 200);
    assertRecord(ok.body, ENVELOPE, ['message', 'status']);
    assert.equal(ok.body.status, 'success');
    assert.equal(await balance(), start + ad.payout);

    const claims = await svc.get(
      `/api/claims/paginate${historyQuery(1, 1, 'created_at', 'desc', 'offers')}`,
      token,
    );
    const newest = (claims.body.data as Record<string, unknown>[])[0];
    assert.deepEqual([newest.type, newest.nice_value], ['ptc', `+${ad.payout} Coins`]);

    // viewed now: the next click of the day is refused, and so is a captcha; the list says so
    assertRefused(
      await svc.post(`/api/ptc/ad/${ad.id}/click`, undefined, token),
      400,
      /already viewed/,
    );
    assertRefused(await svc.get(`/api/ptc/captcha/${ad.id}`, token), 400, /already viewed/);
    const ads = (await svc.get('/api/ptc/ads', token)).body.result as Record<string, unknown>[];
    assert.equal(ads.find((a) => a.id === ad.id)?.status, 'viewed');
  });

  test('a captcha answer must carry "vf_hash" as text', async () => {
    await svc.post('/api/ptc/ad/2/click', undefined, token);
    assertRefused(
      await svc.post('/api/ptc/validate/2', { vf_hash: 5 }, token),
      400,
      /"vf_hash" must be text/,
    );
    assertRefused(
      await svc.post('/api/ptc/validate/2', {}, token),
      400,
      /pick one of the captcha pictures/,
    );
  });

  test('an ad report is recorded', async () => {
    const ok = await svc.post('/apiv2/mobile/report/ptc/4/1', undefined, token);
    assert.equal(ok.body.status, 'success');
    assert.deepEqual(svc.server.db.prepare('SELECT ad_id, reason FROM ptc_reports').all(), [
      { ad_id: 4, reason: 1 },
    ]);
  });
});
