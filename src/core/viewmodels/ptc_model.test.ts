/*
 * Checks the ad list, captcha and countdown logic on two levels. The model tests go through a
 * started service harness: each scripts a reply for one endpoint, calls the model, then reads back
 * the recorded requests, log lines, usage events, notices and view states. The remaining tests
 * call the plain functions and the countdown directly with hand-made ads and viewer records, and
 * the countdown tests run on fake timers. The two levels meet where a verdict obtained through the
 * model is passed to the viewer functions to see what the user would be shown.
 */
import { startServiceHarness, type ServiceHarness } from '../../../test/service_harness';
import { captureLog } from '../log';
import { locator } from '../../locator';
import { ViewState } from '../enums/view_state';
import { ApiResponse } from '../models/api_response';
import { PtcAd, PtcCaptchaApiResponse, PtcCaptchaImage } from '../models/ptc';
import { markFallback } from '../models/record';
import { EventService, REFRESH_PTC_LIST } from '../services/event_service';
import {
  captchaImages,
  countdownStart,
  countdownTick,
  isFailedSend,
  nextRefreshCounter,
  progressFraction,
  ptcAppBarHeight,
  PtcCountdown,
  PtcModel,
  ptcViewerContents,
  shownAsViewed,
  shownPtcAds,
  timerOf,
  type CountdownState,
  type PtcViewerState,
} from './ptc_model';

const ADS = '/api/ptc/ads';

