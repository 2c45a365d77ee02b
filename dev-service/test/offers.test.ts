import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  DIRECT_NETWORK,
  OFFER_FILTERS,
  SEEDED_OFFER_TITLES,
  UNTITLED_OFFER_NAME,
} from '../src/seed.js';
import {
  assertRecord,
  assertRefused,
  ENVELOPE,
  historyQuery,
  OFFER_KINDS,
  startService,
  type Client,
} from './support.js';

type Offer = Record<string, unknown>;

/** Intent words the app acts on; any other word (or none) opens the details page. */
const INTENT_WORDS = [
  'external-url',
  'external-url-browser',
  'network',
  'offerwall',
  'hometab',
  'activitytab',
  'withdrawtab',
  'faucet',
  'route',
  'share',
  'review',
  'news',
];
const LAYOUTS = ['third_image', 'half_image', 'full_image', 'split_image'];

describe('offers', () => {
  let svc: Client;
  let token: string;
  const lists = new Map<string, Offer[]>();
  before(async () => {
    svc = await startService();
    token = await svc.login();
    for (const filter of OFFER_FILTERS) {
      const answer = await svc.get(`/api/mobile/offers/?filter=${filter}`, token);
      assert.equal(answer.status, 200);
      assertRecord(answer.body, { ...ENVELOPE, offers: 'list' }, ['offers'], `${filter} answer`);
      lists.set(filter, answer.body.offers as Offer[]);
    }
  });
  after(() => svc.close());

  test('every list holds only well-formed offers, each layout at least once', () => {
    for (const [filter, offers] of lists) {
      offers.forEach((o, i) => assertRecord(o, OFFER_KINDS, ['type', 'payout'], `${filter}[${i}]`));
      const layouts = new Set(offers.map((o) => o.layout));
      for (const layout of LAYOUTS)
        assert.ok(layouts.has(layout), `${filter} has a ${layout} offer`);
      assert.ok(
        offers.some((o) => o.layout === null || !LAYOUTS.includes(String(o.layout))),
        `${filter} has an offer in the default layout`,
      );
      const titles = offers.map((o) => o.title).filter((t) => t !== null);
      assert.deepEqual(titles, SEEDED_OFFER_TITLES[filter as keyof typeof SEEDED_OFFER_TITLES]);
    }
    const all = [...lists.values()].flat();
    const titles = all.map((o) => o.title).filter((t) => t !== null);
    assert.equal(new Set(titles).size, titles.length, 'titles are distinct');
  });

  test('the seed exercises every intent word, network entries, a direct offer and an untitled offer', () => {
    const all = [...lists.values()].flat();
    const intents = new Set(all.map((o) => o.intent));
    for (const word of INTENT_WORDS) assert.ok(intents.has(word), `an offer with intent ${word}`);
    assert.ok(
      all.some((o) => o.intent === null),
      'an offer without an intent',
    );
    assert.ok(
      all.some((o) => o.intent !== null && !INTENT_WORDS.includes(String(o.intent))),
      'an unknown intent',
    );
    assert.ok(
      all.some((o) => o.intent === 'network' && o.intent_value === 'playtime'),
      'playtime',
    );

    const networks = all.filter((o) => o.type === 'network');
    assert.ok(networks.length >= 5);
    for (const n of networks) assert.equal(n.id, null, 'offer-wall entries go out without an id');
    for (const o of all.filter((x) => x.type !== 'network'))
      assert.ok(Number.isInteger(o.id), 'other offers have an id');

    assert.ok(all.some((o) => o.network === DIRECT_NETWORK));
    const untitled = all.filter((o) => o.title === null);
    assert.deepEqual(
      untitled.map((o) => o.name),
      [UNTITLED_OFFER_NAME],
    );
  });

  test('picture and page addresses point at this host and are served', async () => {
    const origin = svc.server.url;
    const sample = [...lists.values()]
      .flat()
      .filter((o) => o.featured_image_v2 !== null)
      .slice(0, 6);
    for (const o of sample) {
      for (const key of ['logo', 'featured_image', 'featured_image_v2', 'featured_image_split']) {
        if (o[key] === null) continue;
        assert.ok(String(o[key]).startsWith(`${origin}/`), `${key} is on this host`);
        const res = await fetch(String(o[key]));
        assert.equal(res.status, 200);
        assert.equal(res.headers.get('content-type'), 'image/png');
        const bytes = Buffer.from(await res.arrayBuffer());
        assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47], 'a PNG file');
      }
      // the network logo is a path the app resolves against the service host
      assert.match(String(o.network_logo_bw), /^\/img\/networks\//);
      assert.equal((await fetch(origin + String(o.network_logo_bw))).status, 200);
    }
    const external = [...lists.values()].flat().find((o) => o.intent === 'external-url');
    assert.ok(external);
    const page = await fetch(String(external.intent_value));
    assert.equal(page.status, 200);
    assert.match(
      await page.text(),
      new RegExp(String(external.title).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
    );
  });

  test('an unknown or missing filter is refused', async () => {
    assertRefused(
      await svc.get('/api/mobile/offers/?filter=best', token),
      400,
      /Unknown offer list/,
    );
    assertRefused(await svc.get('/api/mobile/offers/', token), 400, /Unknown offer list/);
  });

  test('details answer one offer under "offer"; unknown and null ids are not found', async () => {
    const first = (lists.get('popular') ?? [])[0];
    const answer = await svc.get(`/api/mobile/offer/${first.id}`, token);
    assertRecord(answer.body, { ...ENVELOPE, offer: 'object' }, ['offer']);
    assert.deepEqual(answer.body.offer, first);
    assertRefused(await svc.get('/api/mobile/offer/99999', token), 404, /does not exist/);
    assertRefused(await svc.get('/api/mobile/offer/null', token), 404, /does not exist/);
  });

  test('a report is recorded; a reason outside 0 to 4 is refused', async () => {
    const first = (lists.get('surveys') ?? []).find((o) => o.id !== null);
    assert.ok(first);
    const ok = await svc.post(`/apiv2/mobile/report/offer/${first.id}/3`, undefined, token);
    assert.equal(ok.body.status, 'success');
    const row = svc.server.db
      .prepare('SELECT reason FROM offer_reports WHERE offer_id = ?')
      .get(first.id);
    assert.deepEqual(row, { reason: 3 });
    assertRefused(
      await svc.post(`/apiv2/mobile/report/offer/${first.id}/5`, undefined, token),
      400,
      /0 to 4/,
    );
    assertRefused(
      await svc.post('/apiv2/mobile/report/offer/null/1', undefined, token),
      404,
      /does not exist/,
    );
  });

  test("opening an offer's tracking address records a click in the user's click history", async () => {
    const offer = (lists.get('new') ?? []).find((o) => o.type === 'offer');
    assert.ok(offer);
    const clicksBefore = (
      await svc.get(
        `/api/userOfferClicks/paginate${historyQuery(1, 10, 'created_at', 'desc', 'all')}`,
        token,
      )
    ).body;
    const res = await fetch(String(offer.mobile_tracking_click_url), { redirect: 'manual' });
    assert.equal(res.status, 302);
    assert.equal(res.headers.get('location'), String(offer.url).replace(svc.server.url, ''));
    const clicks = (
      await svc.get(
        `/api/userOfferClicks/paginate${historyQuery(1, 10, 'id', 'desc', 'all')}`,
        token,
      )
    ).body;
    assert.equal(clicks.total, Number(clicksBefore.total) + 1);
    const newest = (clicks.data as Offer[])[0];
    assert.equal(newest.offer_id, offer.id);
    assert.equal((newest.offer as Offer).name, offer.name);
    // a tampered address records nothing
    const forged = String(offer.mobile_tracking_click_url).replace(/s=[^&]+/, 's=forged');
    assert.equal((await fetch(forged, { redirect: 'manual' })).status, 403);
  });
});

test('offerCounts pads lists with distinct generated offers', async () => {
  const svc = await startService({ offerCounts: { popular: 120, free: 3 } });
  try {
    const token = await svc.login();
    const popular = (await svc.get('/api/mobile/offers/?filter=popular', token)).body
      .offers as Offer[];
    assert.equal(popular.length, 120);
    const titles = popular.map((o) => o.title).filter((t) => t !== null);
    assert.equal(titles.length, 120 - 1, 'all titled but the seeded untitled one');
    assert.equal(new Set(titles).size, titles.length, 'titles are distinct');
    popular.forEach((o, i) => assertRecord(o, OFFER_KINDS, [], `popular[${i}]`));
    const free = (await svc.get('/api/mobile/offers/?filter=free', token)).body.offers as Offer[];
    assert.equal(
      free.length,
      SEEDED_OFFER_TITLES.free.length,
      'a count below the seeded list removes nothing',
    );
    const res = await fetch(String(popular[119].featured_image_v2));
    assert.equal(res.status, 200);
  } finally {
    await svc.close();
  }
});
