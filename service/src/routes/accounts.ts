/*
 * Handles the account life of a student over HTTP: sign-up, code check, login, profile, password
 * reset and device change. Each handler cleans the input, refuses it with an `HttpFailure` at the
 * first rule it breaks, and leaves the writing to functions that take the database handle. Sign-up
 * leaves an unverified user with a mailed code; verifying that code opens a one-hour window for
 * saving the profile without a login, and login refuses the account until it is verified. The
 * clock is read from `ctx.config.now()`, so time rules follow that one source.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  fileDeviceChangeRequest,
  insertUnverifiedUser,
  latestUnusedOtp,
  markVerified,
  OTP_TTL_MS,
  otpDigest,
  recordLogin,
  recordWrongOtp,
  replaceUnverifiedSignup,
  saveProfile,
  signupHeldUntil,
  storeOtp,
  storePasswordReset,
} from '../accounts.ts';
import { createSession, DEACTIVATED_BODY, requireStudent } from '../auth.ts';
import {
  codeIssueLimit,
  tooManyCodesMessage,
  tooManyWrongCodesMessage,
  wrongCodeLimit,
} from '../code_limits.ts';
import type { AppContext } from '../context.ts';
import { INVALID_EMAIL_MESSAGE, normaliseEmail } from '../email.ts';
import { badRequest, conflict, forbidden, HttpFailure, notFound } from '../http_failure.ts';
import { nameProblem, nameProblemMessage, normaliseName } from '../person_names.ts';
import {
  burnPasswordCheck,
  hashPassword,
  MIN_PASSWORD_LENGTH,
  newOtpCode,
  newToken,
  sameDigest,
  verifyPassword,
} from '../security.ts';
import { typedRoutes } from '../typed_routes.ts';
import { publicBase } from '../urls.ts';
import { findUserByEmail, findUserById, publicUser, type UserRow } from '../users.ts';

/**
 * Counted on one code's row, apart from `wrongCodeLimit`, which is asked by user id. With five
 * failures on the row, a sixth try is refused even if its digits are right.
 */
const OTP_MAX_FAILED_ATTEMPTS = 5;
/** How long after verifying the code a new student may save the profile without a login. */
const PROFILE_COMPLETION_WINDOW_MS = 60 * 60 * 1000;
/** Shown by the device change screen when it could not read the device id. */
const UNREADABLE_DEVICE_ID = 'unable-to-fetch';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_RE = /^\d{10}$/;

/**
 * The minimum defaults to 0, so an empty string passes the schema and the handler can refuse it in
 * its own words. `as const` keeps the literal types, from which a body's type can be derived.
 */
const str = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max }) as const;

/**
 * Shared by sign-up and login, so a changed bound here affects both. The lengths are measured
 * before the handlers trim.
 */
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
/**
 * 16 characters leave room for pasted blanks: " 1234 " passes here and is trimmed before the
 * four-digit test.
 */
const verifyBody = {
  type: 'object',
  required: ['email', 'otp'],
  properties: { email: str(254), otp: str(16) },
} as const;
/**
 * The name bound is deliberately wider than `MAX_NAME_LENGTH`: a 60-letter first name gets through
 * the schema and is answered "First name must be at most 50 characters" by the handler.
 */
