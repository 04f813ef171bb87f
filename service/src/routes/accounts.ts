import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { createSession, DEACTIVATED_BODY, requireStudent } from '../auth.ts';
import {
  codeIssueLimit,
  recordWrongCode,
  tooManyCodesMessage,
  tooManyWrongCodesMessage,
  wrongCodeLimit,
} from '../code_limits.ts';
import type { AppContext } from '../context.ts';
import { INVALID_EMAIL_MESSAGE, normaliseEmail } from '../email.ts';
import { sendMail } from '../mailbox.ts';
import {
  burnPasswordCheck,
  hashPassword,
  MIN_PASSWORD_LENGTH,
  newId,
  newOtpCode,
  newToken,
  sameDigest,
  sha256,
  verifyPassword,
} from '../security.ts';
import { publicBase } from '../urls.ts';
import {
  findUserByEmail,
  findUserById,
  publicUser,
  revokeSessions,
  type UserRow,
} from '../users.ts';

export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_FAILED_ATTEMPTS = 5;
export const RESET_TTL_MS = 30 * 60 * 1000;
/** How long after verifying the code a new student may save the profile without a login. */
export const PROFILE_COMPLETION_WINDOW_MS = 60 * 60 * 1000;
/** Shown by the device change screen when it could not read the device id. */
const UNREADABLE_DEVICE_ID = 'unable-to-fetch';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_RE = /^\d{10}$/;

const str = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max }) as const;

const loginBody = {
  type: 'object',
  required: ['email', 'password', 'deviceId'],
  properties: { email: str(254), password: str(128), deviceId: str(256) },
} as const;
const emailOnlyBody = {
  type: 'object',
  required: ['email'],
  properties: { email: str(254) },
} as const;
const verifyBody = {
  type: 'object',
  required: ['email', 'otp'],
  properties: { email: str(254), otp: str(16) },
} as const;
const profileBody = {
  type: 'object',
  required: ['firstName', 'lastName', 'phone'],
  properties: { firstName: str(60), lastName: str(60), phone: str(20) },
} as const;
const deviceChangeBody = {
  type: 'object',
  required: ['email', 'newDeviceId', 'reason'],
  properties: { email: str(254), newDeviceId: str(256), reason: str(1000) },
} as const;
const userIdParams = {
  type: 'object',
  required: ['userId'],
  properties: { userId: str(64, 1) },
} as const;

/**
 * Issues a fresh sign-up code, invalidating any earlier one, and mails it.
 * `replacedSignup` says in the mail that this sign-up took the place of an
 * earlier, unconfirmed one for the same address.
 */
export function issueOtp(ctx: AppContext, user: UserRow, replacedSignup = false): void {
  const now = ctx.config.now();
  const code = newOtpCode();
  const replacedNote = replacedSignup
    ? ' This sign-up replaced an earlier sign-up for this email that was never confirmed.'
    : '';
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE otp_codes SET consumed_at = ? WHERE user_id = ? AND consumed_at IS NULL')
      .run(now, user.id);
    ctx.db
      .prepare(
        'INSERT INTO otp_codes (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(user.id, sha256(`${user.id}:${code}`), now + OTP_TTL_MS, now);
    sendMail(
      ctx.db,
      {
        to: user.email,
        subject: 'Your Velmora Education verification code',
        body: `Your verification code is ${code}. It expires in 10 minutes.${replacedNote} If you did not sign up, ignore this e-mail.`,
        kind: 'otp',
        code,
      },
      now,
    );
  })();
}

/**
 * An unconfirmed sign-up keeps its address while one of its codes is live
 * (resends included): until then nobody else can sign up with the address
 * and set its password. Wrong tries do not end the hold, or a stranger could
 * burn the owner's code and take the address over.
 */
function signupHeldUntil(ctx: AppContext, userId: string): number | null {
  const row = ctx.db
    .prepare(
      'SELECT MAX(expires_at) AS until FROM otp_codes WHERE user_id = ? AND consumed_at IS NULL',
    )
    .get(userId) as { until: number | null };
  return row.until !== null && row.until > ctx.config.now() ? row.until : null;
}

function signupWaiting(remainingMs: number) {
  const wait = Math.max(1, Math.ceil(remainingMs / 60000));
  return {
    success: false,
    message: `A sign-up for this email is waiting for its code. Enter the code from the email, or sign up again in ${wait} minute${wait === 1 ? '' : 's'}.`,
  };
}

const isUniqueViolation = (err: unknown) =>
  err instanceof Error && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** The normalised address of a request body, or a 400 already sent. */
