import { currentRoute, expect, installPausedClock, pressBack, test } from './support/fixtures';

test.describe('splash routing', () => {
  test.beforeEach(async ({ app }) => {
    await installPausedClock(app);
  });

  for (const [stored, route] of [
    [undefined, '/welcomescreen'],
    ['false', '/welcomescreen'],
    ['"yes"', '/welcomescreen'],
    // A login flag without a token (a restored backup) is no login; with one, see the login tests.
    ['true', '/welcomescreen'],
  ] as const) {
    test(`login_true ${stored ?? 'missing'} lands on ${route}`, async ({ app }) => {
      if (stored !== undefined) {
        await app.addInitScript(
          (value) => localStorage.setItem('velmora.login_true', value),
          stored,
        );
      }
      await app.goto('/');
      await expect(currentRoute(app)).toHaveAttribute('data-route', '/splash-screen');
      await expect(app.getByText('Velmora Education')).toBeVisible();
      await app.screenshot({ path: test.info().outputPath('splash.png') });

      // The 3 s count from the start of the page load, as the page's clock
      // has it (on a loaded machine the load itself takes a while).
      const sinceLoad = await app.evaluate(() => performance.now());
      await app.clock.runFor(Math.max(0, 2900 - sinceLoad));
      await expect(currentRoute(app)).toHaveAttribute('data-route', '/splash-screen');
      await app.clock.runFor(200 + Math.min(sinceLoad, 2900));
      await expect(currentRoute(app)).toHaveAttribute('data-route', route);

      // The splash was cleared from the stack: back never shows it again.
      await pressBack(app);
      await app.clock.runFor(500);
      await expect(app.locator('[data-route="/splash-screen"]')).toHaveCount(0);
    });
  }
});

test.describe('splash before the script', () => {
  test('the page itself paints the splash when no script has run', async ({ app }) => {
    await app.route('**/*.js', (route) => route.abort());
    await app.goto('/');
    const splash = app.locator('#vl-static-splash');
    await expect(splash.getByText('Velmora Education')).toBeVisible();
    const logo = splash.locator('img');
    await expect(logo).toBeVisible();
    expect(
      await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
  });

  test('the app takes the painted splash over in place: one drawing, same spot', async ({
    app,
  }) => {
    await installPausedClock(app);
    await app.route('**/assets/*.js', async (route) => {
      // Hold the script a moment so the painted splash can be measured first.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await app.goto('/');
    const painted = await app.locator('#vl-static-splash img').boundingBox();
    await expect(currentRoute(app)).toHaveAttribute('data-route', '/splash-screen');
    await expect(app.locator('#vl-static-splash')).toHaveCount(0);
    await expect(app.getByText('Velmora Education')).toHaveCount(1);
    const adopted = await currentRoute(app).locator('img').boundingBox();
    expect(adopted).toEqual(painted);
  });
});
