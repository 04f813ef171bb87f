import { getDeviceId } from '../../platform/device';
import { getBox, type SessionKey, SessionKeys } from '../config/app_cons';
import { isJsonObject } from './answer_reader';
import { apiPost } from './api_post';
import { decodeBody } from './http_client';

/** The session a successful login answer must carry before anything is stored. */
export interface LoginSession {
  message: string;
  accessToken: string;
  userId: string;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Reads a status-200 login answer; throws when the token or the user id is missing. */
export function readLoginSession(body: unknown): LoginSession {
  const data = typeof body === 'string' ? decodeBody(body) : body;
  if (!isJsonObject(data)) throw new Error('Login answer is not an object');
  const user = data.user;
  const userId = isJsonObject(user) ? user._id : undefined;
  if (!nonEmptyText(data.accessToken) || !nonEmptyText(userId)) {
    throw new Error('Login answer lacks the access token or the user id');
  }
  return {
    message: typeof data.message === 'string' ? data.message : 'Login successful',
    accessToken: data.accessToken,
    userId,
  };
}

/**
 * Stores a login: the token and the user id first and the login flag last, so
 * that a failed write never leaves a flag without its token. When any write
 * fails, what was written is erased again and the failure goes on to the caller.
 */
async function storeSession(session: LoginSession, email: string): Promise<void> {
  const box = getBox();
  const written: SessionKey[] = [];
  const write = async (key: SessionKey, value: string | boolean) => {
    written.push(key);
    await box.write(key, value);
  };
  try {
    await write(SessionKeys.token, session.accessToken);
    await write(SessionKeys.userId, session.userId);
    await write(SessionKeys.userEmail, email);
    await write(SessionKeys.loginTrue, true);
  } catch (error) {
    for (const key of written.reverse()) await box.remove(key).catch(() => undefined);
    throw error;
  }
}

function refusalMessage(body: unknown): string {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : 'Login failed';
}

/** Whether the session was stored, with the service's message (empty when the caller left). */
export interface SignInOutcome {
  readonly signedIn: boolean;
  readonly message: string;
}

/**
 * The login: e-mail, password and this device's id to "users/login"; a
 * status-200 answer with its token and user id is stored as the session. Any
 * other status is a refusal with the service's message (a device bound to
 * another account, a wrong password). Transport failures and broken answers
 * throw. `email` and `password` come trimmed; neither is ever logged.
 */
export async function signIn(
  email: string,
  password: string,
  signal: AbortSignal,
): Promise<SignInOutcome> {
  const deviceId = await getDeviceId();
  const response = await apiPost({ email, password, deviceId }, 'users/login', 'POST', { signal });
  if (response.statusCode !== 200)
    return { signedIn: false, message: refusalMessage(response.data) };
  // Nothing is stored unless the answer holds both the token and the user id.
  const session = readLoginSession(response.data);
  if (signal.aborted) return { signedIn: false, message: '' };
  await storeSession(session, email);
  return { signedIn: true, message: session.message };
}
