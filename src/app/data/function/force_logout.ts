import { getBox, SessionKeys } from '../config/app_cons';
import { isJsonObject } from './answer_reader';
import { raiseSessionEnded } from './session_events';

/** The service's signal that the student's account has been deactivated. */
export function isUserDeactivatedResponse(body: unknown): boolean {
  return isJsonObject(body) && body.code === 'USER_DEACTIVATED';
}

/**
 * Logs a deactivated student out and raises the "session ended" event, which
 * the app answers by showing the login. Runs at most once per login:
 * the first run turns the login flag off before anything else is awaited past
 * the check, so answers arriving meanwhile find it off and do nothing.
 */
let running: Promise<void> | undefined;

export function forceLogoutDeactivatedUser(): Promise<void> {
  running ??= run().finally(() => (running = undefined));
  return running;
}

/**
 * Settles when the forced logout under way, if any, has ended. The request
 * layer starts it without waiting; this lets a caller wait for it all the same.
 */
export function forcedLogoutSettled(): Promise<void> {
  return running ?? Promise.resolve();
}

async function run(): Promise<void> {
  const box = getBox();
  if (!(await box.isLoggedIn())) return;
  await box.write(SessionKeys.loginTrue, false);
  await box.remove(SessionKeys.token);
  await box.remove(SessionKeys.userId);
  raiseSessionEnded();
}