const profileBody = {
  type: 'object',
  required: ['firstName', 'lastName', 'phone'],
  // Names are measured and checked in the handler, which says what is wrong.
  properties: { firstName: str(400), lastName: str(400), phone: str(20) },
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
function issueOtp(ctx: AppContext, user: UserRow, replacedSignup = false): void {
  const code = newOtpCode();
  const replacedNote = replacedSignup
    ? ' This sign-up replaced an earlier sign-up for this email that was never confirmed.'
    : '';
  // The mail is handed over together with the code, in one call. Its "10 minutes" is fixed text
  // that does not read `OTP_TTL_MS`, so the two have to be changed together.
  storeOtp(
    ctx.db,
    user,
    code,
    {
      to: user.email,
      subject: 'Your Velmora Education verification code',
      body: `Your verification code is ${code}. It expires in 10 minutes.${replacedNote} If you did not sign up, ignore this e-mail.`,
      kind: 'otp',
      code,
    },
    ctx.config.now(),
  );
}

/** The refusal of a sign-up while an earlier one still holds the address. */
function signupWaiting(remainingMs: number): HttpFailure {
  // Rounded up so the student is never told to come back too early: 61,000 ms left gives 2
  // minutes, 60,000 gives 1. The floor of 1 avoids "0 minutes".
  const wait = Math.max(1, Math.ceil(remainingMs / 60000));
  return conflict(
    `A sign-up for this email is waiting for its code. Enter the code from the email, or sign up again in ${wait} minute${wait === 1 ? '' : 's'}.`,
  );
}

/** The normalised address of a request body; refuses a malformed one. */
function requestEmail(raw: string): string {
  const email = normaliseEmail(raw);
  if (email === null) throw badRequest(INVALID_EMAIL_MESSAGE);
  return email;
}

const tooMany = (message: string, details?: Record<string, unknown>) =>
  new HttpFailure(429, message, details);

/**
 * `limited` becomes the route config of the sign-up, code, login, reset and device change
 * endpoints.
 */
export function accountRoutes(app: FastifyInstance, ctx: AppContext, limited: object): void {
  const { db } = ctx;
  const api = typedRoutes(app);

  api.post('/users/signup', { schema: { body: loginBody }, config: limited }, async (request) => {
    const email = requestEmail(request.body.email);
    // Login trims the password the same way. If only one of them did, a password typed with a
    // blank at its end would be hashed in one form and checked in another. The minimum length
    // counts what is left after trimming.
    const password = request.body.password.trim();
    const deviceId = request.body.deviceId.trim();
    if (!EMAIL_RE.test(email)) throw badRequest(INVALID_EMAIL_MESSAGE);
    if (password.length < MIN_PASSWORD_LENGTH)
      throw badRequest(`Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    if (!deviceId) throw badRequest('Device ID is required');

    const existing = findUserByEmail(db, email);
    if (existing && existing.is_verified === 1) throw notFound('user already exists');
    const now = ctx.config.now();
    // An unverified account does not block its address for good. First the earlier sign-up must no
    // longer hold it, then the account must be within its limit for issuing codes; a new address
    // has no user id to check either against.
    if (existing) {
      const heldUntil = signupHeldUntil(db, existing.id, now);
      if (heldUntil !== null) throw signupWaiting(heldUntil - now);
      const { waitMinutes } = codeIssueLimit(db, existing.id, now);
      if (waitMinutes !== null) throw tooMany(tooManyCodesMessage(waitMinutes));
    }
    // Hashing comes after the cheap refusals. It is also the one await between the checks and the
    // write, so another request for the same address may run meanwhile.
    const digest = await hashPassword(password);
    // The earlier sign-up's codes have all lapsed: this one replaces its details.
    const user = existing
      ? replaceUnverifiedSignup(db, existing.id, digest, deviceId, now)
      : insertUnverifiedUser(db, email, digest, deviceId, now);
    // The write can come back without a user although the checks above passed. That is answered
    // like a held address, with a code's full lifetime as the wait.
    if (!user) throw signupWaiting(OTP_TTL_MS);
    issueOtp(ctx, user, existing !== undefined);
    return { success: true, message: 'OTP sent to your email', email: user.email };
  });

  api.post(
    '/users/verify-otp',
    { schema: { body: verifyBody }, config: limited },
    async (request) => {
      // This answer repeats the message as `error`, which the app's code screen reads.
      const refusal = (status: number, message: string) =>
        new HttpFailure(status, message, { error: message });
      const email = normaliseEmail(request.body.email);
      if (email === null) throw refusal(400, INVALID_EMAIL_MESSAGE);
      const otp = request.body.otp.trim();
      if (!/^\d{4}$/.test(otp)) throw refusal(400, 'OTP must be 4 digits');
      // From this lookup to `markVerified` nothing is awaited, so two requests carrying the same
      // code cannot interleave within one process. An await added in between would end that.
      const user = findUserByEmail(db, email);
      if (!user) throw refusal(404, 'User not found');
      if (user.is_verified === 1) throw refusal(400, 'Account already verified. Please login.');

      const now = ctx.config.now();
      // Checked before the code is compared, so that tries over the cap learn nothing.
      const { waitMinutes } = wrongCodeLimit(db, user.id, now);
      if (waitMinutes !== null) throw refusal(429, tooManyWrongCodesMessage(waitMinutes));
      const row = latestUnusedOtp(db, user.id);
      if (!row) throw refusal(400, 'No active OTP. Please request a new one.');
      // A code is already expired at the very millisecond of `expires_at`.
      if (row.expires_at <= now) throw refusal(400, 'OTP has expired. Please request a new one.');
      if (row.failed_attempts >= OTP_MAX_FAILED_ATTEMPTS)
        throw refusal(400, 'Too many wrong attempts. Please request a new OTP.');
      // The digest is made from the user id and the typed digits, so the stored hash is compared
      // without the plain code being read back.
      if (!sameDigest(row.code_hash, otpDigest(user.id, otp))) {
        // Must run before the throw, or the wrong try would go uncounted.
        recordWrongOtp(db, row.id, user.id, now);
        throw refusal(400, 'Invalid OTP');
      }
      markVerified(db, row.id, user.id, now);
      return { success: true, message: 'OTP verified successfully', userId: user.id };
    },
  );

  api.post(
    '/users/resend-otp',
    { schema: { body: emailOnlyBody }, config: limited },
    async (request) => {
      const user = findUserByEmail(db, requestEmail(request.body.email));
      if (!user) throw notFound('User not found');
      if (user.is_verified === 1) throw badRequest('Account already verified. Please login.');
      // The same per-user limit a repeated sign-up meets, so switching between the two endpoints
      // does not give a student extra codes.
      const { waitMinutes } = codeIssueLimit(db, user.id, ctx.config.now());
      if (waitMinutes !== null) throw tooMany(tooManyCodesMessage(waitMinutes));
      issueOtp(ctx, user);
      return { success: true, message: 'A new OTP has been sent to your email.' };
    },
  );

  api.post('/users/login', { schema: { body: loginBody }, config: limited }, async (request) => {
    const email = requestEmail(request.body.email);
    const password = request.body.password.trim();
    const deviceId = request.body.deviceId.trim();
    const user = email ? findUserByEmail(db, email) : undefined;
    if (!user) {
      // Awaited even though there is no account to check, and followed by the same 401 text as a
      // wrong password, so this answer does not tell which of the two was wrong.
      await burnPasswordCheck(password);
      throw new HttpFailure(401, 'Invalid email or password');
    }
    // Comes before the account state checks: whether an account is deactivated, unverified or tied
    // to another device is told only to a caller with the right password.
    if (!(await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt })))
      throw new HttpFailure(401, 'Invalid email or password');
    if (user.is_active !== 1)
      throw forbidden(DEACTIVATED_BODY.message, { code: DEACTIVATED_BODY.code });
    if (user.is_verified !== 1)
      throw forbidden('Please verify your email first. Sign up again to receive a new code.');
    if (!deviceId) throw badRequest('Device ID is required');
    // An account with no device id yet passes from any device; once one is set, only an exact
    // match does.
    if (user.device_id && user.device_id !== deviceId) {
      throw forbidden(
        'This account is registered on another device. Please request a device change to log in from this device.',
      );
    }
    const now = ctx.config.now();
    // The session is created in a callback run by `recordLogin`, whose result is the token sent to
    // the app.
    const token = recordLogin(db, user, deviceId, now, () =>
      createSession(db, user.id, deviceId, now),
    );
    // The user is read again because `user` was loaded before `recordLogin` and would not show
    // what it changed.
    return {
      success: true,
      message: 'Login successful',
      accessToken: token,
      user: publicUser(findUserById(db, user.id)!),
    };
  });

  api.get('/users/ping', async (request) => {
    const student = requireStudent(request);
    return { success: true, message: 'pong', userId: student.id };
  });

  api.get('/users/profile/:userId', { schema: { params: userIdParams } }, async (request) => {
    // The answer is built from the student `requireStudent` returns for this id, with no separate
    // lookup by the path.
    const student = requireStudent(request, request.params.userId);
    return { success: true, user: publicUser(student) };
  });

  /**
   * Profile save. A logged-in student saves only the own profile. The profile
   * form right after sign-up runs before any login, so without a token one save
   * is allowed for a freshly verified, active account whose profile is still
   * incomplete; that save or the first login closes the form for good.
   */
  const profileOwner = (request: FastifyRequest, userId: string): UserRow => {
    // Every bearer state but 'none' goes this way, so a request that brings a token cannot fall
    // back to the form without login.
    if (request.bearer !== 'none') return requireStudent(request, userId);
    const user = findUserById(db, userId);
    if (!user) throw notFound('User not found');
    if (user.is_active !== 1)
      throw forbidden(DEACTIVATED_BODY.message, { code: DEACTIVATED_BODY.code });
    // All five conditions must hold. The null test guards the subtraction, and the window's end is
    // inclusive: a code verified at 10:00 still allows a save at exactly 11:00.
    const open =
      user.is_verified === 1 &&
      user.profile_updated === 0 &&
      user.profile_form_closed_at === null &&
      user.verified_at !== null &&
      ctx.config.now() - user.verified_at <= PROFILE_COMPLETION_WINDOW_MS;
    if (!open) throw new HttpFailure(401, 'Authentication required');
    return user;
  };
  api.route({
    method: ['POST', 'PUT'],
    url: '/users/profile/:userId',
    schema: { params: userIdParams, body: profileBody },
    handler: async (request) => {
      const user = profileOwner(request, request.params.userId);
      // Checked and stored in the same normalised form, since `nameProblem` expects a name already
      // trimmed and in NFC.
      const firstName = normaliseName(request.body.firstName);
      const lastName = normaliseName(request.body.lastName);
      const phone = request.body.phone.trim();
      for (const [label, name] of [
        ['First name', firstName],
        ['Last name', lastName],
      ] as const) {
        const problem = nameProblem(name);
        if (problem) throw badRequest(nameProblemMessage(label, problem));
      }
      if (!PHONE_RE.test(phone)) throw badRequest('Phone number must be 10 digits');
      // Only a save without a token closes the sign-up form.
      const closesForm = request.bearer === 'none';
      const profile = { firstName, lastName, phone };
      const saved = saveProfile(db, user.id, profile, closesForm, ctx.config.now());
      return { success: true, message: 'Profile updated successfully', user: publicUser(saved) };
    },
  });

  api.post(
    '/users/forgot-password',
    { schema: { body: emailOnlyBody }, config: limited },
    async (request) => {
      const user = findUserByEmail(db, requestEmail(request.body.email));
      if (!user) throw notFound('No account found with this email');
      const token = newToken();
      // The raw token travels in the mailed link. The mail's "30 minutes" is fixed text, to be
      // kept in step with the lifetime the reset is stored with.
      const link = `${publicBase(request, ctx.config)}/reset-password?token=${token}`;
      storePasswordReset(
        db,
        user.id,
        token,
        {
          to: user.email,
          subject: 'Reset your Velmora Education password',
          body: `Open this link to choose a new password: ${link}\nThe link works once and expires in 30 minutes.`,
          kind: 'password-reset',
          link,
        },
        ctx.config.now(),
      );
      return { success: true, message: 'Reset link sent to your email' };
    },
  );

  api.post(
    '/users/request-device-change',
    { schema: { body: deviceChangeBody }, config: limited },
    async (request) => {
      const email = requestEmail(request.body.email);
      const newDeviceId = request.body.newDeviceId.trim();
      const reason = request.body.reason.trim();
      if (!email.includes('@')) throw badRequest('Enter a valid email');
      if (!reason) throw badRequest('Please provide a reason');
      if (!newDeviceId || newDeviceId === UNREADABLE_DEVICE_ID)
        throw badRequest('The device ID could not be read. Tap refresh and try again.');
      const user = findUserByEmail(db, email);
      if (!user) throw notFound('No account found with this email');
      // Asking for the device already on record would change nothing, so the student is pointed to
      // the login instead.
      if (user.device_id === newDeviceId)
        throw badRequest(
          'This device is already registered to your account. You can log in from it.',
        );
      const id = fileDeviceChangeRequest(db, user.id, newDeviceId, reason, ctx.config.now());
      return { success: true, message: 'Device change request submitted', requestId: id };
    },
  );
}
