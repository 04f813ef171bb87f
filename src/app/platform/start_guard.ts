/**
 * The start guard (public/start-guard.js) runs before the app's code and
 * shows a failure page with "Retry" when the app does not get to its first
 * screen in time. The app tells it how the start went.
 */
interface StartGuard {
  started(): void;
  failed(): void;
}

declare global {
  interface Window {
    velmoraStart?: StartGuard;
  }
}

/** The first screen has been drawn. */
export function markAppStarted(): void {
  window.velmoraStart?.started();
}

/** The start failed before the first screen: the guard's failure page shows at once. */
export function reportStartFailure(error: unknown): void {
  console.error('The app could not start', error);
  window.velmoraStart?.failed();
}
