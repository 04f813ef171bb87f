import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context.ts';
import type { Db } from './db/index.ts';
import { HttpFailure } from './http_failure.ts';
import { newToken, sha256 } from './security.ts';
import { findUserById, type UserRow } from './users.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The student whose valid bearer token came with the request, or null. */
    student: UserRow | null;
    /** Whether an Authorization bearer came, and whether it named a live session. */
    bearer: 'none' | 'invalid' | 'valid';
  }
}

const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export const DEACTIVATED_BODY = {
  code: 'USER_DEACTIVATED',
  message: 'Your account has been deactivated. Please contact support.',
} as const;

export function createSession(db: Db, userId: string, deviceId: string, now: number): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(token), userId, deviceId, now, now + SESSION_TTL_MS);
  return token;
}

/** The token of an "Authorization: Bearer <token>" header; an empty token counts as none. */
function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

type Bearer = { state: 'none' | 'invalid' } | { state: 'valid' | 'deactivated'; user: UserRow };

/**
 * What a bearer token stands for. A deactivated student's tokens, ended or
 * not, stay recognisable, so that the app is told of the deactivation and
 * logs out instead of seeing a plain expired session.
 */
function resolveBearer(db: Db, token: string, now: number): Bearer {
  const row = db
    .prepare('SELECT user_id, expires_at, revoked_at FROM sessions WHERE token_hash = ?')
    .get(sha256(token)) as
    { user_id: string; expires_at: number; revoked_at: number | null } | undefined;
  const user = row ? findUserById(db, row.user_id) : undefined;
  if (!row || !user) return { state: 'invalid' };
  if (user.is_active !== 1) return { state: 'deactivated', user };
  if (row.revoked_at !== null || row.expires_at <= now) return { state: 'invalid' };
  return { state: 'valid', user };
}

/**
 * Resolves the bearer token of every request, on every path. A deactivated
 * student's requests are all answered with the deactivated-account object,
 * which makes the app log the student out.
 */
export function authHook(ctx: AppContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    request.student = null;
    request.bearer = 'none';
    const token = bearerToken(request);
    if (!token) return;
    const bearer = resolveBearer(ctx.db, token, ctx.config.now());
    if (bearer.state === 'deactivated') return reply.code(403).send(DEACTIVATED_BODY);
    if (bearer.state !== 'valid') {
      request.bearer = 'invalid';
      return;
    }
    request.bearer = 'valid';
    request.student = bearer.user;
  };
}

/**
 * The logged-in student of the request, and when `userId` is given, only that
 * student. Refuses with 401 (no live session) or 403 (another student's id).
 */
export function requireStudent(request: FastifyRequest, userId?: string): UserRow {
  if (!request.student) {
    throw new HttpFailure(
      401,
      request.bearer === 'invalid'
        ? 'Session expired. Please login again.'
        : 'Authentication required',
    );
  }
  if (userId !== undefined && request.student.id !== userId) {
    throw new HttpFailure(403, 'You are not allowed to access this account');
  }
  return request.student;
}
