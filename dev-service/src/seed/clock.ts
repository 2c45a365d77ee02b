import { sqlTime } from '../db.js';

/** A stored time some days (and minutes) before the moment of seeding. */
export type SeedClock = (daysAgo: number, minutes?: number) => string;

export function seedClock(now: Date): SeedClock {
  return (daysAgo, minutes = 0) =>
    sqlTime(new Date(now.getTime() - daysAgo * 86_400_000 - minutes * 60_000));
}
