/*
 * Checks how records are read from JSON and written back, and the small rules built on them, such
 * as payout texts, generated ids, visited ads, captcha addresses and rates. The reading and
 * writing suites work on plain literals and need no server. The last suite starts a scripted
 * server, points the configuration at it, rebuilds the locator and follows a report from the
 * record to the notice shown. Tests that change the shared configuration or locator restore it in
 * a finally block, so a failed expectation does not disturb later tests.
 */
import { startScriptServer } from '../../../test/script_server';
import { overrideConfig } from '../../config';
import { locator, setupLocator } from '../../locator';
import { createFakePlatform } from '../../platform/fake_platform';
import { captureLog } from '../log';
import { NotificationService, type Notice } from '../services/notification_service';
import { ClaimApiResponse, Click, ConversionRate } from './activity';
import { ApiResponse } from './api_response';
import { Offer } from './offer';
import { PtcAd, PtcCaptchaApiResponse, PtcCaptchaImage } from './ptc';
import { RecordFormatError } from './record';
import { SaveSettings } from './save_settings';
import { LoginApiResponse, User } from './user';

describe('reading records', () => {
  it('leaves a missing key and a null alike absent', () => {
    const user = User.fromJson({ id: 3, email: null });
    expect(user.id).toBe(3);
    expect(user.email).toBeUndefined();
    expect(user.username).toBeUndefined();
    // Read from JSON, a user has no client defaults.
    expect(user.totalInterestEarned).toBeUndefined();
    // User.create fills this with an empty text and the total with "0", as the writing suite
    // shows. Reading must not, or a value the service left out would look like one it sent.
    expect(user.appsFlyerId).toBeUndefined();
  });

  // The messages name the JSON key and not the property, as the balance_btc row shows. Each text
  // is only the part that the full message must contain.
  it.each([
    ['an integer field given a real number', { id: 1.5 }, 'User."id": expected an integer'],
    ['an integer field given a text', { balance: '12' }, 'User."balance": expected an integer'],
    ['a text field given a number', { email: 12 }, 'User."email": expected a text'],
    ['a text field given an object', { email: { a: 1 } }, 'User."email": expected a text'],
    [
      'a real-number field given a text',
      { balance_btc: '0.1' },
      'User."balance_btc": expected a number',
    ],
  ])('refuses %s', (_, json, message) => {
    expect(() => User.fromJson(json)).toThrow(RecordFormatError);
    expect(() => User.fromJson(json)).toThrow(message);
  });

  it('accepts any number for a real-number field and true or false only for a flag', () => {
    // A whole number is fine for a real-number field, while the reverse, 1.5 for an integer field,
    // is refused above.
    expect(User.fromJson({ balance_btc: 2 }).balanceBtc).toBe(2);
    expect(PtcAd.fromJson({ visited: false }).visited).toBe(false);
    expect(() => PtcAd.fromJson({ visited: 'true' })).toThrow(
      'PtcAd."visited": expected true or false',
    );
    expect(() => PtcAd.fromJson({ visited: 1 })).toThrow(RecordFormatError);
  });

  // A list and null both have the typeof "object", so a check by typeof alone would let them
  // through.
  it.each([
    ['a list', []],
    ['a text', 'user'],
    ['null', null],
  ])('refuses %s where a record should be', (_, json) => {
    expect(() => User.fromJson(json)).toThrow('User: expected an object');
  });

  it('never quotes the value in its message', () => {
    const secret = 'tok-9f8e7d6c5b4a';
    try {
      // The api_token is wrong too and comes first in this literal, yet the error names the id, so
      // the order of the JSON keys does not decide which field is reported.
      LoginApiResponse.fromJson({ user: { api_token: 5, email: secret, id: secret } });
      // Reached only when the read wrongly succeeds. The catch below receives this error as well,
      // and its message then fails the comparison.
      throw new Error('no error');
    } catch (error) {
      expect((error as Error).message).toBe(
        'LoginApiResponse."user": User."id": expected an integer, found a text.',
      );
    }
  });

  it('reads nested records, and lists with absent entries where the list holds null', () => {
    const page = ClaimApiResponse.fromJson({
      status: 'ok',
      data: [{ id: 1 }, null, { id: 3, nice_name: 'Faucet' }],
      total: 3,
    });
    expect(page.data?.map((c) => c?.id)).toEqual([1, undefined, 3]);
    expect(page.data?.[2]?.niceName).toBe('Faucet');
    expect(Click.fromJson({ offer: null }).offer).toBeUndefined();
    expect(Click.fromJson({ offer: { name: 'Wall' } }).offer?.name).toBe('Wall');
    expect(() => ClaimApiResponse.fromJson({ data: [{ id: 'x' }] })).toThrow(
      'ClaimApiResponse."data"[0]: Claim."id": expected an integer',
    );
    expect(() => ClaimApiResponse.fromJson({ data: {} })).toThrow('expected a list');
    // The place counts the null entries before the bad one.
    expect(() => ClaimApiResponse.fromJson({ data: [{ id: 1 }, null, { id: 2.5 }] })).toThrow(
      'ClaimApiResponse."data"[2]: Claim."id": expected an integer, found a real number.',
    );
  });

  it('makes each record afresh: one read, then changed, leaves the next read untouched', () => {
    const first = Offer.fromJson({ id: 1, title: 'First' });
    // Changes one field that was read and sets one that was absent, since state shared between
    // records could leak either into the next read.
    first.title = 'Changed';
    first.notes = 'Added';
    const second = Offer.fromJson({ id: 2 });
    expect(second).toBeInstanceOf(Offer);
    expect(second.id).toBe(2);
    expect(second.title).toBeUndefined();
    expect(second.notes).toBeUndefined();
    // Every field of the table is an own property, absent ones as undefined (never null).
    expect(Object.keys(second)).toEqual(Offer.fields.map((f) => f.prop));
    expect(Object.values(second).filter((v) => v !== undefined)).toEqual([2]);
  });
});

