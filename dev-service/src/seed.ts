import type { Db } from './db.js';
import { seedAccounts } from './seed/accounts.js';
import { seedClock } from './seed/clock.js';
import { seedHistories } from './seed/histories.js';
import { seedOffers } from './seed/offers.js';
import { seedPromoCodes } from './seed/promos.js';
import { seedPtcAds } from './seed/ptc.js';
import { newApiToken } from './security.js';

// The data a fresh database starts with. Everything is fixed except times, which are set relative
// to the moment of seeding, and the accounts' API keys and password salts, which are random.
// The records of each family live in `seed/`; this module is what the service and tests import.

export { ADMIN_ACCOUNT, DEMO_ACCOUNT, DEMO_BALANCE } from './seed/accounts.js';
export {
  CLAIM_TYPES,
  DEMO_CLAIM_COUNT,
  DEMO_CLICK_COUNT,
  DEMO_PAYMENT_COUNT,
} from './seed/histories.js';
export {
  DIRECT_NETWORK,
  OFFER_FILTERS,
  padOffers,
  SEEDED_OFFER_TITLES,
  UNTITLED_OFFER_NAME,
  type OfferFilter,
} from './seed/offers.js';
export {
  EXPIRED_PROMO_CODE,
  SEEDED_PROMO_CODE,
  SEEDED_PROMO_COINS,
  USED_UP_PROMO_CODE,
} from './seed/promos.js';
export { SEEDED_PTC_ADS, VIEWED_PTC_AD_ID } from './seed/ptc.js';

/** Fills an empty database. Does nothing when it already holds accounts. */
export function seed(db: Db, now = new Date()): void {
  const existing = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (existing.n > 0) return;
  const at = seedClock(now);

  db.transaction(() => {
    db.prepare('INSERT INTO service_secrets (name, value) VALUES (?, ?)').run(
      'links',
      newApiToken(),
    );
    seedAccounts(db, now, at);
    seedOffers(db, at);
    seedPtcAds(db, now, at);
    seedHistories(db, at);
    seedPromoCodes(db, now, at);
  })();
}
