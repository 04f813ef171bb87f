/*
 * These tests follow a purchase through order, checkout sheet, payment and verification, for
 * courses and for mock tests. Course tests start with openOverview, mock test ones with
 * openCatalogue. watchOrders records each order the app sends, while hold and service.fault
 * stretch a step so that the screen can be checked in the middle of it. A purchase that must be
 * unique is proved twice, by what is on screen and by the number of recorded orders. Prices are
 * compared from the page to the sheet, the payment history and the invoice.
 */
import { readFileSync } from 'node:fs';

import type { Page, Request, Route } from '@playwright/test';

import { pdfText } from '../../src/app/testing/pdf_text';
import { notice } from './support/accounts';
import { expectAccessible } from './support/axe';
import {
  currentRoute,
  type DevService,
  expect,
  onRoute,
  pressBack,
  test,
} from './support/fixtures';
import { openShellLoggedIn, tab } from './support/session';

const CGL_NAME = 'SSC CGL Complete Foundation 2025';
/**
 * One path serves three uses: the service's faults, the end of a request's address and the pattern
 * for hold. It has no leading slash, because hold puts "/api/" in front of it.
 */
const ORDER_PATH = 'users/paymentgateway/order';

/** Logs the demo student in, lets time run, and opens the SSC CGL course from its home tile. */
async function openOverview(page: Page, service: DevService) {
  const { data } = await service.dev<{ data: { name: string }[] }>('GET', 'admin/get/courses');
  // The home tiles are taken to stand in the order of the service's course list, so a course's
  // index there is its tile. A missing course gives -1, which nth reads as the last tile; the
  // heading check below then fails.
  const index = data.findIndex((c) => c.name === CGL_NAME);
  await openShellLoggedIn(page);
  await page.clock.resume();
  await currentRoute(page).locator('.vl-exam-card').nth(index).click();
  const overview = currentRoute(page);
  await onRoute(page, 'CourseOverviewPage');
  await expect(overview.getByRole('heading', { name: CGL_NAME })).toBeVisible();
  return overview;
}

