import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Offer } from '../../../core/models/offer';
import type { OfferActions } from '../../../core/viewmodels/offer_actions';
import { OfferItemCompact } from './compact_layouts';
import { OfferItemExpanded } from './expanded_card';

export * from './display_rules';

export interface OfferListItemProps {
  offer: Offer;
  /** What the card's buttons, banner pictures and report sheet ask for. */
  actions: OfferActions;
  /** Runs on a tap of the item outside its own buttons and pictures. */
  onTap?: () => void;
  /** False in the lists (the compact layouts), true on the details page. */
  expanded: boolean;
  testID?: string;
}

/**
 * One offer: a compact card in the lists, the full card with start button on the details
 * page. It only draws; what its controls do comes from `actions`.
 */
export function OfferListItem(props: OfferListItemProps): React.JSX.Element {
  const { offer, actions, onTap } = props;
  return (
    <View testID={props.testID} style={styles.item}>
      {props.expanded ? (
        <OfferItemExpanded offer={offer} actions={actions} onTap={onTap} />
      ) : (
        <OfferItemCompact offer={offer} actions={actions} onTap={onTap} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { marginHorizontal: 12, marginVertical: 6 },
});