describe('writing records', () => {
  it('writes every key in table order, absent fields as null, nested records as objects', () => {
    const answer = LoginApiResponse.create({
      status: 'ok',
      user: User.create({ id: 4 }),
    });
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual(['message', 'status', 'httpStatus', 'user']);
    expect(json.message).toBeNull();
    const user = json.user as Record<string, unknown>;
    // Pins the number of keys a user writes, so adding or removing an entry in its table means
    // changing this count.
    expect(Object.keys(user)).toHaveLength(25);
    expect(user).toMatchObject({
      id: 4,
      total_interest_earned: '0',
      apps_flyer_id: '',
      email: null,
    });
  });

  it('writes the settings file with its fifteen camel-case keys and reads it back', () => {
    const record = SaveSettings.create({ apiKey: 'k', completedTerms: true, userId: 9 });
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'userId',
      'apiKey',
      'referrerId',
      'referrerUrl',
      'subId',
      'campaignId',
      'gaid',
      'email',
      'pushToken',
      'referredByUrl',
      'appsFlyerId',
      'trackingEnabled',
      'completedTerms',
      'completedOnboarding',
      'lastSaved',
    ]);
    // Absent fields go out as null and must come back as undefined, because toEqual tells null
    // from undefined but treats undefined like a missing key.
    expect(SaveSettings.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
  });

  it('writes lists with absent entries as null', () => {
    const captcha = PtcCaptchaApiResponse.create({
      images: [PtcCaptchaImage.create({ id: '1' }), undefined],
    });
    expect(captcha.toJson().images).toEqual([{ image: null, id: '1' }, null]);
  });

  it('does not write the fallback mark, and records the service sent are no fallback', () => {
    const read = ApiResponse.fromJson({ status: 'error' });
    expect(read.failed()).toBe(true);
    expect(read.isFallback()).toBe(false);
    // The fallback mark would show up here as an extra key if it were ever written.
    expect(Object.keys(read.toJson())).toEqual(['message', 'status', 'httpStatus']);
  });
});

describe('Offer', () => {
  // The third row has no type, so the cutting applies: "5 Coins or 10 Coins" splits into "5", " or
  // 10" and an empty text, which join to "5 or 10".
  it.each([
    ['the display payout first', { nice_payout: '1.5K', payout: '1,500 Coins' }, '1.5K'],
    ['the payout without " Coins"', { payout: '1,500 Coins', type: 'survey' }, '1,500'],
    ['every " Coins" removed', { payout: '5 Coins or 10 Coins' }, '5 or 10'],
    ['a network payout unchanged', { payout: '1,500 Coins', type: 'network' }, '1,500 Coins'],
    ['empty text without either', {}, ''],
  ])('getPayout shows %s', (_, json, expected) => {
    expect(Offer.fromJson(json).getPayout()).toBe(expected);
  });

  it('getId gives the id as text, or a new time-based UUID on every call kept in tmpId', () => {
    expect(Offer.fromJson({ id: 12 }).getId()).toBe('12');
    const entry = Offer.fromJson({ type: 'network' });
    const first = entry.getId();
    const second = entry.getId();
    // The 1 that opens the third group marks a time-based UUID, and the 8, 9, a or b in the fourth
    // its standard variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
    // Each call overwrites tmpId, so a caller that needs a steady id must keep the first result.
    expect(entry.tmpId).toBe(second);
  });

  it.each([
    [{ type: 'network' }, false],
    [{ type: 'survey' }, true],
    [{}, true],
    [{ id: 1, type: 'survey' }, false],
  ])('isErrored of %j is %s', (json, expected) => {
    expect(Offer.fromJson(json).isErrored()).toBe(expected);
  });

  it('isDirectOffer only for the own campaigns network', () => {
    expect(Offer.fromJson({ network: 'tallyvex-campaigns' }).isDirectOffer()).toBe(true);
    expect(Offer.fromJson({ network: 'other' }).isDirectOffer()).toBe(false);
    expect(Offer.fromJson({}).isDirectOffer()).toBe(false);
  });
});

