import type { Offer } from '../models/offer';

/**
 * What an offer card can ask for. The card only draws; the screen's view model acts.
 */
export interface OfferActions {
  /** A tap of the card, its compact button or its banner: the offer's intent is acted on. */
  openOffer(offer: Offer): void;
  /** The details page's start button: the offer's tracking address in the in-app page. */
  startOffer(offer: Offer): void;
  /** A reason chosen in the report sheet (0 to 4). */
  reportOffer(offer: Offer, reason: number): void;
}
