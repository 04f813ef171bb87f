import type { Db } from './db/index.ts';

const HOUR_MS = 60 * 60 * 1000;
/** Sign-up codes mailed to one account per hour (the sign-up's own code included). */
export const MAX_CODES_PER_HOUR = 5;
/** Wrong codes tried for one account per hour, over all its codes. */
export const MAX_WRONG_CODES_PER_HOUR = 10;

/**
 * A 4-digit code has 10,000 values: five tries per code alone would let fresh
 * codes be asked for until one is hit. These per-account caps keep a guess
 * rate far below that.
 */
export interface CodeLimit {
  /** Minutes until the next code or try is allowed; null while under the cap. */
  waitMinutes: number | null;
}

/** Past `max` events in the last hour, how long until the oldest of them leaves the hour. */
function limit(db: Db, eventsSql: string, userId: string, max: number, now: number): CodeLimit {
  const times = (db.prepare(eventsSql).all(userId, now - HOUR_MS) as Array<{ at: number }>).map(
    (r) => r.at,
  );
  if (times.length < max) return { waitMinutes: null };
  const oldest = Math.min(...times);
  return { waitMinutes: Math.max(1, Math.ceil((oldest + HOUR_MS - now) / 60000)) };
}

export const codeIssueLimit = (db: Db, userId: string, now: number) =>
  limit(
    db,
    'SELECT created_at AS at FROM otp_codes WHERE user_id = ? AND created_at > ?',
    userId,
    MAX_CODES_PER_HOUR,
    now,
  );

export const wrongCodeLimit = (db: Db, userId: string, now: number) =>
  limit(
    db,
    'SELECT at FROM otp_failures WHERE user_id = ? AND at > ?',
    userId,
    MAX_WRONG_CODES_PER_HOUR,
    now,
  );

export function recordWrongCode(db: Db, userId: string, now: number): void {
  db.prepare('INSERT INTO otp_failures (user_id, at) VALUES (?, ?)').run(userId, now);
}

const minutes = (n: number) => `${n} minute${n === 1 ? '' : 's'}`;

export const tooManyCodesMessage = (wait: number) =>
  `Too many codes were sent to this email. Please try again in ${minutes(wait)}.`;

export const tooManyWrongCodesMessage = (wait: number) =>
  `Too many wrong codes were entered for this email. Please try again in ${minutes(wait)}.`;
