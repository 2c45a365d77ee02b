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

  test('a wrong answer credits nothing; the right one credits the payout once and writes a claim', async () => {
    const ad = SEEDED_PTC_ADS[0];
    const start = await balance();

    const opened = await svc.post(`/api/ptc/ad/${ad.id}/click`, undefined, token);
    assert.equal(opened.status, 200);
    assert.equal(opened.body.status, 'success');
    // the countdown is the app's business: the captcha can be fetched at once
    const first = await captcha(ad.id);
    const images = first.images as { image: string; id: string }[];
    assert.equal(new Set(images.map((i) => i.image)).size, images.length);
    const right = peekCaptchaAnswer(svc.server.db, DEMO_ACCOUNT.id, ad.id);
    assert.ok(right);
    const wrong = images.find((i) => i.image !== right.image);
    assert.ok(wrong);
    for (const img of images) {
      const res = await fetch(`${svc.server.url}/img/vf/mobile/${img.id}_a.png`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
    assertRefused(
      await svc.post(`/api/ptc/validate/${ad.id}`, { vf_hash: wrong.image }, token),
      400,
      /not the correct captcha/,
    );
    assert.equal(await balance(), start);
    // the captcha is used up: even the right picture of it is no longer accepted
    assertRefused(
      await svc.post(`/api/ptc/validate/${ad.id}`, { vf_hash: right.image }, token),
      400,
      /no open captcha/,
    );

    await svc.post(`/api/ptc/ad/${ad.id}/click`, undefined, token);
    await captcha(ad.id);
    const answer = peekCaptchaAnswer(svc.server.db, DEMO_ACCOUNT.id, ad.id);
    assert.ok(answer);
    const ok = await svc.post(`/api/ptc/validate/${ad.id}`, { vf_hash: answer.image }, token);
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

    // viewed now: the next click of the day is refused and the list says so
    assertRefused(
      await svc.post(`/api/ptc/ad/${ad.id}/click`, undefined, token),
      400,
      /already viewed/,
    );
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
