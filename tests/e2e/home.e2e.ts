/*
 * Checks the home screen of a logged-in shell: the course grid, its empty state, the drawer,
 * logout and the outside links. Tests that need special catalogue data set a service fault before
 * the shell opens, while the others read the real catalogue and compare the screen with it.
 * Navigation is confirmed by route name before the next step acts on the new screen. The drawer
 * belongs to the home screen, so it is expected to be still open after a visit to another screen.
 */
import { notice, storedSessionKeys } from './support/accounts';
import { currentRoute, expect, onRoute, pressBack, settle, test } from './support/fixtures';
import { openShellLoggedIn } from './support/session';

const LONG_NAME =
  'Combined Graduate Level Examination Complete Preparation Programme With Daily Practice Sets';

/**
 * Pads the id with zeros on the left to 24 characters, so '1' becomes 23 zeros and a 1. An id
 * already that long stays as it is.
 */
function course(id: string, name: string) {
  return { _id: id.padStart(24, '0'), name, duration: 6, originalPrice: 100, discountedPrice: 80 };
}

test.describe('home screen', () => {
  test('the grid shows the catalogue in order; a tile opens its course overview', async ({
    app,
    service,
  }) => {
    const catalogue = await service.dev<{ data: { name: string }[] }>('GET', 'admin/get/courses');
    await openShellLoggedIn(app);
    const home = currentRoute(app);
    const names = home.locator('.vl-exam-card__name');
    // Given an array, toHaveText compares count and order as well as the texts, so a missing,
    // extra or swapped tile fails.
    await expect(names).toHaveText(catalogue.data.map((c) => c.name));
    // Two columns of equal width.
    const [a, b] = await Promise.all(
      [0, 1].map((i) => home.locator('.vl-exam-card').nth(i).boundingBox()),
    );
    // Equal tops put the first two tiles in one row. Widths are rounded so that a fraction of a
    // pixel does not matter, and toBeCloseTo with one digit accepts a ratio less than 0.05 away
    // from 1.3: 1.27 passes, 1.36 does not.
    expect(a!.y).toBe(b!.y);
    expect(Math.round(a!.width)).toBe(Math.round(b!.width));
    expect(a!.width / a!.height).toBeCloseTo(1.3, 1);

    await home.locator('.vl-exam-card').nth(1).click();
    await onRoute(app, 'CourseOverviewPage');
    await expect(
      currentRoute(app).getByRole('heading', { name: catalogue.data[1].name }),
    ).toBeVisible();
  });

  test('a long course name is cut after two lines with an ellipsis', async ({ app, service }) => {
    // The fault must be in place before the shell opens, because the shell asks for the catalogue
    // as it starts.
    await service.fault({
      path: 'admin/get/courses',
      body: [course('1', LONG_NAME), course('2', 'Short')],
    });
    await openShellLoggedIn(app);
    const name = currentRoute(app).locator('.vl-exam-card__name').first();
    // The full name is still in the DOM, as the cut is made by styling alone. That is why the next
    // step has to measure the box.
    await expect(name).toHaveText(LONG_NAME);
    // Visible lines are the inner height divided by the line height: 40 px at 20 px a line gives
    // 2. The scroll height includes the hidden text, so a larger value than the inner height shows
    // that something was cut. The line height must be set in the styles, since the keyword
    // "normal" would parse to NaN.
    const box = await name.evaluate((el) => ({
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      cut: el.scrollHeight > el.clientHeight,
      overflow: getComputedStyle(el).textOverflow,
    }));
    expect(box).toEqual({ lines: 2, cut: true, overflow: 'ellipsis' });
    await app.screenshot({ path: test.info().outputPath('long-name.png') });
  });

  test('an empty catalogue says so; "See All" then only informs', async ({ app, service }) => {
    // The list is null here, not an empty array, so the screen has to treat null as no courses.
    await service.fault({ path: 'admin/get/courses', body: { success: true, data: null } });
    await openShellLoggedIn(app);
    const home = currentRoute(app);
    await expect(home.getByText('No courses found')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('home-empty.png') });
    await home.getByRole('button', { name: 'See All' }).click();
    await expect(notice(app).filter({ hasText: 'Info' })).toContainText('No courses available');
    await onRoute(app, '/bottomnavigationbar');
  });

  test('"See All" opens the full course list; the search icon opens search', async ({
    app,
    service,
  }) => {
    const catalogue = await service.dev<{ data: { name: string }[] }>('GET', 'admin/get/courses');
    await openShellLoggedIn(app);
    await expect(currentRoute(app).locator('.vl-exam-card').first()).toBeVisible();
    await currentRoute(app).getByRole('button', { name: 'See All' }).click();
    await onRoute(app, 'ExamCoursesView');
    await expect(currentRoute(app).getByText(catalogue.data[0].name)).toBeVisible();
    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');

    await currentRoute(app).getByRole('button', { name: 'Search courses' }).click();
    await onRoute(app, '/search');
  });

  test('the drawer: its items leave it open, back and the close button close it', async ({
    app,
  }) => {
    await openShellLoggedIn(app);
    const home = currentRoute(app);
    const drawer = home.getByRole('dialog', { name: 'Menu' });
    await home.getByRole('button', { name: 'Open menu' }).click();
    await expect(drawer).toBeVisible();
    for (const title of ['Mock Tests', 'Announcements', 'Help & Support', 'Rate Us', 'Logout'])
      await expect(drawer.getByRole('button', { name: title })).toBeVisible();
    await expect(drawer.getByText('Connect With Us')).toBeVisible();
    await settle(app, 400);
    await app.screenshot({ path: test.info().outputPath('drawer.png') });

    await drawer.getByRole('button', { name: 'Announcements' }).click();
    await onRoute(app, '/announcements');
    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');
    // Playwright counts an element moved off screen as visible, so only the viewport check tells
    // an open drawer from a closed one.
    await expect(drawer).toBeInViewport();

    await drawer.getByRole('button', { name: 'Mock Tests' }).click();
    await onRoute(app, 'MockTestScreen');
    await expect(currentRoute(app).getByRole('heading', { name: 'All Mock Tests' })).toBeVisible();
    await pressBack(app);
    await expect(drawer).toBeInViewport();

    // Back closes the drawer first, then asks before leaving.
    await pressBack(app);
    await expect(drawer).not.toBeInViewport();
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    await home.getByRole('button', { name: 'Open menu' }).click();
    await drawer.getByRole('button', { name: 'Close menu' }).click();
    await expect(drawer).not.toBeInViewport();
  });

  test('logout: Cancel keeps the session; Logout erases it and back does not return', async ({
    app,
  }) => {
    await openShellLoggedIn(app);
    const home = currentRoute(app);
    // Searched in the whole page and by name, which keeps it apart from the exit question. Presses
    // inside it are scoped to it because the drawer has a "Logout" button of its own.
    const question = app.getByRole('alertdialog', { name: 'Logout' });
    await home.getByRole('button', { name: 'Open menu' }).click();
    await home.getByRole('button', { name: 'Logout' }).click();
    await expect(question).toContainText('Are you sure you want to log out?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    expect(await storedSessionKeys(app)).toMatchObject({ login_true: 'true' });

    // The menu is not opened again, so this press relies on the drawer staying open after Cancel.
    await home.getByRole('button', { name: 'Logout' }).click();
    await question.getByRole('button', { name: 'Logout' }).click();
    await onRoute(app, '/login');
    await expect(notice(app).filter({ hasText: 'Logged Out' })).toContainText(
      'You have been successfully logged out.',
    );
    expect(await storedSessionKeys(app)).toEqual({});
    // Takes in all local storage keys with the app's prefix, among them velmora.secure.TOKEN,
    // where the login tests find the sealed token.
    const secure = await app.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('velmora.')),
    );
    expect(secure).toEqual([]);
    // A single route means the shell is gone and not merely covered by the login screen.
    await expect(app.locator('.vl-route')).toHaveCount(1);
    await app.screenshot({ path: test.info().outputPath('logged-out.png') });

    await pressBack(app);
    // Lets timers started by the back press run first. The count of zero already holds before the
    // press, so checking at once could pass too early.
    await app.clock.runFor(100);
    await expect(app.locator('[data-route="/bottomnavigationbar"]')).toHaveCount(0);
  });

  test('social buttons open their channel; a rating opens the store web page', async ({ app }) => {
    await openShellLoggedIn(app);
    // Replaces window.open with a recorder, so no real tab opens and the addresses can be read
    // back in press order. It lives in the page, so it must be set before the presses and would be
    // lost on a reload.
    await app.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const home = currentRoute(app);
    await home.getByRole('button', { name: 'Open menu' }).click();
    for (const label of ['Telegram', 'YouTube', 'Facebook'])
      await home.getByRole('button', { name: label }).click();
    await home.getByRole('button', { name: 'Rate Us' }).click();
    const opened = await app.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The first three entries belong to the three channel buttons. Only their protocol is checked,
    // and new URL throws if an entry is not a full address.
    expect(opened.slice(0, 3).map((u) => new URL(u).protocol)).toEqual([
      'https:',
      'https:',
      'https:',
    ]);
    // The browser has no store app: the store's web page opens at once.
    expect(opened.slice(3)).toEqual([
      'https://play.google.com/store/apps/details?id=com.velmor.app',
    ]);
  });
});