describe('PtcModel against the service', () => {
  let h: ServiceHarness;
  let model: PtcModel;
  let states: ViewState[];

  // Order matters here: signing in writes its own log lines, so the log is emptied afterwards.
  // Several tests compare the whole log with toEqual and would fail on leftovers. The state
  // listener is attached last, so `states` holds just the changes caused by the test itself.
  beforeEach(async () => {
    h = await startServiceHarness();
    await h.signIn('key-ptc-0123');
    h.log.lines.length = 0;
    model = locator.get(PtcModel);
    states = [];
    model.addListener(() => states.push(model.state));
  });
  afterEach(() => h.close());

  // Id 5 matches the "/5" in the scripted paths below. The overrides are spread last, so a test
  // can replace a default, as in ad({ visited: true }).
  const ad = (fields: Partial<PtcAd> = {}): PtcAd =>
    PtcAd.create({ id: 5, title: 'Five', timer: 10, ...fields });
  const events = (): unknown[][] => h.platform.analytics.callsOf('logEvent');

  describe('getPtcAds', () => {
    // The null entry becomes undefined but still holds its place, so the logged count is 2
    // although one ad has a title. Dropping absent entries is left to `shownPtcAds`, which needs
    // the original positions.
    it('loads the list, keeps absent entries in place, logs the count and reports the list view', async () => {
      h.server.reply('GET', ADS, 200, { result: [{ id: 1, title: 'One' }, null] });

      const ads = await model.getPtcAds();

      expect(ads.map((a) => a?.title)).toEqual(['One', undefined]);
      expect(model.ads).toBe(ads);
      expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
      expect(h.log.lines).toContain('Loaded PTC Ads: 2');
      expect(h.server.requests[0].header('authorization')).toBe('Bearer key-ptc-0123');
      // The event is reported after Idle, but getPtcAds awaits the report before it returns, so it
      // is already recorded here without further waiting.
      expect(events()).toEqual([['view_item_list', { item_category: 'ptc-ads' }]]);
    });

    // The load does not reject on a 503 with an unreadable body. It resolves to an empty list, so
    // the count line is still logged, with 0, and the user learns of the failure through the
    // notice.
    it('answers an empty list after a failed load, with the client notice', async () => {
      h.server.reply('GET', ADS, 503, '<html>down</html>');
      const ads = await model.getPtcAds();
      expect(ads).toEqual([]);
      expect(h.notices.map((n) => n.message)).toEqual([
        'Error loading available ads, pull down to retry.',
      ]);
      expect(h.log.lines).toContain('Loaded PTC Ads: 0');
    });
  });

  describe('viewPtcAd', () => {
    const CLICK = '/api/ptc/ad/5/click';

    // The body claims httpStatus 200 while the response itself is a 400. The model compares
    // `answer.httpStatus` with 400, so this passes only if the real response status wins over the
    // one in the body.
    it('takes HTTP 400 as viewed before, whatever the body says', async () => {
      h.server.reply('POST', CLICK, 400, { status: 'error', message: 'seen', httpStatus: 200 });
      const viewed = ad();

      expect(await model.viewPtcAd(viewed)).toBe(viewed);

      expect(viewed.visited).toBe(true);
      expect(shownAsViewed(viewed, false)).toBe(true);
      expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
      // The whole log is compared, so the two spaces after "Ad:" count: they are part of the
      // model's log prefix.
      expect(h.log.lines).toEqual(['Loaded PTC Ad:  Five', 'PTC Ad 5 was previously viewed.']);
      expect(events()).toEqual([
        [
          'view_item',
          {
            item_id: '5',
            item_name: 'PTC Ad',
            item_category: 'ptc',
            quantity: 1,
            currency: 'USD',
          },
        ],
      ]);
    });

    it.each([
      ['a fresh view', 200, { status: 'success' }],
      // The client's own empty record has no HTTP status: never "viewed before".
      ['a failed request', 500, 'not json'],
    ])('%s clears the flag and is not viewed before', async (_c, status, body) => {
      h.server.reply('POST', CLICK, status, body);
      // Starts as visited so that the expected false proves the flag was written; an ad that began
      // unvisited would pass even if viewPtcAd never touched it.
      const viewed = ad({ visited: true });
      await model.viewPtcAd(viewed);
      expect(viewed.visited).toBe(false);
      expect(shownAsViewed(viewed, false)).toBe(false);
      expect(h.log.contains('previously viewed')).toBe(false);
    });

    // viewPtcAd sets `visited` to false on a 200, yet `isVisited()` still answers true because of
    // the list's "viewed" status. The two sources are independent, and clearing one does not clear
    // the other.
    it('an ad the list says was viewed shows as viewed even when its view is answered 200', async () => {
      h.server.reply('POST', CLICK, 200, { status: 'success' });
      const listed = ad({ status: 'viewed' });
      await model.viewPtcAd(listed);
      expect(shownAsViewed(listed, false)).toBe(true);
      // Once this viewer has sent an answer, the visited mark is its own doing.
      expect(shownAsViewed(listed, true)).toBe(false);
    });
  });

  it('getPtcAdCaptcha keeps the captcha and its pictures in order', async () => {
    h.server.reply('GET', '/api/ptc/captcha/5', 200, {
      result: {
        status: 'success',
        hint: 'cat',
        hash: 'h',
        images: [{ image: 'a', id: '1' }, null, { image: 'b', id: '2' }],
      },
    });

    const captcha = await model.getPtcAdCaptcha(ad());

    expect(model.captcha).toBe(captcha);
    // Three entries came in and two are offered: captchaImages filters out the absent one and
    // keeps the order of the rest.
    expect(captchaImages(captcha)?.map((i) => i.image)).toEqual(['a', 'b']);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  describe('sendPtcAdCaptcha', () => {
    const VALIDATE = '/api/ptc/validate/5';

    it('marks the ad visited before sending, and a second quick answer sends nothing', async () => {
      h.server.reply('POST', VALIDATE, 200, { status: 'success', message: 'ok' });
      const viewed = ad();

      // Deliberately not awaited. The ad is marked and the pending promise stored synchronously,
      // so the next two lines see both before any reply has arrived.
      const first = model.sendPtcAdCaptcha(viewed, 'pick-1');
      expect(viewed.isVisited()).toBe(true);
      const second = model.sendPtcAdCaptcha(viewed, 'pick-2');
      const [a, b] = await Promise.all([first, second]);

      // Both calls return the same stored promise, so they resolve to the identical object, and
      // only "pick-1" reaches the service.
      expect(b).toBe(a);
      expect(model.captchaResult).toBe(a);
      expect(h.server.requests.map((r) => JSON.parse(r.body))).toEqual([{ vf_hash: 'pick-1' }]);
      expect(
        ptcViewerContents({ sending: true, result: a, viewedBefore: false, timerDone: true }),
      ).toBe('recorded');
    });

    // The three picks trace the life of the stored promise: the failed send clears it, so pick-2
    // goes out; the refusal arrives with HTTP 200 and counts as a verdict, so it stays, and pick-3
    // is answered with that same refusal without a third request.
    it('after a send that failed in transport, the next answer is sent; after a verdict, none is', async () => {
      h.server.reply('POST', VALIDATE, 502, '<html>bad gateway</html>');
      const viewed = ad();
      const lost = await model.sendPtcAdCaptcha(viewed, 'pick-1');
      expect(lost.isFallback()).toBe(true);
      expect(model.answerSent).toBe(false);

      h.server.reply('POST', VALIDATE, 200, { status: 'error', message: 'wrong' });
      const refused = await model.sendPtcAdCaptcha(viewed, 'pick-2');
      expect(refused.failed()).toBe(true);
      expect(await model.sendPtcAdCaptcha(viewed, 'pick-3')).toBe(refused);
      expect(h.server.requests.map((r) => JSON.parse(r.body))).toEqual([
        { vf_hash: 'pick-1' },
        { vf_hash: 'pick-2' },
      ]);
    });

    // A server error reached no verdict either: the envelope's HTTP status says so.
    it('after a server error (HTTP 500 or above), the next answer is sent', async () => {
      // This body is readable, so the result is not the client's fallback record. It covers the
      // other half of isFailedSend, the status comparison: 503 frees the answer, while the 400
      // below is under 500 and uses it up.
      h.server.reply('POST', VALIDATE, 503, { status: 'error', message: 'Busy', httpStatus: 503 });
      const first = await model.sendPtcAdCaptcha(ad(), 'pick-1');
      expect(isFailedSend(first)).toBe(true);
      expect(model.answerSent).toBe(false);
      h.server.reply('POST', VALIDATE, 400, { status: 'error', message: 'wrong', httpStatus: 400 });
      // A fresh ad is passed each time, yet the first outcome still decides whether this send goes
      // out, because the one-answer guard lives on the model and not on the ad.
      const refused = await model.sendPtcAdCaptcha(ad(), 'pick-2');
      expect(isFailedSend(refused)).toBe(false);
      expect(model.answerSent).toBe(true);
      expect(h.server.requests).toHaveLength(2);
    });

    it.each([
      ['a refusal', 200, { status: 'error', message: 'wrong' }],
      // Transport failure: the client's own empty record is no success.
      ['a failed send', 502, '<html>bad gateway</html>'],
    ])('%s is shown as not recorded', async (_c, status, body) => {
      h.server.reply('POST', VALIDATE, status, body);
      const result = await model.sendPtcAdCaptcha(ad(), 'pick');
      expect(
        ptcViewerContents({ sending: true, result, viewedBefore: false, timerDone: true }),
      ).toBe('refused');
    });
  });

  // No settings are passed, so the model fetches the shared record from the settings service
  // before refreshing.
  it('refreshUser refreshes the signed-in user with the stored key', async () => {
    h.server.reply('GET', '/api/mobile/user', 200, { user: { id: 7, balance: 120 } });
    expect(await model.refreshUser()).toBe(true);
    expect(h.server.requests[0].header('authorization')).toBe('Bearer key-ptc-0123');
  });

  it('listens for "refresh-ptc-list" until the list closes', () => {
    const refresh = jest.fn();
    model.listenForRefresh(refresh);
    EventService.emitter.emit(REFRESH_PTC_LIST);
    model.stopListening();
    EventService.emitter.emit(REFRESH_PTC_LIST);

    expect(refresh).toHaveBeenCalledTimes(1);
    // The event line appears once although the event was emitted twice, so the model's own wrapper
    // was removed too, not just the callback.
    expect(h.log.lines).toEqual([
      'Refresh PTC List Event!',
      '################# -> PTC List view disposed.',
    ]);
  });
});

describe('the ad list', () => {
  it('leaves out absent entries and ads without a title; delays count over the whole list', () => {
    const list = [
      null,
      PtcAd.create({ id: 1, title: 'One' }),
      PtcAd.create({ id: 2 }),
      undefined,
      PtcAd.create({ title: 'No id' }),
    ];
    // The delay is 0.25 plus a hundredth per position: index 1 gives 0.26 and index 4 gives 0.29.
    // The skipped entries at 0, 2 and 3 still take up positions, and an ad without an id gets
    // "null" in its key.
    expect(shownPtcAds(list).map((s) => [s.index, s.fadeDelay, s.key])).toEqual([
      [1, 0.26, '1:1'],
      [4, 0.29, '4:null'],
    ]);
    expect(shownPtcAds(undefined)).toEqual([]);
  });

  // Starting from 0, call 9999 returns 9999 and call 10000 would exceed the maximum, so it returns
  // 1.
  it('wraps the refresh counter from 9999 to 1 over 10000 refreshes, never 0 or 10000', () => {
    let counter = 0;
    const seen = new Set<number>();
    for (let i = 0; i < 10000; i++) {
      counter = nextRefreshCounter(counter);
      seen.add(counter);
    }
    expect(counter).toBe(1);
    expect(seen.has(0) || seen.has(10000)).toBe(false);
    expect(nextRefreshCounter(9998)).toBe(9999);
  });
});

describe('the viewer countdown', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Fake timers must be in place before a countdown starts, because `start` calls setInterval at
    // that moment; a real interval would not react to advanceTimersByTime.
    jest.useFakeTimers();
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    jest.useRealTimers();
  });

  // Starts the countdown at once and returns live records: `ticks` and `finished` keep filling as
  // the test advances the clock.
  function run(timer: number): { ticks: CountdownState[]; finished: jest.Mock; c: PtcCountdown } {
    const ticks: CountdownState[] = [];
    const finished = jest.fn();
    const c = new PtcCountdown(timer, (s) => ticks.push(s), finished);
    c.start();
    return { ticks, finished, c };
  }

  // The first tick sees 10 remaining and reports 10 - 10 + 1 = 1 elapsed; the tenth sees 1
  // remaining and reports 10 elapsed, 0 left. Only the eleventh tick finds nothing remaining and
  // finishes.
  it('with timer 10 shows 1 to 10 at one-second steps and finishes one second after 10', () => {
    const { ticks, finished, c } = run(10);
    jest.advanceTimersByTime(10_000);
    expect(ticks.map((t) => t.elapsedSeconds)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ticks.at(-1)?.remainingSeconds).toBe(0);
    expect(finished).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(log.lines.slice(0, 2)).toEqual([
      'Loading complete, starting PTC timer.',
      '1 Seconds Elapsed..',
    ]);
  });

  // With nothing remaining, the first tick finishes without calling onTick. The progress function
  // checks for a positive timer first, since 0 / 0 would give NaN.
  it('with timer 0 finishes at the first tick and the bar never moves', () => {
    const { ticks, finished } = run(0);
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([]);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(progressFraction(0, 0)).toBe(0);
  });

  it('stopped during the countdown (the viewer closed), asks for nothing afterwards', () => {
    const { finished, c } = run(3);
    // 1.5 seconds puts the stop between two ticks, after one second was counted and with the
    // interval still active.
    jest.advanceTimersByTime(1500);
    c.stop();
    jest.advanceTimersByTime(10_000);
    expect(finished).not.toHaveBeenCalled();
  });

  it('a later page load does not restart it', () => {
    const { ticks, c } = run(5);
    jest.advanceTimersByTime(2000);
    // The refused second start leaves state and interval alone, so the next tick reports 3 rather
    // than beginning again at 1.
    expect(c.start()).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(ticks.map((t) => t.elapsedSeconds)).toEqual([1, 2, 3]);
  });
});

