/*
 * Turns stored rows into the objects the service sends as JSON. The Row interfaces describe what a
 * query returns, and a builder for each picks fields one by one, so columns that are not named
 * never reach the app. The builders run no queries: what a row lacks, such as the origin of the
 * service or a finished link, comes in as an argument. On the way 0/1 columns become booleans,
 * missing display names fall back to the raw code, and amounts are formatted with the helpers of
 * money.js.
 */
import { coinsTo, coinsToUsd, CURRENCY_NAMES, isWithdrawalCurrency, nice } from './money.js';

// The JSON records the app reads. Each builder writes every key in the app's field order, absent
// values as null, and each value in the JSON kind the app's reader insists on: integers as JSON
// integers, real numbers as numbers, texts as strings (also where they look numeric) and flags as
// booleans.

type Text = string | null;
/**
 * TypeScript does not tell whole numbers from real ones, so this alias only records the intent;
 * the compiler would accept 1.5.
 */
type Int = number | null;

/**
 * The columns that userJson needs, not the full table. The account routes select every column, so
 * at run time a row also carries the password hash, which is why rows must not be spread into a
 * response.
 */
export interface UserRow {
  id: number;
  email: string;
  username: string;
  api_token: string;
  balance: number;
  daily_logins: number;
  ref_id: number | null;
  banned: number;
  first_name: string | null;
  last_name: string | null;
  push_token: string | null;
  country: string | null;
  ip: string | null;
  referral_id: string | null;
  campaign_id: string | null;
  sub_id: string | null;
  ad_id: string | null;
  apps_flyer_id: string | null;
  role: string;
  interest_earned: number;
  username_changed_at: string | null;
  created_at: string;
}

/**
 * Contains the account's own api_token, so it is meant for the signed-in user and not for showing
 * one user to another. Typing password as null makes the compiler refuse a real value there.
 */
export interface UserJson {
  id: number;
  balance: number;
  daily_logins: number;
  ref_id: Int;
  banned: number;
  username: string;
  password: null;
  balance_nice: string;
  balance_btc: number;
  balance_usd: number;
  email: string;
  first_name: Text;
  last_name: Text;
  api_token: string;
  push_token: Text;
  country: Text;
  ip: Text;
  referral_id: Text;
  campaign_id: Text;
  sub_id: Text;
  ad_id: Text;
  avatar_url: string;
  role: string;
  total_interest_earned: string;
  apps_flyer_id: Text;
}

/** The avatar address the app would build itself, served by this host's stand-in. */
export function avatarUrl(origin: string, username: string): string {
  // Encoding keeps a name with reserved characters in one parameter: a&b becomes a%26b. The
  // doubled ampersand only leaves an empty piece between the two parameters and belongs to the
  // address format being imitated.
  return `${origin}/api/?size=300&&name=${encodeURIComponent(username)}`;
}

/**
 * The three extra balance fields are all derived from the one stored Coin balance, so they cannot
 * drift apart. The interest total goes out as formatted text only, unlike the balance, which is
 * also sent as a number.
 */
export function userJson(u: UserRow, origin: string): UserJson {
  return {
    id: u.id,
    balance: u.balance,
    daily_logins: u.daily_logins,
    ref_id: u.ref_id,
    banned: u.banned,
    username: u.username,
    // The password is never sent back.
    password: null,
    balance_nice: nice(u.balance),
    balance_btc: coinsTo(u.balance, 'btc'),
    balance_usd: coinsToUsd(u.balance),
    email: u.email,
    first_name: u.first_name,
    last_name: u.last_name,
    api_token: u.api_token,
    push_token: u.push_token,
    country: u.country,
    ip: u.ip,
    referral_id: u.referral_id,
    campaign_id: u.campaign_id,
    sub_id: u.sub_id,
    ad_id: u.ad_id,
    avatar_url: avatarUrl(origin, u.username),
    role: u.role,
    total_interest_earned: nice(u.interest_earned),
    apps_flyer_id: u.apps_flyer_id,
  };
}

