import { getConfig } from '../../config';
import { ApiResponse } from './api_response';
import { fieldTable, JsonRecord, nullText } from './record';
import { ReportLine } from './report_line';

/** A paid-to-click ad: viewed under a countdown, then confirmed with an image captcha. */
export class PtcAd extends JsonRecord {
  id?: number;
  type?: string;
  title?: string;
  cta?: string;
  featureType?: string;
  actionType?: string;
  status?: string;
  niceStatus?: string;
  niceGeos?: string;
  actionUrl?: string;
  timer?: number;
  payout?: number;
  visited?: boolean;

  static readonly fields = fieldTable<PtcAd>((f) => [
    f.int('id', 'id'),
    f.text('type', 'type'),
    f.text('title', 'title'),
    f.text('cta', 'cta'),
    f.text('featureType', 'feature_type'),
    f.text('actionType', 'action_type'),
    f.text('status', 'status'),
    f.text('niceStatus', 'nice_status'),
    f.text('niceGeos', 'nice_geos'),
    f.text('actionUrl', 'action_url'),
    f.int('timer', 'timer'),
    f.int('payout', 'payout'),
    f.flag('visited', 'visited'),
  ]);

  setVisited(): void {
    this.visited = true;
  }

  isVisited(): boolean {
    return this.status === 'viewed' || this.visited === true;
  }

  /** Reports the ad with a reason from 0 to 4; thanks the user unless the service refused. */
  reportOffer(reason: number): Promise<void> {
    return ptcReports.report(
      this,
      reason,
      'Thank You. We have recorded your report of this PTC ad.',
    );
  }
}

/** Where PTC ads' reports go; the app's root connects it. */
export const ptcReports = new ReportLine<PtcAd>('PTC ads');

/** One picture of the captcha; its "image" value is what the answer sends. */
export class PtcCaptchaImage extends JsonRecord {
  image?: string;
  id?: string;

  static readonly fields = fieldTable<PtcCaptchaImage>((f) => [
    f.text('image', 'image'),
    f.text('id', 'id'),
  ]);

  /**
   * The picture on the service host. The id comes from the service and is put in as one
   * encoded path component, so an id holding "/", "?" or "#" cannot point elsewhere.
   */
  getUrl(): string {
    return `${getConfig().serviceHost}/img/vf/mobile/${encodeURIComponent(nullText(this.id))}_a.png`;
  }
}

export class PtcCaptchaApiResponse extends ApiResponse {
  images?: (PtcCaptchaImage | undefined)[];
  hint?: string;
  hash?: string;

  static readonly fields = fieldTable<PtcCaptchaApiResponse>((f) => [
    ...ApiResponse.fields,
    f.list('images', 'images', PtcCaptchaImage),
    f.text('hint', 'hint'),
    f.text('hash', 'hash'),
  ]);
}

/** The report menu of an ad; the index is the reason sent to the service. */
export const PTC_REPORT_REASONS = [
  'Misleading title or description.',
  'Ponzi scheme or obvious scam.',
  'Broken link, does not load etc.',
  'Bad user experience.',
  'Can not be completed.',
] as const;
