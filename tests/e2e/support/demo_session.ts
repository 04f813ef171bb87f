// The seeded demo student's account, and its login through the service, for
// the browser tests and the bench alike (no test runner needed to import it).

export const DEMO_EMAIL = 'demo@velmora.example';
export const DEMO_PASSWORD = 'Demo@1234';

export interface DemoSession {
  userId: string;
  /** The access token of the login; "" when the service answered none. */
  token: string;
}

/** Logs the demo student in from the phone `deviceId`, as the app's login does. */
export async function logInDemoStudent(serviceUrl: string, deviceId: string): Promise<DemoSession> {
  const answer = await fetch(`${serviceUrl}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, deviceId }),
  });
  const body = (await answer.json()) as { accessToken?: string; user?: { _id?: string } };
  return { userId: body.user?._id ?? '', token: body.accessToken ?? '' };
}
