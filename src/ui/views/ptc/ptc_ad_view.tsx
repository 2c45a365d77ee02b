import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PtcAd, PtcCaptchaImage } from '../../../core/models/ptc';
import { PtcAdViewer, type PtcViewerState } from '../../../core/viewmodels/ptc_ad_viewer';
import {
  captchaImages,
  ptcAdPageHeaders,
  ptcAdPageMayLoad,
  ptcAppBarHeight,
  PtcModel,
  ptcViewerContents,
  timerOf,
} from '../../../core/viewmodels/ptc_model';
import type { WebViewLoadState } from '../../../platform/web_view/port';
import { useSaveSettings } from '../../app_values';
import { BaseView } from '../../base_view';
import { useNoticeSurface } from '../../notice_surface';
import { palette } from '../../shared/app_theme';
import { useUiPlatform } from '../../ui_platform';
import { useBackArrow } from '../../router/navigator';
import { useBackOverlay } from '../../use_back_overlay';
import { useHoldBrowserBack } from '../../use_hold_browser_back';
import { LeaveAdDialog } from './leave_ad_dialog';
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

/** The viewer of this page, its state as drawn, and the page's events. */
function usePtcViewer(
  model: PtcModel,
  ad: PtcAd,
): {
  viewer: PtcAdViewer;
  state: PtcViewerState;
  onLoadStateChange: (state: WebViewLoadState, address: string) => void;
  pick: (image: PtcCaptchaImage) => void;
} {
  const settings = useSaveSettings();
  const [viewer] = useState(() => new PtcAdViewer(model, ad));
  const [state, setState] = useState(viewer.state);
  useEffect(() => {
    const stop = viewer.watch(setState);
    return () => {
      stop();
      viewer.close();
    };
  }, [viewer]);
  return {
    viewer,
    state,
    onLoadStateChange: (loadState, address) => viewer.loadStateChanged(loadState, address),
    pick: (image) => viewer.pick(image, settings),
  };
}

/**
 * Leaving an unfinished view asks first, whichever way the user leaves: the back arrow, the
 * back keys (Android's back, Escape in the preview) or the preview browser's Back, which
 * cannot be held: its history entry is put back and the same question asked.
 */
function useLeaveQuestion(viewer: PtcAdViewer): {
  asking: boolean;
  onBackArrow: (() => void) | undefined;
  stay: () => void;
  leave: () => void;
} {
  const back = useBackArrow();
  const [asking, setAsking] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Read by the handlers, which may run before the page has drawn `leaving`.
  const leavingNow = useRef(false);
  const mustAsk = (): boolean => !leavingNow.current && viewer.leavingLosesTheView;
  const ask = (): void => setAsking(true);
  // The back keys close the top overlay first: while a view would be lost, that is this.
  useBackOverlay('dialog', !leaving && viewer.leavingLosesTheView && !asking, ask);
  useHoldBrowserBack(mustAsk, ask);
  return {
    asking,
    onBackArrow: back ? () => (mustAsk() ? ask() : back()) : undefined,
    stay: () => setAsking(false),
    leave: () => {
      leavingNow.current = true;
      setLeaving(true);
      setAsking(false);
      back?.();
    },
  };
}

function PtcAdPage(props: { model: PtcModel; ad: PtcAd }): React.JSX.Element {
  const { model, ad } = props;
  useNoticeSurface('PtcAdView');
  const { WebView } = useUiPlatform();
  const [headers] = useState(ptcAdPageHeaders);
  const { viewer, state, onLoadStateChange, pick } = usePtcViewer(model, ad);
  const question = useLeaveQuestion(viewer);
  const timer = timerOf(ad);
  const flags = { viewedBefore: viewer.shownAsViewed, timerDone: state.timerDone };

  return (
    <View testID="ptc-ad-view" style={styles.page}>
      <PtcAppBar
        cta={ad.cta ?? ''}
        height={ptcAppBarHeight(flags)}
        contents={ptcViewerContents({ ...flags, sending: state.sending, result: state.result })}
        elapsedSeconds={state.countdown.elapsedSeconds}
        timer={timer}
        images={captchaImages(state.captcha)}
        hint={state.captcha?.hint}
        onPick={pick}
        captchaFailed={state.captchaFailed}
        onRetryCaptcha={() => viewer.retryCaptcha()}
        onBack={question.onBackArrow}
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
        {state.pageShown ? null : (
          <PageLoading text={AD_PAGE_LOADING_TEXT} testID="ptc-ad-loading" />
        )}
      </View>
      <LeaveAdDialog visible={question.asking} onStay={question.stay} onLeave={question.leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
});
