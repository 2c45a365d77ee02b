/*
 * Exercises the PTC ad viewer inside a started app, with scripted service answers and a fake web
 * view. `openViewer` starts the app, scripts the answers, opens the route and then fakes the
 * interval clock. From there `report` plays the web view's load events, `tick` moves the
 * countdown, and `until` and `shows` wait on real time for requests and drawing. Order matters: an
 * answer has to be scripted before the step that sends its request, and the page has to be
 * reported finished before ticks count. The tests share `wayIn`, which gives access to the server,
 * log, platform and navigation stack; each test sets its own and the teardown stops it.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import {
  API,
  screen,
  settle,
  startWayIn,
  stopWayIn,
  userJson,
  waitForRoute,
  type WayIn,
} from '../../../../test/way_in_support';
import { PtcAd } from '../../../core/models/ptc';
import { readRecord } from '../../../core/models/record';
import { RoutePtcAdArguments } from '../../../core/models/route_arguments';
import { externalRoute, Routes } from '../../../core/routes';
import { NavigationService } from '../../../core/services/navigation_service';
import { locator } from '../../../locator';
import type { WebViewLoadState, WebViewProps } from '../../../platform/web_view/port';
import { shownFakeWebViews } from '../../../platform/web_view/web_view_fake';

const API_KEY = 'key-ptc-viewer-58';
const AD_PAGE = 'https://ads.test/view/7';
const CLICK = '/api/ptc/ad/7/click';
const CAPTCHA = '/api/ptc/captcha/7';
const VALIDATE = '/api/ptc/validate/7';
/**
 * The `image` value is what a tap sends to the service; the `id` does not appear in the request
 * body.
 */
const PICTURES = [
  { image: 'answer-square', id: 'pic-a' },
  { image: 'answer-circle', id: 'pic-b' },
  { image: 'answer-star', id: 'pic-c' },
];
/**
 * The wording, spelling and line breaks have to match what the viewer draws. The keys `recorded`
 * and `refused` also serve as indexes in the table of tests that leave after a verdict.
 */
const TEXTS = {
  validating: 'Validating Your View',
  recorded: 'Thank You. \n Your ad view was recorded successuflly! ',
  refused: 'Sorry! \n That was not the correct captcha response.',
  viewedBefore: 'Sorry, it looks like you already \n viewed this ad today.',
};

/**
 * Assigned at the start of a test, by `openViewer` or directly, so the helpers below that read it
 * work only after that.
 */
let wayIn: WayIn;

// Real timers are restored first, so that stopping the app does not run with a faked interval that
// nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await stopWayIn();
});

/**
 * Only the countdown's interval is faked: the requests to the script server, the navigator
 * and the notices keep real time, so the tests wait for them as usual.
 */
function fakeTheCountdown(): void {
  // Everything on this list stays real, which leaves `setInterval` and `clearInterval` as the
  // faked pair. Adding `Date` or `setTimeout` to the fakes would stall `until`, which measures its
  // deadline with one and sleeps with the other. An interval created before this call stays on
  // real time and cannot be moved by `tick`.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * Waits until `check` passes, polling on real time. (The library's waitFor polls with
 * setInterval, which these tests fake for the countdown.)
 */
async function until(check: () => void, timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The check runs at least once, and after the deadline its own error is rethrown, so a timeout
    // reports the failed expectation rather than a bare "timed out".
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    // Sleeping inside `act` lets state updates that arrive meanwhile, such as a service answer, be
    // drawn before the next check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

const shows = (text: string): Promise<void> =>
  until(() => expect(screen.getByText(text)).toBeTruthy());

/**
 * Goes back from the viewer and waits until it is gone. The closing transition's frames
 * read the test clock, so the clock is moved on a little: never a whole countdown second.
 */
async function leaveViewer(): Promise<void> {
  wayIn.back();
  await untilLeft();
}

async function untilLeft(): Promise<void> {
  // Hidden elements count as well, so a viewer that is still mounted but hidden from accessibility
  // is not taken for gone.
  const shown = (): boolean =>
    screen.queryByTestId('ptc-ad-view', { includeHiddenElements: true }) !== null;
  // At most nine steps of 100 ms move the test clock by 900 ms, short of the 1000 ms that would
  // add a countdown tick. A tenth step could fire one and distort tests that check the count after
  // leaving.
  for (let step = 0; step < 9 && shown(); step++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      // The real pause gives work on unfaked timers and promises a chance to run between two steps
      // of the test clock.
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });
  }
  expect(shown()).toBe(false);
}

