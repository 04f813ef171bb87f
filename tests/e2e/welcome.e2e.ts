/*
 * Drives the introduction screens in a browser, from the first page to the login route. Each test
 * opens the welcome screen afresh and shares nothing with the others but the list of titles. The
 * first walks forward, back and by swipe, confirming the page reached before its next move; the
 * other two cover skipping and reopening.
 */
import { openWelcome } from './support/accounts';
import { currentRoute, expect, onRoute, pressBack, test } from './support/fixtures';

/**
 * The order is the page order: a title's index is also the index of its dot, so `expectPage(2)`
 * looks for the third title and the third dot.
 */
const TITLES = [
  'Welcome to Velmora Edu App!',
  'Prepare for SSC, UPSC & More!',
  'Video Lectures, Notes, Quizzes',
];

test.describe('welcome and onboarding', () => {
  test('pages forward with "Next", back with "Previous" and by swipe, and "Get Started" opens the login', async ({
    app,
  }) => {
    await openWelcome(app);
    const screen = currentRoute(app);
    const previous = screen.getByRole('button', { name: 'Previous' });
    const skip = screen.getByRole('button', { name: 'Skip →' });
    const dots = screen.locator('.vl-welcome__dot');
    // The slide and the dot are checked separately, so a dot that lags behind the swiper fails
    // here. The width is polled because a single reading could fall in the middle of the change.
    const expectPage = async (index: number) => {
      await expect(screen.locator('.swiper-slide-active')).toContainText(TITLES[index]);
      await expect(dots.nth(index)).toHaveAttribute('data-current', 'true');
      // The current dot is the wide pill once its 300 ms change is done.
      await expect
        .poll(() => dots.nth(index).evaluate((e) => e.getBoundingClientRect().width))
        .toBe(24);
    };

    await expectPage(0);
    await expect(previous).toBeHidden();
    await expect(skip).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Next' })).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('welcome-page0.png') });

    await screen.getByRole('button', { name: 'Next' }).click();
    await expectPage(1);
    await expect(previous).toBeVisible();
    await expect(skip).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('welcome-page1.png') });

    // A swipe from right to left shows the last page.
    const box = (await screen.locator('.vl-welcome__swiper').boundingBox())!;
    const y = box.y + box.height / 3;
    // The drag stays 30 px inside both edges: in a box 390 px wide at x 0 it runs from 360 to 30,
    // in 12 moves of 27.5 px, rather than one jump.
    await app.mouse.move(box.x + box.width - 30, y);
    await app.mouse.down();
    await app.mouse.move(box.x + 30, y, { steps: 12 });
    await app.mouse.up();
    await expectPage(2);
    await expect(skip).toBeHidden();
    await expect(screen.getByRole('button', { name: 'Next' })).toBeHidden();
    await app.screenshot({ path: test.info().outputPath('welcome-page2.png') });

    await previous.click();
    await expectPage(1);
    await screen.getByRole('button', { name: 'Next' }).click();
    await expectPage(2);

    await screen.getByRole('button', { name: 'Get Started' }).click();
    await onRoute(app, '/login');
    await expect(app.locator('[data-route="/welcomescreen"]')).toHaveCount(0);

    // The welcome screen is gone from the stack: back asks the exit question.
    await pressBack(app);
    await expect(app.getByRole('alertdialog', { name: 'Exit App' })).toBeVisible();
  });

  test('"Skip →" on the first page opens the login as the only route', async ({ app }) => {
    await openWelcome(app);
    await currentRoute(app).getByRole('button', { name: 'Skip →' }).click();
    await onRoute(app, '/login');
    // Counts routes of any name, so a welcome screen kept beneath the login would make it two.
    await expect(app.locator('.vl-route')).toHaveCount(1);
  });

  test('a restart before logging in shows the introduction again from page 0', async ({ app }) => {
    await openWelcome(app);
    await currentRoute(app).getByRole('button', { name: 'Next' }).click();
    await expect(currentRoute(app).locator('.swiper-slide-active')).toContainText(TITLES[1]);
    // Page 1 was confirmed first; otherwise finding page 0 now would prove nothing.
    await openWelcome(app);
    await expect(currentRoute(app).locator('.swiper-slide-active')).toContainText(TITLES[0]);
    await expect(currentRoute(app).getByRole('button', { name: 'Previous' })).toBeHidden();
  });
});
