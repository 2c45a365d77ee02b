import type { WebViewLoadState } from '../../platform/web_view/port';
import { errorText, log } from '../log';
import type { ApiResponse } from '../models/api_response';
import type { PtcAd, PtcCaptchaApiResponse, PtcCaptchaImage } from '../models/ptc';
import type { SaveSettings } from '../models/save_settings';
import {
  captchaImages,
  countdownStart,
  isFailedSend,
  PtcCountdown,
  shownAsViewed,
  timerOf,
  type CountdownState,
  type PtcModel,
} from './ptc_model';

/** What the ad viewer shows. */
export interface PtcViewerState {
  countdown: CountdownState;
  /** The countdown has started: the page finished loading once. */
  counting: boolean;
  timerDone: boolean;
  sending: boolean;
  /** An answer was sent from this viewer (the ad is then marked visited). */
  answerSent: boolean;
  captcha?: PtcCaptchaApiResponse;
  /** The captcha came without pictures: the bar offers "Try Again". */
  captchaFailed: boolean;
  result?: ApiResponse;
  /** The web view reported something other than a start: the placeholder goes. */
  pageShown: boolean;
}

/**
 * One viewing of one ad: the countdown from the page's first finished load, the captcha
 * once it has run out (asked again on "Try Again" when it came without pictures), one
 * answer at a time, and the verdict. A tick, a captcha or a verdict that completes after
 * `close()` changes nothing on screen; the user refresh after a verdict still runs, so a
 * credited view reaches the balance shown everywhere.
 */
export class PtcAdViewer {
  state: PtcViewerState = {
    countdown: countdownStart(0),
    counting: false,
    timerDone: false,
    sending: false,
    answerSent: false,
    captchaFailed: false,
    pageShown: false,
  };
  private closed = false;
  // Two taps within one frame both see the drawn `sending` still false; this is set at once.
  private sending = false;
  private countdown: PtcCountdown | undefined;
  private visitTimer: ReturnType<typeof setTimeout> | undefined;
  private listener: ((state: PtcViewerState) => void) | undefined;

  constructor(
    private readonly model: PtcModel,
    private readonly ad: PtcAd,
  ) {}

  /** Calls `listener` with every new state until the returned function is called. */
  watch(listener: (state: PtcViewerState) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  loadStateChanged(state: WebViewLoadState, address: string): void {
    log('Loading URL: ' + address);
    if (state !== 'started' && !this.state.pageShown) this.update({ pageShown: true });
    if (state !== 'finished' || this.countdown !== undefined) return;
    // Only the first finished load starts the countdown; later loads leave it running.
    this.countdown = new PtcCountdown(
      timerOf(this.ad),
      (ticked) => this.update({ countdown: ticked }),
      () => {
        this.update({ timerDone: true });
        this.askForCaptcha();
      },
    );
    this.countdown.start();
    this.update({ countdown: countdownStart(timerOf(this.ad)), counting: true });
  }

  /** "Try Again" under a captcha that came without pictures: asks for one once more. */
  retryCaptcha(): void {
    if (!this.state.captchaFailed) return;
    this.update({ captcha: undefined, captchaFailed: false });
    this.askForCaptcha();
  }

  private askForCaptcha(): void {
    void this.model
      .getPtcAdCaptcha(this.ad)
      .then((captcha) =>
        this.update({ captcha, captchaFailed: captchaImages(captcha) === undefined }),
      );
  }

  /** Sends the chosen picture; after a verdict the user is refreshed with `settings`. */
  pick(image: PtcCaptchaImage, settings: SaveSettings): void {
    if (this.sending) return;
    this.sending = true;
    this.update({ sending: true, answerSent: true });
    this.visitTimer = setTimeout(() => {
      log('Ad visited');
      this.ad.setVisited();
      this.update({});
    }, 0);
    void this.model.sendPtcAdCaptcha(this.ad, image.image ?? '').then((result) => {
      if (isFailedSend(result)) {
        // No verdict was reached (the client's notice, where the failure has one, says so),
        // so the captcha shows again for one more answer.
        this.sending = false;
        this.update({ sending: false });
        return;
      }
      // Also when the viewer has closed meanwhile: the credit is the service's already.
      this.model
        .refreshUser(settings)
        .catch((error: unknown) =>
          log('PTC: the user could not be refreshed: ' + errorText(error)),
        );
      this.update({ result });
    });
  }

  /** Whether the viewer shows the ad as viewed today (and no captcha). */
  get shownAsViewed(): boolean {
    return shownAsViewed(this.ad, this.state.answerSent);
  }

  /**
   * Whether leaving now gives up a view that could still be paid: the countdown has started
   * and no answer is on its way or answered. The user is asked first.
   */
  get leavingLosesTheView(): boolean {
    const { counting, sending, result } = this.state;
    return counting && !this.shownAsViewed && !sending && result === undefined;
  }

  close(): void {
    this.closed = true;
    this.countdown?.stop();
    clearTimeout(this.visitTimer);
  }

  private update(change: Partial<PtcViewerState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.listener?.(this.state);
  }
}
