import { sqlDay, sqlTime, type Db } from './db.js';
import { coinsTo } from './money.js';
import { hashPasswordSync, newApiToken } from './security.js';

// The data a fresh database starts with. Everything is fixed except times, which are set relative
// to the moment of seeding, and the accounts' API keys and password salts, which are random.

export const ADMIN_ACCOUNT = {
  id: 1,
  email: 'admin@tallyvex.test',
  password: 'admin-pass-4321',
  username: 'TallyAdmin',
} as const;

export const DEMO_ACCOUNT = {
  id: 2,
  email: 'demo@tallyvex.test',
  password: 'demo-pass-1234',
  username: 'DemoEarner',
} as const;

export const DEMO_BALANCE = 125_000;

/** Redeemable once by every account. */
export const SEEDED_PROMO_CODE = 'WELCOME500';
export const SEEDED_PROMO_COINS = 500;
/** Limited to one redemption, which the admin account has used. */
export const USED_UP_PROMO_CODE = 'SOLDOUT';
export const EXPIRED_PROMO_CODE = 'SPRING2020';

export const OFFER_FILTERS = ['popular', 'surveys', 'free', 'new', 'offer-walls'] as const;
export type OfferFilter = (typeof OFFER_FILTERS)[number];

/** The campaign network whose offers the app treats as the service's own. */
export const DIRECT_NETWORK = 'tallyvex-campaigns';

