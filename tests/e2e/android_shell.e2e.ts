/*
 * Checks the app shell against overlaid system bars, and the app's start when it breaks and when
 * it works. The first suite overrides the safe-area insets before the shell is opened, then
 * compares the bounding boxes of controls with those insets. The second suite steps a paused
 * clock, so that time limits pass by runFor and not by waiting. Its routes and init script are
 * installed before goto, because they act on later loads only.
 */
import type { Locator, Page } from '@playwright/test';

import { currentRoute, expect, installPausedClock, onRoute, test } from './support/fixtures';
import { openShellLoggedIn, tab } from './support/session';

/**
 * Has to match the viewport the tests run in: the lower limit is computed from it, 690 - 20 = 670,
 * and not read from the page.
 */
const VIEWPORT_HEIGHT = 690;
const INSETS = { top: 28, bottom: 20, left: 0, right: 0 };

/** A phone whose status bar and gesture bar cover the page's edges (edge to edge). */
async function systemBars(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The override goes through the DevTools protocol, so it needs a Chromium browser.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  // boundingBox returns null for an element that is not visible, so the non-null assertion leans
  // on the wait above.
  return (await locator.boundingBox())!;
}

async function clearOfTheStatusBar(locator: Locator): Promise<void> {
  expect((await box(locator)).y).toBeGreaterThanOrEqual(INSETS.top);
}

async function clearOfTheGestureBar(locator: Locator): Promise<void> {
  const { y, height } = await box(locator);
  expect(y + height).toBeLessThanOrEqual(VIEWPORT_HEIGHT - INSETS.bottom);
}

test.describe('screens under the system bars', () => {
  test('the shell bar, the top bars and the bottom sheets keep clear of them', async ({ app }) => {
    await systemBars(app);
    await openShellLoggedIn(app);
    await app.screenshot({ path: test.info().outputPath('shell-under-system-bars.png') });
    await clearOfTheGestureBar(tab(app, 'Account'));
    await clearOfTheStatusBar(currentRoute(app).getByRole('button', { name: 'Search courses' }));

    await app.clock.resume();
    await currentRoute(app).getByRole('button', { name: 'Search courses' }).click();
    await onRoute(app, '/search');
    await clearOfTheStatusBar(currentRoute(app).getByText('Search Courses'));
    await app.goBack();

    await tab(app, 'Mock Test').click();
    const card = currentRoute(app).getByRole('article', { name: 'IBPS PO Prelims Mock 1' });
    await card.getByRole('button', { name: 'Buy ₹149' }).click();
    const sheet = app.getByRole('dialog', { name: 'Purchase "IBPS PO Prelims Mock 1"' });
    await expect(sheet).toBeVisible();
    // A box measured while the sheet is still moving would be a passing position, so the button is
    // measured once no animation is running.
    await app.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await clearOfTheGestureBar(sheet.getByRole('button', { name: 'Buy Now' }));
  });
});

test.describe('a start that goes wrong', () => {
  test('an app whose code never runs ends on a page with "Retry" instead of the splash', async ({
    app,
  }) => {
    await installPausedClock(app);
    // The Android bridge, as far as the start guard uses it.
    await app.addInitScript(() => {
      const calls: string[] = [];
      Object.assign(window, {
        nativeCalls: calls,
        Capacitor: {
          nativePromise: (plugin: string, method: string) => {
            calls.push(`${plugin}.${method}`);
            return Promise.resolve();
          },
        },
      });
    });
    // With the scripts under assets aborted, the splash and the later alert have to come from
    // something other than those scripts.
    await app.route('**/assets/*.js', (route) => route.abort());
    await app.goto('/');
    await expect(app.locator('#vl-static-splash')).toBeVisible();
    await app.clock.runFor(9_000);
    await expect(app.getByRole('alert')).toHaveCount(0);
    // No alert at 9,000 ms and one by 10,500 ms: the start's time limit must fall between the two.
    await app.clock.runFor(1_500);
    const failure = app.getByRole('alert');
    await expect(failure.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
    // The whole list is compared, so a second hide or a call to another plugin fails the test too.
    expect(
      await app.evaluate(() => (window as unknown as { nativeCalls: string[] }).nativeCalls),
    ).toEqual(['SplashScreen.hide']);
    await app.screenshot({ path: test.info().outputPath('start-failure.png') });

    // Retry loads the app again; this time its code arrives.
    await app.unroute('**/assets/*.js');
    await failure.getByRole('button', { name: 'Retry' }).click();
    await onRoute(app, '/splash-screen');
    // Runs past the 10,500 ms by which the failure page stood above, so its absence means
    // something here.
    await app.clock.runFor(11_000);
    await onRoute(app, '/welcomescreen');
    await expect(app.getByRole('alert')).toHaveCount(0);
  });

  test('a start that fails shows the page at once', async ({ app }) => {
    await installPausedClock(app);
    // A page without the app's root element: the first render cannot happen.
    await app.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        // The replacement needs exactly this markup. Were the root element written differently,
        // nothing would be removed and the app would start as usual.
        const body = (await response.text()).replace('<div id="root"></div>', '');
        await route.fulfill({ response, body });
      },
    );
    await app.goto('/');
    // The clock is not stepped after goto, so the page has to appear without the time limit
    // running out.
    await expect(app.getByRole('alert').getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test('a normal start shows no failure page, however long the app stays open', async ({ app }) => {
    await installPausedClock(app);
    await app.goto('/');
    await onRoute(app, '/splash-screen');
    await app.clock.runFor(30_000);
    await onRoute(app, '/welcomescreen');
    await expect(app.getByRole('alert')).toHaveCount(0);
  });
});
