import { expect, onRoute, test } from './support/fixtures';

// The installed web app keeps its shell in the service worker's precache.
test.use({ serviceWorkers: 'allow' });

test('a repeat visit starts without the network, from the precache', async ({ app, context }) => {
  await app.goto('/');
  await app.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Every file of the shell is in the cache once the worker is active.
    await new Promise<void>((resolve) => {
      if (registration.active?.state === 'activated') resolve();
      else registration.active?.addEventListener('statechange', () => resolve());
    });
  });
  await onRoute(app, '/welcomescreen', {
    timeout: 15_000,
  });

  await context.setOffline(true);
  await app.reload();
  // The page, its script and its styles all came from the cache: the splash
  // paints, the app starts, and it says plainly that the network is missing.
  await expect(
    app.locator('[data-route="/splash-screen"], [data-route="/welcomescreen"]'),
  ).toHaveCount(1);
  await expect(app.getByText('No Internet Connection')).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
});
