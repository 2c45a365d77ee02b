/** What an offer card shows: pure choices, kept apart from the drawing so they can be tested alone. */
import type { Offer } from '../../../core/models/offer';
import { shownTitle, UNKNOWN_OFFER_TITLE } from '../../../core/viewmodels/offer_texts';

export { shownTitle, UNKNOWN_OFFER_TITLE };

export type CompactLayout =
  | { kind: 'halfImage'; weight: 1 | 2 }
  | { kind: 'fullImage' }
  | { kind: 'splitImage' }
  | { kind: 'default' };

/** The compact layout the service asked for with the offer's `layout`. */
export function compactLayoutOf(layout: string | null | undefined): CompactLayout {
  switch (layout) {
    case 'third_image':
      return { kind: 'halfImage', weight: 1 };
    case 'half_image':
      return { kind: 'halfImage', weight: 2 };
    case 'full_image':
      return { kind: 'fullImage' };
    case 'split_image':
      return { kind: 'splitImage' };
    default:
      return { kind: 'default' };
  }
}

export const NO_INSTRUCTIONS = 'No additional instructions available.';
export const NO_DESCRIPTION = 'No detailed description available.';
export const DEFAULT_START_LABEL = 'Start This Offer';
export const REPORT_LINK_TEXT = 'Report This Offer';

export function shownInstructions(offer: Offer): string {
  return offer.instructions ?? offer.description ?? NO_INSTRUCTIONS;
}

export function shownDescription(offer: Offer): string {
  return offer.description ?? offer.shortDescription ?? NO_DESCRIPTION;
}

export function logoImage(offer: Offer): string | undefined {
  return offer.logo ?? offer.featuredImage;
}

/** The alternative text of the offer's logo, wherever it is drawn. */
export function logoAlt(offer: Offer): string {
  return shownTitle(offer) + ' logo';
}

/**
 * The accessible name of a compact start button: its `cta` text; a button without one still
 * needs a name, and takes the details page's default.
 */
export function compactStartName(offer: Offer): string {
  return offer.cta ? offer.cta : DEFAULT_START_LABEL;
}

/** The payout band of the details page: a network entry's own text, else "Earn ... Coins". */
export function expandedPayout(offer: Offer): string {
  if (offer.type === 'network') return offer.payout ?? '';
  return 'Earn ' + offer.getPayout() + ' Coins';
}

export function hasStartButton(offer: Offer): boolean {
  return offer.intent !== 'news';
}

export function hasReportLink(offer: Offer): boolean {
  return !offer.isDirectOffer();
}

/** Lines of instructions the half-image layouts show: more where the picture is narrower. */
export function halfImageLines(weight: 1 | 2): number {
  return weight === 2 ? 7 : 5;
}
