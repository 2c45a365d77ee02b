import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { errorText, log } from '../../../core/log';
import type { ApiResponse } from '../../../core/models/api_response';
import type { PtcAd, PtcCaptchaApiResponse, PtcCaptchaImage } from '../../../core/models/ptc';
import {
  captchaImages,
  countdownStart,
  ptcAdPageHeaders,
  ptcAdPageMayLoad,
  ptcAppBarHeight,
  PtcCountdown,
  PtcModel,
  ptcViewerContents,
  timerOf,
  type CountdownState,
} from '../../../core/viewmodels/ptc_model';
import type { WebViewLoadState } from '../../../platform/web_view/port';
import { useSaveSettings } from '../../app_values';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { palette } from '../../shared/app_theme';
import { useUiPlatform } from '../../ui_platform';
import { PtcAppBar } from './ptc_app_bar';
import { PageLoading } from '../../widgets/page_loading';

export const AD_PAGE_LOADING_TEXT = 'Loading...';

/**
 * One ad's page under a countdown (route "/ptc-view"). Once the page has loaded, the bar
 * counts the ad's seconds; then a captcha proves the user looked, and the service credits
 * the view.
 */
export function PtcAdView(props: { ad: PtcAd }): React.JSX.Element {
  const { ad } = props;
  return (
    <BaseView
      model={PtcModel}
      onModelReady={(model) => void model.viewPtcAd(ad)}
      builder={(model) => <PtcAdPage model={model} ad={ad} />}
    />
  );
}

interface Viewer {
  countdown: CountdownState;
  timerDone: boolean;
  sending: boolean;
  captcha?: PtcCaptchaApiResponse;
  result?: ApiResponse;
  /** The web view reported something other than a start: the placeholder goes. */
  pageShown: boolean;
}

/**
 * The viewer's state and steps. Everything that completes after the viewer closed (a tick,
 * the captcha, the verdict) is dropped.
 */
function usePtcViewer(
  model: PtcModel,
  ad: PtcAd,
): {
  viewer: Viewer;
  onLoadStateChange: (state: WebViewLoadState, address: string) => void;
  pick: (image: PtcCaptchaImage) => void;
} {
  const settings = useSaveSettings();
  const [viewer, setViewer] = useState<Viewer>(() => ({
    countdown: countdownStart(0),
    timerDone: false,
    sending: false,
    pageShown: false,
  }));
  const open = useRef(true);
  const update = (change: Partial<Viewer>): void => {
    if (open.current) setViewer((current) => ({ ...current, ...change }));
  };
  // Two taps within one frame both see the drawn `sending` still false; this is set at once.
  const sending = useRef(false);
  const visitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const countdown = useRef<PtcCountdown | undefined>(undefined);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      countdown.current?.stop();
      clearTimeout(visitTimer.current);
    };
  }, []);

  const onLoadStateChange = (state: WebViewLoadState, address: string): void => {
    log('Loading URL: ' + address);
    if (state !== 'started' && !viewer.pageShown) update({ pageShown: true });
    if (state !== 'finished' || countdown.current !== undefined) return;
    // Only the first finished load starts the countdown; later loads leave it running.
    countdown.current = new PtcCountdown(
      timerOf(ad),
      (ticked) => update({ countdown: ticked }),
      () => {
        update({ timerDone: true });
        void model.getPtcAdCaptcha(ad).then((captcha) => update({ captcha }));
      },
    );
    countdown.current.start();
    update({ countdown: countdownStart(timerOf(ad)) });
  };

  const pick = (image: PtcCaptchaImage): void => {
    if (sending.current) return;
    sending.current = true;
    update({ sending: true });
    visitTimer.current = setTimeout(() => {
      log('Ad visited');
      ad.setVisited();
      update({});
    }, 0);
    void model.sendPtcAdCaptcha(ad, image.image ?? '').then((result) => {
      if (!open.current) return;
      if (result.isFallback()) {
        // The send failed on the way and the client's notice said so; no verdict was
        // reached, so the captcha shows again for one more answer.
        sending.current = false;
        update({ sending: false });
        return;
      }
      update({ result });
      model
        .refreshUser(settings)
        .catch((error: unknown) =>
          log('PTC: the user could not be refreshed: ' + errorText(error)),
        );
    });
  };

  return { viewer, onLoadStateChange, pick };
}

function PtcAdPage(props: { model: PtcModel; ad: PtcAd }): React.JSX.Element {
  const { model, ad } = props;
  useNoticeSurface('PtcAdView');
  const { WebView } = useUiPlatform();
  const [headers] = useState(ptcAdPageHeaders);
  const { viewer, onLoadStateChange, pick } = usePtcViewer(model, ad);
  const timer = timerOf(ad);
  const flags = { viewedBefore: model.viewedBefore, timerDone: viewer.timerDone };

  return (
    <View testID="ptc-ad-view" style={styles.page}>
      <PtcAppBar
        cta={ad.cta ?? ''}
        height={ptcAppBarHeight(flags)}
        contents={ptcViewerContents({ ...flags, sending: viewer.sending, result: viewer.result })}
        elapsedSeconds={viewer.countdown.elapsedSeconds}
        timer={timer}
        images={captchaImages(viewer.captcha)}
        hint={viewer.captcha?.hint}
        onPick={pick}
      />
      <View style={styles.body}>
        <WebView
          testID="ptc-ad-web-view"
          style={styles.fill}
          // Without an address the page never loads, so the countdown never starts.
          url={ad.actionUrl ?? 'about:blank'}
          headers={headers}
          onLoadStateChange={onLoadStateChange}
          shouldStartLoad={ptcAdPageMayLoad}
        />
        {viewer.pageShown ? null : (
          <PageLoading text={AD_PAGE_LOADING_TEXT} testID="ptc-ad-loading" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
});