/**
 * Flags as stored, 0 or 1; settingsJson converts them to booleans and the settings route writes
 * them back.
 */
export interface SettingsRow {
  enable_interest: number;
  email_promos: number;
  share_public_profile: number;
  mobile_music: number;
  auth_enabled: number;
  email_enabled: number;
  pin_enabled: number;
}

/**
 * These names serve both as keys of the request body and as column names in the UPDATE of the
 * settings route. An entry must therefore match a column of user_settings exactly, and the list
 * must stay fixed in code.
 */
export const SETTINGS_FLAGS = [
  'enable_interest',
  'email_promos',
  'share_public_profile',
  'mobile_music',
  'auth_enabled',
  'email_enabled',
  'pin_enabled',
] as const;

export interface SettingsJson {
  enable_interest: boolean;
  email_promos: boolean;
  share_public_profile: boolean;
  mobile_music: boolean;
  auth_enabled: boolean;
  email_enabled: boolean;
  pin_enabled: boolean;
  username: string;
  email: string;
  referral_link: string;
  support_link: string;
  user_id: number;
}

/**
 * Only a stored 1 counts as on; any other value reads as false. The name, e-mail and id come from
 * the user row and the links from the caller, so a save that changes the username has to pass in a
 * freshly loaded user.
 */
export function settingsJson(
  u: UserRow,
  s: SettingsRow,
  links: { referral: string; support: string },
): SettingsJson {
  return {
    enable_interest: s.enable_interest === 1,
    email_promos: s.email_promos === 1,
    share_public_profile: s.share_public_profile === 1,
    mobile_music: s.mobile_music === 1,
    auth_enabled: s.auth_enabled === 1,
    email_enabled: s.email_enabled === 1,
    pin_enabled: s.pin_enabled === 1,
    username: u.username,
    email: u.email,
    referral_link: links.referral,
    support_link: links.support,
    user_id: u.id,
  };
}

/**
 * Nullable columns are passed on as null. The numeric public_id and has_landing act as switches in
 * offerJson and are not sent themselves.
 */
export interface OfferRow {
  id: number;
  public_id: number;
  slug: string;
  type: string | null;
  layout: string | null;
  intent: string | null;
  intent_value: string | null;
  graph_node: string | null;
  logo: string | null;
  title: string | null;
  name: string | null;
  description: string | null;
  short_description: string | null;
  instructions: string | null;
  notes: string | null;
  network: string | null;
  network_logo_bw: string | null;
  featured_image: string | null;
  featured_image_v2: string | null;
  featured_image_split: string | null;
  has_landing: number;
  payout: string | null;
  nice_payout: string | null;
  cta: string | null;
  status: string | null;
  countries: string | null;
  rating_type: string | null;
  gid: string | null;
  coins: number | null;
  network_offer_id: number | null;
  created_at: string;
}

export interface OfferJson {
  id: Int;
  type: Text;
  layout: Text;
  intent: Text;
  intent_value: Text;
  graph_node: Text;
  logo: Text;
  title: Text;
  name: Text;
  description: Text;
  short_description: Text;
  instructions: Text;
  notes: Text;
  network: Text;
  network_logo_bw: Text;
  featured_image: Text;
  featured_image_v2: Text;
  featured_image_split: Text;
  url: Text;
  mobile_tracking_click_url: Text;
  payout: Text;
  nice_payout: Text;
  cta: Text;
  status: Text;
  countries: Text;
  rating_type: Text;
  gid: Text;
  created_at: Text;
  coins: Int;
  tmpId: null;
}

/**
 * Plain concatenation: the path must begin with a slash and the origin must not end with one. Null
 * stays null, so a missing picture does not turn into the bare origin.
 */
const absolute = (origin: string, path: string | null): Text =>
  path === null ? null : origin + path;

/**
 * An offer as the list and the details page read it. Picture addresses are absolute on this host;
 * `network_logo_bw` stays a path, since the app loads it relative to the service host.
 */
