/*
 * These tests drive the Owned tab in a browser: what its cards show, how tab taps, swipes, search
 * and pull-to-refresh change the lists, and what Invoice, Continue and Start Test lead to. Most of
 * them begin with openOwnedAfterBuying, which pays through the service before the app logs in, so
 * the names and payment ids on screen are known. Slow, refused or odd answers are arranged with
 * service.fault before the tap that causes the request, and request counters are attached before
 * the action they measure. Swipes go through drag, which needs the pages at rest, hence the calls
 * to pagesRestOn before it.
 */
import { readFileSync } from 'node:fs';

import { tz } from '@date-fns/tz';
import type { Page } from '@playwright/test';
import { format } from 'date-fns';

import { DEFAULT_TIME_ZONE } from '../../service/src/config.ts';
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
import { buyAsDemo, unownedItems, useKnownDevice } from './support/purchases';
import { openShellLoggedIn, tab } from './support/session';

/** Today as the Owned tab writes a date the service sends as year-month-day. */
function todayShown(): string {
  // Purchase days are the business's calendar days (India by default), not UTC's.
  return format(Date.now(), 'dd-MM-yyyy', { in: tz(DEFAULT_TIME_ZONE) });
}

/** Buys a course and a test for the demo student, then opens the Owned tab with the clock running. */
async function openOwnedAfterBuying(page: Page, service: DevService) {
  // The items are picked before the purchase, because they supply both the ids to pay for and the
  // names the tests look for afterwards.
  const items = await unownedItems(service);
  await useKnownDevice(page);
  // The order of the two payments matters to callers: the invoice test reads paymentIds[0] as the
  // course's payment.
  const bought = await buyAsDemo(service, [
    { paymentType: 'course', paymentForId: items.course._id },
    { paymentType: 'test', paymentForId: items.test._id },
  ]);
  await openShellLoggedIn(page);
  // Timers in the page have to run again before the tab is opened, since the tests go on to wait
  // for slides and notices.
  await page.clock.resume();
  await tab(page, 'Owned').click();
  // The card on screen means the first load is over, so a request counter attached after this call
  // does not count it.
  await expect(card(page, items.course.name)).toBeVisible();
  return { ...items, ...bought };
}

/**
 * Without the exact match Playwright accepts part of a name in either case, and a title contained
 * in a longer one would find two cards.
 */
function card(page: Page, title: string) {
  return currentRoute(page).getByRole('article', { name: title, exact: true });
}

/**
 * The lookup starts from the page's own tab strip because the shell has a Mock Test tab too.
 */
function ownedTab(page: Page, label: 'Courses' | 'Mock Test') {
  return currentRoute(page).locator('.vl-owned__tabs').getByRole('tab', { name: label });
}

function searchField(page: Page) {
  return currentRoute(page).getByRole('searchbox', { name: 'Search by name' });
}

/**
 * Waits for the tabs' slide to end on the given page. The browser lets a slide
 * run to its end under a finger that lands on it, and follows the finger only
 * from there: a drag begun at the start of a slide is mostly spent by its end.
 */
async function pagesRestOn(page: Page, index: number): Promise<void> {
  // Page i is at rest when the strip has scrolled i times its own width. In a strip 400 pixels
  // wide, page 1 rests at 400: a position of 399.5 passes, since browsers may stop on a fraction,
  // and 398 does not.
  const pages = currentRoute(page).locator('.vl-owned__pages');
  await expect
    .poll(() => pages.evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index))
    .toBe(true);
}

/** Drags a finger across the element: touch events, as a phone sends them. */
async function drag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the element has to be on screen
  // before the drag is called.
  const box = (await currentRoute(page).locator(selector).first().boundingBox())!;
  // The path is centred on the element from side to side. For an element 400 wide at the left
  // edge, a dx of 260 runs from 70 to 330 and a dx of -260 from 330 to 70, so neither leaves the
  // element. The height starts 40 pixels below the top, which leaves room for a downward pull.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + 40;
  // Playwright's touchscreen can tap but not drag, so the touches are sent over the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the position passed with it is not
  // sent; the finger lifts where the last move left it.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await touch('touchStart', x, y);
  // Sixteen small moves, 16.25 pixels each for a distance of 260, spread over about a quarter of a
  // second, give the page a movement to follow. One jump from start to end would not look like a
  // finger.
  for (let step = 1; step <= 16; step++) {
    await touch('touchMove', x + (dx * step) / 16, y + (dy * step) / 16);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}

