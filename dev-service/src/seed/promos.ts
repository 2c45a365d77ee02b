import { sqlTime, type Db } from '../db.js';
import { ADMIN_ACCOUNT } from './accounts.js';
import type { SeedClock } from './clock.js';

/** Redeemable once by every account. */
export const SEEDED_PROMO_CODE = 'WELCOME500';
export const SEEDED_PROMO_COINS = 500;
/** Limited to one redemption, which the admin account has used. */
export const USED_UP_PROMO_CODE = 'SOLDOUT';
export const EXPIRED_PROMO_CODE = 'SPRING2020';

/** The promo codes, and the admin account's use of the one that is used up. */
export function seedPromoCodes(db: Db, now: Date, at: SeedClock): void {
  const promo = db.prepare(
    'INSERT INTO promo_codes (code, coins, max_redemptions, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  promo.run(SEEDED_PROMO_CODE, SEEDED_PROMO_COINS, null, null, at(60));
  promo.run('TALLY1000', 1000, 1000, sqlTime(new Date(now.getTime() + 365 * 86_400_000)), at(20));
  promo.run(USED_UP_PROMO_CODE, 5000, 1, null, at(20));
  promo.run(EXPIRED_PROMO_CODE, 2000, null, at(400), at(500));
  db.prepare('INSERT INTO promo_redemptions (code, user_id, created_at) VALUES (?, ?, ?)').run(
    USED_UP_PROMO_CODE,
    ADMIN_ACCOUNT.id,
    at(19),
  );
  db.prepare(
    'INSERT INTO claims (user_id, type, value, description, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(ADMIN_ACCOUNT.id, 'promo', 5000, `Promo code ${USED_UP_PROMO_CODE}`, at(19));
}
