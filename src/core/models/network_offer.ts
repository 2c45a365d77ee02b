/*
 * Holds four display texts of an offer network's entry, each left undefined when the service sends
 * null or omits the key.
 */
import { fieldTable, JsonRecord } from './record';

/** The offer-network entry attached to a click. */
export class NetworkOffer extends JsonRecord {
  network?: string;
  name?: string;
  nicePayout?: string;
  networkLogoBw?: string;

  static readonly fields = fieldTable<NetworkOffer>((f) => [
    f.text('network', 'network'),
    f.text('name', 'name'),
    f.text('nicePayout', 'nice_payout'),
    f.text('networkLogoBw', 'network_logo_bw'),
  ]);
}
