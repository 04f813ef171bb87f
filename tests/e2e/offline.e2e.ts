import type { Page, Route } from '@playwright/test';

import { openLogin } from './support/accounts';
import {
  currentRoute,
  expect,
  installPausedClock,
  onRoute,
  pressBack,
  settle,
  test,
} from './support/fixtures';

const offlineCard = (page: Page) => page.getByRole('dialog', { name: 'No Internet Connection' });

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

    // After 3.1 s the splash gives way to the welcome screen under the card: navigation goes on
    // while the app is offline.
    await app.clock.runFor(3100);
    await onRoute(app, '/welcomescreen');
    await expect(offlineCard(app)).toBeVisible();

    // Removes the handler that aborts the request, so that a later check can get through.
    await app.unroute('**/api/reachability');
    // Going offline starts a check of its own, and the network returns while it
    // may still run: the check started last decides, whichever ends last.
    await context.setOffline(true);
    await context.setOffline(false);
    await settle(app);
    await expect(offlineCard(app)).toHaveCount(0);
  });

  test('a check that hangs counts as offline after 5 s; Retry shows the ring while checking', async ({
    app,
  }) => {
    await installPausedClock(app);
    // Each intercepted check overwrites `release`. After Retry it therefore belongs to the second
    // request, and the first one stays unanswered.
    let release: (() => void) | undefined;
    await app.route('**/api/reachability', (route: Route) => {
      // Never answered until the test lets it go.
      release = () => void route.fulfill({ status: 204 });
    });
    await app.goto('/');
    await settle(app);
    await expect(offlineCard(app)).toHaveCount(0);
    // 4700 ms must not be enough to show the card, and 300 ms more reach the 5000 ms limit.
    await app.clock.runFor(4700);
    await expect(offlineCard(app)).toHaveCount(0);
    await app.clock.runFor(300);
    await expect(offlineCard(app)).toBeVisible();

    await app.getByRole('button', { name: 'Retry' }).click();
    await settle(app);
    // The ring and the disabled button can be checked without haste because the second request
    // stays open until `release` is called; the 204 then counts as online.
    await expect(app.getByRole('progressbar', { name: 'Checking' })).toBeVisible();
    await expect(app.locator('.vl-offline__retry')).toBeDisabled();
    await app.screenshot({ path: test.info().outputPath('offline-checking.png') });
    release?.();
    await settle(app);
    await expect(offlineCard(app)).toHaveCount(0);
  });

  test('covers an open dialog while the network is cut and leaves it in place when it returns', async ({
    app,
    context,
  }) => {
    await openLogin(app);
    await pressBack(app);
    const question = app.getByRole('alertdialog', { name: 'Exit App' });
    await expect(question).toBeVisible();

    await context.setOffline(true);
    await expect(offlineCard(app)).toBeVisible({ timeout: 5000 });
    await app.screenshot({ path: test.info().outputPath('offline-over-dialog.png') });
    // The card is above the question: a tap on "No" lands on the offline layer.
    const topmost = await app.evaluate(() => {
      const no = [...document.querySelectorAll('button')].find((b) => b.textContent === 'No');
      // Measures the "No" button in the page and tests its centre, so the check does not depend on
      // where the dialog is placed.
      const box = no!.getBoundingClientRect();
      return (
        document
          .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
          ?.closest('.vl-offline') !== null
      );
    });
    expect(topmost).toBe(true);

    await context.setOffline(false);
    await expect(offlineCard(app)).toHaveCount(0);
    await expect(question).toBeVisible();
  });

  test('the session token is never in plain storage', async ({ app }) => {
    await openLogin(app);
    const screen = currentRoute(app);
    await screen.getByLabel('Email', { exact: true }).fill('demo@velmora.example');
    await screen.getByLabel('Password', { exact: true }).fill('Demo@1234');
    // The token as the app sends it on its first request after the login.
    const authorised = app.waitForRequest((r) =>
      (r.headers()['authorization'] ?? '').startsWith('Bearer '),
    );
    await screen.getByRole('button', { name: /Login/ }).click();
    const accessToken = (await authorised).headers()['authorization'].slice('Bearer '.length);
    await onRoute(app, '/bottomnavigationbar');
    const plain = await app.evaluate(() => JSON.stringify({ ...localStorage }));
    // First makes sure that the copy really has the login entry and that a token of some length
    // was caught; only then does the token's absence from the copy prove something.
    expect(plain).toContain('velmora.login_true');
    expect(accessToken.length).toBeGreaterThan(20);
    expect(plain).not.toContain(accessToken);
  });
});
