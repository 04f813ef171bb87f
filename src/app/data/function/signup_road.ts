/**
 * The e-mail and password a student typed on the sign-up screen, kept in
 * memory while the sign-up road lasts (code, then profile), so that the road
 * can end with the student logged in. Never written to storage or the log;
 * gone when the road ends or the app restarts.
 */
interface RoadCredentials {
  readonly email: string;
  readonly password: string;
}

let credentials: RoadCredentials | undefined;
let codeVerified = false;

/** The service accepted the sign-up and mailed a code to `email`. */
export function startSignupRoad(email: string, password: string): void {
  credentials = { email, password };
  codeVerified = false;
}

/** The code was verified: the road goes on to the profile form. */
export function markSignupCodeVerified(): void {
  if (credentials) codeVerified = true;
}

/**
 * The sign-up screen left the stack. When the code was verified the road
 * goes on (the profile form replaces the stack); otherwise it was given up.
 */
export function leaveSignupScreen(): void {
  if (!codeVerified) endSignupRoad();
}

/** The credentials for the login that ends the road; they are dropped as they are handed out. */
export function takeSignupCredentials(): RoadCredentials | undefined {
  const taken = codeVerified ? credentials : undefined;
  endSignupRoad();
  return taken;
}

export function endSignupRoad(): void {
  credentials = undefined;
  codeVerified = false;
}
