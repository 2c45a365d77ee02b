import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ViewState } from '../../core/enums/view_state';
import type { Offer } from '../../core/models/offer';
import { HomeModel } from '../../core/viewmodels/home_model';
import { BaseView } from '../base_view';
import { useNoticeSurface } from '../notice_surface';
import { palette } from '../shared/app_theme';
import { UiAppBar } from '../widgets/app_bar';
import { ErrorCard } from '../widgets/error_card';
import { OfferListItem } from '../widgets/offer_list_item';

export const OFFER_VIEW_TITLE = 'Offer Details';
export const OFFER_VIEW_SUBTITLE = 'Complete This Offer';
export const OFFER_ERROR_TITLE = 'Error Loading Offer';
export const OFFER_ERROR_MESSAGE =
  'Sorry, it looks like there was an error loading this offer. Please try again.';

/**
 * The offer details page (route "/offer"): reloads the offer's full record and shows it in
 * the expanded list item, whose start button and report link do the rest.
 */
export function OfferView(props: { offer?: Offer }): React.JSX.Element {
  const { offer } = props;
  return (
    <BaseView
      model={HomeModel}
      onModelReady={(model) => {
        // Without an offer there is nothing to load: the page shows its error card.
        if (offer) void model.getOfferDetails(offer);
      }}
      builder={(model) => <OfferPage model={model} offer={offer} />}
    />
  );
}

function OfferPage(props: { model: HomeModel; offer?: Offer }): React.JSX.Element {
  useNoticeSurface('OfferView');
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      stickyHeaderIndices={UiAppBar.stickyHeaderIndices}
      alwaysBounceVertical
      testID="offer-view"
    >
      {UiAppBar.getAppBar(OFFER_VIEW_TITLE, OFFER_VIEW_SUBTITLE)}
      <View style={styles.centred}>{getOfferWidget(props.model, props.offer)}</View>
    </ScrollView>
  );
}

/**
 * What the page shows: the offer it was opened with until the reload is in (so the logo's
 * shared-element flight lands at once), the error card when the reload gave an unusable
 * offer, and the reloaded offer otherwise.
 */
export function getOfferWidget(model: HomeModel, opened: Offer | undefined): React.JSX.Element {
  const loading = model.state === ViewState.Busy || (opened !== undefined && !model.offer);
  const shown = loading ? opened : model.offer;
  if (!shown || (!loading && shown.isErrored())) {
    return <ErrorCard title={OFFER_ERROR_TITLE} message={OFFER_ERROR_MESSAGE} />;
  }
  // No tap of its own here: its start button and report link act by themselves.
  return <OfferListItem offer={shown} actions={model} expanded testID="offer-view-item" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1 },
  centred: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', padding: 16 },
});
