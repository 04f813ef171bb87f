/*
 * Drives the Mock Test tab through a real page: the catalogue, a sitting from its first question
 * to its results, the simulated checkout, and the posting of answers when the page is hidden,
 * closed or submitted. Every test begins with `openCatalogue`, which leaves the clock running; the
 * tests that measure time pause it again, so that countdowns move by known amounts. Waits for and
 * records of the posts to `users/save/testresult` are set up before the action that sends them,
 * because a listener added later could miss them. Service faults are likewise set before the post
 * they should change.
 */
import type { Page } from '@playwright/test';

import { notice } from './support/accounts';
import { expectAccessible } from './support/axe';
import { currentRoute, expect, onRoute, pressBack, settle, test } from './support/fixtures';
import { openShellLoggedIn, tab } from './support/session';

/** The catalogue on the Mock Test tab, with the clock running freely. */
async function openCatalogue(page: Page): Promise<void> {
  // Logging in comes first because it opens the shell that holds the tab bar. The wait for one
  // known card at the end means that callers can use the list at once.
  await openShellLoggedIn(page);
  await page.clock.resume();
  await tab(page, 'Mock Test').click();
  await expect(card(page, 'SSC CGL Quant Speed Test')).toBeVisible();
}

function card(page: Page, title: string) {
  // Without `exact`, Playwright matches names as case-insensitive substrings, so a short title
  // could also find a longer one. The search stays within the current route; articles inside a
  // sheet are looked up through their dialog instead.
  return currentRoute(page).getByRole('article', { name: title, exact: true });
}