describe('PtcAd and the captcha', () => {
  it('an ad is visited when the service says "viewed" or once set visited', () => {
    // Either sign is enough: the status "viewed" outweighs an explicit false in the flag.
    expect(PtcAd.fromJson({ status: 'viewed', visited: false }).isVisited()).toBe(true);
    const ad = PtcAd.fromJson({ status: 'active' });
    expect(ad.isVisited()).toBe(false);
    ad.setVisited();
    expect(ad.isVisited()).toBe(true);
  });

  it('a captcha picture lives under the service host', () => {
    // getUrl reads the host at the time of the call, so the override works without rebuilding
    // anything.
    const restore = overrideConfig({ serviceHost: 'https://svc.example' });
    try {
      expect(PtcCaptchaImage.fromJson({ id: '17' }).getUrl()).toBe(
        'https://svc.example/img/vf/mobile/17_a.png',
      );
    } finally {
      restore();
    }
  });
});

describe('ConversionRate.getRate', () => {
  it.each([
    [{ converted_amount: 0.5 }, '0.50000000'],
    [{ converted_amount: 0.00012345 }, '0.00012345'],
    [{ converted_amount: 3 }, '3.00000000'],
    [{}, 'Loading...'],
  ])('of %j is %s', (json, expected) => {
    expect(ConversionRate.fromJson(json).getRate()).toBe(expected);
  });
});

describe('reports from the records', () => {
  // The rows hold functions and not records, so each report is made on a new record, after the
  // locator is ready.
  it.each([
    [
      'an offer',
      () => Offer.create({ id: 9 }),
      'Thank You. We have recorded your report of this offer.',
    ],
    [
      'an ad',
      () => PtcAd.create({ id: 5 }),
      'Thank You. We have recorded your report of this PTC ad.',
    ],
  ])('reporting %s thanks the user only when the service accepted it', async (_, make, thanks) => {
    const server = await startScriptServer();
    const restore = overrideConfig({ serviceHost: server.url });
    locator.reset();
    setupLocator(createFakePlatform());
    const capture = captureLog();
    const notices: Notice[] = [];
    // Must follow setupLocator: the presenter has to sit on the same notification service that
    // reportOffer later takes from the registry.
    locator.get(NotificationService).setPresenter((n) => notices.push(n));
    locator.get(NotificationService).setContext({ name: 'test', mounted: true });
    try {
      // Both addresses are scripted in each run although a row uses just one. The path ends with
      // the record's id and the reason, so offer 9 with reason 1 gives "9/1".
      server.reply('POST', '/apiv2/mobile/report/offer/9/1', 200, { status: 'ok' });
      server.reply('POST', '/apiv2/mobile/report/ptc/5/1', 200, { status: 'ok' });
      await make().reportOffer(1);
      expect(notices.map((n) => [n.message, n.type])).toEqual([[thanks, 'success']]);

      // Emptied in place because the presenter pushes into this same array; what remains
      // afterwards belongs to the refused report alone.
      notices.length = 0;
      server.reply('POST', '/apiv2/mobile/report/offer/9/1', 200, {
        status: 'error',
        message: 'No.',
      });
      server.reply('POST', '/apiv2/mobile/report/ptc/5/1', 200, {
        status: 'error',
        message: 'No.',
      });
      await make().reportOffer(1);
      // reportOffer itself shows nothing when the answer failed, so this single error notice with
      // the service's message comes from the code it calls.
      expect(notices.map((n) => [n.message, n.type])).toEqual([['No.', 'error']]);
    } finally {
      capture.stop();
      restore();
      locator.reset();
      await server.close();
    }
  });
});