/** The order requests the app sends, with their bodies. */
function watchOrders(page: Page): Record<string, unknown>[] {
  // The array is handed back empty and fills while the test runs, so a test reads it after the
  // steps it wants counted.
  const bodies: Record<string, unknown>[] = [];
  // The event fires when a request is sent, whatever the answer, so a refused order is recorded
  // too.
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith(ORDER_PATH)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** Holds the requests matching `url` until `release` is called. */
async function hold(page: Page, url: string) {
  // The empty function satisfies the compiler, which cannot know that the promise below replaces
  // it straight away.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: Route[] = [];
  // Matching requests share one promise. Those that arrive before the release wait together, and
  // later ones pass straight through.
  await page.route(url, async (route) => {
    // The request is noted before the wait, so isHolding turns true while it is stuck. It stays
    // true after the release, as nothing is taken off the list.
    held.push(route);
    await released;
    await route.continue();
  });
  return { release, isHolding: () => held.length > 0 };
}

/** Two taps in the same instant: the second arrives before the screen has redrawn. */
async function doubleTap(button: ReturnType<Page['locator']>): Promise<void> {
  // Both clicks run in one script, so the page cannot redraw between them. Two Playwright clicks
  // would each wait for an enabled button and so miss this case.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

const priceRow = (page: Page) => currentRoute(page).locator('.vl-price-row');
/**
 * The button is found by its class, so that it is still found while "Processing payment" stands in
 * place of its text.
 */
const buyButton = (page: Page) => priceRow(page).locator('.vl-buy-button');
const checkoutSheet = (page: Page) => page.getByRole('dialog', { name: 'Test payment' });

test.describe('buying a course', () => {
  test('"Buy Now" is busy from the first tap until the checkout has reported: one order, one sheet', async ({
    app,
    service,
  }) => {
    const overview = await openOverview(app, service);
    const orders = watchOrders(app);
    // A slow first payment: the order takes a while, and so does the checkout's own code.
    await service.fault({ path: ORDER_PATH, delayMs: 800 });
    // The star in the pattern covers the part of the file name that changes with each build.
    const checkoutCode = await hold(app, '**/assets/checkout.simulated-*.js');
    // The wait for the answer starts before the taps; the order could otherwise be answered
    // unheard.
    const answered = app.waitForResponse((r) => r.url().endsWith(ORDER_PATH));

    await doubleTap(overview.getByRole('button', { name: 'Buy Now' }));
    await expect(buyButton(app)).toBeDisabled();
    await expect(buyButton(app).getByLabel('Processing payment')).toBeVisible();
    await answered;
    // The order has been answered and the checkout's code is now stuck, which is the gap between
    // the two slow steps that this test is about.
    await expect.poll(checkoutCode.isHolding).toBe(true);
    // The order is made but the checkout is not on screen yet: still busy.
    await expect(buyButton(app)).toBeDisabled();
    await expect(buyButton(app).getByLabel('Processing payment')).toBeVisible();

    checkoutCode.release();
    // A count of exactly one also fails if the double tap has opened two sheets.
    await expect(checkoutSheet(app)).toHaveCount(1);
    await expect(buyButton(app)).toBeDisabled();
    await checkoutSheet(app).getByRole('button', { name: 'Pay' }).click();
    await expect(notice(app).filter({ hasText: 'Payment Successful' })).toContainText(
      `You now have access to ${CGL_NAME}!`,
    );
    await expect(priceRow(app)).toHaveCount(0);
    await expect(checkoutSheet(app)).toHaveCount(0);
    // The orders are counted at the end, when a second one from the double tap would have been
    // sent long before.
    expect(orders).toHaveLength(1);
  });

  // Both answers were made before the payment: the course was not the student's yet.
  for (const [label, fault] of [
    ['"not purchased"', { body: { success: true, purchased: false } }],
    ['a failed check', { status: 500 }],
  ] as const) {
    test(`a late ownership answer (${label}) after a verified payment takes nothing away`, async ({
      app,
      service,
    }) => {
      // The delay of six seconds leaves time to pay before the answer comes; the spread adds
      // either a body saying "not purchased" or a status of 500.
      await service.fault({ path: 'users/isPurchased/', delayMs: 6000, ...fault });
      // The check is sent when the course opens, so this wait has to exist before openOverview.
      // Its limit covers the login, the payment and the six seconds of delay.
      const late = app.waitForResponse((r) => r.url().includes('/users/isPurchased/'), {
        timeout: 20_000,
      });
      const overview = await openOverview(app, service);
      await overview.getByRole('button', { name: 'Buy Now' }).click();
      await checkoutSheet(app).getByRole('button', { name: 'Pay' }).click();
      await expect(notice(app).filter({ hasText: 'Payment Successful' })).toBeVisible();
      await expect(priceRow(app)).toHaveCount(0);

      await late;
      // One animation frame lets the page draw what it made of the late answer. Without it the
      // absence checks could pass before a price row came back.
      await app.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
      await expect(priceRow(app)).toHaveCount(0);
      await expect(overview.getByRole('button', { name: 'Buy Now' })).toHaveCount(0);
      const firstSubject = overview.locator('.vl-subject__header').first();
      // Opening a topic proves access itself, beyond the missing price row: a course taken away
      // again would answer with "Purchase Required".
      await firstSubject.click();
      await overview.locator('.vl-module-row').first().click();
      await onRoute(app, 'TopicPage');
      await expect(notice(app).filter({ hasText: 'Purchase Required' })).toHaveCount(0);
    });
  }

  test('while a payment waits for its confirmation, "Check again" takes the place of "Buy Now"', async ({
    app,
    service,
  }) => {
    const overview = await openOverview(app, service);
    const orders = watchOrders(app);
    // The payment goes through at the gateway and just its verification fails, which leaves the
    // purchase paid but unconfirmed.
    await service.fault({ path: 'users/paymentgateway/verify', status: 500 });
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    await checkoutSheet(app).getByRole('button', { name: 'Pay' }).click();
    const pending = overview.getByRole('region', { name: 'Payment verification' });
    await expect(pending).toContainText('Payment received. Access will be granted shortly.');
    // The price row stays while the payment is pending; it is the button inside it that gives way.
    await expect(priceRow(app)).toBeVisible();
    await expect(overview.getByRole('button', { name: 'Buy Now' })).toHaveCount(0);

    // The service still says no: the student may buy again, on a tap of their own.
    await pending.getByRole('button', { name: 'Check again' }).click();
    await expect(notice(app).filter({ hasText: 'not confirmed yet' })).toBeVisible();
    await expect(pending).toHaveCount(0);
    // Checking again asks about the old payment and sends no new order. The second order below
    // comes from the student's own tap.
    expect(orders).toHaveLength(1);
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    await expect(checkoutSheet(app)).toBeVisible();
    expect(orders).toHaveLength(2);
  });

  test('the test payment sheet stays while "Pay" is in flight; its payment is verified', async ({
    app,
    service,
  }) => {
    const overview = await openOverview(app, service);
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    const sheet = checkoutSheet(app);
    await expect(sheet).toBeVisible();
    // The gateway call is held after the sheet has opened, so the payment freezes at the moment
    // "Pay" is tapped.
    const gateway = await hold(app, '**/api/dev/gateway/pay');
    await sheet.getByRole('button', { name: 'Pay' }).click();
    // The dismissals below must fall while the payment is in flight, so the test first waits until
    // the request is really stuck.
    await expect.poll(gateway.isHolding).toBe(true);

    // The back key, Escape and a tap outside are tried in turn. Closing the sheet here would drop
    // a payment that may still succeed.
    await pressBack(app);
    await app.keyboard.press('Escape');
    // A tap on the backdrop above the sheet.
    await app.mouse.click(180, 40);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByLabel('Paying')).toBeVisible();
    await onRoute(app, 'CourseOverviewPage');

    gateway.release();
    await expect(notice(app).filter({ hasText: 'Payment Successful' })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(priceRow(app)).toHaveCount(0);
  });

  test('before "Pay", Escape closes the test payment sheet as the back key does', async ({
    app,
    service,
  }) => {
    const overview = await openOverview(app, service);
    const buy = overview.getByRole('button', { name: 'Buy Now' });
    // Both ways run on the same page, so the second round also shows that a cancelled checkout can
    // be opened again.
    for (const dismiss of [() => app.keyboard.press('Escape'), () => pressBack(app)]) {
      await buy.click();
      await expect(checkoutSheet(app)).toBeVisible();
      await dismiss();
      await expect(checkoutSheet(app)).toHaveCount(0);
      await expect(buy).toBeEnabled();
      // Closing the sheet is the student's own choice, so it raises no error or other message.
      await expect(notice(app)).toHaveCount(0);
    }
    await onRoute(app, 'CourseOverviewPage');
  });

  test('the order carries the coupon accepted on the screen, and only that one', async ({
    app,
    service,
  }) => {
    const overview = await openOverview(app, service);
    const orders = watchOrders(app);
    const field = overview.getByLabel('Coupon code');
    const apply = overview.getByRole('button', { name: 'Apply Coupon' });
    // Each call sends one order and leaves the sheet unpaid, so the course stays for sale and the
    // next coupon can be tried on the same page.
    const buyAndClose = async () => {
      await overview.getByRole('button', { name: 'Buy Now' }).click();
      await checkoutSheet(app).getByRole('button', { name: 'Close' }).click();
      await expect(overview.getByRole('button', { name: 'Buy Now' })).toBeEnabled();
    };

    // The code is typed in small letters, and the order is expected to carry it in that form,
    // "cgl10".
    await field.fill('cgl10');
    await apply.click();
    await expect(overview.getByText('Coupon applied successfully!')).toBeVisible();
    // Typing after the check changes nothing: the order names the code the service accepted.
    await field.fill('SOMETHING');
    await buyAndClose();

    // A refused code also drops the one accepted before it, so the next order carries no coupon at
    // all.
    await field.fill('NOPE');
    await apply.click();
    await expect(notice(app).filter({ hasText: 'Invalid Coupon' })).toBeVisible();
    await buyAndClose();

    // An accepted coupon, then the whole purchase.
    await field.fill('SAVE500');
    await apply.click();
    // The course costs ₹2499, so ₹500 off leaves ₹1999.
    await expect(priceRow(app).locator('.vl-price-row__price')).toHaveText('₹1999');
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    await checkoutSheet(app).getByRole('button', { name: 'Pay' }).click();
    await expect(notice(app).filter({ hasText: 'Payment Successful' })).toBeVisible();
    await expect(priceRow(app)).toHaveCount(0);
    // Three orders in sequence: the accepted code despite the later typing, none after the
    // refusal, then the new code.
    expect(orders.map((o) => o.couponCode)).toEqual(['cgl10', undefined, 'SAVE500']);
  });
});

test.describe('the price shown is the price charged', () => {
  const shownPrice = (page: Page) => priceRow(page).locator('.vl-price-row__price');

  async function applyDemoCoupon(overview: ReturnType<typeof currentRoute>) {
    await overview.getByLabel('Coupon code').fill('CGL10');
    await overview.getByRole('button', { name: 'Apply Coupon' }).click();
    await expect(overview.getByText('Coupon applied successfully!')).toBeVisible();
  }

  test('a coupon applied on the course: the sheet asks the shown price, and the invoice shows it paid', async ({
    app,
    service,
  }) => {
    const overview = await openOverview(app, service);
    await expect(shownPrice(app)).toHaveText('₹2499');
    await applyDemoCoupon(overview);
    // The coupon takes ₹250 off ₹2499. This amount must come back unchanged in the sheet, the
    // history and the invoice.
    await expect(shownPrice(app)).toHaveText('₹2249');
    // The price is read from the screen, so the sheet is compared with what the student actually
    // sees.
    const price = (await shownPrice(app).textContent())!;

    await overview.getByRole('button', { name: 'Buy Now' }).click();
    const sheet = checkoutSheet(app);
    await expect(sheet.locator('.vl-test-checkout__amount')).toHaveText(price);
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await expect(notice(app).filter({ hasText: 'Payment Successful' })).toContainText(
      `You now have access to ${CGL_NAME}!`,
    );
    await expect(priceRow(app)).toHaveCount(0);

    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');
    await tab(app, 'Owned').click();
    const card = currentRoute(app).getByRole('article', { name: CGL_NAME, exact: true });
    // The history is read on its way to the page: the download that follows
    // can leave the browser without the body to hand back.
    const history = new Promise<{ data: { amount: number }[] }>((resolve) => {
      // The real answer is fetched, read for the test and then passed on, so the app builds the
      // invoice from unchanged data. The route is set before the Invoice tap that causes the
      // request.
      void app.route('**/users/history/**', async (route) => {
        const response = await route.fetch();
        resolve((await response.json()) as { data: { amount: number }[] });
        await route.fulfill({ response });
      });
    });
    const downloading = app.waitForEvent('download');
    await card.getByRole('button', { name: 'Invoice' }).click();
    const payments = (await history).data;
    // The list has one entry, so a single payment was recorded, and for the reduced price.
    expect(payments.map((p) => p.amount)).toEqual([2249]);
    const invoice = pdfText(readFileSync((await (await downloading).path())!)).replace(/ +/g, ' ');
    expect(invoice).toContain('TOTAL INR 2249.00');
    // The full price may not appear anywhere on the invoice, not even next to the reduced one.
    expect(invoice).not.toContain('2499');
  });

  test('a coupon that runs out between "Apply Coupon" and "Buy Now": refused, no sheet, the course price again', async ({
    app,
    service,
  }) => {
    const overview = await openOverview(app, service);
    const orders = watchOrders(app);
    await applyDemoCoupon(overview);
    await expect(shownPrice(app)).toHaveText('₹2249');
    // The coupon's last moment passes while the student reads the page.
    service.db.prepare('UPDATE coupons SET expires_at = ? WHERE code = ?').run(Date.now(), 'CGL10');

    // The page still shows ₹2249 at this tap. The expiry was set to the current moment, so the
    // coupon has run out by the time the order reaches the service.
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    await expect(notice(app).filter({ hasText: 'Error' })).toContainText('This coupon has expired');
    await expect(checkoutSheet(app)).toHaveCount(0);
    // The page no longer shows a price the service would not charge.
    await expect(shownPrice(app)).toHaveText('₹2499');
    await expect(overview.getByText('Coupon applied successfully!')).toHaveCount(0);
    await expect(overview.getByRole('button', { name: 'Buy Now' })).toBeEnabled();

    // The second try goes through at the full price without the page being reloaded.
    await overview.getByRole('button', { name: 'Buy Now' }).click();
    await expect(checkoutSheet(app).locator('.vl-test-checkout__amount')).toHaveText('₹2499');
    // The refused order counts as well: the first carried the coupon, the second none.
    expect(orders.map((o) => o.couponCode)).toEqual(['CGL10', undefined]);
  });
});

test.describe('buying mock tests', () => {
  /** The catalogue on the Mock Test tab, with the clock running freely. */
  async function openCatalogue(page: Page) {
    await openShellLoggedIn(page);
    await page.clock.resume();
    await tab(page, 'Mock Test').click();
    // The catalogue is returned once a known card is visible, so callers can use its buttons
    // straight away.
    await expect(card(page, 'IBPS PO Prelims Mock 1')).toBeVisible();
    return currentRoute(page);
  }

  const card = (page: Page, title: string) =>
    currentRoute(page).getByRole('article', { name: title, exact: true });
  // The pattern accepts both 'Purchase "' and 'Repurchase "', the latter for a test the student
  // has already owned. It ends at the quotation mark, so the title may be any.
  const purchaseSheet = (page: Page) => page.getByRole('dialog', { name: /^(Re)?[Pp]urchase "/ });

  test('one pending purchase per screen: a second tap, on the same test or another, starts none', async ({
    app,
  }) => {
    await openCatalogue(app);
    const orders = watchOrders(app);
    // Held until released, so that the accessibility scan below sees the purchase running.
    const order = await hold(app, `**/api/${ORDER_PATH}`);
    const ibps = card(app, 'IBPS PO Prelims Mock 1');
    await ibps.getByRole('button', { name: 'Buy ₹149' }).click();
    // The double tap hits the confirming sheet, where an unguarded second tap would send another
    // order.
    await doubleTap(purchaseSheet(app).getByRole('button', { name: 'Buy Now' }));
    await expect(purchaseSheet(app)).toHaveCount(0);

    // The tapped test's button is busy; another test's purchase waits its turn.
    await expect(ibps.getByLabel('Processing payment')).toBeVisible();
    await expect(ibps.getByRole('button').first()).toBeDisabled();
    await expectAccessible(app, 'mock test catalogue, a purchase running', {
      exclude: ['.vl-navbar'],
    });
    // A different test is tapped while the first order is stuck. The answer is a notice, and its
    // purchase sheet does not open.
    await card(app, 'RRB NTPC CBT-1 Mock').getByRole('button', { name: 'Buy ₹79' }).click();
    await expect(notice(app).filter({ hasText: 'Payment in progress' })).toBeVisible();
    await expect(purchaseSheet(app)).toHaveCount(0);

    order.release();
    // One sheet after the release: the second of the two taps was not merely put off until now.
    await expect(checkoutSheet(app)).toHaveCount(1);
    await checkoutSheet(app).getByRole('button', { name: 'Pay' }).click();
    await expect(notice(app).filter({ hasText: 'Payment Successful' })).toContainText(
      'Test "IBPS PO Prelims Mock 1" purchased successfully!',
    );
    await expect(ibps.getByText('Ready to Start')).toBeVisible();
    await expect(checkoutSheet(app)).toHaveCount(0);
    expect(orders).toHaveLength(1);
  });

  test('a category being bought keeps every other purchase waiting until its payment ends', async ({
    app,
  }) => {
    const screen = await openCatalogue(app);
    const orders = watchOrders(app);
    const order = await hold(app, `**/api/${ORDER_PATH}`);
    await screen.getByRole('tab', { name: 'Categories' }).click();
    const series = card(app, 'SSC CGL Complete Series');
    // A category has two buttons with the same text: the one on the card opens the details, and
    // the one in that dialog leads to the purchase sheet.
    await series.getByRole('button', { name: 'Buy ₹499' }).click();
    await app
      .getByRole('dialog', { name: 'SSC CGL Complete Series' })
      .getByRole('button', { name: 'Buy ₹499' })
      .click();
    await purchaseSheet(app).getByRole('button', { name: 'Buy Now' }).click();
    await expect(series.getByLabel('Processing payment')).toBeVisible();

    // Changing to the other tab must not lift the block, because it belongs to the screen as a
    // whole and not to one list.
    await screen.getByRole('tab', { name: 'Individual Tests' }).click();
    await card(app, 'IBPS PO Prelims Mock 1').getByRole('button', { name: 'Buy ₹149' }).click();
    await expect(notice(app).filter({ hasText: 'Payment in progress' })).toBeVisible();
    await expect(purchaseSheet(app)).toHaveCount(0);

    // Closing the checkout ends the purchase: the next one may start.
    order.release();
    await checkoutSheet(app).getByRole('button', { name: 'Close' }).click();
    await expect(checkoutSheet(app)).toHaveCount(0);
    // The same tap that was refused above now opens the purchase sheet, so the unpaid checkout has
    // given up its hold.
    await card(app, 'IBPS PO Prelims Mock 1').getByRole('button', { name: 'Buy ₹149' }).click();
    await expect(purchaseSheet(app)).toBeVisible();
    // The new purchase sheet has not been confirmed yet, so the order for the category is still
    // the single one.
    expect(orders).toHaveLength(1);
  });
});
