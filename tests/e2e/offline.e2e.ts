import type { Route } from '@playwright/test';

import { currentRoute, expect, installPausedClock, settle, test } from './support/fixtures';

const offlineCard = (page: import('@playwright/test').Page) =>
  page.getByRole('dialog', { name: 'No Internet Connection' });

test.describe('offline screen', () => {
  test('covers the splash when the first check fails; routing still runs; the network coming back removes it', async ({
    app,
    context,
  }) => {
    await installPausedClock(app);
    await app.route('**/api/reachability', (route) => route.abort('internetdisconnected'));
    await app.goto('/');
    await settle(app);
    await expect(offlineCard(app)).toBeVisible();
    await expect(
      app.getByText('Please check your Wi-Fi or mobile data connection and try again.'),
    ).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('offline-over-splash.png') });

    // Touches do not reach the screen below.
    const covering = await app.evaluate(() => {
      const hit = document.elementFromPoint(180, 100);
      return hit?.closest('.vl-offline') !== null;
    });
    expect(covering).toBe(true);

    await app.clock.runFor(3100);
    await expect(currentRoute(app)).toHaveAttribute('data-route', '/welcomescreen');
    await expect(offlineCard(app)).toBeVisible();

    await app.unroute('**/api/reachability');
    await context.setOffline(true);
    await context.setOffline(false);
    await settle(app);
    await expect(offlineCard(app)).toHaveCount(0);
  });

  test('a check that hangs counts as offline after 5 s; Retry shows the ring while checking', async ({
    app,
  }) => {
    await installPausedClock(app);
    let release: (() => void) | undefined;
    await app.route('**/api/reachability', (route: Route) => {
      // Never answered until the test lets it go.
      release = () => void route.fulfill({ status: 204 });
    });
    await app.goto('/');
    await settle(app);
    await expect(offlineCard(app)).toHaveCount(0);
    await app.clock.runFor(4700);
    await expect(offlineCard(app)).toHaveCount(0);
    await app.clock.runFor(300);
    await expect(offlineCard(app)).toBeVisible();

    await app.getByRole('button', { name: 'Retry' }).click();
    await settle(app);
    await expect(app.getByRole('progressbar', { name: 'Checking' })).toBeVisible();
    await expect(app.locator('.vl-offline__retry')).toBeDisabled();
    await app.screenshot({ path: test.info().outputPath('offline-checking.png') });
    release?.();
    await settle(app);
    await expect(offlineCard(app)).toHaveCount(0);
  });
});
