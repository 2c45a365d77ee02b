/*
 * Shows the list of PTC ads and opens, reports or reloads them. BaseView supplies the PtcModel and
 * starts the first load; PtcList then draws rows from the model's ads, or a placeholder while
 * there are none. A tap on a card pushes the viewer's route with the ad as its argument. A refresh
 * event does not load anything: it changes the key of the list, so every card is built again from
 * the ad objects already held.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { ViewState } from '../../../core/enums/view_state';
import { log } from '../../../core/log';
import type { PtcAd } from '../../../core/models/ptc';
import { RoutePtcAdArguments } from '../../../core/models/route_arguments';
import { Routes } from '../../../core/routes';
import {
  hasNoAds,
  nextRefreshCounter,
  PtcModel,
  shownPtcAds,
  type ShownPtcAd,
} from '../../../core/viewmodels/ptc_model';
import { BaseView } from '../../base_view';
import { usePullRefresh } from '../../use_pull_refresh';
import { useNoticeSurface } from '../../notice_surface';
import { useNavigator } from '../../router/navigator';
import { palette } from '../../shared/app_theme';
import { UiAppBarStandard } from '../../widgets/app_bar';
import { ErrorCard } from '../../widgets/error_card';
import { FadeIn } from '../../widgets/fade_in';
import { LoadingCard } from '../../widgets/loading_card';
import { PtcAdItem } from '../../widgets/ptc_ad_item';
import { RefreshableList } from '../../widgets/refreshable_list';

export const PTC_TITLE = 'PTC Ads';
export const PTC_SUBTITLE = 'View Quick Ads & Earn Coins';
export const PTC_LOADING_TITLE = 'Loading PTC Ads';
export const PTC_LOADING_MESSAGE = 'Please wait while we \n load your PTC ads.';
export const PTC_ERROR_TITLE = 'No PTC Ads Available';
export const PTC_ERROR_MESSAGE =
  'Sorry, it looks like there was an issue loading available PTC ads. Please pull down to try again.';

/** The list of today's ads (route "/ptc"). */
export function PtcView(): React.JSX.Element {
  return (
    <BaseView
      model={PtcModel}
      onModelReady={(model) => void model.getPtcAds()}
      builder={(model) => <PtcList model={model} />}
    />
  );
}

function PtcList(props: { model: PtcModel }): React.JSX.Element {
  const { model } = props;
  useNoticeSurface('PtcView');
  const navigator = useNavigator();
  // Keys the list: a new value throws away every entry, with its `clicked`, and builds anew.
  const [refreshCounter, setRefreshCounter] = useState(0);
  // The same `refresh` serves the pull gesture and the button of the error card, so both load in
  // one way.
  const [refreshing, refresh] = usePullRefresh(() => model.getPtcAds());
  const open = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for another model, leaves the
    // same ref at false.
    open.current = true;
    // The ads are not fetched again: each entry is rebuilt from its ad as it is now.
    model.listenForRefresh(() => {
      if (open.current) setRefreshCounter(nextRefreshCounter);
    });
    // The flag drops before the listener is removed, so a callback that still arrives changes no
    // state of a closed list.
    return () => {
      open.current = false;
      model.stopListening();
    };
  }, [model]);

  // Kept stable, like reportAd, so that renderItem keeps its identity and the rows are not redrawn
  // for a new function on each render.
  const openAd = useCallback(
    (ad: PtcAd) => void navigator.pushNamed(Routes.ptcView, new RoutePtcAdArguments(ad)),
    [navigator],
  );
  const reportAd = useCallback((ad: PtcAd, reason: number) => void ad.reportOffer(reason), []);

  const renderItem: ListRenderItem<ShownPtcAd> = useCallback(
    ({ item }) => (
      <FadeIn delay={item.fadeDelay}>
        <PtcAdItem ad={item.ad} onOpen={openAd} onReport={reportAd} />
      </FadeIn>
    ),
    [openAd, reportAd],
  );

  const busy = model.state === ViewState.Busy;
  // No rows while the model is busy, even if it still holds ads from before; the empty list then
  // shows the loading card.
  const rows = busy ? [] : buildRows(model.ads);
  return (
    <View testID="ptc-view" style={styles.screen}>
      {UiAppBarStandard.getAppBar(PTC_TITLE, PTC_SUBTITLE)}
      <RefreshableList
        key={refreshCounter}
        testID="ptc-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListEmptyComponent={
          <ListPlaceholder busy={busy} noAds={hasNoAds(model.ads)} onRetry={refresh} />
        }
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </View>
  );
}

/**
 * Runs on each render that is not busy. The log line is written only when there are ads, since the
 * check for none returns first.
 */
function buildRows(ads: PtcModel['ads']): ShownPtcAd[] {
  if (hasNoAds(ads)) return [];
  log('################# -> Building PTC list.');
  return shownPtcAds(ads);
}

function ListPlaceholder(props: {
  busy: boolean;
  noAds: boolean;
  onRetry: () => void;
}): React.JSX.Element | null {
  // Busy comes before the check for ads: during the first load there are none yet, and the error
  // card would show too early.
  if (props.busy) {
    return (
      <View style={styles.placeholder}>
        <LoadingCard title={PTC_LOADING_TITLE} message={PTC_LOADING_MESSAGE} />
      </View>
    );
  }
  if (props.noAds) {
    return (
      <View style={styles.placeholder}>
        <ErrorCard title={PTC_ERROR_TITLE} message={PTC_ERROR_MESSAGE} onRetry={props.onRetry} />
      </View>
    );
  }
  // Reached when the model does have ads but none of them became a row; the list then stays blank,
  // without an error card.
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  list: { flex: 1, backgroundColor: palette.background },
  listContent: { flexGrow: 1, paddingVertical: 6 },
  placeholder: { paddingHorizontal: 16, paddingTop: 16 },
});
