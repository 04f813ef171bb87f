import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../../../service/src/config.ts';
import { getBox, SessionKeys } from '../data/config/app_cons';
import type { InProcessService } from './in_process_service';

/** Logs the seeded demo student in and keeps the session as the login screen does; answers the user id. */
export async function logInDemoStudent(
  service: InProcessService,
  deviceId = 'unit-phone',
): Promise<string> {
  const login = await service.dev<{ accessToken: string; user: { _id: string } }>(
    'POST',
    'users/login',
    { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, deviceId },
  );
  const box = getBox();
  await box.write(SessionKeys.loginTrue, true);
  await box.write(SessionKeys.token, login.accessToken);
  await box.write(SessionKeys.userId, login.user._id);
  await box.write(SessionKeys.userEmail, DEMO_EMAIL);
  return login.user._id;
}