interface SeedOffer {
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

const landing = (slug: string): string => `{origin}/landing/${slug}`;

const OFFERS: SeedOffer[] = [
  // Top Offers
  {
    slug: 'crystal-quest',
    filter: 'popular',
    kind: 'offer',
    title: 'Crystal Quest: Reach Level 20',
    name: 'Crystal Quest',
    layout: 'third_image',
    intent: 'external-url',
    intentValue: landing('crystal-quest'),
    network: 'lumen-ads',
    payout: '4,500 Coins',
    nicePayout: '4,500',
    coins: 4500,
    cta: 'Play Now',
    description: 'A puzzle adventure through glowing caverns. New players only.',
    instructions: 'Install Crystal Quest and reach level 20 within 14 days.',
  },
  {
    slug: 'tower-tycoon',
    filter: 'popular',
    kind: 'offer',
    title: 'Tower Builder Tycoon',
    name: 'Tower Builder Tycoon',
    layout: 'half_image',
    intent: 'external-url-browser',
    intentValue: landing('tower-tycoon'),
    network: 'orbit-media',
    payout: '12,000 Coins',
    nicePayout: null,
    coins: 12000,
    cta: 'Install & Play',
    description: 'Stack floors, hire tenants and grow the tallest tower in town.',
    instructions: 'Install the game and build a tower with 30 floors.',
  },
  {
    slug: 'daily-wheel',
    filter: 'popular',
    kind: 'campaign',
    title: 'Spin the Daily Wheel',
    name: 'Daily Wheel',
    layout: 'full_image',
    intent: 'faucet',
    intentValue: null,
    network: DIRECT_NETWORK,
    payout: 'Up to 1,000 Coins',
    nicePayout: '1,000',
    coins: 1000,
    cta: 'Spin Now',
    description: 'One free spin every day.',
    instructions: 'Open the wheel and tap spin.',
  },
  {
    slug: 'deposit-week',
    filter: 'popular',
    kind: 'campaign',
    title: 'Deposit Bonus Week',
    name: 'Deposit Bonus Week',
    layout: 'split_image',
    intent: 'withdrawtab',
    intentValue: '1',
    network: DIRECT_NETWORK,
    payout: '5% Bonus Coins',
    nicePayout: null,
    coins: 0,
    cta: 'Deposit',
    description: 'Deposits this week earn 5% extra Coins.',
    instructions: 'Generate a deposit address and send Bitcoin to it.',
  },
  {
    slug: 'playtime-games',
    filter: 'popular',
    kind: 'network',
    title: 'Playtime: Earn While You Play',
    name: 'Playtime',
    layout: 'default',
    intent: 'network',
    intentValue: 'playtime',
    network: 'playtime',
    payout: 'Up to 50,000 Coins',
    nicePayout: null,
    coins: 50000,
    cta: 'Open Playtime',
    description: 'Earn Coins for every minute you play the featured games.',
    instructions: null,
  },
  {
    slug: 'merge-garden',
    filter: 'popular',
    kind: 'offer',
    title: 'Merge Garden Install',
    name: 'Merge Garden',
    layout: null,
    intent: null,
    intentValue: null,
    network: 'lumen-ads',
    payout: '2,200 Coins',
    nicePayout: '2,200',
    coins: 2200,
    cta: 'Get Started',
    description: 'Merge seeds into flowers and flowers into gardens.',
    instructions: null,
    withLogo: false,
  },
  {
    slug: 'hidden-starter',
    filter: 'popular',
    kind: 'offer',
    title: null,
    name: 'Hidden Starter Task',
    layout: 'half_image',
    intent: 'external-url',
    intentValue: landing('hidden-starter'),
    network: 'lumen-ads',
    payout: '300 Coins',
    nicePayout: '300',
    coins: 300,
    cta: 'Start',
    description: 'Listed without a title, so the app leaves it out of the list.',
    instructions: 'Open the page.',
  },
  // Surveys
  {
    slug: 'orbit-surveys',
    filter: 'surveys',
    kind: 'network',
    title: 'Orbit Surveys',
    name: 'Orbit Surveys',
    layout: 'third_image',
    intent: 'offerwall',
    intentValue: 'orbit-surveys',
    network: 'orbit-surveys',
    payout: 'Up to 8,000 Coins',
    nicePayout: null,
    coins: 8000,
    cta: 'Take Surveys',
    description: 'Hundreds of surveys, matched to your profile.',
    instructions: 'Answer the profile questions first to get more surveys.',
  },
  {
    slug: 'poll-panel',
    filter: 'surveys',
    kind: 'network',
    title: 'Quick Poll Panel',
    name: 'Quick Poll Panel',
    layout: 'default',
    intent: 'network',
    intentValue: 'poll-panel',
    network: 'poll-panel',
    payout: 'Up to 2,500 Coins',
    nicePayout: null,
    coins: 2500,
    cta: 'Open Panel',
    description: 'Short polls, paid per answer.',
    instructions: null,
  },
  {
    slug: 'shopping-survey',
    filter: 'surveys',
    kind: 'offer',
    title: 'Five-Minute Shopping Survey',
    name: 'Shopping Survey',
    layout: 'half_image',
    intent: 'external-url',
    intentValue: landing('shopping-survey'),
    network: 'orbit-surveys',
    payout: '800 Coins',
    nicePayout: '800',
    coins: 800,
    cta: 'Start Survey',
    description: 'Tell a retailer how you shop.',
    instructions: 'Complete all questions honestly.',
  },
  {
    slug: 'opinion-survey',
    filter: 'surveys',
    kind: 'offer',
    title: 'Daily Opinion Survey',
    name: 'Daily Opinion Survey',
    layout: 'card',
    intent: 'survey',
    intentValue: null,
    network: 'poll-panel',
    payout: '350 Coins',
    nicePayout: null,
    coins: 350,
    cta: 'View Details',
    description: 'A new opinion survey every day.',
    instructions: 'Open the details page and start the survey.',
  },
  {
    slug: 'survey-streak',
    filter: 'surveys',
    kind: 'campaign',
    title: 'Survey Streak: Claim Free Coins',
    name: 'Survey Streak',
    layout: 'full_image',
    intent: 'hometab',
    intentValue: '2',
    network: DIRECT_NETWORK,
    payout: '200 Coins',
    nicePayout: '200',
    coins: 200,
    cta: 'Open',
    description: 'Finished a survey today? Pick up your daily free Coins.',
    instructions: null,
  },
  {
    slug: 'survey-sprint',
    filter: 'surveys',
    kind: 'offer',
    title: 'Survey Sprint: Two Panels',
    name: 'Survey Sprint',
    layout: 'split_image',
    intent: 'external-url-browser',
    intentValue: landing('survey-sprint'),
    network: 'orbit-surveys',
    payout: '1,200 Coins',
    nicePayout: '1,200',
    coins: 1200,
    cta: 'Start',
    description: 'Two short panels back to back.',
    instructions: 'Finish both panels in one sitting.',
  },
  // Daily Free Coins
  {
    slug: 'free-coin-spin',
    filter: 'free',
    kind: 'campaign',
    title: 'Free Coin Spin',
    name: 'Free Coin Spin',
    layout: 'full_image',
    intent: 'faucet',
    intentValue: null,
    network: DIRECT_NETWORK,
    payout: 'Up to 500 Coins',
    nicePayout: '500',
    coins: 500,
    cta: 'Spin',
    description: 'Spin for free Coins once an hour.',
    instructions: 'Tap spin and wait for the wheel to stop.',
  },
  {
    slug: 'watch-ptc',
    filter: 'free',
    kind: 'campaign',
    title: 'Watch PTC Ads',
    name: 'PTC Ads',
    layout: 'half_image',
    intent: 'route',
    intentValue: '/ptc',
    network: DIRECT_NETWORK,
    payout: '5-50 Coins per ad',
    nicePayout: null,
    coins: 50,
    cta: 'View Ads',
    description: 'Short ads that pay for every view.',
    instructions: 'Keep each ad open until its timer runs out, then solve the captcha.',
  },
  {
    slug: 'share-link',
    filter: 'free',
    kind: 'campaign',
    title: 'Share Your Referral Link',
    name: 'Referral Link',
    layout: 'third_image',
    intent: 'share',
    intentValue: 'Earn free Bitcoin with me on Tallyvex! {origin}',
    network: DIRECT_NETWORK,
    payout: '25% of referral claims',
    nicePayout: null,
    coins: 0,
    cta: 'Share',
    description: 'Earn a share of what your friends earn.',
    instructions: 'Share your link with friends.',
  },
  {
    slug: 'rate-app',
    filter: 'free',
    kind: 'campaign',
    title: 'Rate Tallyvex',
    name: 'Rate Tallyvex',
    layout: 'default',
    intent: 'review',
    intentValue: null,
    network: DIRECT_NETWORK,
    payout: 'Our thanks',
    nicePayout: null,
    coins: 0,
    cta: 'Write a Review',
    description: 'Tell other users what you think of the app.',
    instructions: 'Leave a review on the store page.',
  },
  {
    slug: 'login-bonus',
    filter: 'free',
    kind: 'campaign',
    title: 'Daily Login Bonus',
    name: 'Daily Login Bonus',
    layout: 'split_image',
    intent: 'news',
    intentValue: null,
    network: DIRECT_NETWORK,
    payout: '50 Coins',
    nicePayout: '50',
    coins: 50,
    cta: 'Claim',
    description: 'Sign in every day to keep your streak.',
    instructions: null,
  },
  {
    slug: 'news-walls',
    filter: 'free',
    kind: 'campaign',
    title: 'News: Two New Offer Walls',
    name: 'Offer Wall News',
    layout: 'default',
    intent: 'news',
    intentValue: null,
    network: DIRECT_NETWORK,
    payout: 'News',
    nicePayout: null,
    coins: 0,
    cta: 'Read',
    description: 'Two partner walls joined this week. Find them under Offer Walls.',
    instructions: null,
  },
  // Recently Completed
  {
    slug: 'earning-history',
    filter: 'new',
    kind: 'campaign',
    title: 'Check Your Earning History',
    name: 'Earning History',
    layout: 'split_image',
    intent: 'activitytab',
    intentValue: '0',
    network: DIRECT_NETWORK,
    payout: 'History',
    nicePayout: null,
    coins: 0,
    cta: 'Open',
    description: 'See every Coin you earned.',
    instructions: null,
  },
  {
    slug: 'recent-payments',
    filter: 'new',
    kind: 'campaign',
    title: 'Your Recent Payments',
    name: 'Recent Payments',
    layout: 'third_image',
    intent: 'activitytab',
    intentValue: '1',
    network: DIRECT_NETWORK,
    payout: 'Payments',
    nicePayout: null,
    coins: 0,
    cta: 'Open',
    description: 'Withdrawals and deposits at a glance.',
    instructions: 'Open the payment history.',
  },
  {
    slug: 'word-stack',
    filter: 'new',
    kind: 'offer',
    title: 'Word Stack Puzzle',
    name: 'Word Stack',
    layout: 'full_image',
    intent: 'external-url',
    intentValue: landing('word-stack'),
    network: 'lumen-ads',
    payout: '1,800 Coins',
    nicePayout: '1,800',
    coins: 1800,
    cta: 'Play',
    description: 'Stack letters into words before the tower topples.',
    instructions: 'Clear 50 levels.',
  },
  {
    slug: 'sky-racer',
    filter: 'new',
    kind: 'offer',
    title: 'Sky Racer 3D',
    name: 'Sky Racer 3D',
    layout: 'half_image',
    intent: 'external-url-browser',
    intentValue: landing('sky-racer'),
    network: 'orbit-media',
    payout: '6,500 Coins',
    nicePayout: '6,500',
    coins: 6500,
    cta: 'Race',
    description: 'Race gliders through floating islands.',
    instructions: 'Win 10 races in career mode.',
  },
  {
    slug: 'community-chat',
    filter: 'new',
    kind: 'campaign',
    title: 'Join the Community Chat',
    name: 'Community Chat',
    layout: 'text',
    intent: 'route',
    intentValue: '/chat',
    network: DIRECT_NETWORK,
    payout: 'Chat',
    nicePayout: null,
    coins: 0,
    cta: 'Chat',
    description: 'Talk about offers and tips with other users.',
    instructions: 'Be kind and share what works.',
  },
  // Offer Walls
  {
    slug: 'lumen-wall',
    filter: 'offer-walls',
    kind: 'network',
    title: 'Lumen Offer Wall',
    name: 'Lumen',
    layout: 'third_image',
    intent: 'offerwall',
    intentValue: 'lumen-wall',
    network: 'lumen-ads',
    payout: 'Up to 40,000 Coins',
    nicePayout: null,
    coins: 40000,
    cta: 'Open Wall',
    description: 'Games and apps from the Lumen network.',
    instructions: null,
  },
  {
    slug: 'tap-research',
    filter: 'offer-walls',
    kind: 'network',
    title: 'Tap Research Surveys',
    name: 'Tap Research',
    layout: 'half_image',
    intent: 'network',
    intentValue: 'tap-research',
    network: 'tap-research',
    payout: 'Up to 10,000 Coins',
    nicePayout: null,
    coins: 10000,
    cta: 'Open Wall',
    description: 'Survey wall.',
    instructions: null,
  },
  {
    slug: 'ad-gem',
    filter: 'offer-walls',
    kind: 'network',
    title: 'Ad Gem Wall',
    name: 'Ad Gem',
    layout: 'full_image',
    intent: 'offerwall',
    intentValue: 'ad-gem',
    network: 'ad-gem',
    payout: 'Up to 30,000 Coins',
    nicePayout: null,
    coins: 30000,
    cta: 'Open Wall',
    description: 'Offer wall.',
    instructions: null,
  },
  {
    slug: 'playtime-wall',
    filter: 'offer-walls',
    kind: 'network',
    title: 'Playtime Games Wall',
    name: 'Playtime',
    layout: 'split_image',
    intent: 'network',
    intentValue: 'playtime',
    network: 'playtime',
    payout: 'Up to 50,000 Coins',
    nicePayout: null,
    coins: 50000,
    cta: 'Open Playtime',
    description: 'Play games, earn Coins per minute.',
    instructions: null,
  },
  {
    slug: 'offer-toro',
    filter: 'offer-walls',
    kind: 'network',
    title: 'Offer Toro Wall',
    name: 'Offer Toro',
    layout: null,
    intent: 'offerwall',
    intentValue: 'offer-toro',
    network: 'offer-toro',
    payout: 'Up to 20,000 Coins',
    nicePayout: null,
    coins: 20000,
    cta: 'Open Wall',
    description: 'Offer wall.',
    instructions: null,
  },
  {
    slug: 'survey-tab',
    filter: 'offer-walls',
    kind: 'campaign',
    title: 'Browse Survey Offers',
    name: 'Surveys',
    layout: 'default',
    intent: 'hometab',
    intentValue: '1',
    network: DIRECT_NETWORK,
    payout: 'Surveys',
    nicePayout: null,
    coins: 0,
    cta: 'Browse',
    description: 'All survey offers in one list.',
    instructions: null,
  },
];

/** Titles of a few seeded offers per list, for tests that look for them on screen. */
export const SEEDED_OFFER_TITLES: Record<OfferFilter, string[]> = {
  popular: [],
  surveys: [],
  free: [],
  new: [],
  'offer-walls': [],
};
for (const o of OFFERS) if (o.title !== null) SEEDED_OFFER_TITLES[o.filter].push(o.title);

/** The seeded offer without a title, which the app's list leaves out. */
export const UNTITLED_OFFER_NAME = 'Hidden Starter Task';

interface SeedAd {
  title: string | null;
  cta: string;
  timer: number;
  payout: number;
  geos: string;
}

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

export const CLAIM_TYPES = [
  'faucet',
  'offer',
  'ptc',
  'deposit',
  'interest',
  'bonus',
  'referral',
  'adjustment',
] as const;
export const DEMO_CLAIM_COUNT = 57;
export const DEMO_PAYMENT_COUNT = 12;
export const DEMO_CLICK_COUNT = 18;

/** A deterministic stream of numbers, so seeded histories look varied but never change. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const CLAIM_DESCRIPTIONS: Record<(typeof CLAIM_TYPES)[number], string[]> = {
  faucet: ['Hourly faucet spin', 'Daily wheel spin'],
  offer: ['Crystal Quest: level 20', 'Word Stack Puzzle: 50 levels', 'Shopping survey completed'],
  ptc: ['Viewed: Crypto Weather Daily', 'Viewed: Pixel Farm Browser Game'],
  deposit: ['Bitcoin deposit credited'],
  interest: ['Monthly interest on balance'],
  bonus: ['Streak bonus', 'Weekend bonus'],
  referral: ['Referral earnings from friends'],
  adjustment: ['Manual correction by support'],
};

function seedUser(
  db: Db,
  account: { id: number; email: string; password: string; username: string },
  extra: {
    balance: number;
    role: string;
    firstName: string;
    interest: number;
    changedAt: string | null;
  },
  now: Date,
): void {
  db.prepare(
    `INSERT INTO users (id, email, username, password_hash, api_token, balance, daily_logins, banned,
       first_name, last_name, country, role, interest_earned, username_changed_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, NULL, 'US', ?, ?, ?, ?)`,
  ).run(
    account.id,
    account.email,
    account.username,
    hashPasswordSync(account.password),
    newApiToken(),
    extra.balance,
    12,
    extra.firstName,
    extra.role,
    extra.interest,
    extra.changedAt,
    sqlTime(new Date(now.getTime() - 200 * 86_400_000)),
  );
  db.prepare(
    `INSERT INTO user_settings (user_id, enable_interest, email_promos, share_public_profile,
       mobile_music, auth_enabled, email_enabled, pin_enabled) VALUES (?, 1, 1, 0, 1, 0, 1, 0)`,
  ).run(account.id);
}

function insertOffer(
  db: Db,
  o: SeedOffer,
  position: number,
  createdAt: string,
  networkOfferId: number,
): void {
  const picture = (kind: string): string => `/img/offers/${o.slug}/${kind}.png`;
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
  db.prepare('INSERT INTO offer_lists (filter, position, offer_id) VALUES (?, ?, ?)').run(
    o.filter,
    position,
    result.lastInsertRowid,
  );
}

/** Fills an empty database. Does nothing when it already holds accounts. */
export function seed(db: Db, now = new Date()): void {
  const existing = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (existing.n > 0) return;
  const at = (daysAgo: number, minutes = 0): string =>
    sqlTime(new Date(now.getTime() - daysAgo * 86_400_000 - minutes * 60_000));
  const next = sequence(20_240_611);

  db.transaction(() => {
    db.prepare('INSERT INTO service_secrets (name, value) VALUES (?, ?)').run(
      'links',
      newApiToken(),
    );
    seedUser(
      db,
      ADMIN_ACCOUNT,
      { balance: 1_000_000, role: 'admin', firstName: 'Tally', interest: 0, changedAt: at(3) },
      now,
    );
    seedUser(
      db,
      DEMO_ACCOUNT,
      { balance: DEMO_BALANCE, role: 'user', firstName: 'Demo', interest: 1234, changedAt: null },
      now,
    );

    const positions = new Map<OfferFilter, number>();
    OFFERS.forEach((o, i) => {
      const position = positions.get(o.filter) ?? 0;
      positions.set(o.filter, position + 1);
      insertOffer(db, o, position, at(30 - i), 70_000 + i * 37);
    });

    const ad = db.prepare(
      `INSERT INTO ptc_ads (id, type, title, cta, feature_type, action_type, nice_geos, timer, payout, created_at)
       VALUES (?, 'standard', ?, ?, ?, 'view', ?, ?, ?, ?)`,
    );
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
    db.prepare(
      'INSERT INTO ptc_views (user_id, ad_id, day, started_at, completed_at) VALUES (?, ?, ?, ?, ?)',
    ).run(DEMO_ACCOUNT.id, VIEWED_PTC_AD_ID, sqlDay(now), sqlTime(now), sqlTime(now));

    const claim = db.prepare(
      'INSERT INTO claims (user_id, type, value, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < DEMO_CLAIM_COUNT; i++) {
      const type = CLAIM_TYPES[i % CLAIM_TYPES.length];
      const descriptions = CLAIM_DESCRIPTIONS[type];
      const value =
        type === 'adjustment' && i % 16 === 7 ? -250 : 10 + Math.round(next() * 99) * 25;
      claim.run(
        DEMO_ACCOUNT.id,
        type,
        value,
        descriptions[i % descriptions.length],
        at(i * 1.1, Math.round(next() * 600)),
      );
    }
    for (let i = 0; i < 3; i++)
      claim.run(ADMIN_ACCOUNT.id, 'bonus', 1000, 'Staff bonus', at(i * 5));

    const payment = db.prepare(
      `INSERT INTO payments (user_id, action, status, type, coins, value, description, meta,
         receiving_address, tx_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const plan: [string, string, 'btc' | 'doge' | 'ltc' | 'dash', number][] = [
      ['withdrawal', 'pending', 'btc', 60_000],
      ['withdrawal', 'confirmed', 'doge', 30_000],
      ['deposit', 'confirmed', 'btc', 150_000],
      ['withdrawal', 'confirmed', 'ltc', 45_000],
      ['withdrawal', 'cancelled', 'dash', 30_000],
      ['withdrawal', 'confirmed', 'btc', 80_000],
      ['deposit', 'pending', 'btc', 20_000],
      ['withdrawal', 'confirmed', 'doge', 90_000],
      ['withdrawal', 'pending', 'dash', 35_000],
      ['deposit', 'confirmed', 'btc', 50_000],
      ['withdrawal', 'confirmed', 'ltc', 31_000],
      ['withdrawal', 'cancelled', 'btc', 52_000],
    ];
    plan.forEach(([action, status, type, coins], i) => {
      const address = `${type === 'btc' ? 'tb1q' : type.toUpperCase()}demo${(1000 + i * 7919).toString(36)}wallet${i}`;
      payment.run(
        DEMO_ACCOUNT.id,
        action,
        status,
        type,
        coins,
        coinsTo(coins, type),
        action === 'deposit' ? 'Bitcoin Deposit' : `${type.toUpperCase()} Withdrawal`,
        JSON.stringify({ network: type, seeded: true }),
        action === 'deposit' ? null : address,
        status === 'confirmed' ? `demo${i}tx${(i * 104729).toString(16)}` : null,
        at(2 + i * 4, i * 13),
      );
    });

    const click = db.prepare(
      `INSERT INTO offer_clicks (user_id, offer_id, network_offer_id, network, source, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const listed = db
      .prepare("SELECT id, network, network_offer_id FROM offers WHERE type = 'offer' ORDER BY id")
      .all() as { id: number; network: string; network_offer_id: number }[];
    for (let i = 0; i < DEMO_CLICK_COUNT; i++) {
      const source = i % 3 === 0 ? 'web' : 'mobile';
      if (i % 4 === 3) {
        // an offer that has since been retired, so the click has no offer record
        click.run(
          DEMO_ACCOUNT.id,
          9000 + i,
          80_000 + i,
          i % 8 === 3 ? 'orbit-media' : 'lumen-ads',
          source,
          at(i, 5),
        );
      } else {
        const o = listed[i % listed.length];
        click.run(DEMO_ACCOUNT.id, o.id, o.network_offer_id, o.network, source, at(i, 5));
      }
    }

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
  })();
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
  db.transaction(() => {
    for (const filter of OFFER_FILTERS) {
      const wanted = counts[filter];
      if (wanted === undefined) continue;
      const have = (
        db.prepare('SELECT COUNT(*) AS n FROM offer_lists WHERE filter = ?').get(filter) as {
          n: number;
        }
      ).n;
      for (let n = have; n < wanted; n++) {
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
