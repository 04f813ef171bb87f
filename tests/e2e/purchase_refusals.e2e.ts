/*
 * These tests try to buy something the demo student already holds and expect a notice naming the
 * refusal, with no checkout sheet. The course test grants the course itself and then delays the
 * ownership answer. The catalogue tests run once for each entry of staleCatalogue, which pairs a
 * false "owns nothing" answer with the taps that lead to the purchase sheet.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, notice } from './support/accounts';
import { currentRoute, expect, test } from './support/fixtures';
import { openShellLoggedIn, tab } from './support/session';

/*
 * The service refuses an order for what the student still holds. The screens
 * only offer "Buy" for what they believe is not owned, so each case shows a
 * screen whose ownership answer is out of date (held back or stale), as when
 * the purchase was made elsewhere: the refusal arrives as the screen's notice.
 */

function card(page: Page, title: string) {
  return currentRoute(page).getByRole('article', { name: title, exact: true });
}

const checkoutSheet = (page: Page) => page.getByRole('dialog', { name: 'Test payment' });

test.describe('course overview: an order for a course the student holds', () => {
  test('an owned course whose ownership answer is late: "You already own this course"', async ({
    app,
    service,
  }) => {
    const { data } = await service.dev<{ data: { _id: string; name: string }[] }>(
      'GET',
      'admin/get/courses',
    );
    // The first course in the list is granted and the first tile is tapped below, so both must be
    // the same course; the heading check confirms it.
    await service.dev('POST', 'dev/admin/grant-course', {
      email: DEMO_EMAIL,
      courseId: data[0]._id,
    });
    await openShellLoggedIn(app);
    await app.clock.resume();
    // Set before the tile is tapped. For 15 seconds the page has no ownership answer, long enough
    // for "Buy Now" to be offered and tapped.
    await service.fault({ path: 'users/isPurchased/', delayMs: 15_000 });
    await currentRoute(app).locator('.vl-exam-card').first().click();
    const overview = currentRoute(app);
    await expect(overview.getByRole('heading', { name: data[0].name })).toBeVisible();
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    await expect(notice(app).filter({ hasText: 'Error' })).toContainText(
      'You already own this course',
    );
    await expect(checkoutSheet(app)).toHaveCount(0);
  });
});

/**
 * The kind goes into both the test's title and the expected message, so it has to be the word the
 * service uses.
 */
const staleCatalogue = [
  {
    kind: 'test',
    stale: { path: 'users/isPurchasedTests/', body: { success: true, tests: [] } },
    async openSheet(page: Page) {
      await card(page, 'SBI Clerk Full Mock').getByRole('button', { name: 'Buy ₹99' }).click();
      return page.getByRole('dialog', { name: 'Purchase "SBI Clerk Full Mock"' });
    },
  },
  {
    kind: 'category',
    stale: { path: 'users/isPurchasedCategories/', body: { success: true, categories: [] } },
    async openSheet(page: Page) {
      await currentRoute(page).getByRole('tab', { name: 'Categories' }).click();
      await card(page, 'Railway Exam Bundle').getByRole('button', { name: 'Buy ₹299' }).click();
      // The bundle's own dialog comes first; its button leads to the purchase sheet that is
      // returned.
      await page
        .getByRole('dialog', { name: 'Railway Exam Bundle' })
        .getByRole('button', { name: 'Buy ₹299' })
        .click();
      return page.getByRole('dialog', { name: 'Purchase "Railway Exam Bundle"' });
    },
  },
];

test.describe('mock test catalogue: an order for what the student holds', () => {
  for (const { kind, stale, openSheet } of staleCatalogue) {
    test(`an owned ${kind} the catalogue lists as not owned: "You already own this ${kind}"`, async ({
      app,
      service,
    }) => {
      await openShellLoggedIn(app);
      await app.clock.resume();
      // In place before the tab is opened, so the catalogue gets the empty list. Nothing is
      // granted here: the demo student has to hold both items from the start.
      await service.fault({ ...stale, times: -1 });
      await tab(app, 'Mock Test').click();
      await expect(card(app, 'SSC CGL Quant Speed Test')).toBeVisible();
      const sheet = await openSheet(app);
      await sheet.getByRole('button', { name: 'Buy Now' }).click();
      await expect(notice(app).filter({ hasText: 'Payment Failed' })).toContainText(
        `You already own this ${kind}`,
      );
      await expect(checkoutSheet(app)).toHaveCount(0);
    });
  }
});
