import { ViewState } from '../enums/view_state';
import { log } from '../log';
import type { ApiResponse } from '../models/api_response';
import type { PtcAd, PtcCaptchaApiResponse, PtcCaptchaImage } from '../models/ptc';
import { nullText } from '../models/record';
import type { SaveSettings } from '../models/save_settings';
import { EventService, REFRESH_PTC_LIST } from '../services/event_service';
import { refusedByWebView, webPageHeaders } from '../services/web_address';
import { BaseModel } from './base_model';
import { isAccepted, reportEvent } from './model_support';
import { token } from '../token';
import type { ModelServices } from './model_services';

/**
 * The view model of the ad list and of the ad viewer: the four ad endpoints with their log
 * lines and usage events, and the list's refresh event.
 */
export class PtcModel extends BaseModel {
  static readonly token = token<PtcModel>('PtcModel');

  constructor(
    private readonly services: Pick<
      ModelServices,
      'analytics' | 'api' | 'authentication' | 'settingsService'
    >,
  ) {
    super();
  }

  private get api() {
    return this.services.api;
  }
  private get analytics() {
    return this.services.analytics;
  }

  /** The last list loaded; entries may be absent. */
  ads?: (PtcAd | undefined)[];
  /** The last captcha loaded. */
  captcha?: PtcCaptchaApiResponse;
  /** The service's verdict on the last captcha answer sent. */
  captchaResult?: ApiResponse;

  private sending?: Promise<ApiResponse>;

  /** Loads today's ads; never rejects (a failed load answers an empty or partial list). */
  async getPtcAds(): Promise<(PtcAd | undefined)[]> {
    this.setState(ViewState.Busy);
    const ads = await this.api.getPtcAds();
    this.ads = ads;
    log('Loaded PTC Ads: ' + ads.length);
    this.setState(ViewState.Idle);
    await reportEvent(this.analytics, 'view_item_list', { item_category: 'ptc-ads' });
    return ads;
  }

  /** Tells the service the user opened the ad; answers the same ad, its `visited` updated. */
  async viewPtcAd(ad: PtcAd): Promise<PtcAd> {
    this.setState(ViewState.Busy);
    log('Loaded PTC Ad:  ' + nullText(ad.title));
    const answer = await this.api.viewPtcAd(ad);
    // The client's own record after a failure has no HTTP status, so it never reads as 400.
    if (answer.httpStatus === 400) {
      log('PTC Ad ' + nullText(ad.id) + ' was previously viewed.');
      ad.visited = true;
    } else {
      ad.visited = false;
    }
    // After the flag, so the one redraw that Idle causes already shows it.
    this.setState(ViewState.Idle);
    await reportEvent(this.analytics, 'view_item', {
      // An ad without an id sends no item id rather than the word "null".
      item_id: ad.id === undefined ? undefined : String(ad.id),
      item_name: 'PTC Ad',
      item_category: 'ptc',
      quantity: 1,
      currency: 'USD',
    });
    return ad;
  }

  async getPtcAdCaptcha(ad: PtcAd): Promise<PtcCaptchaApiResponse> {
    this.setState(ViewState.Busy);
    const captcha = await this.api.getPtcAdCaptcha(ad);
    this.captcha = captcha;
    this.setState(ViewState.Idle);
    return captcha;
  }

  /**
   * Sends the picked picture's "image" value. One answer per opening of an ad: a second
   * call (a second quick tap) sends nothing and completes with the first answer's verdict.
   * A send that failed (see `isFailedSend`) reached no verdict, so it does not use up the
   * answer: the next call sends again.
   */
  sendPtcAdCaptcha(ad: PtcAd, answer: string): Promise<ApiResponse> {
    if (this.sending) return this.sending;
    ad.setVisited();
    this.sending = this.send(ad, answer);
    return this.sending;
  }

  private async send(ad: PtcAd, answer: string): Promise<ApiResponse> {
    this.setState(ViewState.Busy);
    const result = await this.api.sendPtcCaptcha(ad, answer);
    this.captchaResult = result;
    if (isFailedSend(result)) this.sending = undefined;
    this.setState(ViewState.Idle);
    return result;
  }

  /** True once an answer has been sent from this model and the send did not fail. */
  get answerSent(): boolean {
    return this.sending !== undefined;
  }

