/*
 * Checks how layers over the page behave: the drawer, the sheets and the notices. Besides what is
 * visible, the tests ask which element a tap would reach, where the focus goes, and what Escape
 * and back close. `tapTarget` serves the first question by returning the class of the topmost
 * element at the middle of a box. The tests for sheets and for repeated notices let the clock run
 * after the login.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, fillLogin, notice, openLogin } from './support/accounts';
import { openHome } from './support/catalogue';
import { currentRoute, expect, onRoute, pressBack, test } from './support/fixtures';
import { CGL_NAME } from './support/roads';
import { openShellLoggedIn, tab } from './support/session';

/**
 * `getByRole` leaves out elements hidden from assistive technology, so a count of 0 means that the
 * drawer is closed to a screen reader, whether or not it is still in the document.
 */
const drawer = (page: Page) => currentRoute(page).getByRole('dialog', { name: 'Menu' });
const menuButton = (page: Page) => currentRoute(page).getByRole('button', { name: 'Open menu' });

/** The element a tap at the middle of `box` would reach. */
async function tapTarget(page: Page, box: { x: number; y: number; width: number; height: number }) {
  return page.evaluate(
    ({ x, y }) => {
      // Takes the hit element or its nearest ancestor with a class, and gives an empty string if
      // there is none. A box at x 200 with a width of 100 is tested at x 250.
      const hit = document.elementFromPoint(x, y);
      return hit?.closest('[class]')?.className.toString() ?? '';
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

test.describe('the drawer is modal', () => {
  test('it covers the tab bar, holds the focus, hides the shell, and closes on Escape and back', async ({
    app,
    service,
  }) => {
    await openHome(app, service.url);
    // Measured while the drawer is closed, since the tab can no longer be found by its role once
    // the shell is hidden. The same box is used again after closing.
    const accountTab = await tab(app, 'Account').boundingBox();
    await menuButton(app).click();
    // Being visible is not enough here: Playwright also calls an element visible when it lies
    // outside the viewport.
    await expect(drawer(app)).toBeInViewport();

    // The tab bar lies under the scrim: a tap there reaches the scrim, not the tab.
    expect(await tapTarget(app, accountTab!)).toContain('vl-drawer__scrim');
    // Screen readers see the drawer only.
    await expect(currentRoute(app).getByRole('tablist', { name: 'Main' })).toHaveCount(0);
    await expect(currentRoute(app).getByRole('button', { name: 'Search courses' })).toHaveCount(0);
    await expect(drawer(app).getByRole('button', { name: 'Close menu' })).toBeFocused();

    await app.keyboard.press('Escape');
    await expect(drawer(app)).toHaveCount(0);
    // The focus has to return to the button that opened the drawer, so that keyboard users go on
    // from where they were.
    await expect(menuButton(app)).toBeFocused();
    await expect(tab(app, 'Account')).toBeVisible();
    expect(await tapTarget(app, accountTab!)).toContain('vl-navbar');

    await menuButton(app).click();
    await expect(drawer(app)).toBeInViewport();
    await pressBack(app);
    await expect(drawer(app)).toHaveCount(0);
    await expect(menuButton(app)).toBeFocused();
    // The drawer uses up the back key: the press must not bring up a question as well.
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('sheets', () => {
  test('a sheet dims the page and closes on a tap beside it; Escape closes the next one', async ({
    app,
  }) => {
    await openShellLoggedIn(app);
    await app.clock.resume();
    await tab(app, 'Mock Test').click();
    const buy = currentRoute(app)
      .getByRole('article', { name: 'IBPS PO Prelims Mock 1', exact: true })
      .getByRole('button', { name: /Buy/ });
    await buy.click();
    const backdrop = app.locator('.vl-overlay--sheet');
    await expect(app.locator('.vl-sheet')).toBeVisible();
    const colour = await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Matches black with an opacity from 0.1 up to, but not including, 1. A value of 0.5 passes,
    // while 0.05 and a fully opaque colour fail.
    expect(colour).toMatch(/^rgba\(0, 0, 0, 0\.[1-9]/);

    // The point lies near the top of the screen, on the dimmed page and outside the sheet.
    await app.mouse.click(180, 60);
    await expect(app.locator('.vl-sheet')).toHaveCount(0);

    await buy.click();
    await expect(app.locator('.vl-sheet')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.locator('.vl-sheet')).toHaveCount(0);
    await expect(buy).toBeFocused();
  });

  test('Escape on the checkout sheet closes it as the back key does', async ({ app }) => {
    await openShellLoggedIn(app);
    await app.clock.resume();
    await currentRoute(app).locator('.vl-exam-card', { hasText: CGL_NAME }).click();
    await currentRoute(app).getByRole('button', { name: 'Buy Now' }).click();
    const sheet = app.getByRole('dialog', { name: 'Test payment' });
    await expect(sheet).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Escape takes away the checkout alone; the course page below it stays open.
    await onRoute(app, 'CourseOverviewPage');
  });
});

test.describe('notices', () => {
  test('the same notice again replaces the first instead of piling up', async ({ app }) => {
    await openShellLoggedIn(app);
    await app.clock.resume();
    await currentRoute(app).locator('.vl-exam-card', { hasText: CGL_NAME }).click();
    const overview = currentRoute(app);
    // The first subject is opened so that its module rows can be clicked.
    await overview.locator('.vl-subject__header').first().click();
    // Four clicks ask for the same notice four times, and exactly one may remain.
    for (let i = 0; i < 4; i++) await overview.locator('.vl-module-row').first().click();
    await expect(notice(app).filter({ hasText: 'Purchase Required' })).toHaveCount(1);
  });

  test('many notices never cover more than a quarter of the screen; the newest is in view', async ({
    app,
    service,
  }) => {
    await openLogin(app);
    await fillLogin(app, DEMO_EMAIL, 'Wrong-Pass-1');
    const login = currentRoute(app).getByRole('button', { name: 'Login' });
    // The number makes each text different, so that no notice replaces another, and the length
    // makes each one take up more room.
    const messages = [1, 2, 3, 4, 5].map(
      (n) => `Refusal number ${n}: the service explains at some length why it said no`,
    );
    for (const message of messages) {
      // A new fault is set before each login, and its notice is awaited before the next, so the
      // five refusals arrive in order.
      await service.fault({ path: 'users/login', status: 403, body: { message } });
      await login.click();
      await expect(notice(app).filter({ hasText: message })).toHaveCount(1);
    }
    const stack = await app.locator('.vl-notices--top').boundingBox();
    const screen = app.viewportSize()!;
    // One pixel is allowed for rounding: on a screen 800 pixels high the stack may end at 201 at
    // the latest.
    expect(stack!.y + stack!.height).toBeLessThanOrEqual(screen.height / 4 + 1);
    // `ratio: 1` demands that the newest notice is in view in full, and not just by an edge.
    await expect(notice(app).filter({ hasText: messages[4] })).toBeInViewport({ ratio: 1 });
    // Below the stack the page takes the taps: the login button answers again.
    await expect(login).toBeVisible();
    expect(await tapTarget(app, (await login.boundingBox())!)).not.toContain('vl-notice');
  });
});
