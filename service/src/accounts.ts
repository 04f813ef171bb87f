import { recordWrongCode } from './code_limits.ts';
import type { Db } from './db/index.ts';
import { type MailInput, sendMail } from './mailbox.ts';
import { newId, sha256 } from './security.ts';
import { findUserById, revokeSessions, type UserRow } from './users.ts';

/**
 * The accounts' records: sign-up codes, device bindings and device change
 * requests, profiles, deactivation and password resets. Routes decide; these
 * read and write.
 */

export const OTP_TTL_MS = 10 * 60 * 1000;
const RESET_TTL_MS = 30 * 60 * 1000;

export interface PasswordDigest {
  hash: string;
  salt: string;
}

export interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

const isUniqueViolation = (err: unknown) =>
  err instanceof Error && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * A new, unverified account. Null when a sign-up of the same address got
 * there first (it arrived while this one's password was being hashed).
 */
export function insertUnverifiedUser(
  db: Db,
  email: string,
  password: PasswordDigest,
  deviceId: string,
  now: number,
): UserRow | null {
  const id = newId();
  try {
    db.prepare(
      `INSERT INTO users (id, email, password_hash, password_salt, device_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, email, password.hash, password.salt, deviceId, now, now);
  } catch (err) {
    if (isUniqueViolation(err)) return null;
    throw err;
  }
  return findUserById(db, id)!;
}

/** A new sign-up of an unconfirmed address takes the place of the earlier one's details. */
export function replaceUnverifiedSignup(
  db: Db,
  userId: string,
  password: PasswordDigest,
  deviceId: string,
  now: number,
): UserRow {
  db.prepare(
    'UPDATE users SET password_hash = ?, password_salt = ?, device_id = ?, updated_at = ? WHERE id = ?',
  ).run(password.hash, password.salt, deviceId, now, userId);
  return findUserById(db, userId)!;
}

export const otpDigest = (userId: string, code: string) => sha256(`${userId}:${code}`);

/** Stores a fresh sign-up code in place of any earlier one and mails it, in one transaction. */
export function storeOtp(db: Db, user: UserRow, code: string, mail: MailInput, now: number) {
  db.transaction(() => {
    db.prepare(
      'UPDATE otp_codes SET consumed_at = ? WHERE user_id = ? AND consumed_at IS NULL',
    ).run(now, user.id);
    db.prepare(
      'INSERT INTO otp_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, otpDigest(user.id, code), now + OTP_TTL_MS, now);
    sendMail(db, mail, now);
  })();
}

/**
 * An unconfirmed sign-up keeps its address while one of its codes is live
 * (resends included): until then nobody else can sign up with the address
 * and set its password. Wrong tries do not end the hold, or a stranger could
 * burn the owner's code and take the address over. Null once the hold ended.
 */
export function signupHeldUntil(db: Db, userId: string, now: number): number | null {
  const row = db
    .prepare(
      'SELECT MAX(expires_at) AS until FROM otp_codes WHERE user_id = ? AND consumed_at IS NULL',
    )
    .get(userId) as { until: number | null };
  return row.until !== null && row.until > now ? row.until : null;
}

export function latestUnusedOtp(db: Db, userId: string): OtpRow | undefined {
  return db
    .prepare(
      'SELECT id, code_hash, expires_at, failed_attempts FROM otp_codes WHERE user_id = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
    )
    .get(userId) as OtpRow | undefined;
}

/** Counts a wrong try against the code and against the account's hourly cap. */
export function recordWrongOtp(db: Db, otpId: number, userId: string, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(
      otpId,
    );
    recordWrongCode(db, userId, now);
  })();
}

/** Uses up the code and marks the account verified. */
export function markVerified(db: Db, otpId: number, userId: string, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(now, otpId);
    db.prepare(
      'UPDATE users SET is_verified = 1, verified_at = ?, updated_at = ? WHERE id = ?',
    ).run(now, now, userId);
  })();
}

/**
 * What a successful login records: the device binding of an account that has
 * none, the end of the earlier sessions (one device, one session) and the end
 * of the profile form without a login, which is for the way into the first
 * login only. `openSession` writes the new session and gives its token.
 */
export function recordLogin(
  db: Db,
  user: UserRow,
  deviceId: string,
  now: number,
  openSession: () => string,
): string {
  return db.transaction(() => {
    if (!user.device_id)
      db.prepare('UPDATE users SET device_id = ?, updated_at = ? WHERE id = ?').run(
        deviceId,
        now,
        user.id,
      );
    revokeSessions(db, user.id, now);
    db.prepare(
      'UPDATE users SET profile_form_closed_at = ? WHERE id = ? AND profile_form_closed_at IS NULL',
    ).run(now, user.id);
    return openSession();
  })();
}

export interface ProfileFields {
  firstName: string;
  lastName: string;
  phone: string;
}

/** Saves the profile; `closesForm` ends the profile form without a login for good. */
export function saveProfile(
  db: Db,
  userId: string,
  profile: ProfileFields,
  closesForm: boolean,
  now: number,
): UserRow {
  const complete = profile.firstName !== '' && profile.lastName !== '' ? 1 : 0;
  db.prepare(
    `UPDATE users SET first_name = ?, last_name = ?, phone = ?, profile_updated = ?, updated_at = ?,
       profile_form_closed_at = CASE WHEN ? THEN COALESCE(profile_form_closed_at, ?) ELSE profile_form_closed_at END
     WHERE id = ?`,
  ).run(
    profile.firstName,
    profile.lastName,
    profile.phone,
    complete,
    now,
    closesForm ? 1 : 0,
    now,
    userId,
  );
  return findUserById(db, userId)!;
}

/** Ends the account's unused reset links, stores the new one and mails it, in one transaction. */
export function storePasswordReset(
  db: Db,
  userId: string,
  token: string,
  mail: MailInput,
  now: number,
): void {
  db.transaction(() => {
    db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
      now,
      userId,
    );
    db.prepare(
      'INSERT INTO password_resets (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run(sha256(token), userId, now + RESET_TTL_MS, now);
    sendMail(db, mail, now);
  })();
}

export interface LiveReset {
  token_hash: string;
  user_id: string;
  email: string;
}

/** The unused, unexpired reset link of a token, with its account's address. */
export function findLiveReset(db: Db, token: string, now: number): LiveReset | undefined {
  return db
    .prepare(
      `SELECT r.token_hash, r.user_id, u.email FROM password_resets r JOIN users u ON u.id = r.user_id
       WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ?`,
    )
    .get(sha256(token), now) as LiveReset | undefined;
}

/**
 * Sets the new password through the link and ends the account's sessions.
 * False when the link was used meanwhile: the used_at condition makes a
 * second, concurrent submit of the same link fail.
 */
export function resetPassword(
  db: Db,
  reset: LiveReset,
  password: PasswordDigest,
  now: number,
): boolean {
  return db.transaction(() => {
    const used = db
      .prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
      .run(now, reset.token_hash);
    if (used.changes !== 1) return false;
    db.prepare(
      'UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?',
    ).run(password.hash, password.salt, now, reset.user_id);
    revokeSessions(db, reset.user_id, now);
    return true;
  })();
}

/** Files a device change request in place of the student's earlier pending one; gives its id. */
export function fileDeviceChangeRequest(
  db: Db,
  userId: string,
  newDeviceId: string,
  reason: string,
  now: number,
): string {
  const id = newId();
  db.transaction(() => {
    db.prepare(
      "UPDATE device_change_requests SET status = 'superseded', decided_at = ? WHERE user_id = ? AND status = 'pending'",
    ).run(now, userId);
    db.prepare(
      'INSERT INTO device_change_requests (id, user_id, new_device_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, userId, newDeviceId, reason, now);
  })();
  return id;
}

export interface DeviceRequestRow {
  id: string;
  email: string;
  new_device_id: string;
  reason: string;
  status: string;
  created_at: number;
  decided_at: number | null;
  current_device_id: string | null;
}

/** Every device change request with its account's address and current device, newest first. */
export function listDeviceRequests(db: Db): DeviceRequestRow[] {
  return db
    .prepare(
      `SELECT r.id, u.email, r.new_device_id, r.reason, r.status, r.created_at, r.decided_at, u.device_id AS current_device_id
       FROM device_change_requests r JOIN users u ON u.id = r.user_id ORDER BY r.created_at DESC, r.rowid DESC`,
    )
    .all() as DeviceRequestRow[];
}

export function latestPendingDeviceRequest(
  db: Db,
  userId: string,
): { id: string; new_device_id: string } | undefined {
  return db
    .prepare(
      "SELECT id, new_device_id FROM device_change_requests WHERE user_id = ? AND status = 'pending' ORDER BY created_at DESC, rowid DESC LIMIT 1",
    )
    .get(userId) as { id: string; new_device_id: string } | undefined;
}

/** Approves the request: the account is bound to its device, and the old device's session ends. */
export function approveDeviceChange(
  db: Db,
  userId: string,
  request: { id: string; new_device_id: string },
  now: number,
): void {
  db.transaction(() => {
    db.prepare(
      "UPDATE device_change_requests SET status = 'approved', decided_at = ? WHERE id = ?",
    ).run(now, request.id);
    db.prepare('UPDATE users SET device_id = ?, updated_at = ? WHERE id = ?').run(
      request.new_device_id,
      now,
      userId,
    );
    revokeSessions(db, userId, now);
  })();
}

/** Deactivating ends the student's sessions; activating again asks for a new login. */
export function setAccountActive(db: Db, userId: string, active: boolean, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET is_active = ?, updated_at = ? WHERE id = ?').run(
      active ? 1 : 0,
      now,
      userId,
    );
    if (!active) revokeSessions(db, userId, now);
  })();
}
