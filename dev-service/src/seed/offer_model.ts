/** The offer lists the service answers, by the app's filter name. */
export const OFFER_FILTERS = ['popular', 'surveys', 'free', 'new', 'offer-walls'] as const;
export type OfferFilter = (typeof OFFER_FILTERS)[number];

/** The campaign network whose offers the app treats as the service's own. */
export const DIRECT_NETWORK = 'tallyvex-campaigns';

/** One seeded offer as written down; `insertOffer` derives the stored record from it. */
export interface SeedOffer {
  slug: string;
  filter: OfferFilter;
  /** Offer-wall entries go out without an id. */
  kind: 'offer' | 'network' | 'campaign';
  title: string | null;
  name: string;
  layout: string | null;
  intent: string | null;
  intentValue: string | null;
  network: string;
  payout: string;
  nicePayout: string | null;
  coins: number;
  cta: string;
  description: string;
  instructions: string | null;
  withLogo?: boolean;
}

/** A landing page of the service; "{origin}" becomes the address the request came to. */
export const landing = (slug: string): string => `{origin}/landing/${slug}`;
