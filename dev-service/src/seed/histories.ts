/*
 * Fills the demo account's claims, payments and clicks by walking counters and deriving type,
 * status, amount and age from the index, so the rows keep a fixed pattern while their times move
 * with the seeding moment. Claims also draw on a seeded number stream, payments follow a written
 * plan, and clicks read back the offers already in the database. A higher index means an older row
 * in all three histories.
 */
import type { Db } from '../db.js';
import { coinsTo } from '../money.js';
import { ADMIN_ACCOUNT, DEMO_ACCOUNT } from './accounts.js';
import type { SeedClock } from './clock.js';

// The demo account's earning, payment and click histories, and a few claims of the admin account.
// Run after the offers are stored: clicks point at them.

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
/**
 * Seven full rounds of the eight claim types plus one more faucet claim. The admin account's
 * claims are not counted.
 */
export const DEMO_CLAIM_COUNT = 57;
/**
 * Must equal the number of rows in the plan of `seedPayments`, which is written out by hand and
 * does not read this constant.
 */
export const DEMO_PAYMENT_COUNT = 12;
export const DEMO_CLICK_COUNT = 18;

/** A deterministic stream of numbers, so seeded histories look varied but never change. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // A linear congruential step: `Math.imul` keeps the low 32 bits of the product and `>>> 0`
    // makes the sum unsigned. Plain multiplication could exceed 2^53 and lose those low bits.
    // Dividing by 2^32 then gives a value from 0 up to, but not including, 1.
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

function seedClaims(db: Db, at: SeedClock): void {
  const next = sequence(20_240_611);
  const claim = db.prepare(
    'INSERT INTO claims (user_id, type, value, description, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < DEMO_CLAIM_COUNT; i++) {
    const type = CLAIM_TYPES[i % CLAIM_TYPES.length];
    const descriptions = CLAIM_DESCRIPTIONS[type];
    // Adjustments fall on i = 7, 15, 23 and so on; every second one, from i = 7, is a deduction of
    // 250. Other values run from 10 to 2485 in steps of 25. A deduction draws no number here, so
    // changing this condition shifts the values and times of all later claims.
    const value = type === 'adjustment' && i % 16 === 7 ? -250 : 10 + Math.round(next() * 99) * 25;
    claim.run(
      DEMO_ACCOUNT.id,
      type,
      value,
      descriptions[i % descriptions.length],
      at(i * 1.1, Math.round(next() * 600)),
    );
  }
  for (let i = 0; i < 3; i++) claim.run(ADMIN_ACCOUNT.id, 'bonus', 1000, 'Staff bonus', at(i * 5));
}

function seedPayments(db: Db, at: SeedClock): void {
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
    // The index goes into the address and the transaction hash, so no two rows share one. For i =
    // 1 the hash part is 104729 in hexadecimal, giving "demo1tx19919". Deposits store no address,
    // and payments that are not confirmed store no hash.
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
}

function seedClicks(db: Db, at: SeedClock): void {
  const click = db.prepare(
    `INSERT INTO offer_clicks (user_id, offer_id, network_offer_id, network, source, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Ordering by id keeps the choice of offers repeatable. At least one row of type 'offer' must
  // exist, as the modulo below would otherwise pick undefined and throw.
  const listed = db
    .prepare("SELECT id, network, network_offer_id FROM offers WHERE type = 'offer' ORDER BY id")
    .all() as { id: number; network: string; network_offer_id: number }[];
  for (let i = 0; i < DEMO_CLICK_COUNT; i++) {
    const source = i % 3 === 0 ? 'web' : 'mobile';
    // Holds for i = 3, 7, 11 and 15; of these, 3 and 11 go to the first network and 7 and 15 to
    // the second.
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
}

export function seedHistories(db: Db, at: SeedClock): void {
  seedClaims(db, at);
  seedPayments(db, at);
  seedClicks(db, at);
}
