/*
 * Takes a fresh account through the service's own endpoints, each answer feeding the next step:
 * the mailed code yields the user id, the id addresses the profile, and the login's token goes
 * into the shared session store.
 */
import { getBox, SessionKeys } from '../data/config/app_cons';
import type { InProcessService } from './in_process_service';

export interface StudentProfile {
  firstName: string;
  lastName: string;
  phone: string;
}

export interface LoggedInStudent {
  userId: string;
  email: string;
  token: string;
}

const PASSWORD = 'Student-Pass-1';

/**
 * A new student as the service makes one (sign-up, mailed code, optional
 * profile), logged in, with the four session keys stored as the login leaves them.
 */
export async function logInNewStudent(
  service: InProcessService,
  email: string,
  profile?: StudentProfile,
): Promise<LoggedInStudent> {
  // Sign-up and login must send the same device id, so it is derived once from the email.
  const deviceId = `device-${email}`;
  await service.dev('POST', 'users/signup', { email, password: PASSWORD, deviceId });
  // Takes the first mail listed; an empty mailbox leaves mail undefined, so reading its code
  // throws. Encoding keeps a plus sign in the address from arriving as a space.
  const [mail] = await service.dev<{ code: string }[]>(
    'GET',
    `dev/mailbox?to=${encodeURIComponent(email)}`,
  );
  const { userId } = await service.dev<{ userId: string }>('POST', 'users/verify-otp', {
    email,
    otp: mail.code,
  });
  if (profile) await service.dev('POST', `users/profile/${userId}`, profile);
  const { accessToken } = await service.dev<{ accessToken: string }>('POST', 'users/login', {
    email,
    password: PASSWORD,
    deviceId,
  });
  const box = getBox();
  await box.write(SessionKeys.loginTrue, true);
  await box.write(SessionKeys.token, accessToken);
  await box.write(SessionKeys.userId, userId);
  await box.write(SessionKeys.userEmail, email);
  return { userId, email, token: accessToken };
}