function requestEmail(raw: string, reply: FastifyReply): string | null {
  const email = normaliseEmail(raw);
  if (email === null) void reply.code(400).send({ success: false, message: INVALID_EMAIL_MESSAGE });
  return email;
}

interface OtpRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

export function accountRoutes(api: FastifyInstance, ctx: AppContext, limited: object): void {
  const { db } = ctx;

  api.post<{ Body: { email: string; password: string; deviceId: string } }>(
    '/users/signup',
    { schema: { body: loginBody }, config: limited },
    async (request, reply) => {
      const email = requestEmail(request.body.email, reply);
      if (email === null) return reply;
      const password = request.body.password.trim();
      const deviceId = request.body.deviceId.trim();
      if (!EMAIL_RE.test(email))
        return reply.code(400).send({ success: false, message: INVALID_EMAIL_MESSAGE });
      if (password.length < MIN_PASSWORD_LENGTH)
        return reply.code(400).send({
          success: false,
          message: `Password must be at least ${MIN_PASSWORD_LENGTH} characters`,
        });
      if (!deviceId)
        return reply.code(400).send({ success: false, message: 'Device ID is required' });

      const existing = findUserByEmail(db, email);
      if (existing && existing.is_verified === 1) {
        return reply.code(404).send({ success: false, message: 'user already exists' });
      }
      const now = ctx.config.now();
      if (existing) {
        const heldUntil = signupHeldUntil(ctx, existing.id);
        if (heldUntil !== null) return reply.code(409).send(signupWaiting(heldUntil - now));
        const { waitMinutes } = codeIssueLimit(db, existing.id, now);
        if (waitMinutes !== null)
          return reply
            .code(429)
            .send({ success: false, message: tooManyCodesMessage(waitMinutes) });
      }
      const { hash, salt } = await hashPassword(password);
      let user: UserRow;
      if (existing) {
        // The earlier sign-up's codes have all lapsed: this one replaces its details.
        db.prepare(
          'UPDATE users SET password_hash = ?, password_salt = ?, device_id = ?, updated_at = ? WHERE id = ?',
        ).run(hash, salt, deviceId, now, existing.id);
        user = findUserById(db, existing.id)!;
      } else {
        const id = newId();
        try {
          db.prepare(
            `INSERT INTO users (id, email, password_hash, password_salt, device_id, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(id, email, hash, salt, deviceId, now, now);
        } catch (err) {
          // A sign-up of the same address that arrived during the hashing got there first.
          if (isUniqueViolation(err)) return reply.code(409).send(signupWaiting(OTP_TTL_MS));
          throw err;
        }
        user = findUserById(db, id)!;
      }
      issueOtp(ctx, user, existing !== undefined);
      return { success: true, message: 'OTP sent to your email', email: user.email };
    },
  );

  api.post<{ Body: { email: string; otp: string } }>(
    '/users/verify-otp',
    { schema: { body: verifyBody }, config: limited },
    async (request, reply) => {
      const refuse = (status: number, message: string) =>
        reply.code(status).send({ success: false, message, error: message });
      const email = normaliseEmail(request.body.email);
      if (email === null) return refuse(400, INVALID_EMAIL_MESSAGE);
      const otp = request.body.otp.trim();
      if (!/^\d{4}$/.test(otp)) return refuse(400, 'OTP must be 4 digits');
      const user = findUserByEmail(db, email);
      if (!user) return refuse(404, 'User not found');
      if (user.is_verified === 1) return refuse(400, 'Account already verified. Please login.');

      const now = ctx.config.now();
      // Checked before the code is compared, so that tries over the cap learn nothing.
      const { waitMinutes } = wrongCodeLimit(db, user.id, now);
      if (waitMinutes !== null) return refuse(429, tooManyWrongCodesMessage(waitMinutes));
      const row = db
        .prepare(
          'SELECT id, code_hash, expires_at, failed_attempts FROM otp_codes WHERE user_id = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
        )
        .get(user.id) as OtpRow | undefined;
      if (!row) return refuse(400, 'No active OTP. Please request a new one.');
      if (row.expires_at <= now) return refuse(400, 'OTP has expired. Please request a new one.');
      if (row.failed_attempts >= OTP_MAX_FAILED_ATTEMPTS)
        return refuse(400, 'Too many wrong attempts. Please request a new OTP.');
      if (!sameDigest(row.code_hash, sha256(`${user.id}:${otp}`))) {
        db.transaction(() => {
          db.prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(
            row.id,
          );
          recordWrongCode(db, user.id, now);
        })();
        return refuse(400, 'Invalid OTP');
      }
      db.transaction(() => {
        db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(now, row.id);
        db.prepare(
          'UPDATE users SET is_verified = 1, verified_at = ?, updated_at = ? WHERE id = ?',
        ).run(now, now, user.id);
      })();
      return { success: true, message: 'OTP verified successfully', userId: user.id };
    },
  );

  api.post<{ Body: { email: string } }>(
    '/users/resend-otp',
    { schema: { body: emailOnlyBody }, config: limited },
    async (request, reply) => {
      const email = requestEmail(request.body.email, reply);
      if (email === null) return reply;
      const user = findUserByEmail(db, email);
      if (!user) return reply.code(404).send({ success: false, message: 'User not found' });
      if (user.is_verified === 1) {
        return reply
          .code(400)
          .send({ success: false, message: 'Account already verified. Please login.' });
      }
      const { waitMinutes } = codeIssueLimit(db, user.id, ctx.config.now());
      if (waitMinutes !== null)
        return reply.code(429).send({ success: false, message: tooManyCodesMessage(waitMinutes) });
      issueOtp(ctx, user);
      return { success: true, message: 'A new OTP has been sent to your email.' };
    },
  );

  api.post<{ Body: { email: string; password: string; deviceId: string } }>(
    '/users/login',
    { schema: { body: loginBody }, config: limited },
    async (request, reply) => {
      const email = requestEmail(request.body.email, reply);
      if (email === null) return reply;
      const password = request.body.password.trim();
      const deviceId = request.body.deviceId.trim();
      const user = email ? findUserByEmail(db, email) : undefined;
      if (!user) {
        await burnPasswordCheck(password);
        return reply.code(401).send({ success: false, message: 'Invalid email or password' });
      }
      if (
        !(await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt }))
      ) {
        return reply.code(401).send({ success: false, message: 'Invalid email or password' });
      }
      if (user.is_active !== 1)
        return reply.code(403).send({ success: false, ...DEACTIVATED_BODY });
      if (user.is_verified !== 1) {
        return reply.code(403).send({
          success: false,
          message: 'Please verify your email first. Sign up again to receive a new code.',
        });
      }
      if (!deviceId)
        return reply.code(400).send({ success: false, message: 'Device ID is required' });
      if (user.device_id && user.device_id !== deviceId) {
        return reply.code(403).send({
          success: false,
          message:
            'This account is registered on another device. Please request a device change to log in from this device.',
        });
      }
      const now = ctx.config.now();
      const token = db.transaction(() => {
        if (!user.device_id)
          db.prepare('UPDATE users SET device_id = ?, updated_at = ? WHERE id = ?').run(
            deviceId,
            now,
            user.id,
          );
        // One device, one session: a new login ends the earlier ones.
        revokeSessions(db, user.id, now);
        // The profile form without a login is for the way into the first login only.
        db.prepare(
          'UPDATE users SET profile_form_closed_at = ? WHERE id = ? AND profile_form_closed_at IS NULL',
        ).run(now, user.id);
        return createSession(db, user.id, deviceId, now);
      })();
      return {
        success: true,
        message: 'Login successful',
        accessToken: token,
        user: publicUser(findUserById(db, user.id)!),
      };
    },
  );

  api.get('/users/ping', async (request, reply) => {
    const student = requireStudent(request, reply);
    if (!student) return reply;
    return { success: true, message: 'pong', userId: student.id };
  });

  api.get<{ Params: { userId: string } }>(
    '/users/profile/:userId',
    { schema: { params: userIdParams } },
    async (request, reply) => {
      const student = requireStudent(request, reply, request.params.userId);
      if (!student) return reply;
      return { success: true, user: publicUser(student) };
    },
  );

  /**
   * Profile save. A logged-in student saves only the own profile. The profile
   * form right after sign-up runs before any login, so without a token one save
   * is allowed for a freshly verified, active account whose profile is still
   * incomplete; that save or the first login closes the form for good.
   */
  const saveProfile = async (
    request: FastifyRequest<{
      Params: { userId: string };
      Body: { firstName: string; lastName: string; phone: string };
    }>,
    reply: FastifyReply,
  ) => {
    let user: UserRow | undefined;
    if (request.bearer === 'none') {
      user = findUserById(db, request.params.userId);
      if (!user) return reply.code(404).send({ success: false, message: 'User not found' });
      if (user.is_active !== 1) return reply.code(403).send(DEACTIVATED_BODY);
      const open =
        user.is_verified === 1 &&
        user.profile_updated === 0 &&
        user.profile_form_closed_at === null &&
        user.verified_at !== null &&
        ctx.config.now() - user.verified_at <= PROFILE_COMPLETION_WINDOW_MS;
      if (!open)
        return reply.code(401).send({ success: false, message: 'Authentication required' });
    } else {
      user = requireStudent(request, reply, request.params.userId) ?? undefined;
      if (!user) return reply;
    }
    const firstName = request.body.firstName.trim();
    const lastName = request.body.lastName.trim();
    const phone = request.body.phone.trim();
    if (!PHONE_RE.test(phone))
      return reply.code(400).send({ success: false, message: 'Phone number must be 10 digits' });
    if (firstName.length > 50 || lastName.length > 50) {
      return reply
        .code(400)
        .send({ success: false, message: 'Names must be at most 50 characters' });
    }
    const complete = firstName !== '' && lastName !== '' ? 1 : 0;
    const now = ctx.config.now();
    const closesForm = request.bearer === 'none';
    db.prepare(
      `UPDATE users SET first_name = ?, last_name = ?, phone = ?, profile_updated = ?, updated_at = ?,
         profile_form_closed_at = CASE WHEN ? THEN COALESCE(profile_form_closed_at, ?) ELSE profile_form_closed_at END
       WHERE id = ?`,
    ).run(firstName, lastName, phone, complete, now, closesForm ? 1 : 0, now, user.id);
    return {
      success: true,
      message: 'Profile updated successfully',
      user: publicUser(findUserById(db, user.id)!),
    };
  };
  api.post(
    '/users/profile/:userId',
    { schema: { params: userIdParams, body: profileBody } },
    saveProfile,
  );
  api.put(
    '/users/profile/:userId',
    { schema: { params: userIdParams, body: profileBody } },
    saveProfile,
  );

  api.post<{ Body: { email: string } }>(
    '/users/forgot-password',
    { schema: { body: emailOnlyBody }, config: limited },
    async (request, reply) => {
      const email = requestEmail(request.body.email, reply);
      if (email === null) return reply;
      const user = findUserByEmail(db, email);
      if (!user)
        return reply
          .code(404)
          .send({ success: false, message: 'No account found with this email' });
      const now = ctx.config.now();
      const token = newToken();
      const link = `${publicBase(request, ctx.config)}/reset-password?token=${token}`;
      db.transaction(() => {
        db.prepare(
          'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
        ).run(now, user.id);
        db.prepare(
          'INSERT INTO password_resets (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
        ).run(sha256(token), user.id, now + RESET_TTL_MS, now);
        sendMail(
          db,
          {
            to: user.email,
            subject: 'Reset your Velmora Education password',
            body: `Open this link to choose a new password: ${link}\nThe link works once and expires in 30 minutes.`,
            kind: 'password-reset',
            link,
          },
          now,
        );
      })();
      return { success: true, message: 'Reset link sent to your email' };
    },
  );

  api.post<{ Body: { email: string; newDeviceId: string; reason: string } }>(
    '/users/request-device-change',
    { schema: { body: deviceChangeBody }, config: limited },
    async (request, reply) => {
      const email = requestEmail(request.body.email, reply);
      if (email === null) return reply;
      const newDeviceId = request.body.newDeviceId.trim();
      const reason = request.body.reason.trim();
      if (!email.includes('@'))
        return reply.code(400).send({ success: false, message: 'Enter a valid email' });
      if (!reason)
        return reply.code(400).send({ success: false, message: 'Please provide a reason' });
      if (!newDeviceId || newDeviceId === UNREADABLE_DEVICE_ID) {
        return reply.code(400).send({
          success: false,
          message: 'The device ID could not be read. Tap refresh and try again.',
        });
      }
      const user = findUserByEmail(db, email);
      if (!user)
        return reply
          .code(404)
          .send({ success: false, message: 'No account found with this email' });
      if (user.device_id === newDeviceId) {
        return reply.code(400).send({
          success: false,
          message: 'This device is already registered to your account. You can log in from it.',
        });
      }
      const now = ctx.config.now();
      const id = newId();
      db.transaction(() => {
        db.prepare(
          "UPDATE device_change_requests SET status = 'superseded', decided_at = ? WHERE user_id = ? AND status = 'pending'",
        ).run(now, user.id);
        db.prepare(
          'INSERT INTO device_change_requests (id, user_id, new_device_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(id, user.id, newDeviceId, reason, now);
      })();
      return { success: true, message: 'Device change request submitted', requestId: id };
    },
  );
}
