import { v1 as uuidv1 } from 'uuid';
import { fieldTable, JsonRecord } from './record';
import { ReportLine } from './report_line';

// Kept in a file of its own: the click history reads it without loading the offer's Api use.
export { NetworkOffer } from './network_offer';

/** An entry of the offer list: an offer wall, survey, game or direct campaign. */
export class Offer extends JsonRecord {
  id?: number;
  type?: string;
  layout?: string;
  intent?: string;
  intentValue?: string;
  graphNode?: string;
  logo?: string;
  title?: string;
  name?: string;
  description?: string;
  shortDescription?: string;
  instructions?: string;
  notes?: string;
  network?: string;
  networkLogoBw?: string;
  featuredImage?: string;
  featuredImageV2?: string;
  featuredImageSplit?: string;
  url?: string;
  mobileTrackingClickUrl?: string;
  payout?: string;
  nicePayout?: string;
  cta?: string;
  status?: string;
  countries?: string;
  ratingType?: string;
  gid?: string;
  createdAt?: string;
  coins?: number;
  tmpId?: string;

  static readonly fields = fieldTable<Offer>((f) => [
    f.int('id', 'id'),
    f.text('type', 'type'),
    f.text('layout', 'layout'),
    f.text('intent', 'intent'),
    f.text('intentValue', 'intent_value'),
    f.text('graphNode', 'graph_node'),
    f.text('logo', 'logo'),
    f.text('title', 'title'),
    f.text('name', 'name'),
    f.text('description', 'description'),
    f.text('shortDescription', 'short_description'),
    f.text('instructions', 'instructions'),
    f.text('notes', 'notes'),
    f.text('network', 'network'),
    f.text('networkLogoBw', 'network_logo_bw'),
    f.text('featuredImage', 'featured_image'),
    f.text('featuredImageV2', 'featured_image_v2'),
    f.text('featuredImageSplit', 'featured_image_split'),
    f.text('url', 'url'),
    f.text('mobileTrackingClickUrl', 'mobile_tracking_click_url'),
    f.text('payout', 'payout'),
    f.text('nicePayout', 'nice_payout'),
    f.text('cta', 'cta'),
    f.text('status', 'status'),
    f.text('countries', 'countries'),
    f.text('ratingType', 'rating_type'),
    f.text('gid', 'gid'),
    f.text('createdAt', 'created_at'),
    f.int('coins', 'coins'),
    f.text('tmpId', 'tmpId'),
  ]);

  /** The payout text to show: the service's display text, else the payout without " Coins". */
  getPayout(): string {
    if (this.nicePayout !== undefined) return this.nicePayout;
    if (this.payout !== undefined && this.type !== 'network') {
      return this.payout.split(' Coins').join('');
    }
    return this.payout ?? '';
  }

  /** The id as text; an entry without one gets a new time-based UUID on every call. */
  getId(): string {
    if (this.id !== undefined) return String(this.id);
    this.tmpId = uuidv1();
    return this.tmpId;
  }

  isDirectOffer(): boolean {
    return this.network === 'tallyvex-campaigns';
  }

  /** An entry that is neither a network entry nor carries an id cannot be opened. */
  isErrored(): boolean {
    return this.type !== 'network' && this.id === undefined;
  }

  /** Reports the offer with a reason from 0 to 4; thanks the user unless the service refused. */
  reportOffer(reason: number): Promise<void> {
    return offerReports.report(
      this,
      reason,
      'Thank You. We have recorded your report of this offer.',
    );
  }
}

/** Where offers' reports go; the app's root connects it. */
export const offerReports = new ReportLine<Offer>('offers');

/** The report menu of an offer; the index is the reason sent to the service. */
export const OFFER_REPORT_REASONS = [
  'Instructions are not clear.',
  'Offer does not credit when completed.',
  'Offer fails to load or results in an error.',
  'Offer can not be completed.',
  'Other / not sure.',
] as const;
