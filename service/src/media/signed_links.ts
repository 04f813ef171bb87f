import crypto from 'node:crypto';

/**
 * Links to paid media (lesson clips, notes). The topics answer hands an owner
 * links of the form
 *
 *   /media/s/<student>.<expiry>.<signature>/notes/<topic>.pdf
 *
 * where the signature is an HMAC-SHA256, under the service's media secret, of
 * the file's own path ("/media/notes/<topic>.pdf"), the student id and the
 * expiry (seconds since 1970). The file's ending stays the link's ending, so a
 * reader that looks at it ("ends with .pdf") still sees the kind of file.
 * Nothing is stored: the link proves itself until it expires.
 */

/** How long a link handed out with the topics works. */
export const MEDIA_LINK_LIFE_MS = 6 * 60 * 60 * 1000;

const SIGNED_PREFIX = '/media/s/';
const MEDIA_PREFIX = '/media/';
const GRANT = /^([A-Za-z0-9_-]{1,64})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

function signature(secret: string, filePath: string, studentId: string, expiry: number): string {
  return crypto
    .createHmac('sha256', secret)
    .update(`${filePath}\n${studentId}\n${expiry}`)
    .digest('base64url');
}

/** Whether a stored path names a file this service signs links for. */
export function isSignedMedia(filePath: string): boolean {
  return /^\/media\/(videos|notes)\//.test(filePath);
}

/**
 * The signed link of a stored media path ("/media/notes/x.pdf") for one
 * student, working until `expiresAtMs` (cut to whole seconds).
 */
export function signedMediaPath(
  secret: string,
  filePath: string,
  studentId: string,
  expiresAtMs: number,
): string {
  if (!filePath.startsWith(MEDIA_PREFIX)) throw new Error(`not a media path: ${filePath}`);
  const expiry = Math.floor(expiresAtMs / 1000);
  const grant = `${studentId}.${expiry}.${signature(secret, filePath, studentId, expiry)}`;
  return `${SIGNED_PREFIX}${grant}/${filePath.slice(MEDIA_PREFIX.length)}`;
}

export interface MediaGrant {
  studentId: string;
  /** When the link stops working, in milliseconds. */
  expiresAtMs: number;
}

/**
 * The student and expiry a link's grant part ("<student>.<expiry>.<signature>")
 * proves for the file at `filePath`, or null when it is malformed, signed for
 * another file or student, altered, or expired at `nowMs`.
 */
export function checkGrant(
  secret: string,
  grant: string,
  filePath: string,
  nowMs: number,
): MediaGrant | null {
  const parts = GRANT.exec(grant);
  if (!parts) return null;
  const [, studentId, expiryText, given] = parts;
  const expiry = Number(expiryText);
  const expected = Buffer.from(signature(secret, filePath, studentId, expiry));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !crypto.timingSafeEqual(expected, actual)) return null;
  const expiresAtMs = expiry * 1000;
  if (expiresAtMs <= nowMs) return null;
  return { studentId, expiresAtMs };
}
