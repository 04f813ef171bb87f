import { currentRoute, expect, installPausedClock, pressBack, test } from './support/fixtures';

test.describe('splash routing', () => {
  test.beforeEach(async ({ app }) => {
    await installPausedClock(app);
  });

  for (const [stored, route] of [
    [undefined, '/welcomescreen'],
    ['false', '/welcomescreen'],
    ['"yes"', '/welcomescreen'],
    ['true', '/bottomnavigationbar'],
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

      await app.clock.runFor(2900);
      await expect(currentRoute(app)).toHaveAttribute('data-route', '/splash-screen');
      await app.clock.runFor(200);
      await expect(currentRoute(app)).toHaveAttribute('data-route', route);

      // The splash was cleared from the stack: back never shows it again.
      await pressBack(app);
      await app.clock.runFor(500);
      await expect(app.locator('[data-route="/splash-screen"]')).toHaveCount(0);
    });
  }
});
