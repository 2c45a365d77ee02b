/*
 * Turns the written-down offers into database records and places each in one of the filter lists.
 * `seedOffers` does this once for a fresh database, while `padOffers` can later lengthen chosen
 * lists with generated entries; both go through `insertOffer`, which writes the offer and its list
 * entry together. Positions in a list start at 0 and have no gaps, and `padOffers` depends on that
 * when it takes the current count as the next free position.
 */
import { sqlTime, type Db } from '../db.js';
import type { SeedClock } from './clock.js';
import { landing, OFFER_FILTERS, type OfferFilter, type SeedOffer } from './offer_model.js';
import { FREE_NEW_AND_WALL_OFFERS } from './offers_free_new_walls.js';
import { TOP_AND_SURVEY_OFFERS } from './offers_top_and_surveys.js';

export { DIRECT_NETWORK, OFFER_FILTERS, type OfferFilter } from './offer_model.js';

/** Every seeded offer, in the order the offers are stored. */
const OFFERS: SeedOffer[] = [...TOP_AND_SURVEY_OFFERS, ...FREE_NEW_AND_WALL_OFFERS];

/** Titles of a few seeded offers per list, for tests that look for them on screen. */
export const SEEDED_OFFER_TITLES: Record<OfferFilter, string[]> = {
  popular: [],
  surveys: [],
  free: [],
  new: [],
  'offer-walls': [],
};
// Runs when the module loads, so the titles are available without a database. Within a list they
// keep the storage order.
for (const o of OFFERS) if (o.title !== null) SEEDED_OFFER_TITLES[o.filter].push(o.title);

/** The seeded offer without a title, which the app's list leaves out. */
export const UNTITLED_OFFER_NAME = 'Hidden Starter Task';

/**
 * Derives the columns that `SeedOffer` does not spell out, mostly from `slug` and `kind`. The
 * caller supplies the position and must keep it unique within the list, since nothing here looks
 * at existing entries.
 */
function insertOffer(
  db: Db,
  o: SeedOffer,
  position: number,
  createdAt: string,
  networkOfferId: number,
): void {
  const picture = (kind: string): string => `/img/offers/${o.slug}/${kind}.png`;
  // An entry of kind 'network' gets public id 0, no landing page and no network offer id. The
  // short description is the text before the first full stop, so an abbreviation or decimal number
  // in the first sentence would cut it early.
  const result = db
    .prepare(
      `INSERT INTO offers (public_id, slug, type, layout, intent, intent_value, graph_node, logo, title,
         name, description, short_description, instructions, notes, network, network_logo_bw,
         featured_image, featured_image_v2, featured_image_split, has_landing, payout, nice_payout,
         cta, status, countries, rating_type, gid, coins, network_offer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.kind === 'network' ? 0 : 1,
      o.slug,
      o.kind === 'network' ? 'network' : o.kind === 'campaign' ? 'campaign' : 'offer',
      o.layout,
      o.intent,
      o.intentValue,
      `offer/${o.slug}`,
      o.withLogo === false ? null : picture('logo'),
      o.title,
      o.name,
      o.description,
      o.description.split('.')[0],
      o.instructions,
      o.kind === 'offer' ? 'New users only. Coins credit within 48 hours.' : null,
      o.network,
      `/img/networks/${o.network}_bw.png`,
      picture('featured'),
      picture('banner'),
      picture('split'),
      o.kind === 'network' ? 0 : 1,
      o.payout,
      o.nicePayout,
      o.cta,
      'active',
      o.kind === 'offer' ? 'US,CA,GB,AU' : 'ALL',
      o.kind === 'campaign' ? 'featured' : 'standard',
      `g-${o.slug}`,
      o.coins,
      o.kind === 'network' ? null : networkOfferId,
      createdAt,
    );
  // The list entry needs the id SQLite has just assigned, so it can only follow the offer's own
  // insert.
  db.prepare('INSERT INTO offer_lists (filter, position, offer_id) VALUES (?, ?, ?)').run(
    o.filter,
    position,
    result.lastInsertRowid,
  );
}

/** Every seeded offer, each at the end of its list. */
export function seedOffers(db: Db, at: SeedClock): void {
  // Counts per filter, because offers of different lists may be mixed in `OFFERS` while each list
  // numbers its own entries from 0.
  const positions = new Map<OfferFilter, number>();
  OFFERS.forEach((o, i) => {
    const position = positions.get(o.filter) ?? 0;
    positions.set(o.filter, position + 1);
    // The first offer is 30 days old and each later one a day newer, so an offer at index 31 or
    // beyond would be dated after the seeding moment. Network offer ids go 70000, 70037, 70074 and
    // so on.
    insertOffer(db, o, position, at(30 - i), 70_000 + i * 37);
  });
}

const LAYOUT_CYCLE = ['third_image', 'half_image', 'full_image', 'split_image', 'default'] as const;

/**
 * Adds generated offers to the lists that hold fewer than the asked count, for benchmarks of long
 * lists. Generated offers share a handful of picture styles.
 */
export function padOffers(
  db: Db,
  counts: Partial<Record<OfferFilter, number>>,
  now = new Date(),
): void {
  // One transaction covers all lists, so a failure leaves none of them half padded, and long lists
  // do not pay for a commit per row.
  db.transaction(() => {
    for (const filter of OFFER_FILTERS) {
      const wanted = counts[filter];
      if (wanted === undefined) continue;
      const have = (
        db.prepare('SELECT COUNT(*) AS n FROM offer_lists WHERE filter = ?').get(filter) as {
          n: number;
        }
      ).n;
      // With 4 entries present and 6 wanted, n takes 4 and 5, adding "Bonus Task 5" and "Bonus
      // Task 6". A list that is already long enough stays as it is, so repeating the call with the
      // same counts adds nothing.
      for (let n = have; n < wanted; n++) {
        // The filter is part of the slug because the same n can occur in several lists.
        const slug = `extra-${filter}-${n}`;
        insertOffer(
          db,
          {
            slug,
            filter,
            kind: 'offer',
            title: `Bonus Task ${n + 1} (${filter})`,
            name: `Bonus Task ${n + 1}`,
            layout: LAYOUT_CYCLE[n % LAYOUT_CYCLE.length],
            intent: 'external-url',
            intentValue: landing(slug),
            network: 'lumen-ads',
            payout: `${(n % 20) * 100 + 100} Coins`,
            nicePayout: `${(n % 20) * 100 + 100}`,
            coins: (n % 20) * 100 + 100,
            cta: 'Start',
            description: `Generated task number ${n + 1} of the ${filter} list.`,
            instructions: 'Open the page and follow the steps.',
          },
          n,
          sqlTime(now),
          90_000 + n,
        );
      }
    }
  })();
}
