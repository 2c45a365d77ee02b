import type { WebViewLoadState } from '../../platform/web_view/port';
import { errorText, log } from '../log';
import type { ApiResponse } from '../models/api_response';
import type { PtcAd, PtcCaptchaApiResponse, PtcCaptchaImage } from '../models/ptc';
import type { SaveSettings } from '../models/save_settings';
import {
  countdownStart,
  PtcCountdown,
  timerOf,
  type CountdownState,
  type PtcModel,
} from './ptc_model';

/** What the ad viewer shows. */
export interface PtcViewerState {
  countdown: CountdownState;
  timerDone: boolean;
  sending: boolean;
  captcha?: PtcCaptchaApiResponse;
  result?: ApiResponse;
  /** The web view reported something other than a start: the placeholder goes. */
  pageShown: boolean;
}

/**
 * One viewing of one ad: the countdown from the page's first finished load, the captcha
 * once it has run out, one answer at a time, and the verdict. Everything that completes
 * after `close()` (a tick, the captcha, the verdict) is dropped.
 */
export class PtcAdViewer {
  state: PtcViewerState = {
    countdown: countdownStart(0),
    timerDone: false,
    sending: false,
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
        void this.model.getPtcAdCaptcha(this.ad).then((captcha) => this.update({ captcha }));
      },
    );
    this.countdown.start();
    this.update({ countdown: countdownStart(timerOf(this.ad)) });
  }

  /** Sends the chosen picture; after a verdict the user is refreshed with `settings`. */
  pick(image: PtcCaptchaImage, settings: SaveSettings): void {
    if (this.sending) return;
    this.sending = true;
    this.update({ sending: true });
    this.visitTimer = setTimeout(() => {
      log('Ad visited');
      this.ad.setVisited();
      this.update({});
    }, 0);
    void this.model.sendPtcAdCaptcha(this.ad, image.image ?? '').then((result) => {
      if (this.closed) return;
      if (result.isFallback()) {
        // The send failed on the way and the client's notice said so; no verdict was
        // reached, so the captcha shows again for one more answer.
        this.sending = false;
        this.update({ sending: false });
        return;
      }
      this.update({ result });
      this.model
        .refreshUser(settings)
        .catch((error: unknown) =>
          log('PTC: the user could not be refreshed: ' + errorText(error)),
        );
    });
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
