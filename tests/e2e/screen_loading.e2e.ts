/*
 * Checks how the app behaves when a screen's separately loaded script is missing, and how the
 * scripts of the start are marked. Two tests abort the request for one script, look for the notice
 * and the route that stays open, then lift the block and expect the screen to open in the same
 * page. The last test gathers script responses during a normal start and inspects how each begins.
 * Blocks and listeners are put in place before the navigation they concern.
 */
import type { Page } from '@playwright/test';

import { openWelcome } from './support/accounts';
import { currentRoute, expect, installPausedClock, onRoute, test } from './support/fixtures';

const LOAD_FAILED = 'This screen could not be loaded. Please check your connection and try again.';

/** Makes the browser fail to fetch one screen's code, as on a flaky first visit. */
async function blockScreenCode(page: Page, chunk: string): Promise<() => Promise<void>> {
  // The star covers whatever follows the chunk name, so the test need not know the full file name.
  const pattern = `**/assets/${chunk}-*.js`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // The route is removed by the same pattern it was added with, so the caller only has to keep
  // this function.
  return () => page.unroute(pattern);
}

test.describe('a screen whose code cannot be fetched', () => {
  test('leaves the app up and says so; the screen opens once the network is back', async ({
    app,
    context,
  }) => {
    // Listening starts before the first navigation, so an uncaught exception at any point of the
    // test ends up here.
    const errors: string[] = [];
    app.on('pageerror', (error) => errors.push(String(error)));
    const unblock = await blockScreenCode(app, 'welcome_velmoran_screen');
    await installPausedClock(app);
    await app.goto('/');
    await app.clock.runFor(3100);
    await app.clock.resume();

    // Never a blank page: the splash stays, with a notice and the failure under its logo.
    await expect(app.locator('.vl-notice', { hasText: LOAD_FAILED })).toBeVisible();
    await expect(currentRoute(app).getByRole('alert')).toContainText(LOAD_FAILED);
    await onRoute(app, '/splash-screen');
    await expect(app.getByText('Velmora Education')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('screen-load-failed.png') });

    await unblock();
    // Going offline and back gives the app a reconnection to react to; nothing is tapped before
    // the welcome screen opens.
    await context.setOffline(true);
    await expect(app.getByRole('dialog', { name: 'No Internet Connection' })).toBeVisible();
    await context.setOffline(false);
    await onRoute(app, '/welcomescreen');
    await expect(app.getByRole('dialog', { name: 'No Internet Connection' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('is fetched again on the next visit', async ({ app }) => {
    const unblock = await blockScreenCode(app, 'login_view');
    await openWelcome(app);
    const skip = app.getByRole('button', { name: 'Skip →' });
    await skip.click();
    await expect(app.getByText(LOAD_FAILED)).toBeVisible();
    await onRoute(app, '/welcomescreen');

    await unblock();
    // The page is not reloaded in between, so this press has to cause a new fetch, not repeat the
    // earlier failure.
    await skip.click();
    await onRoute(app, '/login');
    await expect(currentRoute(app).getByLabel('Email', { exact: true })).toBeVisible();
  });
});

test('every script of the start asks to be compiled as it loads, ahead of any other text', async ({
  app,
}) => {
  const scripts = new Map<string, Promise<string>>();
  app.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js')) {
      // The body is requested at once but awaited only after the start, which keeps the listener
      // synchronous.
      scripts.set(url.pathname, response.text());
    }
  });
  await openWelcome(app);
  // The entry, the start's own chunks and the welcome screen's code at least.
  expect(scripts.size).toBeGreaterThan(5);
  const unmarked: string[] = [];
  for (const [file, text] of scripts) {
    // The line break is part of the test: the marker must be the whole first line.
    if (!(await text).startsWith('//# allFunctionsCalledOnLoad\n')) unmarked.push(file);
  }
  expect(unmarked).toEqual([]);
});