/** Pauses the clock again, so that countdowns move only with `runFor`. */
async function pauseClock(page: Page): Promise<void> {
  // Reads the time inside the page, where the controlled clock applies, and not in the test
  // process. The 500 ms keep the target ahead of the page's clock, which still runs while the next
  // call is on its way.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 500));
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The state is handed over as an argument because the function runs in the page and cannot see
  // this scope. `configurable: true` lets a later call define the property again; the event is
  // dispatched by hand since redefining the property fires nothing.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('mock test catalogue', () => {
  test('each test shows its state and button; filters and search narrow the list', async ({
    app,
  }) => {
    await openCatalogue(app);
    // Each row holds a title, the card's complete button texts in order, and the chips that must
    // show. An empty chip list checks nothing about chips.
    const rows: Array<[string, string[], string[]]> = [
      ['SSC CGL Quant Speed Test', ['Start'], []],
      ['Reasoning Mini Mock', ['View Result'], []],
      ['IBPS PO Prelims Mock 1', ['Buy ₹149'], []],
      ['SBI Clerk Full Mock', ['Start'], ['Ready to Start']],
      ['RRB NTPC CBT-1 Mock', ['Buy ₹79', 'View Result'], ['Attempted Earlier']],
    ];
    for (const [title, buttons, chips] of rows) {
      const c = card(app, title);
      // With an array, `toHaveText` demands the same number of buttons in the same order, so an
      // extra button on a card fails the test too.
      await expect(c.getByRole('button')).toHaveText(buttons);
      for (const chip of chips) await expect(c.getByText(chip)).toBeVisible();
    }
    await expectAccessible(app, 'mock test catalogue', { exclude: ['.vl-navbar'] });
    await app.screenshot({ path: test.info().outputPath('catalogue.png') });

    const screen = currentRoute(app);
    // General Awareness Practice is expected under neither Free nor Paid, so the two filters
    // together do not cover the whole catalogue.
    await screen.getByRole('button', { name: 'Free', exact: true }).click();
    await expect(screen.getByRole('heading', { name: 'Free Mock Tests' })).toBeVisible();
    await expect(card(app, 'General Awareness Practice')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Paid', exact: true }).click();
    await expect(card(app, 'General Awareness Practice')).toHaveCount(0);
    await expect(card(app, 'SSC CGL Quant Speed Test')).toHaveCount(0);

    // The Paid filter is still on here, so the three articles are those that pass both the filter
    // and the search. Titles such as "SSC CGL Full Mock 1" are in mixed case, hence the capitals
    // in the query.
    await screen.getByRole('searchbox', { name: 'Search tests' }).fill('FULL MOCK');
    await expect(screen.getByRole('article')).toHaveCount(3);
    // The query is carried over to the Categories tab, while the Paid button is not shown there.
    // The one category left must therefore come from the search text.
    await screen.getByRole('tab', { name: 'Categories' }).click();
    await expect(screen.getByRole('searchbox', { name: 'Search categories' })).toHaveValue(
      'FULL MOCK',
    );
    await expect(screen.getByRole('button', { name: 'Paid', exact: true })).toHaveCount(0);
    await expect(screen.getByRole('article')).toHaveText([/SSC CGL Complete Series/]);
    // One added letter turns a matching query into one that matches nothing, which brings up the
    // empty message; clearing the field then lists all four categories.
    await screen.getByRole('searchbox', { name: 'Search categories' }).fill('FULL MOCKZ');
    await expect(screen.getByText('No categories found')).toBeVisible();
    await screen.getByRole('button', { name: 'Clear search' }).click();
    await expect(screen.getByRole('article')).toHaveCount(4);
    // The clear control is there only while the field holds text.
    await expect(screen.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    // Paid was the last filter chosen, yet the heading must read "All Mock Tests": a round trip
    // through Categories resets the filter.
    await screen.getByRole('tab', { name: 'Individual Tests' }).click();
    await expect(screen.getByRole('heading', { name: 'All Mock Tests' })).toBeVisible();
  });

  test('a test without questions does not open', async ({ app }) => {
    await openCatalogue(app);
    await currentRoute(app).getByRole('searchbox', { name: 'Search tests' }).fill('english');
    await card(app, 'English Language Mock').getByRole('button', { name: 'Start' }).click();
    // The refusal is a notice over the catalogue, and the route check proves that no question
    // screen was opened behind it.
    await expect(notice(app)).toContainText('This test has no questions yet.');
    await onRoute(app, '/bottomnavigationbar');
  });

  test('an access code is trimmed and exact; the field keeps its text until a test starts', async ({
    app,
  }) => {
    await openCatalogue(app);
    // Both tests use a dialog of the same name, so the helper returns a locator that is resolved
    // when used. That is why `dialog` is assigned again after each opening.
    const open = async (title: string) => {
      await card(app, title).getByRole('button', { name: 'Start' }).click();
      return app.getByRole('dialog', { name: 'Enter Access Code' });
    };
    let dialog = await open('Velmora Scholarship Test');
    // The right letters in lower case must be refused, which shows that case counts.
    await dialog.getByLabel('Access code').fill('velmora2025');
    await dialog.getByRole('button', { name: 'Start' }).click();
    await expect(dialog.getByText('Invalid code')).toBeVisible();
    await expectAccessible(app, 'access code dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    dialog = await open('Classroom Batch Test');
    // The refused text survives both Cancel and the change to another test, but its error message
    // does not: a newly opened dialog starts without a complaint.
    await expect(dialog.getByLabel('Access code')).toHaveValue('velmora2025');
    await expect(dialog.getByText('Invalid code')).toHaveCount(0);
    // The same capitals are refused for this test and accepted below for the scholarship test, so
    // a code belongs to its own test.
    await dialog.getByLabel('Access code').fill('VELMORA2025');
    await dialog.getByRole('button', { name: 'Start' }).click();
    await expect(dialog.getByText('Invalid code')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    dialog = await open('Velmora Scholarship Test');
    // Two spaces before and one after the code must not matter; this is the trimming, tested
    // together with the exact capitals.
    await dialog.getByLabel('Access code').fill('  VELMORA2025 ');
    await dialog.getByRole('button', { name: 'Start' }).click();
    await onRoute(app, 'MockTestQuestionsScreen');
    await expect(currentRoute(app).getByRole('timer')).toBeVisible();
    await expectAccessible(app, 'running test');
  });

  test('an earlier result opens as a page that back closes', async ({ app }) => {
    await openCatalogue(app);
    await card(app, 'Reasoning Mini Mock').getByRole('button', { name: 'View Result' }).click();
    const page = currentRoute(app);
    await onRoute(app, 'StoredResultPage');
    await expect(page.locator('.vl-mt-summary__percent')).toHaveText('70.0');
    await expect(page.getByText('Good Attempt')).toBeVisible();
    await expect(page.locator('.vl-mt-stat--purple .vl-mt-stat__value')).toHaveText('02:05');
    await expect(page.getByText('Question Review (10)')).toBeVisible();
    // A stored result has no "Back to Home" button and closes with back. A fresh result is the
    // reverse: the button is there and back does nothing.
    await expect(page.getByRole('button', { name: 'Back to Home' })).toHaveCount(0);
    await expectAccessible(app, 'stored result');
    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');
  });
});

test.describe('a test session', () => {
  test('from start to results: answers, countdown, finish, the posted attempt, back to home', async ({
    app,
  }) => {
    await openCatalogue(app);
    // The pause has to come after `openCatalogue`, which resumes the clock, and before Start, so
    // that the countdown is still at its full 02:00 when first read.
    await pauseClock(app);
    await card(app, 'SSC CGL Quant Speed Test').getByRole('button', { name: 'Start' }).click();
    await settle(app);
    const screen = currentRoute(app);
    await onRoute(app, 'MockTestQuestionsScreen');
    const timer = screen.getByRole('timer');
    await expect(timer).toHaveText('02:00');
    await expect(screen.getByText('2 min', { exact: true })).toBeVisible();
    await expect(screen.getByText('Question 1 of 10')).toBeVisible();

    // Question 1: B, then D, 5 seconds.
    await screen.getByRole('radio', { name: /^B/ }).click();
    await screen.getByRole('radio', { name: /^D/ }).click();
    await expect(screen.getByRole('radio', { name: /^D/ })).toHaveAttribute('aria-checked', 'true');
    await app.clock.runFor(5000);
    await expect(timer).toHaveText('01:55');

    // Back opens "Leave Test?"; cancel keeps the test and its countdown.
    await pressBack(app);
    const leave = app.getByRole('alertdialog', { name: 'Leave Test?' });
    await expect(leave).toBeVisible();
    // The countdown goes on behind the dialog: 01:55 less 2 s gives 01:53. These 2 s also count
    // towards the question, which makes its `timeSpent` 5 + 2 = 7.
    await app.clock.runFor(2000);
    await leave.getByRole('button', { name: 'Cancel' }).click();
    await expect(timer).toHaveText('01:53');
    await screen.getByRole('button', { name: 'Next' }).click();

    // Question 2 has no whole-number time: 5 minutes, moving on after 00:00 has shown.
    await settle(app);
    await expect(timer).toHaveText('05:00');
    // 241 s are taken from 300 s, which leaves 59 s and so 00:59, already marked as urgent. The
    // next 60 s use up those 59 and give one more second, in which the test moves on to question 3
    // without a click.
    await app.clock.runFor(60_000 * 4 + 1000);
    await expect(timer).toHaveText('00:59');
    await expect(timer).toHaveAttribute('data-urgent', 'true');
    await app.clock.runFor(60_000);
    await expect(screen.getByText('Question 3 of 10')).toBeVisible();

    // Registered before the loop because the click on Finish in its last round sends the post; a
    // wait begun after the loop could miss it.
    const posted = app.waitForRequest('**/api/users/save/testresult');
    // Questions 3 to 10: the right answer to 3 and 4, nothing on the others.
    for (let q = 3; q <= 10; q++) {
      if (q === 3) await screen.getByRole('radio', { name: /^B/ }).click();
      if (q === 4) await screen.getByRole('radio', { name: /^C/ }).click();
      await app.clock.runFor(1000);
      // The tenth question has Finish in the place of Next. Each of the eight rounds lets one
      // second pass, which adds 8 s to the total.
      await screen.getByRole('button', { name: q === 10 ? 'Finish' : 'Next' }).click();
      await settle(app);
    }

    const body = (await posted).postDataJSON();
    expect(body.userAnswers).toHaveLength(10);
    expect(body.userAnswers[0]).toMatchObject({
      selectedOption: 3,
      isAnswered: true,
      timeSpent: 7,
    });
    // The question's own time stops at its limit of 300 s, although 301 s went by before the test
    // moved on.
    expect(body.userAnswers[1]).toMatchObject({
      selectedOption: null,
      isAnswered: false,
      timeSpent: 300,
    });
    // The total counts elapsed time and not the sum of the capped values: 7 s on question 1, 241 +
    // 60 = 301 s on question 2 and 8 s on the rest make 316 s.
    expect(body.totalTimeSpent).toBe(7 + 301 + 8);

    // Only the answers to questions 3 and 4 score, so 2 of 10 gives 20.0. The 316 s appear as
    // 05:16, since 5 × 60 + 16 = 316.
    await expect(screen.locator('.vl-mt-summary__percent')).toHaveText('20.0');
    await expect(screen.getByText('Needs Practice')).toBeVisible();
    await expect(screen.locator('.vl-mt-stat--purple .vl-mt-stat__value')).toHaveText('05:16');
    await app.screenshot({ path: test.info().outputPath('results.png') });

    // The fresh result cannot be left by back.
    await pressBack(app);
    await settle(app);
    await onRoute(app, 'MockTestQuestionsScreen');
    await screen.getByRole('button', { name: 'Back to Home' }).click();
    await settle(app);
    await onRoute(app, '/bottomnavigationbar');
    // The sitting was started from the Mock Test tab, but "Back to Home" has to select the Home
    // tab.
    await expect(tab(app, 'Home')).toHaveAttribute('aria-selected', 'true');
  });

  // Each tuple gives the end of the title, whether the save is made to fail, and whether the
  // countdown must start afresh. `as const` keeps the tuple types, so the two flags stay booleans
  // when destructured.
  for (const [label, saveFails, restarted] of [
    ['a saved attempt keeps the countdown stopped', false, false],
    ['an unsaved attempt restarts the countdown', true, true],
  ] as const) {
    test(`going to the background posts the attempt; coming back: ${label}`, async ({
      app,
      service,
    }) => {
      await openCatalogue(app);
      if (saveFails) await service.fault({ path: 'users/save/testresult', status: 500 });
      await pauseClock(app);
      await card(app, 'SSC CGL Quant Speed Test').getByRole('button', { name: 'Start' }).click();
      await settle(app);
      const timer = currentRoute(app).getByRole('timer');
      // The countdown starts once the questions are in; only then may the clock move.
      await expect(timer).toHaveText('02:00');
      await app.clock.runFor(10_000);
      await expect(timer).toHaveText('01:50');
      // Hiding the page is what sends the post, so the wait is in place before the visibility
      // changes.
      const posted = app.waitForResponse('**/api/users/save/testresult');
      await setVisibility(app, 'hidden');
      const response = await posted;
      expect(response.status()).toBe(saveFails ? 500 : 201);
      await settle(app);
      if (saveFails) await expect(app.getByText(/^Error saving result: /)).toBeVisible();
      // These 2.5 s pass while the page is hidden. They must show up neither in the countdown nor
      // in the posted total.
      await app.clock.runFor(2500);
      await setVisibility(app, 'visible');
      await app.clock.runFor(3000);
      // After a failed save the question begins again at 02:00, and 3 s later shows 01:57. After a
      // good save it stays at 01:50, although the same 3 s have passed.
      await expect(timer).toHaveText(restarted ? '01:57' : '01:50');
      // The stopwatch counts the time in front, before and after the trip, in both cases.
      const final = app.waitForRequest('**/api/users/save/testresult');
      await currentRoute(app).getByRole('button', { name: 'Submit Test' }).click();
      await app
        .getByRole('alertdialog', { name: 'Submit Test?' })
        .getByRole('button', { name: 'Submit' })
        .click();
      // 10 s before the trip and 3 s after it make 13. The total is the same in both cases, so
      // restarting the countdown must not reset the stopwatch.
      expect((await final).postDataJSON().totalTimeSpent).toBe(13);
    });
  }
});

test.describe('buying with the simulated checkout', () => {
  // Shared by the test and the category purchase: both end in the same checkout dialog, which has
  // to be open before Pay can be pressed.
  async function pay(page: Page) {
    const checkout = page.getByRole('dialog', { name: 'Test payment' });
    await expect(checkout).toBeVisible();
    await checkout.getByRole('button', { name: 'Pay' }).click();
  }

  test('a paid test becomes ready to start', async ({ app }) => {
    await openCatalogue(app);
    await card(app, 'IBPS PO Prelims Mock 1').getByRole('button', { name: 'Buy ₹149' }).click();
    const sheet = app.getByRole('dialog', { name: 'Purchase "IBPS PO Prelims Mock 1"' });
    await expect(sheet.getByText('₹149')).toBeVisible();
    await expectAccessible(app, 'purchase sheet');
    await sheet.getByRole('button', { name: 'Buy Now' }).click();
    await pay(app);
    await expect(notice(app)).toContainText(
      'Test "IBPS PO Prelims Mock 1" purchased successfully!',
    );
    // The card itself must change after the payment, and its Start button must open the questions,
    // so the purchase is checked beyond its notice.
    const bought = card(app, 'IBPS PO Prelims Mock 1');
    await expect(bought.getByText('Ready to Start')).toBeVisible();
    await bought.getByRole('button', { name: 'Start' }).click();
    await onRoute(app, 'MockTestQuestionsScreen');
  });

  test('a repurchase sheet says so', async ({ app }) => {
    await openCatalogue(app);
    // A test that was attempted earlier can be bought again. The dialog is then named "Repurchase"
    // instead of "Purchase", and cancelling closes it without a payment.
    await card(app, 'RRB NTPC CBT-1 Mock').getByRole('button', { name: 'Buy ₹79' }).click();
    const sheet = app.getByRole('dialog', { name: 'Repurchase "RRB NTPC CBT-1 Mock"' });
    await expect(
      sheet.getByText('You have already attempted this test.', { exact: false }),
    ).toBeVisible();
    await expect(sheet.getByText('Repurchase Price')).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a paid category opens its sheet, is bought, and then lists its tests', async ({ app }) => {
    await openCatalogue(app);
    const screen = currentRoute(app);
    await screen.getByRole('tab', { name: 'Categories' }).click();
    // Buying on a category card opens the list of its tests first; the Buy button in that list
    // leads on to the purchase sheet. No test in the list may offer Start before the category is
    // paid for.
    await card(app, 'SSC CGL Complete Series').getByRole('button', { name: 'Buy ₹499' }).click();
    const tests = app.getByRole('dialog', { name: 'SSC CGL Complete Series' });
    await expect(tests.getByText('Buy this category to access all 3 tests')).toBeVisible();
    await expect(tests.getByRole('button', { name: 'Start' })).toHaveCount(0);
    await expectAccessible(app, 'category sheet');
    await tests.getByRole('button', { name: 'Buy ₹499' }).click();
    const sheet = app.getByRole('dialog', { name: 'Purchase "SSC CGL Complete Series"' });
    await expect(
      sheet.getByText('This purchase will give you access to all tests in this category'),
    ).toBeVisible();
    await sheet.getByRole('button', { name: 'Buy Now' }).click();
    await pay(app);
    await expect(notice(app)).toContainText(
      'Category "SSC CGL Complete Series" purchased successfully!',
    );
    const bought = card(app, 'SSC CGL Complete Series');
    await expect(bought.getByText('Purchased')).toBeVisible();
    // "View" shows the category's tests within the same screen, whose title changes to the
    // category's name, so `screen` still finds them.
    await bought.getByRole('button', { name: 'View', exact: true }).click();
    await expect(screen.locator('ion-title')).toHaveText('SSC CGL Complete Series');
    await expect(card(app, 'SSC CGL Full Mock 1').getByText('Ready to Start')).toBeVisible();
  });

  test('a bought category lists a test the catalogue lacks as not owned; an empty one says so', async ({
    app,
  }) => {
    await openCatalogue(app);
    const screen = currentRoute(app);
    await screen.getByRole('tab', { name: 'Categories' }).click();
    await card(app, 'Railway Exam Bundle')
      .getByRole('button', { name: 'View', exact: true })
      .click();
    // The same test is shown in two ways: the category's page offers it for ₹299, while the sheet
    // behind "View All Tests" marks it as ready.
    await expect(
      card(app, 'RRB NTPC 2023 Memory-Based Paper').getByRole('button', { name: 'Buy ₹299' }),
    ).toBeVisible();
    // `exact` also makes the match case-sensitive. This button is "Back to categories" with a
    // small c, whereas the one on an empty category's page further down has a capital C.
    await screen.getByRole('button', { name: 'Back to categories', exact: true }).click();
    await card(app, 'Railway Exam Bundle').getByRole('button', { name: 'View All Tests' }).click();
    const sheet = app.getByRole('dialog', { name: 'Railway Exam Bundle' });
    await expect(
      sheet.getByRole('article', { name: 'RRB NTPC 2023 Memory-Based Paper' }).getByText('Ready'),
    ).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();

    // An empty category answers its two buttons differently: "View All Tests" gives a notice and
    // "View" opens a page with an empty message.
    await card(app, 'English Booster').getByRole('button', { name: 'View All Tests' }).click();
    await expect(notice(app)).toContainText('No tests available in this category yet');
    await card(app, 'English Booster').getByRole('button', { name: 'View', exact: true }).click();
    await expect(screen.getByText('No tests in this category')).toBeVisible();
    await screen.getByRole('button', { name: 'Back to Categories', exact: true }).click();
    await expect(card(app, 'English Booster')).toBeVisible();
  });
});

/** Starts the CGL speed test on a paused clock; gives the sitting's screen once its countdown shows. */
async function startSitting(page: Page) {
  // Needs the catalogue to be open already. Pausing before Start keeps the countdown at its first
  // value, and the wait for 02:00 shows that the questions have arrived before a caller moves the
  // clock.
  await pauseClock(page);
  await card(page, 'SSC CGL Quant Speed Test').getByRole('button', { name: 'Start' }).click();
  await settle(page);
  const screen = currentRoute(page);
  await expect(screen.getByRole('timer')).toHaveText('02:00');
  return screen;
}

/**
 * Holds the parts of the body that the tests read. `final` is true on a submit and absent from the
 * posts made by hiding or closing the page; `selectedOption` counts from zero and is null for an
 * unanswered question.
 */
interface PostedAttempt {
  final?: boolean;
  attemptId: string;
  userAnswers: Array<{ selectedOption: number | null; isAnswered: boolean }>;
}

/** The bodies of the attempt's posts, in the order the page sent them. */
function attemptPosts(page: Page): PostedAttempt[] {
  const posts: PostedAttempt[] = [];
  // The listener stays on the page and keeps filling the returned array, so a test can read
  // `posts` again after each step. Call this before the first post, since earlier requests are not
  // recovered.
  page.on('request', (request) => {
    if (request.url().includes('/api/users/save/testresult'))
      posts.push(request.postDataJSON() as PostedAttempt);
  });
  return posts;
}

/**
 * Accepts undefined so that it can be asked about a post that has not been sent yet, as the
 * response predicates do. With B on the first question and the second untouched, the result begins
 * with 1, null.
 */
const choices = (post: PostedAttempt | undefined) => post?.userAnswers.map((a) => a.selectedOption);

async function answerAndGoOn(page: Page, letter: string): Promise<void> {
  // The letter is anchored at the start of the option's name: "B" becomes `/^B/` and does not
  // match a B further on. Because it presses Next, the helper does not fit the tenth question,
  // where that button reads Finish.
  await currentRoute(page)
    .getByRole('radio', { name: new RegExp(`^${letter}`) })
    .click();
  await currentRoute(page).getByRole('button', { name: 'Next' }).click();
  await settle(page);
}

test.describe('no answer of a sitting is lost', () => {
  test('a second trip to the background, while the first post is slow, posts the newer answers; closing posts what changed since', async ({
    app,
    service,
  }) => {
    await openCatalogue(app);
    // The first post's answer is delayed by 6 s, so the page is hidden for the second time while
    // that post is still open.
    await service.fault({ path: 'users/save/testresult', delayMs: 6000 });
    const screen = await startSitting(app);
    const posts = attemptPosts(app);
    await answerAndGoOn(app, 'B');
    await setVisibility(app, 'hidden');
    await app.clock.runFor(2500);
    await setVisibility(app, 'visible');
    await screen.getByRole('radio', { name: /^C/ }).click();
    // The URL alone would also match the slow first response. The second condition holds once a
    // second post exists whose second answer is C, index 2. The 20 s limit leaves room for the 6 s
    // delay.
    const second = app.waitForResponse(
      (r) => r.url().includes('/api/users/save/testresult') && choices(posts[1])?.[1] === 2,
      { timeout: 20_000 },
    );
    await setVisibility(app, 'hidden');
    // The newer post waits for the slow one, never travelling beside it.
    expect(posts).toHaveLength(1);
    // The same attempt again: the service updates its one result.
    expect((await second).ok()).toBe(true);
    expect(posts).toHaveLength(2);
    // The first post has B and nothing for question 2; the second has B and C. `slice` cuts off
    // the later questions, which play no part here.
    expect(choices(posts[0])?.slice(0, 2)).toEqual([1, null]);
    expect(choices(posts[1])?.slice(0, 2)).toEqual([1, 2]);
    expect(posts[1].attemptId).toBe(posts[0].attemptId);

    // Saved: back again, one more answer, and the page is closed unsubmitted.
    await setVisibility(app, 'visible');
    await screen.getByRole('button', { name: 'Next' }).click();
    await settle(app);
    await screen.getByRole('radio', { name: /^D/ }).click();
    const closing = app.waitForRequest('**/api/users/save/testresult');
    // The event is dispatched by hand, so the page runs its closing code and yet stays open for
    // the checks that follow.
    await app.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await closing;
    expect(posts).toHaveLength(3);
    expect(choices(posts[2])?.slice(0, 3)).toEqual([1, 2, 3]);
    // `in` looks for the key itself, so even `final: false` would fail. Neither hiding nor closing
    // the page may mark an attempt as submitted.
    expect(posts.some((p) => 'final' in p)).toBe(false);
  });

  test('the submit does not wait behind a post whose answer is held back', async ({
    app,
    service,
  }) => {
    await openCatalogue(app);
    // The first post's answer: headers, then a body that never comes.
    await service.fault({
      path: 'users/save/testresult',
      status: 201,
      body: { success: true },
      stallAfterBytes: 0,
    });
    const screen = await startSitting(app);
    const posts = attemptPosts(app);
    await answerAndGoOn(app, 'B');
    // The page is hidden and shown again without moving the clock, which starts the post that
    // stalls and returns to the sitting while its answer is still open.
    await setVisibility(app, 'hidden');
    await setVisibility(app, 'visible');
    await screen.getByRole('radio', { name: /^C/ }).click();
    // `posts[1]?.final` ties the wait to the submit and not to the stalled post. If the submit
    // queued behind that post, no matching response would come and the 10 s limit would end the
    // test.
    const final = app.waitForResponse(
      (r) => r.url().includes('/api/users/save/testresult') && posts[1]?.final === true,
      { timeout: 10_000 },
    );
    await screen.getByRole('button', { name: 'Submit Test' }).click();
    await app
      .getByRole('alertdialog', { name: 'Submit Test?' })
      .getByRole('button', { name: 'Submit' })
      .click();
    expect((await final).status()).toBe(201);
    expect(choices(posts[1])?.slice(0, 2)).toEqual([1, 2]);
    await settle(app);
    await expect(screen.getByText('Test Results')).toBeVisible();
    await expect(screen.getByText('Result not saved yet')).toHaveCount(0);
  });

  test('a failed save keeps a lasting "Retry" line, and leaving first asks', async ({
    app,
    service,
  }) => {
    await openCatalogue(app);
    // A copy of the plain storage from before the sitting. It is compared at the end, so neither
    // the failed save nor the retry may leave an entry behind.
    const storedBefore = await app.evaluate(() => JSON.stringify({ ...localStorage }));
    await service.fault({ path: 'users/save/testresult', status: 500 });
    const screen = await startSitting(app);
    const posts = attemptPosts(app);
    await screen.getByRole('radio', { name: /^B/ }).click();
    const failed = app.waitForResponse('**/api/users/save/testresult');
    await screen.getByRole('button', { name: 'Submit Test' }).click();
    await app
      .getByRole('alertdialog', { name: 'Submit Test?' })
      .getByRole('button', { name: 'Submit' })
      .click();
    expect((await failed).status()).toBe(500);
    await settle(app);
    const line = screen.getByRole('status').filter({ hasText: 'Result not saved yet' });
    await expect(line).toBeVisible();
    // No time-out takes it away, and nothing is sent again by itself.
    await app.clock.runFor(60_000);
    await expect(line).toBeVisible();
    expect(posts).toHaveLength(1);

    await screen.getByRole('button', { name: 'Back to Home' }).click();
    // The line on the page and this dialog share the same words; the role `alertdialog` tells them
    // apart.
    const ask = app.getByRole('alertdialog', { name: 'Result not saved yet' });
    await expect(ask).toContainText('Your result is not saved yet. Leave anyway?');
    await ask.getByRole('button', { name: 'Stay' }).click();
    await expect(ask).toHaveCount(0);
    await onRoute(app, 'MockTestQuestionsScreen');

    const saved = app.waitForResponse('**/api/users/save/testresult');
    await line.getByRole('button', { name: 'Retry' }).click();
    // No further call to `service` precedes the retry, so the 500 set above has to be used up by
    // the first post.
    expect((await saved).status()).toBe(201);
    // The whole bodies are compared, including the attempt's id and its times. The minute spent on
    // the results screen must therefore not alter what is sent again.
    expect(posts[1]).toEqual(posts[0]);
    await expect(line).toHaveCount(0);
    expect(await app.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(storedBefore);
    // Once the result is saved, the same button leaves at once, without the question asked before.
    await screen.getByRole('button', { name: 'Back to Home' }).click();
    await settle(app);
    await onRoute(app, '/bottomnavigationbar');
  });

  test('a result the service refuses shows its message; leaving does not ask', async ({
    app,
    service,
  }) => {
    await openCatalogue(app);
    const message = 'This test has been used up. Buy it again to take it.';
    // A 403 with a message is treated as a final refusal, unlike the 500 above: the line has the
    // role `alert`, shows the service's own words and offers no Retry.
    await service.fault({
      path: 'users/save/testresult',
      status: 403,
      body: { success: false, message },
    });
    const screen = await startSitting(app);
    await screen.getByRole('button', { name: 'Submit Test' }).click();
    await app
      .getByRole('alertdialog', { name: 'Submit Test?' })
      .getByRole('button', { name: 'Submit' })
      .click();
    await settle(app);
    await expect(screen.getByRole('alert').filter({ hasText: message })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    // The snack bar with the same message goes after its 3 s; the line stays.
    await app.clock.runFor(3500);
    await expect(screen.getByRole('alert').filter({ hasText: message })).toBeVisible();
    await screen.getByRole('button', { name: 'Back to Home' }).click();
    await settle(app);
    await onRoute(app, '/bottomnavigationbar');
  });

  // Pairs each dialog's name with the action that opens it, so that both run through the same
  // steps.
  for (const [dialog, open] of [
    [
      'Submit Test?',
      (page: Page) => currentRoute(page).getByRole('button', { name: 'Submit Test' }).click(),
    ],
    ['Leave Test?', (page: Page) => pressBack(page)],
  ] as const) {
    test(`"${dialog}" closes when the last countdown submits the test`, async ({ app }) => {
      await openCatalogue(app);
      const screen = await startSitting(app);
      // Nine clicks on Next lead from question 1 to question 10, the one whose countdown ends the
      // whole test and not just a question.
      for (let q = 1; q < 10; q++) {
        await screen.getByRole('button', { name: 'Next' }).click();
        await settle(app);
      }
      await expect(screen.getByRole('button', { name: 'Finish' })).toBeVisible();
      await open(app);
      const question = app.getByRole('alertdialog', { name: dialog });
      await expect(question).toBeVisible();
      // Ten minutes have to outlast the tenth question's countdown. Nobody answers the dialog, so
      // its disappearance must come from the automatic submit.
      await app.clock.runFor(10 * 60_000);
      await expect(screen.getByText('Test Results')).toBeVisible();
      await expect(question).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Back to Home' })).toBeVisible();
    });
  }
});
