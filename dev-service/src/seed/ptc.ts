/*
 * Stores a fixed set of ads and marks one as viewed by the demo account on the day of seeding. An
 * ad's id is its place in `ADS` plus one, and the exported list and the inserted rows both follow
 * that numbering. The demo account has to exist before the view is written.
 */
import { sqlDay, sqlTime, type Db } from '../db.js';
import { DEMO_ACCOUNT } from './accounts.js';
import type { SeedClock } from './clock.js';

interface SeedAd {
  title: string | null;
  cta: string;
  timer: number;
  payout: number;
  geos: string;
}

/**
 * Order matters: moving or inserting an entry changes the ids after it, and with them the ad that
 * `VIEWED_PTC_AD_ID` selects, now the fifth, "Quick Recipe Finder".
 */
const ADS: SeedAd[] = [
  {
    title: 'Crypto Weather Daily',
    cta: "Check today's crypto forecast",
    timer: 5,
    payout: 10,
    geos: 'All Countries',
  },
  {
    title: 'Pixel Farm Browser Game',
    cta: 'Grow a farm in your browser',
    timer: 10,
    payout: 20,
    geos: 'US, CA, GB',
  },
  {
    title: 'Learn Bitcoin in 3 Minutes',
    cta: 'A short guide to wallets',
    timer: 15,
    payout: 30,
    geos: 'All Countries',
  },
  {
    title: 'Budget Planner App',
    cta: 'Plan your month in minutes',
    timer: 30,
    payout: 50,
    geos: 'US',
  },
  {
    title: 'Quick Recipe Finder',
    cta: 'Dinner ideas from your fridge',
    timer: 3,
    payout: 5,
    geos: 'All Countries',
  },
  {
    title: 'Night Sky Photo Gallery',
    cta: 'Photos of the stars',
    timer: 1,
    payout: 5,
    geos: 'All Countries',
  },
  { title: null, cta: 'An ad without a title', timer: 5, payout: 5, geos: 'All Countries' },
];

/** The seeded ads with their ids, in list order. */
export const SEEDED_PTC_ADS = ADS.map((a, i) => ({
  id: i + 1,
  title: a.title,
  timer: a.timer,
  payout: a.payout,
}));
/** The ad the demo account has already viewed today (as of seeding). */
export const VIEWED_PTC_AD_ID = 5;

/** The ads, and today's view of one of them by the demo account. */
export function seedPtcAds(db: Db, now: Date, at: SeedClock): void {
  const ad = db.prepare(
    `INSERT INTO ptc_ads (id, type, title, cta, feature_type, action_type, nice_geos, timer, payout, created_at)
     VALUES (?, 'standard', ?, ?, ?, 'view', ?, ?, ?, ?)`,
  );
  // `SEEDED_PTC_ADS` omits the call to action and the countries, so these come from `ADS` at the
  // same index. The first two ads are stored as featured.
  SEEDED_PTC_ADS.forEach((a, i) =>
    ad.run(
      a.id,
      a.title,
      ADS[i].cta,
      i < 2 ? 'featured' : 'standard',
      ADS[i].geos,
      a.timer,
      a.payout,
      at(10),
    ),
  );
  // Start and completion share one time, so the view is stored as already finished.
  db.prepare(
    'INSERT INTO ptc_views (user_id, ad_id, day, started_at, completed_at) VALUES (?, ?, ?, ?, ?)',
  ).run(DEMO_ACCOUNT.id, VIEWED_PTC_AD_ID, sqlDay(now), sqlTime(now), sqlTime(now));
}
