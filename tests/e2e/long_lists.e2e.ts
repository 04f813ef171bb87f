/*
 * Drives the owned items, announcements and exam courses screens with lists of up to 1,000
 * entries, and checks that a small part of a long list is in the DOM at a time while every entry
 * stays reachable. The tests answer the list requests themselves through `page.route`, registered
 * before the app is opened, since a handler catches only requests made after it. Cards are then
 * counted through lazy locators, at the top, after a jump to the end, and after a search or a step
 * back. The count ceilings are loose bounds far below the list length, not the exact number of
 * cards drawn.
 */
import type { Page } from '@playwright/test';

import { courseJson, openHome } from './support/catalogue';
import { currentRoute, expect, onRoute, pressBack, test } from './support/fixtures';
import { tab } from './support/session';

const MANY = 1000;

/** An owned-items answer with `count` courses and `count` tests, as the service writes it. */
function ownedAnswer(count: number) {
  // Numbers start at 1, so an entry's number is its place in the list. Tests with an even number
  // are the completed ones: test 1 has `i` 0 and is open, test 1000 has `i` 999 and is completed,
  // which the search test below relies on.
  return {
    success: true,
    studySubjects: [],
    courses: Array.from({ length: count }, (_, i) => ({
      _id: `c${i + 1}`,
      id: `c${i + 1}`,
      name: `Owned course ${i + 1}`,
      purchasedAt: '2025-01-31',
      expiresAt: '2026-01-31',
    })),
    mockTests: Array.from({ length: count }, (_, i) => ({
      _id: `t${i + 1}`,
      id: `t${i + 1}`,
      title: `Owned test ${i + 1}`,
      purchasedAt: '2025-02-01',
      isCompleted: i % 2 === 1,
      score: 70,
    })),
  };
}

function announcementsAnswer(count: number) {
  // The answer is a bare array, unlike the owned items, which come wrapped in an object. Tags
  // alternate: notice 1 is `new`, notice 2 is `info`.
  return Array.from({ length: count }, (_, i) => ({
    _id: `a${i + 1}`,
    tag: i % 2 ? 'info' : 'new',
    header: `Notice ${i + 1}`,
    description: `Details of notice ${i + 1}.`,
    imageURL: '',
    hyperlinkEnabled: false,
    hyperlinkURL: null,
  }));
}

