/*
 * Writes the two fixed accounts, an administrator and an ordinary user, as one users row and one
 * user_settings row each. The histories, ad views and promo redemptions refer to these accounts by
 * their constant ids, which is why `seed` stores the accounts first. Passwords are hashed
 * synchronously because better-sqlite3 runs the surrounding transaction synchronously and cannot
 * wait for a promise inside it.
 */
import { sqlTime, type Db } from '../db.js';
import { hashPasswordSync, newApiToken } from '../security.js';
import type { SeedClock } from './clock.js';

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
  // The salt and API key are drawn anew on each call, so two seeded databases share the passwords
  // but neither hashes nor keys. The creation time is 200 days before `now`.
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

/** The admin and demo accounts with their settings. */
export function seedAccounts(db: Db, now: Date, at: SeedClock): void {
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
}
