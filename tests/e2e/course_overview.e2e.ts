/*
 * Takes a logged-in student through a course's overview, its coupons and purchase, and the topic
 * list behind its modules. openOverview reaches a course from its home tile and returns the screen
 * together with the course's id; tests that replace the course's own answer open the tile
 * themselves. Faults are set before the tap whose request they change, so their order among the
 * taps matters. Ownership is read off the screen: the price row disappears once the course is
 * owned.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAIL, notice } from './support/accounts';
import { expectAccessible } from './support/axe';
import {
  currentRoute,
  type DevService,
  expect,
  onRoute,
  pressBack,
  test,
} from './support/fixtures';
import { openShellLoggedIn } from './support/session';

const CGL_NAME = 'SSC CGL Complete Foundation 2025';

interface CatalogueCourse {
  _id: string;
  name: string;
}

/** Logs the demo student in, lets time run, and opens a course from its home tile. */
async function openOverview(page: Page, service: DevService, name = CGL_NAME) {
  const { data } = await service.dev<{ data: CatalogueCourse[] }>('GET', 'admin/get/courses');
  // The tile is found by the course's position in the service's list, so the home screen must keep
  // that order. An unknown name gives -1, which nth() takes as the last tile; the heading check
  // below then fails.
  const index = data.findIndex((c) => c.name === name);
  await openShellLoggedIn(page);
  // The tests in this file never step the clock themselves, so it has to run freely from here on.
  await page.clock.resume();
  await currentRoute(page).locator('.vl-exam-card').nth(index).click();
  const overview = currentRoute(page);
  await onRoute(page, 'CourseOverviewPage');
  await expect(overview.getByRole('heading', { name })).toBeVisible();
  return { overview, courseId: data[index]._id };
}

/**
 * Taps the notices away (a tap dismisses one), so that a scan judges the
 * screen itself; the notices' outcome colours are the app-wide style.
 */
async function scanWithoutNotices(page: Page, state: string) {
  // The count is read anew in each round, since a notice may also leave by itself. The catch
  // covers one that goes between the count and the click, and the loop ends only when none is
  // left.
  while ((await notice(page).count()) > 0) {
    await notice(page)
      .first()
      .click()
      .catch(() => undefined);
  }
  await expectAccessible(page, state);
}

/**
 * These are functions, so that the current route is asked for at each use. The checkout sheet is
 * looked up in the whole page and not within a route.
 */
const priceRow = (page: Page) => currentRoute(page).locator('.vl-price-row');
const checkoutSheet = (page: Page) => page.getByRole('dialog', { name: 'Test payment' });

