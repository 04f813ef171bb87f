import { getBox, type SessionBox, SessionKeys } from '../config/app_cons';

/**
 * A login flag without a token that can be read is no login: a backup
 * restored on a new phone or after a reinstall brings the flag back but never
 * the key that encrypted the token, and a lost key reads the same way. Such a
 * store is cleared, so the splash opens the welcome screen instead of a shell
 * whose every request would carry an empty token. Returns true when it cleared
 * the store.
 */
export async function clearLoginWithoutToken(box: SessionBox = getBox()): Promise<boolean> {
  if (!(await box.isLoggedIn())) return false;
  let token: string | undefined;
  try {
    token = await box.readText(SessionKeys.token);
  } catch (error) {
    console.warn('The stored token cannot be read', error);
  }
  if (token) return false;
  try {
    await box.erase();
  } catch (error) {
    // The protected storage may refuse even this; the flag alone decides the landing.
    console.warn('The session store could not be cleared', error);
    await box.remove(SessionKeys.loginTrue);
  }
  return true;
}
