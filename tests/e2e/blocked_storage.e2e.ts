/*
 * Starts the app with a localStorage that throws and expects the splash to give way to the welcome
 * screen without an uncaught error.
 */
import { expect, installPausedClock, onRoute, test } from './support/fixtures';

test('with site storage blocked by the browser, the splash still lands on the welcome screen', async ({
  app,
}) => {
  const errors: string[] = [];
  app.on('pageerror', (error) => errors.push(String(error)));
  await app.addInitScript(() => {
    // Merely reading window.localStorage throws here, before any getItem or setItem could be
    // called.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await installPausedClock(app);
  await app.goto('/');
  await onRoute(app, '/splash-screen');
  await app.clock.runFor(3100);
  await onRoute(app, '/welcomescreen');
  expect(errors).toEqual([]);
});
