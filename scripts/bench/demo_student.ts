// The seeded demo student, logged in through the service as the app does.

/** Logs the demo student in and returns its user id. */
export async function demoLogin(origin: string): Promise<string> {
  const login = await fetch(`${origin}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'demo@velmora.example',
      password: 'Demo@1234',
      deviceId: 'bench',
    }),
  }).then((r) => r.json() as Promise<{ user: { _id: string } }>);
  return login.user._id;
}