  /**
   * Refreshes the signed-in user (after a verdict, so the balance shown elsewhere includes
   * the credit), with the given settings record or the shared one.
   */
  async refreshUser(settings?: SaveSettings): Promise<boolean> {
    const record = settings ?? (await this.services.settingsService.getSettingsAsync());
    return this.services.authentication.refreshUser(record);
  }

  /** The list listens for "refresh-ptc-list" while it is shown. */
  listenForRefresh(refreshList: () => void): void {
    EventService.emitter.on(REFRESH_PTC_LIST, () => {
      log('Refresh PTC List Event!');
      refreshList();
    });
  }

  /** The list closed: every listener of "refresh-ptc-list" goes. */
  stopListening(): void {
    EventService.emitter.off(REFRESH_PTC_LIST);
    log('################# -> PTC List view disposed.');
  }
}

// ---- the list ----

/** One ad of the list as drawn, with its position in the whole list. */
export interface ShownPtcAd {
  ad: PtcAd;
  /** Position in the list as received, counting the entries that are left out. */
  index: number;
  /** The entry animation's delay in seconds. */
  fadeDelay: number;
  key: string;
}

/** The ads a list draws: absent entries and ads without a title are left out. */
export function shownPtcAds(ads: readonly (PtcAd | null | undefined)[] | undefined): ShownPtcAd[] {
  const shown: ShownPtcAd[] = [];
  (ads ?? []).forEach((ad, index) => {
    if (ad == null || ad.title == null) return;
    shown.push({ ad, index, fadeDelay: 0.25 + index / 100, key: `${index}:${nullText(ad.id)}` });
  });
  return shown;
}

/** Whether the list shows the "No PTC Ads Available" card instead of rows. */
export function hasNoAds(ads: readonly unknown[] | undefined): boolean {
  return ads === undefined || ads.length === 0;
}

export const PTC_REFRESH_COUNTER_MAX = 9999;

/** The list's key after a refresh event: one more, starting again at 1 after 9999. */
export function nextRefreshCounter(counter: number): number {
  const next = counter + 1;
  return next > PTC_REFRESH_COUNTER_MAX ? 1 : next;
}

/** Whether an entry is drawn as seen: tapped in this entry's life, or known as viewed. */
export function isSeen(ad: PtcAd, clicked: boolean): boolean {
  return clicked || ad.isVisited();
}

// ---- the viewer ----

/** The ad's countdown in whole seconds; an ad without a timer counts as 0 seconds. */
export function timerOf(ad: PtcAd): number {
  return ad.timer ?? 0;
}

export interface CountdownState {
  elapsedSeconds: number;
  remainingSeconds: number;
}

/** The countdown once the page has loaded: nothing elapsed, the whole timer to go. */
export function countdownStart(timer: number): CountdownState {
  return { elapsedSeconds: 0, remainingSeconds: timer };
}

/**
 * One tick of the countdown. While seconds remain, one is counted; the tick after the last
 * second finishes it (so the captcha is asked for T + 1 seconds after the page loaded).
 */
export function countdownTick(
  state: CountdownState,
  timer: number,
): { state: CountdownState; finished: boolean } {
  const r = state.remainingSeconds;
  if (r > 0) {
    return { state: { remainingSeconds: r - 1, elapsedSeconds: timer - r + 1 }, finished: false };
  }
  return { state, finished: true };
}

/** The progress bar's filled part from 0 to 1; a timer of 0 (or none) shows an empty bar. */
export function progressFraction(elapsedSeconds: number, timer: number): number {
  if (!(timer > 0)) return 0;
  return Math.min(1, Math.max(0, elapsedSeconds / timer));
}

/**
 * The viewer's once-a-second countdown. `start` runs it once per viewer (later page loads
 * do not restart it); `stop` (on closing) ends it, after which nothing more is asked for.
 */
export class PtcCountdown {
  state: CountdownState = countdownStart(0);
  private handle: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor(
    private readonly timer: number,
    private readonly onTick: (state: CountdownState) => void,
    private readonly onFinished: () => void,
  ) {}