test.describe('course overview', () => {
  test('a student buys a course and studies a module of it', async ({ app, service }) => {
    const pageErrors: string[] = [];
    app.on('pageerror', (error) => pageErrors.push(String(error)));
    // Console errors are collected next to uncaught exceptions, so an error that is caught and
    // only logged fails the test as well.
    app.on('console', (message) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    const { overview } = await openOverview(app, service);
    await expect(overview.getByText('Course Overview')).toBeVisible();
    await expect(priceRow(app)).toContainText('₹4999');
    await expect(priceRow(app)).toContainText('₹2499');
    await expect(overview.getByRole('heading', { name: 'Curriculum' })).toBeVisible();
    await scanWithoutNotices(app, 'course overview, not owned');
    await app.screenshot({ path: test.info().outputPath('overview.png') });

    // A locked module says why.
    const firstSubject = overview.locator('.vl-subject__header').first();
    // The subject stays open during the purchase, which is why its first module can be tapped
    // again later without another tap on the header.
    await firstSubject.click();
    await expect(firstSubject).toHaveAttribute('aria-expanded', 'true');
    await overview.locator('.vl-module-row').first().click();
    await expect(notice(app).filter({ hasText: 'Purchase Required' })).toContainText(
      'Please purchase this course to access the content',
    );

    await overview.getByRole('button', { name: 'Buy Now' }).click();
    const sheet = checkoutSheet(app);
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(CGL_NAME);
    await expect(sheet).toContainText('2499');
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await expect(notice(app).filter({ hasText: 'Payment Successful' })).toContainText(
      `You now have access to ${CGL_NAME}!`,
    );
    // The same overview has to drop its price row, button and coupon field after the payment; the
    // test neither reloads nor reopens it.
    await expect(priceRow(app)).toHaveCount(0);
    await expect(overview.getByRole('button', { name: 'Buy Now' })).toHaveCount(0);
    await expect(overview.getByPlaceholder('Enter Coupon Code')).toHaveCount(0);

    // The module now opens its topics.
    const moduleName = await overview.locator('.vl-module-row__name').first().innerText();
    // The tap that raised "Purchase Required" before the payment now leads on to the topics, under
    // the module name read just above.
    await overview.locator('.vl-module-row').first().click();
    const topics = currentRoute(app);
    await onRoute(app, 'TopicPage');
    await expect(topics.getByText(moduleName, { exact: true })).toBeVisible();
    await expect(topics.getByText('3 Topics')).toBeVisible();
    await expect(topics.locator('.vl-topic-card')).toHaveCount(3);
    // An array makes toHaveText check the number and the order of the cards along with their
    // texts.
    await expect(topics.locator('.vl-topic-card__position')).toHaveText(['1', '2', '3']);
    await scanWithoutNotices(app, 'topic list');
    await app.screenshot({ path: test.info().outputPath('topics.png') });

    await topics.locator('.vl-topic-card').first().click();
    const player = currentRoute(app);
    await onRoute(app, 'VideoNotePage');
    // The first topic plays a lesson clip and has PDF notes with selectable text.
    await expect(player.locator('.vl-pdf__page .textLayer').first()).toContainText(/\S/, {
      timeout: 15_000,
    });
    // Read only once the notes have text, so that errors from loading the player are included.
    expect(pageErrors).toEqual([]);

    // Back through the topics to the overview, still owned.
    await pressBack(app);
    await onRoute(app, 'TopicPage');
    await expect(currentRoute(app).locator('.vl-topic-card')).toHaveCount(3);
    await pressBack(app);
    await onRoute(app, 'CourseOverviewPage');
    await expect(priceRow(app)).toHaveCount(0);
  });

  test('coupons: accepted, refused, free, and a failed check', async ({ app, service }) => {
    const { overview } = await openOverview(app, service);
    const field = overview.getByLabel('Coupon code');
    const apply = overview.getByRole('button', { name: 'Apply Coupon' });
    const applied = overview.getByText('Coupon applied successfully!');
    const list = priceRow(app).locator('.vl-price-row__list');
    const price = priceRow(app).locator('.vl-price-row__price');

    await field.fill('CGL10');
    await apply.click();
    await expect(notice(app).filter({ hasText: 'Success' })).toContainText(
      'Coupon applied successfully',
    );
    await expect(applied).toBeVisible();
    // ₹2499 less a tenth is 2249.1, shown without decimals. The list price next to it must stay at
    // ₹4999.
    await expect(price).toHaveText('₹2249');
    await expect(list).toContainText('₹4999');
    await scanWithoutNotices(app, 'course overview, coupon applied');

    await field.fill('NOPE');
    await apply.click();
    await expect(notice(app).filter({ hasText: 'Invalid Coupon' })).toContainText(
      'Invalid coupon code',
    );
    // A refused code also takes back the discount of the one before: the price goes from ₹2249 to
    // ₹2499 and does not keep the last accepted value.
    await expect(price).toHaveText('₹2499');
    await expect(list).toContainText('₹4999');
    await expect(applied).toHaveCount(0);

    await field.fill('FREECGL');
    await apply.click();
    // A price of zero must still be shown as ₹0 and count as an applied coupon, not as a missing
    // price.
    await expect(price).toHaveText('₹0');
    await expect(applied).toBeVisible();

    // Set only now, because the three checks above need the service's real answers.
    await service.fault({ path: 'users/getcurrentprice', status: 500 });
    await field.fill('CGL10');
    await apply.click();
    await expect(notice(app).filter({ hasText: 'Could not verify coupon' })).toBeVisible();
  });

  test('a closed checkout shows nothing; the student can buy again', async ({ app, service }) => {
    const { overview } = await openOverview(app, service);
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    await checkoutSheet(app).getByRole('button', { name: 'Close' }).click();
    await expect(checkoutSheet(app)).toHaveCount(0);
    await expect(overview.getByRole('button', { name: 'Buy Now' })).toBeEnabled();
    // Checked once the sheet is gone: closing it is the student's choice and must not be reported
    // as a failed payment.
    await expect(notice(app)).toHaveCount(0);
    await expect(priceRow(app)).toBeVisible();
  });

  test('an unconfirmed payment is pending until "Check again" finds access', async ({
    app,
    service,
  }) => {
    const { overview, courseId } = await openOverview(app, service);
    // Only the verification fails. The order and the payment go through, which leaves a payment
    // that is made but not confirmed.
    await service.fault({ path: 'users/paymentgateway/verify', status: 500 });
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    await checkoutSheet(app).getByRole('button', { name: 'Pay' }).click();
    await expect(notice(app).filter({ hasText: 'Verification Pending' })).toContainText(
      'Payment received. Access will be granted shortly. Contact support if needed.',
    );
    const checkAgain = overview.getByRole('button', { name: 'Check again' });
    await expect(checkAgain).toBeVisible();
    // A pending payment is not ownership, so the price row stays until access is found.
    await expect(priceRow(app)).toBeVisible();
    await scanWithoutNotices(app, 'course overview, verification pending');

    // Support settles the payment by hand; the student asks again.
    await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId });
    // The grant above changed the service only; this tap makes the page ask again and end up as
    // after a confirmed payment.
    await checkAgain.click();
    await expect(notice(app).filter({ hasText: 'Payment Successful' })).toBeVisible();
    await expect(priceRow(app)).toHaveCount(0);
    await expect(checkAgain).toHaveCount(0);
  });

  test('a refused order shows its message, or the default text for a body that is not JSON', async ({
    app,
    service,
  }) => {
    const { overview } = await openOverview(app, service);
    const buy = overview.getByRole('button', { name: 'Buy Now' });
    await service.fault({
      path: 'users/paymentgateway/order',
      status: 400,
      body: { success: false, message: 'Sales of this course are paused' },
    });
    await buy.click();
    await expect(notice(app).filter({ hasText: 'Error' })).toContainText(
      'Sales of this course are paused',
    );
    // Without an order there is nothing to pay, so the sheet must not open.
    await expect(checkoutSheet(app)).toHaveCount(0);

    // The body is plain text, so there is no message to read from it and the notice falls back to
    // the default text.
    await service.fault({
      path: 'users/paymentgateway/order',
      status: 502,
      rawBody: 'Bad gateway',
    });
    await buy.click();
    await expect(notice(app).filter({ hasText: 'Failed to create order' })).toBeVisible();
    await expect(checkoutSheet(app)).toHaveCount(0);
    // The button has to come back after a refusal, or the student could not try again.
    await expect(buy).toBeEnabled();
  });

  test('a failed course load shows its cause; broken module pictures show an icon', async ({
    app,
    service,
  }) => {
    // The path ends at the slash before the course's id, so the fault does not depend on which
    // course the first tile opens.
    await service.fault({ path: 'users/get/course/', status: 503 });
    const { data } = await service.dev<{ data: CatalogueCourse[] }>('GET', 'admin/get/courses');
    await openShellLoggedIn(app);
    await app.clock.resume();
    await currentRoute(app).locator('.vl-exam-card').first().click();
    // Only the fixed beginning of the text is compared; the cause follows after the last colon.
    await expect(currentRoute(app).getByRole('alert')).toContainText(
      'Error: Exception: Error fetching course by id: ',
    );
    await pressBack(app);

    // Set between the two openings, because tapping the tile again asks for the course again. Both
    // prices are 500, so there is no separate list price to show.
    await service.fault({
      path: 'users/get/course/',
      body: {
        course: { _id: data[0]._id, name: 'Pictures', originalPrice: 500, discountedPrice: 500 },
        moduleCount: 2,
        subjects: [
          {
            subjectName: 'Only subject',
            numberOfModules: 2,
            modules: [
              { _id: 'm1', name: 'No picture', image: '', topicCount: 1 },
              { _id: 'm2', name: 'Gone picture', image: `${service.url}/media/none.png` },
            ],
          },
        ],
      },
    });
    await currentRoute(app).locator('.vl-exam-card').first().click();
    const overview = currentRoute(app);
    await expect(overview.getByRole('heading', { name: 'Pictures' })).toBeVisible();
    // One price only, and no coupon row for a course without coupons.
    await expect(priceRow(app).locator('.vl-price-row__list')).toHaveCount(0);
    await expect(overview.getByLabel('Coupon code')).toHaveCount(0);
    await expect(overview.getByText('1 Subjects')).toBeVisible();
    await overview.getByRole('button', { name: /Only subject/ }).click();
    // One icon stands for the module with an empty image and one for the module whose picture
    // address does not load.
    await expect(overview.getByRole('img', { name: 'Broken picture' })).toHaveCount(2);
  });

  test('a subject longer than the screen opens with all its modules, in order, each time', async ({
    app,
    service,
  }) => {
    const { data } = await service.dev<{ data: CatalogueCourse[] }>('GET', 'admin/get/courses');
    // "Chapter 1" to "Chapter 25": sorted as text, "Chapter 10" would come before "Chapter 2", so
    // a wrong order shows up in the comparison.
    const names = Array.from({ length: 25 }, (_, i) => `Chapter ${i + 1}`);
    // Both subjects use the same module names, and the subject's name in the id keeps the ids
    // distinct: First0, Second0.
    const subject = (subjectName: string) => ({
      subjectName,
      numberOfModules: names.length,
      modules: names.map((name, i) => ({ _id: `${subjectName}${i}`, name, image: '' })),
    });
    await service.fault({
      path: 'users/get/course/',
      body: {
        course: { _id: data[0]._id, name: 'Long', originalPrice: 500, discountedPrice: 500 },
        moduleCount: 2 * names.length,
        subjects: [subject('First'), subject('Second')],
      },
    });
    await openShellLoggedIn(app);
    await app.clock.resume();
    await currentRoute(app).locator('.vl-exam-card').first().click();
    const overview = currentRoute(app);
    const rows = overview.locator('.vl-module-row__name');
    // Opened near the top and near the foot of the screen, and opened again.
    for (const name of ['First', 'Second', 'Second', 'First']) {
      // The name is matched from its start only, which leaves room for further text in the header
      // after the subject's name.
      const header = overview.getByRole('button', { name: new RegExp(`^${name}`) });
      await header.click();
      await expect(header).toHaveAttribute('aria-expanded', 'true');
      // Exactly these 25 names in this order. The locator spans both subjects, so an open second
      // one would make it 50 rows and fail.
      await expect(rows).toHaveText(names);
      await header.click();
      // Closing must remove the rows from the page, not just hide them, as toHaveCount also counts
      // hidden elements.
      await expect(rows).toHaveCount(0);
    }
  });
});