/**
 * Each second gets its own `act`, so React draws after every tick. Advancing three seconds in one
 * go would fire three ticks with no drawing between them.
 */
async function tick(seconds = 1): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * Builds the ad from the service's field names, such as `action_url`, through the same record
 * reader the models use. `fields` is spread last, so `{ timer: null }` replaces the default 10
 * instead of falling back to it.
 */
function adOf(fields: Record<string, unknown>): PtcAd {
  return readRecord(PtcAd, {
    id: 7,
    title: 'Night Sky Photos',
    cta: 'Photos of the stars',
    action_url: AD_PAGE,
    timer: 10,
    payout: 5,
    ...fields,
  });
}

/**
 * Opens the viewer signed in, the service answering the view with `viewStatus`, and waits
 * until that answer is in and the countdown's interval is faked.
 */
async function openViewer(fields: Record<string, unknown> = {}, viewStatus = 200): Promise<PtcAd> {
  // The answers are scripted between starting the app and opening the route, because the viewer
  // reports the view as soon as its model is ready. With a `viewStatus` of 400 that report is
  // answered as an error.
  wayIn = await startWayIn('/start', { settings: { apiKey: API_KEY, userId: 41 } });
  wayIn.server.reply('POST', CLICK, viewStatus, {
    status: viewStatus === 200 ? 'success' : 'error',
  });
  wayIn.server.reply('GET', CAPTCHA, 200, {
    result: { status: 'success', images: PICTURES, hint: 'circle', hash: 'h-1' },
  });
  wayIn.server.reply('GET', API.user, 200, { user: userJson({ balance_nice: '1,505' }) });
  const ad = adOf(fields);
  // The push is not awaited; `waitForRoute` below tells when the viewer is open.
  await act(async () => {
    void locator
      .get(NavigationService)
      .pushNamed(Routes.ptcView, { arguments: new RoutePtcAdArguments(ad) });
  });
  await waitForRoute(wayIn, Routes.ptcView);
  // Exactly one view report must have arrived. The settling after it lets the answer reach the
  // model before a test looks at the screen.
  await until(() => expect(requestsTo(CLICK)).toHaveLength(1));
  await settle();
  // Faked last, so startup and navigation ran on real time. The countdown does not start until a
  // test reports the page finished, so its interval is still created on the faked clock.
  fakeTheCountdown();
  return ad;
}

/**
 * Returns the bodies in order of arrival, so a test can count the requests by length or parse what
 * was sent.
 */
