import { getBox, SessionKeys } from '../config/app_cons';

/** "Authorization: Bearer <token>" while logged in; nothing otherwise. */
export async function authHeaders(): Promise<Record<string, string>> {
  const box = getBox();
  if (!(await box.isLoggedIn())) return {};
  const token = (await box.readText(SessionKeys.token)) ?? '';
  return { Authorization: `Bearer ${token}` };
}