/** Scrolls the screen's content to its end, the way a student flicks down. */
async function scrollToEnd(page: Page): Promise<void> {
  // `scrollToBottom` is a method of Ionic's content element that the DOM types don't know, hence
  // the cast. A duration of 0 jumps without animation, and `evaluate` waits for the promise it
  // returns.
  await currentRoute(page)
    .locator('ion-content')
    .evaluate((el) =>
      (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/**
 * The locator is resolved afresh at each use, so one constant can be counted before and after a
 * scroll or a search.
 */
const cards = (page: Page, selector: string) => currentRoute(page).locator(selector);

/** The Owned tab, with `count` owned courses and `count` owned tests. */
async function openOwnedTab(page: Page, serviceUrl: string, count: number): Promise<void> {
  await page.route('**/api/users/owned/user/**', (route) =>
    route.fulfill({ json: ownedAnswer(count) }),
  );
  await openHome(page, serviceUrl);
  await tab(page, 'Owned').click();
}

test.describe('long lists', () => {
  test('1,000 owned courses and tests: only the cards in view are drawn; search and scrolling reach every one', async ({
    app,
    service,
  }) => {
    await openOwnedTab(app, service.url, MANY);
    const owned = cards(app, '#owned-page-0 .vl-owned__card');
    await expect(owned.first()).toHaveAccessibleName('Owned course 1');
    // `count()` reads the DOM once without waiting, so it must follow an assertion that waits for
    // the first card; before that, a count of 0 would pass too.
    expect(await owned.count()).toBeLessThan(30);

    await scrollToEnd(app);
    await expect(
      currentRoute(app).getByRole('article', { name: `Owned course ${MANY}`, exact: true }),
    ).toBeVisible();
    // Counted again at the end of the list: a list that added cards while scrolling and never
    // removed them would fail here.
    expect(await owned.count()).toBeLessThan(30);

    const search = currentRoute(app).getByRole('searchbox', { name: 'Search by name' });
    // Among 1 to 1,000 only 777 contains "777", so one card must remain. The list stands at its
    // end at this point, so the match has to come from an entry that is not drawn.
    await search.fill('course 777');
    await expect(owned).toHaveCount(1);
    await expect(owned.first()).toHaveAccessibleName('Owned course 777');
    await expect(owned.first().getByRole('button', { name: 'Continue' })).toBeVisible();

    await currentRoute(app)
      .locator('.vl-owned__tabs')
      .getByRole('tab', { name: 'Mock Test' })
      .click();
    const tests = cards(app, '#owned-page-1 .vl-owned__card');
    await expect(tests.first()).toHaveAccessibleName('Owned test 1');
    expect(await tests.count()).toBeLessThan(30);
    // The search text does not carry over from the courses to the tests.
    await expect(search).toHaveValue('');
    await search.fill('test 1000');
    await expect(tests).toHaveCount(1);
    await expect(tests.first().getByRole('button', { name: 'Completed' })).toBeDisabled();
  });

  for (const [when, tappedAtOnce] of [
    ['once the scroller rests', false],
    ['as the scroller comes to rest', true],
  ] as const) {
    test(`1,000 owned courses scrolled: the mock test page beside them draws nothing while the scroller moves, and holds the cards of its place when tapped ${when}`, async ({
      app,
      service,
    }) => {
      await openOwnedTab(app, service.url, MANY);
      await expect(cards(app, '#owned-page-0 .vl-owned__card').first()).toBeVisible();
      // Attached, not visible: this page lies beside the one shown. Its first cards must exist
      // before the observer starts, or their first drawing would count as a change made while
      // scrolling.
      await expect(cards(app, '#owned-page-1 .vl-owned__card').first()).toBeAttached();
      // The two pages share one scroller, moved here a frame at a time. The
      // mock test tab is tapped in the page itself when it is tapped at once:
      // before the scroller counts as at rest.
      const seen = await currentRoute(app)
        .locator('ion-content')
        .evaluate(async (content, atOnce) => {
          const scroller = await (
            content as unknown as { getScrollElement(): Promise<HTMLElement> }
          ).getScrollElement();
          const beside = content.querySelector('#owned-page-1')!;
          let changes = 0;
          // Counts records of nodes added or removed anywhere under the page. Attribute and style
          // changes are not observed, so moving the page as a whole is not a change.
          const watch = new MutationObserver((records) => (changes += records.length));
          watch.observe(beside, { childList: true, subtree: true });
          const frame = () => new Promise(requestAnimationFrame);
          // Twenty steps of 1,000 px, with two frames after each, so that the app has a chance to
          // react to every position. Without those frames a count of 0 would prove little.
          for (let step = 1; step <= 20; step++) {
            scroller.scrollTop = step * 1000;
            await frame();
            await frame();
          }
          const whileMoving = changes;
          // Read back rather than taken as 20,000, since the browser clamps `scrollTop` to the
          // scrollable height.
          const movedTo = scroller.scrollTop;
          if (atOnce) document.querySelector<HTMLElement>('.vl-route--top #owned-tab-1')!.click();
          else await new Promise((resolve) => setTimeout(resolve, 500));
          await frame();
          await frame();
          watch.disconnect();
          return {
            whileMoving,
            after: changes - whileMoving,
            movedTo,
            stoodAt: scroller.scrollTop,
          };
        }, tappedAtOnce);
      expect(seen.whileMoving).toBe(0);
      // Zero changes alone would also fit a page that never redraws; it has to catch up once the
      // movement is over.
      expect(seen.after).toBeGreaterThan(0);

      // A page tapped into view anchors its rows as they are measured, as any
      // list in view does; the page still out of view leaves the scroller alone.
      if (!tappedAtOnce) {
        expect(seen.stoodAt).toBe(seen.movedTo);
        await currentRoute(app)
          .locator('.vl-owned__tabs')
          .getByRole('tab', { name: 'Mock Test' })
          .click();
      }
      // A card counts when its box overlaps the window's height: one from -50 to 90 does, one from
      // -200 to -10 does not. Cards still drawn for the top of the list would lie far above the
      // window and leave the count at 0.
      const inView = await cards(app, '#owned-page-1 .vl-owned__card').evaluateAll(
        (shown) =>
          shown.filter((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          }).length,
      );
      expect(inView).toBeGreaterThan(0);
    });
  }

  test('a short owned list is drawn whole, every card in place', async ({ app, service }) => {
    // Twelve is expected exactly and without scrolling, so cards below the window must be in the
    // DOM as well.
    await openOwnedTab(app, service.url, 12);
    await expect(cards(app, '#owned-page-0 .vl-owned__card')).toHaveCount(12);
  });

  test('1,000 announcements: only the cards in view are drawn; the last one opens', async ({
    app,
    service,
  }) => {
    await app.route('**/api/users/getall/announcement', (route) =>
      route.fulfill({ json: announcementsAnswer(MANY) }),
    );
    await openHome(app, service.url);
    await currentRoute(app).getByRole('button', { name: 'Open menu' }).click();
    await currentRoute(app).getByText('Announcements', { exact: true }).click();
    const shown = cards(app, '.vl-announcement-card');
    await expect(shown.first()).toContainText('Notice 1');
    expect(await shown.count()).toBeLessThan(30);

    await scrollToEnd(app);
    // No other number up to 1,000 contains "1000", so the filter leaves one card, as the click
    // below requires of its locator.
    const last = shown.filter({ hasText: `Notice ${MANY}` });
    await expect(last).toBeVisible();
    expect(await shown.count()).toBeLessThan(30);
    await last.click();
    await expect(currentRoute(app).getByText(`Details of notice ${MANY}.`)).toBeVisible();

    // The list below the detail keeps its place: back, the last card is still in view.
    await pressBack(app);
    await onRoute(app, '/announcements');
    await expect(last).toBeInViewport();
    expect(await shown.count()).toBeLessThan(30);
  });

  test('500 exam courses: only the rows in view are drawn, three to a row, to the last one', async ({
    app,
    service,
  }) => {
    const courses = Array.from({ length: 500 }, (_, i) =>
      courseJson({ _id: `c${i + 1}`, name: `Exam course ${i + 1}` }),
    );
    await app.route('**/api/admin/get/courses', (route) =>
      route.fulfill({ json: { success: true, data: courses } }),
    );
    await openHome(app, service.url);
    await currentRoute(app).getByText('See All').click();
    const tiles = cards(app, '.vl-exam-course-tile');
    await expect(tiles.first()).toHaveText('Exam course 1');
    // Sixty tiles are twenty rows of three.
    expect(await tiles.count()).toBeLessThan(60);

    await scrollToEnd(app);
    const last = currentRoute(app).getByRole('button', { name: 'Exam course 500', exact: true });
    await expect(last).toBeVisible();
    const before = currentRoute(app).getByRole('button', { name: 'Exam course 499', exact: true });
    // `boundingBox()` gives null for an element that isn't visible; the wait for the last tile
    // comes first for that reason. Course 499 opens row 167, after 166 × 3 = 498 tiles, and 500
    // stands to its right.
    const [a, b] = [(await before.boundingBox())!, (await last.boundingBox())!];
    // 500 = 166 rows of three and one of two: the last two share a row.
    expect(a.y).toBe(b.y);
    expect(a.x).toBeLessThan(b.x);
    expect(await tiles.count()).toBeLessThan(60);
  });
});