function requestsTo(path: string): string[] {
  return wayIn.server.requests.filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Insists on exactly one mounted web view, so a leftover from another page fails here instead of
 * receiving the events.
 */
function webView(): WebViewProps {
  expect(shownFakeWebViews.size).toBe(1);
  return [...shownFakeWebViews][0];
}

/**
 * Plays a load event as the platform's web view would. The props are looked up on each call rather
 * than kept by the test.
 */
async function report(state: WebViewLoadState, address = AD_PAGE): Promise<void> {
  const props = webView();
  await act(async () => props.onLoadStateChange?.(state, address));
}

/**
 * Reads the text given to screen readers, for example "3 Seconds". It throws when the bar is not
 * shown, so it is of use only during the countdown.
 */
const progressLabel = (): string => {
  const bar = screen.getByRole('progressbar', { name: 'Ad view progress' });
  return String((bar.props as { 'aria-valuetext': string })['aria-valuetext']);
};
/**
 * Uses the query form, which gives an empty list when there are none, so tests can also assert
 * that no picture is shown.
 */
const pictures = (): ReturnType<typeof screen.queryAllByRole> =>
  screen.queryAllByRole('button', { name: /^Captcha picture \d of \d$/ });

/** Loads the page and counts down a one-second ad until its pictures show. */
async function countDownToCaptcha(): Promise<void> {
  await report('finished');
  // With a timer of 1, the first tick counts to 1 and the second asks for the captcha. An ad with
  // a longer timer would still be counting after these two.
  await tick(2);
  await until(() => expect(pictures()).toHaveLength(3));
}

describe('the PTC ad viewer', () => {
  it('opens the ad page with exactly the three app headers, behind a placeholder until it loads', async () => {
    await openViewer();
    expect(screen.getByText('Viewing Ad')).toBeTruthy();
    expect(screen.getByText('Photos of the stars')).toBeTruthy();
    expect(webView().url).toBe(AD_PAGE);
    // The preview's frame cannot send headers; the device's web view sends these.
    expect(webView().headers).toEqual({
      'app-source': 'mobile',
      'app-version': '1.0',
      'user-agent': 'Tallyvex Mobile V1.0',
    });
    // The placeholder is there before any load event and stays through "started"; "finished" is
    // what removes it.
    expect(screen.getByTestId('ptc-ad-loading')).toBeTruthy();
    await report('started');
    expect(screen.getByText('Loading...')).toBeTruthy();
    await report('finished');
    expect(screen.queryByTestId('ptc-ad-loading')).toBeNull();
    expect(wayIn.log.lines).toContain('Loading URL: ' + AD_PAGE);
    expect(wayIn.log.lines).toContain('Loading complete, starting PTC timer.');
  });

  it('with timer 10 counts 1 to 10 a second apart and asks for the captcha one second after 10', async () => {
    await openViewer({ timer: 10 });
    // Nothing counts before the page has finished loading.
    await tick(3);
    // Three seconds on the clock have left the count at 0, so time spent loading is not credited.
    expect(progressLabel()).toBe('0 Seconds');
    expect(screen.getByTestId('ptc-app-bar-toolbar')).toHaveStyle({ height: 100 });

    await report('finished');
    const shown: string[] = [];
    for (let second = 1; second <= 10; second++) {
      await tick();
      shown.push(progressLabel());
      // A later page load does not start the count again.
      if (second === 4) await report('finished', AD_PAGE + '#next');
    }
    // The second "finished" came after the fourth tick. Had it restarted the count, the fifth
    // entry would read "1 Seconds" instead of "5 Seconds".
    expect(shown).toEqual([...Array(10)].map((_, i) => `${i + 1} Seconds`));
    expect(screen.getByText('10 Seconds')).toBeTruthy();
    // Settling first gives a request sent too early, at second 10 itself, time to arrive and fail
    // the check.
    await settle();
    expect(requestsTo(CAPTCHA)).toHaveLength(0);

    await tick();
    await until(() => expect(requestsTo(CAPTCHA)).toHaveLength(1));
    expect(screen.getByTestId('ptc-app-bar-toolbar')).toHaveStyle({ height: 200 });
    await until(() => expect(pictures()).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Captcha picture 2 of 3' })).toBeTruthy();
    expect(screen.getByText('Tap the "circle" to verify your ad view.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Ad view progress' })).toBeNull();
    // Eleven ticks passed but ten lines were logged: the last tick asks for the captcha and counts
    // nothing.
    expect(wayIn.log.lines.filter((l) => l.endsWith(' Seconds Elapsed..'))).toHaveLength(10);
  });

  // Zero and a missing timer behave alike: the bar's range is 0 to 0, and the first tick already
  // asks for the captcha. That tick is still needed, as loading the page alone sends no request.
  it.each([
    ['a timer of 0', 0],
    ['no timer at all', null],
  ])('with %s asks for the captcha at the first tick, the bar never moving', async (_c, timer) => {
    await openViewer({ timer });
    await report('finished');
    expect(progressLabel()).toBe('0 Seconds');
    expect(screen.getByRole('progressbar', { name: 'Ad view progress' })).toHaveAccessibilityValue({
      now: 0,
      max: 0,
    });
    await settle();
    expect(requestsTo(CAPTCHA)).toHaveLength(0);
    await tick();
    await until(() => expect(requestsTo(CAPTCHA)).toHaveLength(1));
    expect(wayIn.log.contains('Seconds Elapsed')).toBe(false);
  });

  it('a captcha that comes without pictures says so, and "Try Again" asks once more', async () => {
    await openViewer({ timer: 0 });
    // Takes the place of the successful captcha that `openViewer` scripted, and must do so before
    // the tick that requests it.
    wayIn.server.reply('GET', CAPTCHA, 200, {
      result: { status: 'error', message: 'No captcha.' },
    });
    await report('finished');
    await tick();
    await until(() => expect(requestsTo(CAPTCHA)).toHaveLength(1));
    await shows('Could not load the captcha.');
    expect(screen.getByText('No captcha.')).toBeTruthy();
    expect(screen.queryByText('Loading Captcha, please wait...')).toBeNull();
    expect(pictures()).toHaveLength(0);

    // Scripted before the press, since the press sends the second request. The total of two
    // requests below shows that the failure did not trigger a retry by itself.
    wayIn.server.reply('GET', CAPTCHA, 200, {
      result: { status: 'success', images: PICTURES, hint: 'circle', hash: 'h-2' },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    await until(() => expect(pictures()).toHaveLength(3));
    expect(requestsTo(CAPTCHA)).toHaveLength(2);
    expect(screen.queryByText('Could not load the captcha.')).toBeNull();
  });

  it('leaving during the countdown stops it: no captcha is asked for afterwards', async () => {
    await openViewer({ timer: 5 });
    await report('finished');
    await tick(3);
    await leaveViewer();
    // Counts timers on the faked clock, which here means intervals. Zero shows that closing the
    // viewer cleared the countdown rather than merely ignoring its ticks.
    expect(jest.getTimerCount()).toBe(0);
    await tick(10);
    await settle(100);
    expect(requestsTo(CAPTCHA)).toHaveLength(0);
    // Three seconds were counted before leaving, so a surviving interval would log the fourth
    // next.
    expect(wayIn.log.contains('4 Seconds Elapsed..')).toBe(false);
  });

  it('two quick taps send one answer; a recorded view thanks the user and refreshes them once', async () => {
    await openViewer({ timer: 1 });
    wayIn.server.reply('POST', VALIDATE, 200, { status: 'success', message: 'Recorded.' });
    await countDownToCaptcha();

    // Both presses share one `act`, so the second lands before the redraw that removes the
    // pictures. The viewer itself has to drop it; the missing button cannot.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Captcha picture 1 of 3' }));
      fireEvent.press(screen.getByRole('button', { name: 'Captcha picture 2 of 3' }));
    });
    expect(screen.getByText(TEXTS.validating)).toBeTruthy();
    expect(pictures()).toHaveLength(0);

    await shows(TEXTS.recorded);
    // One request, carrying the first picture's `image`, shows that the first tap won and the
    // second was not queued.
    expect(requestsTo(VALIDATE).map((b) => JSON.parse(b) as unknown)).toEqual([
      { vf_hash: 'answer-square' },
    ]);
    await until(() => expect(requestsTo(API.user)).toHaveLength(1));
    expect(wayIn.log.lines).toContain('Ad visited');
    // Waiting for one refresh would not reveal a second one, so the count is checked again after a
    // pause.
    await settle(100);
    expect(requestsTo(API.user)).toHaveLength(1);
    expect(pictures()).toHaveLength(0);
  });

  it('a refused answer says so, and the pictures do not come back', async () => {
    await openViewer({ timer: 1 });
    // HTTP 400 is a verdict on the answer, so the captcha is used up. The 5xx statuses in the next
    // tests are not verdicts and give the user another try.
    wayIn.server.reply('POST', VALIDATE, 400, { status: 'error', message: 'Wrong picture.' });
    await countDownToCaptcha();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Captcha picture 3 of 3' })),
    );
    await shows(TEXTS.refused);
    await settle(100);
    expect(pictures()).toHaveLength(0);
    expect(requestsTo(VALIDATE)).toHaveLength(1);
  });

  // The rows cover an answer that is not the service's JSON (502 with HTML) and error envelopes
  // with a 5xx status, with and without a message. None of them says whether the picture was
  // right.
  it.each([
    ['failed on the way', 502, '<html>bad gateway</html>'],
    // The client keeps the HTTP status of an error answer on the envelope.
    [
      'was answered with a server error',
      500,
      { status: 'error', message: 'Server Error', httpStatus: 500 },
    ],
    ['was answered with HTTP 503', 503, { status: 'error', httpStatus: 503 }],
  ])('a send that %s shows the captcha again for one more answer', async (_c, status, body) => {
    await openViewer({ timer: 1 });
    wayIn.server.reply('POST', VALIDATE, status, body);
    await countDownToCaptcha();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Captcha picture 1 of 3' })),
    );
    await until(() => expect(requestsTo(VALIDATE)).toHaveLength(1));
    await until(() => expect(pictures()).toHaveLength(3));
    // The answer marked the ad visited; the viewer still offers the one more answer.
    expect(wayIn.log.lines).toContain('Ad visited');
    // The ad is marked visited by now, yet the bar must not claim an earlier view, or the user
    // could not answer again.
    expect(screen.queryByText(TEXTS.viewedBefore)).toBeNull();
    expect(screen.queryByText(TEXTS.recorded)).toBeNull();
    expect(screen.queryByText(TEXTS.refused)).toBeNull();
    // No view was recorded, so there is no new balance to fetch.
    expect(requestsTo(API.user)).toHaveLength(0);

    wayIn.server.reply('POST', VALIDATE, 200, { status: 'success' });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Captcha picture 2 of 3' })),
    );
    await shows(TEXTS.recorded);
    expect(requestsTo(VALIDATE)).toHaveLength(2);
  });

  it('a send that failed on the way says so with the client notice', async () => {
    await openViewer({ timer: 1 });
    wayIn.server.reply('POST', VALIDATE, 502, '<html>bad gateway</html>');
    await countDownToCaptcha();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Captcha picture 1 of 3' })),
    );
    await shows('Sorry, an unknown error occured, please try again.');
  });

  it('closed before the verdict: nothing changes on screen, but the user is still refreshed', async () => {
    await openViewer({ timer: 1 });
    wayIn.server.reply('POST', VALIDATE, 200, { status: 'success' });
    await countDownToCaptcha();
    // The answer is held on the device until the viewer is gone (the next request is not).
    let release = (): void => undefined;
    const device = wayIn.platform.device;
    const getUserAgent = device.getUserAgent.bind(device);
    // Replaces the lookup for a single call: it puts the original back first, then returns a
    // promise that waits for `release`. Without the restoring line, the later user refresh would
    // hang on the same hold.
    device.getUserAgent = () => {
      device.getUserAgent = getUserAgent;
      return new Promise<string>((resolve) => {
        release = () => resolve(device.userAgent);
      });
    };

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Captcha picture 2 of 3' })),
    );
    // The order carries the test: the press starts the send and sets `release`, the viewer closes,
    // and then the send is let go. Its verdict therefore arrives when no viewer is left to draw
    // it.
    await leaveViewer();
    release();
    await until(() => expect(requestsTo(VALIDATE)).toHaveLength(1));
    await settle(200);

    expect(screen.queryByText(TEXTS.recorded)).toBeNull();
    // The credit is on the service: the balance shown everywhere gets it.
    await until(() => expect(requestsTo(API.user)).toHaveLength(1));
    expect(wayIn.stack()).toEqual(['/start']);
  });

  // An earlier view can be learned in two ways: from the answer to the view report, or from the
  // ad's own `status` field. The 200 in the second row shows that a successful report does not
  // override the field.
  it.each([
    ['the service answers its view with HTTP 400', {}, 400],
    ['the list says so, though its view is answered 200', { status: 'viewed' }, 200],
  ])(
    'an ad viewed today (%s) says so in the tall bar and never shows its captcha',
    async (_c, fields, viewStatus) => {
      const ad = await openViewer({ timer: 1, ...fields }, viewStatus);
      expect(screen.getByText(TEXTS.viewedBefore)).toBeTruthy();
      expect(screen.getByTestId('ptc-app-bar-toolbar')).toHaveStyle({ height: 200 });
      expect(ad.isVisited()).toBe(true);
      // The log line belongs to the service's 400 answer; an ad already marked in the list does
      // not produce it.
      expect(wayIn.log.lines.includes('PTC Ad 7 was previously viewed.')).toBe(viewStatus === 400);

      await report('finished');
      await tick(2);
      // The countdown still runs and the captcha is still requested. What is held back is showing
      // it, so the wait for the request makes the check for no pictures meaningful.
      await until(() => expect(requestsTo(CAPTCHA)).toHaveLength(1));
      await settle(100);
      expect(pictures()).toHaveLength(0);
      expect(screen.queryByRole('progressbar', { name: 'Ad view progress' })).toBeNull();
      expect(within(screen.getByTestId('ptc-app-bar')).getByText(TEXTS.viewedBefore)).toBeTruthy();
    },
  );

  describe('leaving an unfinished view', () => {
    const QUESTION = 'Leave this ad? No Coins are paid for an unfinished view.';
    const asked = (): boolean => screen.queryByText(QUESTION) !== null;
    // The search is limited to the app bar, so a button named "Back" elsewhere on the screen
    // cannot match.
    const backArrow = (): ReturnType<typeof screen.getByRole> =>
      within(screen.getByTestId('ptc-app-bar')).getByRole('button', { name: 'Back' });
    const pressBackKey = (): void => {
      act(() => {
        wayIn.platform.backKeys.press();
      });
    };

    it('asks first during the countdown: "Stay" keeps counting, "Leave" leaves and nothing is paid', async () => {
      await openViewer({ timer: 5 });
      await report('finished');
      await tick();

      pressBackKey();
      expect(asked()).toBe(true);
      expect(screen.getByRole('button', { name: 'Stay' })).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stay' })));
      expect(asked()).toBe(false);
      await tick();
      // One tick before the question and one after "Stay" make 2, so staying neither restarts the
      // count nor loses a second.
      expect(progressLabel()).toBe('2 Seconds');

      // The back arrow asks too, and the back key then answers "Stay".
      await act(async () => fireEvent.press(backArrow()));
      expect(asked()).toBe(true);
      pressBackKey();
      expect(asked()).toBe(false);
      expect(screen.getByTestId('ptc-ad-view')).toBeTruthy();

      await act(async () => fireEvent.press(backArrow()));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Leave' })));
      // "Leave" goes back by itself, so this waits without another back step, which `leaveViewer`
      // would add.
      await untilLeft();
      expect(wayIn.stack()).toEqual(['/start']);
      // Ten more seconds exceed the ad's five, so a countdown left running would have requested
      // the captcha by now.
      await tick(10);
      await settle(100);
      expect(requestsTo(CAPTCHA)).toHaveLength(0);
      expect(requestsTo(VALIDATE)).toHaveLength(0);
    });

    // A finished countdown is not a finished view: until a picture is answered, leaving still
    // loses it.
    it('asks before the captcha is answered', async () => {
      await openViewer({ timer: 1 });
      await countDownToCaptcha();
      pressBackKey();
      expect(asked()).toBe(true);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Leave' })));
      await untilLeft();
    });

    // `as const` keeps the last column as the literal names "recorded" and "refused", so
    // `TEXTS[shown]` type-checks.
    it.each([
      ['once the answer is recorded', 200, 'recorded'],
      ['once the answer is refused', 400, 'refused'],
    ] as const)('leaves without asking %s', async (_c, status, shown) => {
      await openViewer({ timer: 1 });
      wayIn.server.reply('POST', VALIDATE, status, {
        status: status === 200 ? 'success' : 'error',
      });
      await countDownToCaptcha();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Captcha picture 1 of 3' })),
      );
      // The verdict has to be on screen before the back key is pressed, because it is what ends
      // the need to ask.
      await shows(TEXTS[shown]);
      pressBackKey();
      expect(asked()).toBe(false);
      await untilLeft();
    });

    // The 400 answer to the view report marks the ad as viewed, so there is no payment to lose
    // even with the countdown started.
    it('leaves without asking when the ad was viewed today already', async () => {
      await openViewer({ timer: 1 }, 400);
      await report('finished');
      await tick();
      await act(async () => fireEvent.press(backArrow()));
      expect(asked()).toBe(false);
      await untilLeft();
    });
  });

  // Starts the app directly instead of through `openViewer`, which would supply an ad and wait for
  // the route to open. The refusal is recognised by its log line, and the viewer must not have
  // been mounted.
  it('is not opened without its ad', async () => {
    wayIn = await startWayIn('/start', { settings: { apiKey: API_KEY, userId: 41 } });
    await act(async () => {
      // As outside text would: the route table checks the argument when it is opened.
      void locator.get(NavigationService).pushNamed(externalRoute(Routes.ptcView));
    });
    await until(() => expect(wayIn.log.contains('Could not open route /ptc-view')).toBe(true));
    expect(screen.queryByTestId('ptc-ad-view')).toBeNull();
  });
});
