import {
  currentRoute,
  expect,
  installPausedClock,
  onRoute,
  pressBack,
  test,
} from './support/fixtures';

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
      await onRoute(app, '/splash-screen');
      await expect(app.getByText('Velmora Education')).toBeVisible();
      await app.screenshot({ path: test.info().outputPath('splash.png') });

      // The 3 s count from the start of the page load, as the page's clock
      // has it (on a loaded machine the load itself takes a while).
      const sinceLoad = await app.evaluate(() => performance.now());
      await app.clock.runFor(Math.max(0, 2900 - sinceLoad));
      await onRoute(app, '/splash-screen');
      await app.clock.runFor(200 + Math.min(sinceLoad, 2900));
      await onRoute(app, route);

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
    await onRoute(app, '/splash-screen');
    await expect(app.locator('#vl-static-splash')).toHaveCount(0);
    await expect(app.getByText('Velmora Education')).toHaveCount(1);
    const adopted = await currentRoute(app).locator('img').boundingBox();
    expect(adopted).toEqual(painted);
  });
});

test.describe('the first screen cannot be loaded', () => {
  const WELCOME_CODE = '**/assets/welcome_velmoran_screen-*.js';
  const LOAD_FAILED =
    'This screen could not be loaded. Please check your connection and try again.';

  test('refused: the splash shows the failure under the logo with "Retry"; served, it opens', async ({
    app,
  }) => {
    await app.route(WELCOME_CODE, (route) => route.abort('connectionrefused'));
    await installPausedClock(app);
    await app.goto('/');
    await onRoute(app, '/splash-screen');
    const logo = await currentRoute(app).locator('img').boundingBox();
    await app.clock.runFor(3100);

    const splash = currentRoute(app);
    await expect(splash.getByRole('alert')).toContainText(LOAD_FAILED);
    const retry = splash.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // The logo stays where it was painted; the failure sits under the name.
    expect(await splash.locator('img').boundingBox()).toEqual(logo);
    const name = await splash.getByText('Velmora Education').boundingBox();
    const failure = await splash.getByRole('alert').boundingBox();
    expect(failure!.y).toBeGreaterThan(name!.y + name!.height);
    await app.screenshot({ path: test.info().outputPath('splash-load-failed.png') });

    // Still refused: the retry fails the same way and the panel comes back.
    await retry.click();
    await expect(splash.getByRole('button', { name: 'Retry' })).toBeVisible();

    await app.unroute(WELCOME_CODE);
    await splash.getByRole('button', { name: 'Retry' }).click();
    await onRoute(app, '/welcomescreen');
    await expect(app.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });

  test('answered 404 (a new release replaced it): the page reloads once, never in a loop', async ({
    app,
  }) => {
    let documents = 0;
    app.on('request', (request) => {
      if (request.resourceType() === 'document') documents++;
    });
    await app.route(WELCOME_CODE, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await app.goto('/');
    // The first load's splash fails to open the welcome screen and reloads the page ...
    await expect.poll(() => documents, { timeout: 15_000 }).toBe(2);
    // ... whose splash fails the same way and stays, with "Retry", instead of reloading again.
    const retry = currentRoute(app).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await app.waitForTimeout(1000);
    expect(documents).toBe(2);

    await app.unroute(WELCOME_CODE);
    await retry.click();
    await onRoute(app, '/welcomescreen');
  });
});
