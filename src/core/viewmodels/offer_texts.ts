import type { Offer } from '../models/offer';

export const UNKNOWN_OFFER_TITLE = 'Unknown Offer';

/**
 * The title an offer is shown under: its `title`, else its `name`, else "Unknown Offer". The
 * card draws it and the in-app page of its start button is titled with it.
 */
export function shownTitle(offer: Offer): string {
  return offer.title ?? offer.name ?? UNKNOWN_OFFER_TITLE;
}