  /** Starts counting from the ad's timer; answers false when it had been started already. */
  start(): boolean {
    if (this.started) return false;
    this.started = true;
    this.state = countdownStart(this.timer);
    log('Loading complete, starting PTC timer.');
    this.handle = setInterval(() => this.tick(), 1000);
    return true;
  }

  stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  private tick(): void {
    const { state, finished } = countdownTick(this.state, this.timer);
    if (finished) {
      this.stop();
      this.onFinished();
      return;
    }
    this.state = state;
    log(state.elapsedSeconds + ' Seconds Elapsed..');
    this.onTick(state);
  }
}

/**
 * The request headers of the ad's page: those of the in-app web page without
 * "authorization", since an advertiser's page never gets even the word "none" from us.
 */
export function ptcAdPageHeaders(): Record<string, string> {
  const headers = webPageHeaders(false, undefined);
  delete headers.authorization;
  return headers;
}

/** The ad's web view refuses what the in-app page's refuses; the address is still reported. */
export function ptcAdPageMayLoad(address: string): boolean {
  return !refusedByWebView(address);
}

/**
 * Whether a captcha answer's send failed, so that no verdict was reached: the client's own
 * record after a failure on the way, or a server error (HTTP 500 or above). Not a wrong
 * picture: the viewer lets the user answer once more.
 */
export function isFailedSend(result: ApiResponse): boolean {
  return result.isFallback() || (result.httpStatus ?? 0) >= 500;
}

/** What the viewer's title bar shows under the ad's call to action. */
export type PtcViewerContents =
  'validating' | 'recorded' | 'refused' | 'viewedBefore' | 'captcha' | 'progress';

export interface PtcViewerState {
  /** The user has tapped a captcha picture. */
  sending: boolean;
  /** The service's verdict, once it came. */
  result?: ApiResponse;
  /** The ad `isVisited()` and no answer was sent from this viewer (see `shownAsViewed`). */
  viewedBefore: boolean;
  /** The countdown has run out and the captcha was asked for. */
  timerDone: boolean;
}

/**
 * The first case that applies. A verdict counts as recorded only when the service accepted
 * it: the client's own record after a failed send is shown as not recorded, not as thanks.
 */
export function ptcViewerContents(viewer: PtcViewerState): PtcViewerContents {
  if (viewer.sending && viewer.result === undefined) return 'validating';
  if (viewer.result !== undefined) return isAccepted(viewer.result) ? 'recorded' : 'refused';
  if (viewer.viewedBefore) return 'viewedBefore';
  if (viewer.timerDone) return 'captcha';
  return 'progress';
}

/**
 * Whether the viewer shows the ad as viewed today: it follows `ad.isVisited()` (the list's
 * "viewed" or the service's HTTP 400 on opening), except once an answer has been sent from
 * this viewer, which marks the ad visited itself: after a failed send the user answers once
 * more instead.
 */
export function shownAsViewed(ad: PtcAd, answerSent: boolean): boolean {
  return ad.isVisited() && !answerSent;
}

/** The title bar's height: taller once there is a text or the captcha to show. */
export function ptcAppBarHeight(
  viewer: Pick<PtcViewerState, 'viewedBefore' | 'timerDone'>,
): number {
  return viewer.viewedBefore || viewer.timerDone ? 200 : 100;
}

/** The texts of the viewer's cases. */
export const PTC_VIEWER_TEXTS = {
  validating: 'Validating Your View',
  recorded: 'Thank You. \n Your ad view was recorded successuflly! ',
  refused: 'Sorry! \n That was not the correct captcha response.',
  viewedBefore: 'Sorry, it looks like you already \n viewed this ad today.',
  loadingCaptcha: 'Loading Captcha, please wait...',
  captchaFailed: 'Could not load the captcha.',
  tryAgain: 'Try Again',
  leaveQuestion: 'Leave this ad? No Coins are paid for an unfinished view.',
  stay: 'Stay',
  leave: 'Leave',
} as const;

/**
 * The pictures to offer, in the order given; undefined while the captcha or its pictures
 * are missing (the viewer keeps showing "Loading Captcha, please wait...").
 */
export function captchaImages(
  captcha: PtcCaptchaApiResponse | undefined,
): PtcCaptchaImage[] | undefined {
  if (captcha?.images === undefined) return undefined;
  return captcha.images.filter((image): image is PtcCaptchaImage => image !== undefined);
}