export function offerJson(o: OfferRow, origin: string, trackingUrl: string | null): OfferJson {
  // The row's id is sent only when public_id is 1, and is null otherwise, so a reader cannot rely
  // on it being there. In intent_value each {origin} marker is filled in, so {origin}/faucet
  // becomes an address on this host. The landing address exists only when has_landing is 1 and is
  // built from the slug, which goes in unencoded.
  return {
    id: o.public_id === 1 ? o.id : null,
    type: o.type,
    layout: o.layout,
    intent: o.intent,
    intent_value: o.intent_value === null ? null : o.intent_value.replaceAll('{origin}', origin),
    graph_node: o.graph_node,
    logo: absolute(origin, o.logo),
    title: o.title,
    name: o.name,
    description: o.description,
    short_description: o.short_description,
    instructions: o.instructions,
    notes: o.notes,
    network: o.network,
    network_logo_bw: o.network_logo_bw,
    featured_image: absolute(origin, o.featured_image),
    featured_image_v2: absolute(origin, o.featured_image_v2),
    featured_image_split: absolute(origin, o.featured_image_split),
    url: o.has_landing === 1 ? `${origin}/landing/${o.slug}` : null,
    mobile_tracking_click_url: trackingUrl,
    payout: o.payout,
    nice_payout: o.nice_payout,
    cta: o.cta,
    status: o.status,
    countries: o.countries,
    rating_type: o.rating_type,
    gid: o.gid,
    created_at: o.created_at,
    coins: o.coins,
    tmpId: null,
  };
}

/**
 * The viewed column is a 0/1 flag that the query has to supply; ptcAdJson derives the state of the
 * ad from it.
 */
export interface PtcAdRow {
  id: number;
  type: string | null;
  title: string | null;
  cta: string | null;
  feature_type: string | null;
  action_type: string | null;
  nice_geos: string | null;
  timer: number;
  payout: number;
  viewed: number;
}

export interface PtcAdJson {
  id: number;
  type: Text;
  title: Text;
  cta: Text;
  feature_type: Text;
  action_type: Text;
  status: string;
  nice_status: string;
  nice_geos: Text;
  action_url: string;
  timer: number;
  payout: number;
  visited: boolean;
}

export function ptcAdJson(a: PtcAdRow, origin: string): PtcAdJson {
  // One flag drives three output fields, so they cannot contradict each other: 1 gives viewed,
  // Viewed Today and true, anything else gives active, Available and false.
  const viewed = a.viewed === 1;
  return {
    id: a.id,
    type: a.type,
    title: a.title,
    cta: a.cta,
    feature_type: a.feature_type,
    action_type: a.action_type,
    status: viewed ? 'viewed' : 'active',
    nice_status: viewed ? 'Viewed Today' : 'Available',
    nice_geos: a.nice_geos,
    action_url: `${origin}/ads/view/${a.id}`,
    timer: a.timer,
    payout: a.payout,
    visited: viewed,
  };
}

/**
 * The value is signed; a negative one is a deduction, and claimJson shows it with a minus.
 */
export interface ClaimRow {
  id: number;
  type: string;
  value: number;
  description: string;
  created_at: string;
}

/**
 * Display names by stored claim type. A type without an entry is still shown, because claimJson
 * falls back to the raw type.
 */
