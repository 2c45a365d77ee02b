import Database from 'better-sqlite3';

/**
 * The connection type under the service's own name, so that modules such as context.ts need not
 * import the library to name it.
 */
export type Db = Database.Database;

// Times are stored as UTC text 'YYYY-MM-DD HH:MM:SS', which sorts chronologically as text.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  api_token TEXT NOT NULL UNIQUE,
  balance INTEGER NOT NULL DEFAULT 0,
  daily_logins INTEGER NOT NULL DEFAULT 0,
  last_login_day TEXT,
  ref_id INTEGER REFERENCES users(id),
  banned INTEGER NOT NULL DEFAULT 0,
  first_name TEXT,
  last_name TEXT,
  push_token TEXT,
  country TEXT,
  ip TEXT,
  referral_id TEXT,
  campaign_id TEXT,
  sub_id TEXT,
  ad_id TEXT,
  apps_flyer_id TEXT,
  role TEXT NOT NULL DEFAULT 'user',
  interest_earned INTEGER NOT NULL DEFAULT 0,
  username_changed_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  enable_interest INTEGER NOT NULL DEFAULT 0,
  email_promos INTEGER NOT NULL DEFAULT 1,
  share_public_profile INTEGER NOT NULL DEFAULT 0,
  mobile_music INTEGER NOT NULL DEFAULT 1,
  auth_enabled INTEGER NOT NULL DEFAULT 0,
  email_enabled INTEGER NOT NULL DEFAULT 1,
  pin_enabled INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  -- 0 for offer-wall entries, which the list sends without an id
  public_id INTEGER NOT NULL DEFAULT 1,
  slug TEXT NOT NULL UNIQUE,
  type TEXT,
  layout TEXT,
  intent TEXT,
  intent_value TEXT,
  graph_node TEXT,
  logo TEXT,
  title TEXT,
  name TEXT,
  description TEXT,
  short_description TEXT,
  instructions TEXT,
  notes TEXT,
  network TEXT,
  network_logo_bw TEXT,
  featured_image TEXT,
  featured_image_v2 TEXT,
  featured_image_split TEXT,
  has_landing INTEGER NOT NULL DEFAULT 0,
  payout TEXT,
  nice_payout TEXT,
  cta TEXT,
  status TEXT,
  countries TEXT,
  rating_type TEXT,
  gid TEXT,
  coins INTEGER,
  network_offer_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS offer_lists (
  filter TEXT NOT NULL,
  position INTEGER NOT NULL,
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  PRIMARY KEY (filter, offer_id)
);

CREATE TABLE IF NOT EXISTS offer_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  reason INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ptc_ads (
  id INTEGER PRIMARY KEY,
  type TEXT,
  title TEXT,
  cta TEXT,
  feature_type TEXT,
  action_type TEXT,
  nice_geos TEXT,
  timer INTEGER NOT NULL,
  payout INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ptc_views (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  ad_id INTEGER NOT NULL REFERENCES ptc_ads(id),
  day TEXT NOT NULL,
  started_at TEXT NOT NULL,
  completed_at TEXT,
  opened_ms INTEGER,
  answered_ms INTEGER,
  UNIQUE (user_id, ad_id, day)
);

CREATE TABLE IF NOT EXISTS ptc_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  ad_id INTEGER NOT NULL REFERENCES ptc_ads(id),
  reason INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS captchas (
  id INTEGER PRIMARY KEY,
  hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  ad_id INTEGER NOT NULL REFERENCES ptc_ads(id),
  hint TEXT NOT NULL,
  answer_token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  answered_at TEXT
);

CREATE TABLE IF NOT EXISTS captcha_images (
  id TEXT PRIMARY KEY,
  captcha_id INTEGER NOT NULL REFERENCES captchas(id),
  position INTEGER NOT NULL,
  token TEXT NOT NULL,
  shape TEXT NOT NULL,
  tint INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS claims (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  value INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS claims_user ON claims(user_id, created_at);

CREATE TABLE IF NOT EXISTS offer_clicks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- may name an offer that is no longer listed
  offer_id INTEGER,
  network_offer_id INTEGER,
  network TEXT,
  source TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS offer_clicks_user ON offer_clicks(user_id, created_at);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  action TEXT NOT NULL,
  status TEXT NOT NULL,
  type TEXT NOT NULL,
  coins INTEGER NOT NULL,
  value REAL NOT NULL,
  description TEXT NOT NULL,
  meta TEXT,
  receiving_address TEXT,
  tx_hash TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_user ON payments(user_id, created_at);

CREATE TABLE IF NOT EXISTS deposit_addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  hash TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS promo_codes (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  coins INTEGER NOT NULL,
  max_redemptions INTEGER,
  expires_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS promo_redemptions (
  code TEXT NOT NULL COLLATE NOCASE REFERENCES promo_codes(code),
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (code, user_id)
);

CREATE TABLE IF NOT EXISTS service_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Runs the same way for a new file, an older file and ':memory:', since each step leaves alone
 * what is already in place. The caller owns the returned connection and must close it.
 */
export function openDatabase(path: string): Db {
  // The library creates a missing file but not a missing folder, which is why main.ts makes the
  // data folder first.
  const db = new Database(path);
  // With a write-ahead log, readers can go on while a write is under way. A database in memory has
  // no file to keep such a log beside, so it is left out there.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this switch per connection and not in the file, so it is set at every opening.
  // Without enforcement the REFERENCES clauses would let rows point at users or offers that do not
  // exist.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Must follow the schema: for a table that does not exist the column list comes back empty, and
  // the ALTER TABLE would then fail.
  addLaterColumns(db);
  return db;
}

/** Columns added since a database file may have been made; they start empty there. */
const LATER_COLUMNS: readonly [table: string, column: string, type: string][] = [
  // The latest opening of today's view of an ad and its answer, to the millisecond.
  ['ptc_views', 'opened_ms', 'INTEGER'],
  ['ptc_views', 'answered_ms', 'INTEGER'],
];

/**
 * IF NOT EXISTS skips a whole table that is already there, so a new column in SCHEMA never reaches
 * an older file by itself. A column added to an existing table therefore belongs in both SCHEMA
 * and LATER_COLUMNS.
 */
function addLaterColumns(db: Db): void {
  for (const [table, column, type] of LATER_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite refuses to add a column twice, so this check lets the step run at each start. In a
    // new database the columns are already there and nothing is altered.
    if (!columns.some((c) => c.name === column)) {
      // Names cannot be bound as SQL parameters, so they are put into the text; they must stay
      // constants of this module. Existing rows read null in the new column.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  }
}

/** UTC time as stored in the database. */
export function sqlTime(date: Date): string {
  // 2024-03-05T07:08:09.123Z becomes '2024-03-05 07:08:09': the milliseconds are cut off, not
  // rounded. An invalid date throws a RangeError.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The UTC day of a time, as 'YYYY-MM-DD'. */
export function sqlDay(date: Date): string {
  // The day changes at midnight UTC, not at the user's midnight: 23:30 on 5 March at UTC-5 gives
  // '2024-03-06'.
  return date.toISOString().slice(0, 10);
}