describe('viewer rules', () => {
  it('computes elapsed and remaining seconds as timer - r + 1 and r - 1', () => {
    expect(countdownTick(countdownStart(10), 10)).toEqual({
      state: { elapsedSeconds: 1, remainingSeconds: 9 },
      finished: false,
    });
    expect(countdownTick({ elapsedSeconds: 10, remainingSeconds: 0 }, 10).finished).toBe(true);
  });

  // The last three rows cover the limits: a timer of 0 or below gives an empty bar, and 12 of 10
  // would be 1.2 but is capped at 1.
  it.each([
    [5, 10, 0.5],
    [10, 10, 1],
    [3, 0, 0],
    [3, -2, 0],
    [12, 10, 1],
  ])('progress %d of %d is %d', (elapsed, timer, fraction) => {
    expect(progressFraction(elapsed, timer)).toBe(fraction);
  });

  it('counts an ad without a timer as 0 seconds', () => {
    expect(timerOf(PtcAd.create({}))).toBe(0);
    expect(progressFraction(0, timerOf(PtcAd.create({})))).toBe(0);
  });

  const ok = (): ApiResponse => ApiResponse.create({ status: 'success' });
  // Several rows set more than one condition to pin the order of the checks: sending without a
  // result beats viewedBefore, a result beats viewedBefore, and viewedBefore beats a finished
  // timer. PtcViewerState here is the small record from ptc_model, not the interface of the same
  // name in ptc_ad_viewer.
  it.each<[string, PtcViewerState, string]>([
    [
      'sending, no verdict yet',
      { sending: true, viewedBefore: true, timerDone: true },
      'validating',
    ],
    ['accepted', { sending: true, result: ok(), viewedBefore: true, timerDone: true }, 'recorded'],
    [
      'refused',
      {
        sending: true,
        result: ApiResponse.create({ status: 'error' }),
        viewedBefore: false,
        timerDone: true,
      },
      'refused',
    ],
    [
      'the client fallback',
      {
        sending: true,
        result: markFallback(ApiResponse.create({})),
        viewedBefore: false,
        timerDone: true,
      },
      'refused',
    ],
    ['viewed before', { sending: false, viewedBefore: true, timerDone: true }, 'viewedBefore'],
    ['counted down', { sending: false, viewedBefore: false, timerDone: true }, 'captcha'],
    ['counting', { sending: false, viewedBefore: false, timerDone: false }, 'progress'],
  ])('contents: %s', (_c, viewer, contents) => {
    expect(ptcViewerContents(viewer)).toBe(contents);
  });

  // Either flag alone is enough for the taller bar.
  it('makes the bar taller once there is a text or a captcha to show', () => {
    expect(ptcAppBarHeight({ viewedBefore: false, timerDone: false })).toBe(100);
    expect(ptcAppBarHeight({ viewedBefore: true, timerDone: false })).toBe(200);
    expect(ptcAppBarHeight({ viewedBefore: false, timerDone: true })).toBe(200);
  });

  it('has no pictures to offer while the captcha or its pictures are missing', () => {
    expect(captchaImages(undefined)).toBeUndefined();
    expect(captchaImages(PtcCaptchaApiResponse.create({ hint: 'cat' }))).toBeUndefined();
  });

  it.each([
    ['17', '/img/vf/mobile/17_a.png'],
    // An id from the service stays one path component.
    ['../../api/x?y#z', '/img/vf/mobile/..%2F..%2Fapi%2Fx%3Fy%23z_a.png'],
  ])('the picture of id %s is on the service host', (id, path) => {
    const url = new URL(PtcCaptchaImage.create({ id }).getUrl());
    // Path, query and fragment are joined so that an unescaped "?" or "#" in the id would show up
    // in the comparison instead of vanishing from the pathname. With "/" written as %2F, the dots
    // cannot climb out of the picture folder.
    expect(url.pathname + url.search + url.hash).toBe(path);
  });
});
