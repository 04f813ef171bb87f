/*
 * Reads accounts from the users table, shapes them for the client and ends their sessions. Both
 * lookups return the full row, password hash and salt included, so a row has to pass through
 * publicUser before it leaves the service.
 */
import type { Db } from './db/index.ts';
import { normaliseEmail } from './email.ts';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  password_salt: string;
  /**
   * Null while no device is bound.
   */
  device_id: string | null;
  /**
   * The flags here are 0 or 1, which publicUser turns into booleans by comparing with 1.
   */
  is_verified: number;
  verified_at: number | null;
  is_active: number;
  first_name: string;
  last_name: string;
  phone: string;
  profile_updated: number;
  profile_form_closed_at: number | null;
  /**
   * Milliseconds since the epoch, as publicUser hands it to Date.
   */
  created_at: number;
  updated_at: number;
}

/** The account of an address, compared in its normalised form; none for a malformed address. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  const normalised = normaliseEmail(email);
  if (normalised === null) return undefined;
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normalised) as UserRow | undefined;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The student as the app sees it: never the password hash, salt or device binding. */
export function publicUser(u: UserRow) {
  return {
    _id: u.id,
    email: u.email,
    firstName: u.first_name,
    lastName: u.last_name,
    phone: u.phone,
    profileUpdated: u.profile_updated === 1,
    isVerified: u.is_verified === 1,
    isActive: u.is_active === 1,
    createdAt: new Date(u.created_at).toISOString(),
    updatedAt: new Date(u.updated_at).toISOString(),
  };
}

export function revokeSessions(db: Db, userId: string, now: number): void {
  // Skipping rows already revoked keeps their first revocation time when this runs again.
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    now,
    userId,
  );
}