test.describe('Owned tab', () => {
  test('lists the bought course and test with their dates; completed tests are locked', async ({
    app,
    service,
  }) => {
    // The bought test is renamed to mock because the name test would hide the imported function,
    // which test.info() below still needs.
    const { course, test: mock } = await openOwnedAfterBuying(app, service);
    const courseCard = card(app, course.name);
    await expect(courseCard).toContainText(`Purchased on ${todayShown()}`);
    await expect(courseCard).toContainText(/Expires on \d{2}-\d{2}-\d{4}/);
    // An array here checks number and order as well as text: exactly two buttons, Invoice first.
    await expect(courseCard.getByRole('button')).toHaveText(['Invoice', 'Continue']);
    await expectAccessible(app, 'Owned tab, courses', { exclude: ['.vl-navbar'] });
    await app.screenshot({ path: test.info().outputPath('owned-courses.png') });

    await ownedTab(app, 'Mock Test').click();
    const bought = card(app, mock.title);
    await expect(bought).toContainText(`Purchased on ${todayShown()}`);
    await expect(bought).toContainText('Not attempted yet');
    // The course card carries an expiry date and the mock test card must not, even though both
    // were bought in the same call.
    await expect(bought).not.toContainText('Expires on');
    await expect(bought.getByRole('button', { name: 'Start Test' })).toBeEnabled();
    // This test is not among the purchases made above; it belongs to the data the demo student
    // already has, with a finished attempt.
    const completed = card(app, 'RRB NTPC CBT-1 Mock');
    await expect(completed).toContainText(/Completed - Score: \d+%/);
    await expect(completed.getByRole('button', { name: 'Completed' })).toBeDisabled();
    await expectAccessible(app, 'Owned tab, mock tests', { exclude: ['.vl-navbar'] });
    await app.screenshot({ path: test.info().outputPath('owned-tests.png') });
  });

  test('the search filters the tab in view; a tab change by tap or swipe clears it', async ({
    app,
    service,
  }) => {
    const { course } = await openOwnedAfterBuying(app, service);
    await ownedTab(app, 'Mock Test').click();
    // The tap brings the tab's page into view.
    await expect(currentRoute(app).locator('#owned-page-1 article').first()).toBeInViewport();
    // count() reads once and does not retry, so it has to come after the wait for the first card.
    const testCount = await currentRoute(app).locator('#owned-page-1 article').count();
    // With a single test in the list, the later filter down to one card would prove nothing.
    expect(testCount).toBeGreaterThan(1);
    await ownedTab(app, 'Courses').click();

    // Part of the name in the wrong case must still match: a course called "Physics Basics" would
    // be searched for as "PHYSI".
    await searchField(app).fill(course.name.slice(0, 5).toUpperCase());
    await expect(card(app, course.name)).toBeVisible();
    await searchField(app).fill('no such course');
    await expect(currentRoute(app).getByText('No courses found')).toBeVisible();
    await expect(currentRoute(app).getByText('Purchase courses to see them here')).toBeVisible();
    // The other tab's list was not touched.
    await expect(currentRoute(app).locator('#owned-page-1 article')).toHaveCount(testCount);

    // The field still holds "no such course" here, so the empty value below can come only from the
    // tab change.
    await ownedTab(app, 'Mock Test').click();
    await expect(searchField(app)).toHaveValue('');
    await expect(ownedTab(app, 'Mock Test')).toHaveAttribute('aria-selected', 'true');
    // Mixed case and a hyphen: the text is found inside "RRB NTPC CBT-1 Mock" and in no other
    // title of the list.
    await searchField(app).fill('ntpc CBT-1');
    await expect(currentRoute(app).locator('#owned-page-1 article')).toHaveCount(1);

    await pagesRestOn(app, 1);
    // A finger moving right pulls in the page on the left, so from page 1 this leads to Courses;
    // the negative distance further down leads back.
    await drag(app, '.vl-owned__pages', 260, 0);
    await expect(ownedTab(app, 'Courses')).toHaveAttribute('aria-selected', 'true');
    await expect(searchField(app)).toHaveValue('');
    await expect(card(app, course.name)).toBeInViewport();
    await pagesRestOn(app, 0);
    await drag(app, '.vl-owned__pages', -260, 0);
    await expect(ownedTab(app, 'Mock Test')).toHaveAttribute('aria-selected', 'true');
    // The full count shows that the filter went with the text: the list had been cut to one card
    // before the first swipe.
    await expect(currentRoute(app).locator('#owned-page-1 article')).toHaveCount(testCount);
  });

  // A busy phone lands a quick second tap on the tabs either before any frame
  // has moved the pages, or as the first slide's end is told, before the
  // pages have heard of it: neither slide may then be taken for a swipe.
  for (const when of ['before the first slide moves', 'as the first slide ends'] as const) {
    test(`a second tab tap ${when} ends on the second tab`, async ({ app, service }) => {
      const { course } = await openOwnedAfterBuying(app, service);
      // Both taps are made inside the page, because a round trip from the test to the browser
      // could not hit moments this short.
      await currentRoute(app).evaluate(async (route, moment) => {
        const [courses, mockTests] =
          route.querySelectorAll<HTMLButtonElement>('.vl-owned__tabs button');
        mockTests.click();
        if (moment === 'before the first slide moves') {
          // The first tap is drawn and its slide asked for; no frame has moved it yet.
          await new Promise((drawn) => setTimeout(drawn, 0));
          courses.click();
        } else {
          // Heard on the way down to the pages, before their own listener.
          await new Promise<void>((tapped) =>
            route.addEventListener(
              'scrollend',
              () => {
                // scrollend does not bubble from an element, yet a capturing listener on an
                // ancestor still hears it, ahead of the listeners on the element itself. The
                // second tap therefore falls before the pages learn that the first slide is over.
                courses.click();
                tapped();
              },
              { capture: true, once: true },
            ),
          );
        }
      }, when);
      // A wrong tab might be chosen only once the last slide has ended. Checking at once could
      // pass on a state that is still about to change.
      await app.waitForTimeout(1000);
      await expect(ownedTab(app, 'Courses')).toHaveAttribute('aria-selected', 'true');
      // The selected tab and the page in view are checked separately, since a slide mistaken for a
      // swipe could leave them disagreeing.
      await expect(card(app, course.name)).toBeInViewport();
    });
  }

  // Something other than a finger moves the pages, as a test tool bringing a
  // button into view once did as the slide ended: that is no swipe, whether
  // it cuts the tap's slide short or comes after it.
  for (const when of ['while the slide is under way', 'after the slide has ended'] as const) {
    test(`a move of the pages that no finger made ${when} keeps the tab and its page`, async ({
      app,
      service,
    }) => {
      const { test: mock } = await openOwnedAfterBuying(app, service);
      await currentRoute(app).evaluate(async (route, moment) => {
        const pages = route.querySelector<HTMLElement>('.vl-owned__pages')!;
        const mockTests = route.querySelectorAll<HTMLButtonElement>('.vl-owned__tabs button')[1];
        // The listener is in place before the tap so that the event cannot be missed. scroll tells
        // of the slide's first movement, scrollend of its end.
        const heard = new Promise((told) =>
          pages.addEventListener(
            moment === 'while the slide is under way' ? 'scroll' : 'scrollend',
            told,
            {
              once: true,
            },
          ),
        );
        mockTests.click();
        await heard;
        // This moves the strip to the Courses page without any touch. The tab has to stay on Mock
        // Test and its page has to come back into view.
        pages.scrollTo({ left: 0 });
      }, when);
      await app.waitForTimeout(1000);
      await expect(ownedTab(app, 'Mock Test')).toHaveAttribute('aria-selected', 'true');
      await expect(card(app, mock.title)).toBeInViewport();
    });
  }

  test('pull-to-refresh loads again, shows the full lists and keeps the search text', async ({
    app,
    service,
  }) => {
    const { course } = await openOwnedAfterBuying(app, service);
    // Counting starts after the first load, so the expected value of 1 is the refresh alone.
    let loads = 0;
    app.on('request', (r) => {
      if (r.url().includes('/api/users/owned/user/')) loads++;
    });
    await searchField(app).fill('no such course');
    await expect(currentRoute(app).getByText('No courses found')).toBeVisible();
    await drag(app, '.vl-owned__pages', 0, 260);
    await expect.poll(() => loads).toBe(1);
    // The card is back although the field still holds a text that matches nothing: a refresh shows
    // the lists unfiltered until the text is changed.
    await expect(card(app, course.name)).toBeVisible();
    await expect(searchField(app)).toHaveValue('no such course');
  });

  test('Continue opens the course; Start Test opens the test session', async ({ app, service }) => {
    const { course, test: mock } = await openOwnedAfterBuying(app, service);
    await card(app, course.name).getByRole('button', { name: 'Continue' }).click();
    // The course's name also stands on the card just tapped, so the route is checked before the
    // name is looked for.
    await onRoute(app, 'CourseOverviewPage');
    await expect(currentRoute(app).getByText(course.name).first()).toBeVisible();
    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');

    await ownedTab(app, 'Mock Test').click();
    await card(app, mock.title).getByRole('button', { name: 'Start Test' }).click();
    await onRoute(app, 'MockTestQuestionsScreen');
  });

  test('Continue covers a slow course lookup with the loading dialog; a second tap opens no second page', async ({
    app,
    service,
  }) => {
    const { course } = await openOwnedAfterBuying(app, service);
    let lookups = 0;
    app.on('request', (r) => {
      if (r.url().includes('/api/admin/get/courseById/')) lookups++;
    });
    // Set after the list has loaded, the delay falls on the lookup that Continue makes and leaves
    // time for a second tap.
    await service.fault({ path: 'admin/get/courseById/', delayMs: 2000 });
    const go = card(app, course.name).getByRole('button', { name: 'Continue' });
    // The position is measured before the first tap, because the second one goes to bare
    // coordinates and not to the button.
    const where = await go.boundingBox();
    expect(where).not.toBeNull();
    await go.tap();
    const loading = app.getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    // The student taps again where the button was (the page behind the dialog
    // is inert, so the tap lands on the dialog's backdrop).
    await app.touchscreen.tap(where!.x + where!.width / 2, where!.y + where!.height / 2);
    await onRoute(app, 'CourseOverviewPage');
    await expect(loading).toHaveCount(0);
    expect(lookups).toBe(1);
    // One step back must reach the shell. Had the second tap opened another course page, that page
    // would still be in the way.
    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');
  });

  test('a refused question list shows the service message', async ({ app, service }) => {
    const { test: mock } = await openOwnedAfterBuying(app, service);
    await ownedTab(app, 'Mock Test').click();
    await service.fault({
      path: 'admin/get/mockTestQuestionsById',
      status: 403,
      body: { success: false, message: 'Test is closed' },
    });
    await card(app, mock.title).getByRole('button', { name: 'Start Test' }).click();
    await expect(notice(app)).toContainText('Test is closed');
    // The message appears on the shell's own route: no test session was opened without its
    // questions.
    await onRoute(app, '/bottomnavigationbar');
  });

  test('the invoice downloads as a one-page PDF under the transaction id and opens in a tab', async ({
    app,
    service,
  }) => {
    const { course, paymentIds } = await openOwnedAfterBuying(app, service);
    // Both waits start before the tap, as an event fired earlier than its wait would be lost. They
    // are awaited further down.
    const downloading = app.waitForEvent('download');
    const opening = app.context().waitForEvent('page');
    await card(app, course.name).getByRole('button', { name: 'Invoice' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`invoice_${paymentIds[0]}.pdf`);
    await expect(notice(app)).toContainText('Invoice Downloaded');
    const tab = await opening;
    expect(tab.url()).toMatch(/^blob:/);

    // Runs of spaces in the extracted text are reduced to one, so that the phrases below can be
    // compared whatever the gaps in the layout.
    const text = pdfText(readFileSync((await download.path())!)).replace(/ +/g, ' ');
    expect(text).toContain(`Invoice Number: ${paymentIds[0]}`);
    expect(text).toContain('Aarav Sharma');
    expect(text).toContain(course.name);
    expect(text).toMatch(/TOTAL INR \d+\.\d{2}/);
  });

  test('Invoice shows a ring while a slow invoice is made; a second tap makes no second one', async ({
    app,
    service,
  }) => {
    const { course } = await openOwnedAfterBuying(app, service);
    let histories = 0;
    let downloads = 0;
    let tabs = 0;
    app.on('request', (r) => {
      if (r.url().includes('/api/users/history/')) histories++;
    });
    app.on('download', () => downloads++);
    // The app's own page existed before this listener, so the count covers just the pages opened
    // from here on.
    app.context().on('page', () => tabs++);
    await service.fault({ path: 'users/history/', delayMs: 2000 });
    const courseCard = card(app, course.name);
    await courseCard.getByRole('button', { name: 'Invoice' }).tap();
    const busy = courseCard.getByRole('button', { name: 'Making invoice' });
    await expect(busy).toHaveAttribute('aria-busy', 'true');
    await expect(busy.locator('ion-spinner')).toBeVisible();
    // Playwright's tap waits for an enabled element, so the busy button must still take taps;
    // ignoring the second one is up to the app's code.
    await busy.tap();
    await expect(notice(app)).toContainText('Invoice Downloaded');
    await expect(courseCard.getByRole('button', { name: 'Invoice' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    // The invoice's tab is announced by the browser a little after the notice.
    await expect.poll(() => tabs).toBe(1);
    // One comparison covers the whole chain: one history request, one file and one new tab from
    // two taps.
    expect([histories, downloads, tabs]).toEqual([1, 1, 1]);
  });

  test('the invoice code loads in the background once the Owned tab lists something', async ({
    app,
    service,
  }) => {
    const invoiceCode: string[] = [];
    let tapped = false;
    app.on('request', (r) => {
      // Each request for the invoice code is noted with its moment: "ahead" before the Invoice
      // button is tapped, "tap" from then on.
      if (/\/assets\/invoice_pdf-[^/]*\.js$/.test(r.url()))
        invoiceCode.push(tapped ? 'tap' : 'ahead');
    });
    // The listener above has to be attached first, because the code is requested while the tab is
    // being opened here.
    const { course } = await openOwnedAfterBuying(app, service);
    await expect.poll(() => invoiceCode).toEqual(['ahead']);
    tapped = true;
    await card(app, course.name).getByRole('button', { name: 'Invoice' }).tap();
    await expect(notice(app)).toContainText('Invoice Downloaded');
    // The list has not grown, so the tap used the code that was already loaded.
    expect(invoiceCode).toEqual(['ahead']);
  });

  test('a card without an invoice says so; the seeded test was never paid through the gateway', async ({
    app,
    service,
  }) => {
    await openOwnedAfterBuying(app, service);
    await ownedTab(app, 'Mock Test').click();
    await card(app, 'SBI Clerk Full Mock').getByRole('button', { name: 'Invoice' }).click();
    await expect(notice(app)).toContainText('No invoice found');
  });

  test('service data: odd dates, untitled courses and a missing test list', async ({
    app,
    service,
  }) => {
    await useKnownDevice(app);
    await openShellLoggedIn(app);
    await app.clock.resume();
    // The made-up answer must be in place before the Owned tab asks for its list. It has no list
    // of tests at all, and its second course has no name.
    await service.fault({
      path: 'users/owned/user/',
      body: {
        courses: [
          { id: 'c1', name: 'Dated', purchasedAt: '2024-12-05', expiresAt: 'N/A' },
          { id: 'c2', purchasedAt: 'soon', expiresAt: '2025/01/31' },
        ],
      },
    });
    await tab(app, 'Owned').click();
    // A year-month-day date is turned round, 2024-12-05 into 05-12-2024, and an expiry of "N/A"
    // leaves the line out.
    await expect(card(app, 'Dated')).toContainText('Purchased on 05-12-2024');
    await expect(card(app, 'Dated')).not.toContainText('Expires on');
    const untitled = card(app, 'Untitled Course');
    // Text that is not a year-month-day date is shown as it came, including 2025/01/31 with its
    // slashes.
    await expect(untitled).toContainText('Purchased on soon');
    await expect(untitled).toContainText('Expires on 2025/01/31');
    await searchField(app).fill('untitled');
    await expect(currentRoute(app).getByText('No courses found')).toBeVisible();
    await ownedTab(app, 'Mock Test').click();
    // A missing list counts as an empty one and gives the usual empty message.
    await expect(currentRoute(app).getByText('No mock tests found')).toBeVisible();
    await expectAccessible(app, 'Owned tab, empty', { exclude: ['.vl-navbar'] });
  });
});