export const CLAIM_NAMES: Record<string, string> = {
  faucet: 'Faucet Claim',
  offer: 'Offer Completed',
  ptc: 'PTC Ad View',
  deposit: 'Deposit',
  interest: 'Interest',
  bonus: 'Bonus',
  promo: 'Promo Code',
  referral: 'Referral Earnings',
  adjustment: 'Adjustment',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 'YYYY-MM-DD ...' as e.g. 'Mar 5, 2026'. */
export function niceDate(sqlTime: string): string {
  // Works on the text alone, without a Date object, so the server's time zone cannot shift the
  // day. Number drops leading zeros: 03 becomes 3, which picks index 2, Mar, and 05 is printed as
  // 5.
  const [y, m, d] = sqlTime.slice(0, 10).split('-').map(Number);
  return `${MONTHS[m - 1]} ${d}, ${y}`;
}

/**
 * The sign is written separately and the amount formatted from its absolute value, so a gain gets
 * an explicit plus. Zero counts as a gain and also gets the plus.
 */
export function claimJson(c: ClaimRow): Record<string, string | number> {
  return {
    id: c.id,
    type: c.type,
    nice_name: CLAIM_NAMES[c.type] ?? c.type,
    nice_date: niceDate(c.created_at),
    nice_value: `${c.value < 0 ? '-' : '+'}${nice(Math.abs(c.value))} Coins`,
    description: c.description,
    created_at: c.created_at,
  };
}

export interface ClickRow {
  id: number;
  offer_id: number | null;
  network_offer_id: number | null;
  network: string | null;
  source: string;
  created_at: string;
  // from the joined offer, null when the click's offer is gone
  offer_network: string | null;
  offer_name: string | null;
  offer_nice_payout: string | null;
  offer_network_logo_bw: string | null;
  /**
   * Tells whether the join matched an offer. The joined fields cannot show this themselves,
   * because an existing offer may have a null name or network too.
   */
  offer_found: number;
}

/**
 * Regroups the flat joined columns into a nested offer, or null when there is none. The outer
 * network is the one recorded with the click and is kept even when the offer is gone.
 */
export function clickJson(c: ClickRow): Record<string, unknown> {
  return {
    id: c.id,
    offer_id: c.offer_id,
    network_offer_id: c.network_offer_id,
    network: c.network,
    source: c.source,
    created_at: c.created_at,
    offer:
      c.offer_found === 1
        ? {
            network: c.offer_network,
            name: c.offer_name,
            nice_payout: c.offer_nice_payout,
            network_logo_bw: c.offer_network_logo_bw,
          }
        : null,
  };
}

/**
 * The amount appears twice: coins in Coins and value in the currency named by type. The hash is
 * null as long as no transaction is known.
 */
export interface PaymentRow {
  id: number;
  user_id: number;
  action: string;
  status: string;
  type: string;
  coins: number;
  value: number;
  description: string;
  meta: string | null;
  receiving_address: string | null;
  tx_hash: string | null;
  created_at: string;
}

/**
 * A status missing here is shown as its raw text by paymentJson.
 */
const STATUS_NAMES: Record<string, string> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  cancelled: 'Cancelled',
};

export function paymentJson(p: PaymentRow, origin: string): Record<string, string | number | null> {
  // The check narrows the type so that it can index CURRENCY_NAMES; any other code is shown in
  // capitals.
  const currency = isWithdrawalCurrency(p.type) ? CURRENCY_NAMES[p.type] : p.type.toUpperCase();
  // Eight fixed decimals keep small amounts out of exponent notation: 0.0000001 becomes
  // 0.00000010. Every action other than deposit is labelled Withdrawal. The explorer link stays
  // null until a transaction hash exists, and the hash is encoded because it becomes a path
  // segment.
  return {
    id: p.id,
    coins: p.coins,
    type: p.type,
    description: p.description,
    nice_status: STATUS_NAMES[p.status] ?? p.status,
    nice_currency: currency,
    meta: p.meta,
    pending_value: `${p.value.toFixed(8)} ${p.type.toUpperCase()}`,
    receiving_address: p.receiving_address,
    nice_action: p.action === 'deposit' ? 'Deposit' : 'Withdrawal',
    blockchain_link:
      p.tx_hash === null
        ? null
        : `${origin}/explorer/${p.type}/tx/${encodeURIComponent(p.tx_hash)}`,
    created_at: p.created_at,
  };
}

export interface DepositAddressRow {
  id: number;
  user_id: number;
  type: string;
  hash: string;
  status: string;
  created_at: string;
}

/**
 * Copies the fields by name, so a column added to the table later is not sent until it is listed
 * here.
 */
export function depositAddressJson(a: DepositAddressRow): Record<string, string | number> {
  return {
    id: a.id,
    user_id: a.user_id,
    type: a.type,
    hash: a.hash,
    status: a.status,
    created_at: a.created_at,
  };
}