test.describe('topic list', () => {
  test('empty, failed with Retry, and one topic', async ({ app, service }) => {
    const { courseId } = await openOverview(app, service);
    // The id is known only after openOverview, so access is granted when the overview is already
    // open and still shows the course as not owned.
    await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId });
    // Ownership is asked once per opening: open the course again.
    await pressBack(app);
    // Relies on the granted course being the first tile. With any other course the price row would
    // remain and the next check would fail.
    await currentRoute(app).locator('.vl-exam-card').first().click();
    await expect(priceRow(app)).toHaveCount(0);

    const openFirstModule = async () => {
      const page = currentRoute(app);
      const tile = page.locator('.vl-subject__header').first();
      // A tap on an open subject closes it, and the subject may still be open on return from the
      // topics, so its state is read first.
      if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
      await page.locator('.vl-module-row').first().click();
      await onRoute(app, 'TopicPage');
      return currentRoute(app);
    };

    await service.fault({ path: 'users/get/topics/', body: { success: true, data: [] } });
    let topics = await openFirstModule();
    await expect(topics.getByText('No Topics Available')).toBeVisible();
    await scanWithoutNotices(app, 'topic list, empty');
    await pressBack(app);

    // An empty data array means no topics, but an answer without data counts as failed even though
    // it says success.
    await service.fault({ path: 'users/get/topics/', body: { success: true } });
    topics = await openFirstModule();
    await expect(topics.getByText('Content Unavailable')).toBeVisible();
    await scanWithoutNotices(app, 'topic list, failed');
    // Replaces the answer while the failed screen is still open, so that Retry meets it. This body
    // has no success field and must be accepted for its data alone.
    await service.fault({
      path: 'users/get/topics/',
      body: {
        data: [
          {
            name: 'Only topic',
            description: 'Short',
            videoUrl: 'https://youtu.be/abc',
            videoMetadata: { duration: 42, width: 0 },
          },
        ],
      },
    });
    await topics.getByRole('button', { name: 'Retry' }).click();
    await expect(topics.getByText('1 Topic', { exact: true })).toBeVisible();
    // 42 seconds is 0 minutes and 42 seconds. The whole text is compared, so the width of 0 must
    // not add a fact of its own.
    await expect(topics.locator('.vl-topic-card__facts')).toHaveText('0m 42s');
  });
});
