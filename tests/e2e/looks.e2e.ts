/*
 * Measures how screens are laid out on each phone size, in the running app. The whole group of
 * tests is registered once per size; a test walks to a screen, waits for it to settle, saves a
 * screenshot, then reads boxes, fonts or colours inside the page and asserts on the plain data
 * that comes back. Settling comes before measuring because a box or colour in mid-animation gives
 * a passing value. The screenshots are only saved, nothing here compares them, so a fault in looks
 * is caught by the measurements alone.
 */
import type { Page } from '@playwright/test';

import {
  animationsAtRest,
  currentRoute,
  type DevService,
  expect,
  onRoute,
  test,
} from './support/fixtures';
import { PHONE_SIZES, wordsBrokenInside } from './support/looks';
import { checkLettering } from './support/pictures';
import { CGL_NAME, grantDemoCourse } from './support/roads';
import { openShellLoggedIn, tab } from './support/session';
import { openExamCoursesOf, openOwnedTopics } from './support/walks';

/**
 * Works only while a test is running, since `test.info()` throws elsewhere. The file goes to that
 * test's own output folder.
 */
function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The demo student, given the course and logged in, on its first module's topics, at rest. */
async function openDemoTopics(app: Page, service: DevService): Promise<void> {
  // The course is granted before the login, so the session starts with it owned. The page's clock
  // is set running before the walk, as timers that hang on a held clock would not fire.
  await grantDemoCourse(service);
  await openShellLoggedIn(app);
  await app.clock.resume();
  await openOwnedTopics(app, CGL_NAME);
  await animationsAtRest(app);
}

/**
 * For each tile name: the words split over two lines although they fit the
 * name's width, and the name's lines that reach into a decorative circle.
 */
function tileFaults(page: Page) {
  // The callback runs in the page, so it can use nothing from this module and must return plain
  // data. Besides the two faults above it reports `outside`: a line of the name that leaves the
  // tile.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.vl-route--top .vl-exam-course-tile')].map(
      (tile) => {
        const name = tile.querySelector<HTMLElement>('.vl-exam-course-tile__name')!;
        // The range offsets below count characters only within a text node, so the name must be a
        // single run of text with no element before it.
        const text = name.firstChild!;
        const broken: string[] = [];
        for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // A range gives a rectangle for each line its text touches, so the widths add up to the
          // word's length on one line. Tops are rounded so that fractions of a pixel don't count
          // as another line. With pieces of 60 and 30 px, a name 100 px wide reports the word, as
          // 90 would have fitted; a name 80 px wide does not, as the break was unavoidable.
          const rects = [...range.getClientRects()];
          const width = rects.reduce((sum, r) => sum + r.width, 0);
          const lines = new Set(rects.map((r) => Math.round(r.top))).size;
          if (lines > 1 && width <= name.clientWidth) broken.push(match[0]);
        }
        const whole = document.createRange();
        whole.selectNodeContents(name);
        const lineBoxes = [...whole.getClientRects()];
        const intoCircles = [...tile.querySelectorAll('.vl-exam-course-tile__circle')].some(
          (circle) => {
            const c = circle.getBoundingClientRect();
            const cx = c.left + c.width / 2;
            const cy = c.top + c.height / 2;
            const r = c.width / 2;
            return lineBoxes.some((b) => {
              // Clamping the circle's centre to the line's box gives the box's point nearest to
              // it; the line reaches into the circle when that point is closer than the radius.
              // For a centre at (100, 0), radius 40, and a box spanning 0 to 70 across and 10 to
              // 30 down, the point is (70, 10), about 31.6 away, so it counts. A centre inside the
              // box gives distance 0.
              const nx = Math.min(Math.max(cx, b.left), b.right);
              const ny = Math.min(Math.max(cy, b.top), b.bottom);
              return Math.hypot(nx - cx, ny - cy) < r;
            });
          },
        );
        const tileBox = tile.getBoundingClientRect();
        // The comparisons are strict: a line that just touches the tile's edge is still inside.
        const outside = lineBoxes.some(
          (b) =>
            b.left < tileBox.left ||
            b.right > tileBox.right ||
            b.top < tileBox.top ||
            b.bottom > tileBox.bottom,
        );
        return { name: text.textContent, broken, intoCircles, outside };
      },
    ),
  );
}

/** The Owned tab's card boxes that the layout must keep in their places. */
function ownedCardBoxes(page: Page) {
  // Cards without width or under `display: none` are left out, so a hidden page adds nothing.
  // Cards merely scrolled out of sight keep their box and are measured.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.vl-route--top .vl-owned__card')]
      .filter((card) => card.getBoundingClientRect().width > 0 && card.offsetParent !== null)
      .map((card) => {
        // Only the chip may be missing. A card without its top row, tile or title makes the
        // evaluation throw instead of being skipped.
        const box = (selector: string) => card.querySelector(selector)?.getBoundingClientRect();
        const top = box('.vl-owned__top')!;
        const tile = box('.vl-owned__tile')!;
        const title = box('.vl-owned__card-title')!;
        const chip = box('.vl-owned__chip');
        // `textWidth` is the row less the tile, any gap between them included: a row of 300 px
        // with a 60 px tile leaves 240. The chip gets half a pixel of slack on either side for
        // fractional layout.
        return {
          title: card.getAttribute('aria-label'),
          overflows: card.scrollWidth > card.clientWidth,
          rowWidth: top.width,
          textWidth: top.width - tile.width,
          titleWidth: title.width,
          titleBottom: title.bottom,
          chip: chip
            ? {
                width: chip.width,
                top: chip.top,
                inside: chip.left >= top.left - 0.5 && chip.right <= top.right + 0.5,
              }
            : null,
        };
      }),
  );
}

// Runs while the tests are being collected. The label keeps the titles apart, so the sizes must
// differ: Playwright rejects two tests with the same full title in a file.
for (const size of PHONE_SIZES) {
  const label = `${size.width}x${size.height}`;

  test.describe(`looks at ${label}`, () => {
    test.use({ viewport: size });

    test('exam course names wrap between words and keep clear of the circles', async ({
      app,
      service,
    }) => {
      const names = [
        'SSC CGL Complete Foundation 2025',
        'NEET UG Physics, Chemistry & Biology',
        'NDA & NA Mathematics + GAT',
        'CDS English, GK & Elementary Maths',
        'UPPSC PCS Prelims Foundation',
        'Interdisciplinary Comprehensive Examination',
      ];
      await openExamCoursesOf(app, service, names);
      await onRoute(app, 'ExamCoursesView');
      // Given an array, `toHaveText` checks number and order too, so the fault lists below are
      // known to cover all six tiles and can't be empty for want of tiles.
      await expect(currentRoute(app).locator('.vl-exam-course-tile')).toHaveText(names);
      await animationsAtRest(app);
      await shot(app, `exam-courses-${label}`);

      const faults = await tileFaults(app);
      expect(faults.filter((f) => f.broken.length > 0)).toEqual([]);
      expect(faults.filter((f) => f.intoCircles).map((f) => f.name)).toEqual([]);
      expect(faults.filter((f) => f.outside).map((f) => f.name)).toEqual([]);
      // The long word that fits no tile is the only one allowed to break.
      const sizes = await currentRoute(app)
        .locator('.vl-exam-course-tile__name')
        .evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
      // The smallest font allowed grows with the screen: 9.5 px at a width of 360, about 8.4 px at
      // 320.
      for (const px of sizes) expect(px).toBeGreaterThanOrEqual(10 * (size.width / 360) - 0.5);
    });

    test('owned test cards keep their layout with the longest status texts', async ({
      app,
      service,
    }) => {
      await openShellLoggedIn(app);
      await app.clock.resume();
      // Must be set before the Owned tab is opened, as the cards come from this answer. The four
      // tests differ in what they carry: no result, a score with a long fraction, a long `extra`
      // text, and a full score. The last two have no purchase date. With no courses, the cards
      // measured are the tests alone.
      await service.fault({
        path: 'users/owned/user/',
        body: {
          courses: [],
          mockTests: [
            { id: 't1', title: 'RRB NTPC CBT-1 Mock', purchasedAt: '2026-12-10' },
            {
              id: 't2',
              title: 'IBPS PO Prelims Mock 1',
              purchasedAt: '2026-12-10',
              isCompleted: true,
              score: 66.66666666666667,
            },
            {
              id: 't3',
              title: 'SBI Clerk Full Mock',
              extra: 'Result under review by the examination board',
            },
            { id: 't4', title: 'Reasoning Sectional', isCompleted: true, score: 100 },
          ],
        },
      });
      await tab(app, 'Owned').click();
      const owned = currentRoute(app);
      await owned.locator('.vl-owned__tabs').getByRole('tab', { name: 'Mock Test' }).click();
      await expect(owned.getByRole('article', { name: 'Reasoning Sectional' })).toBeVisible();
      await animationsAtRest(app);
      await shot(app, `owned-chips-${label}`);

      const cards = await ownedCardBoxes(app);
      // Guards the loop: with no cards found, it would pass without checking anything.
      expect(cards).toHaveLength(4);
      for (const card of cards) {
        // The second argument is the message shown on failure, so that it names the card.
        expect(card.overflows, card.title!).toBe(false);
        // The title keeps at least half of the room beside the tile.
        expect(card.titleWidth, card.title!).toBeGreaterThanOrEqual(card.textWidth * 0.5);
        // Each of the four cards must have a chip; a missing one is null here and fails the test
        // on the next line.
        const chip = card.chip!;
        expect(chip.inside, card.title!).toBe(true);
        // A chip that starts above the title's lower edge shares the row with it and may take 40%
        // of the width, 120.5 px of a 300 px row with the slack. A chip that has wrapped below the
        // title may use the whole row.
        const beside = chip.top < card.titleBottom - 1;
        if (beside) expect(chip.width, card.title!).toBeLessThanOrEqual(card.rowWidth * 0.4 + 0.5);
      }
      expect(await wordsBrokenInside(app, '.vl-route--top .vl-owned__date')).toEqual([]);
      expect(await wordsBrokenInside(app, '.vl-route--top .vl-owned__chip')).toEqual([]);
    });

    test('topics are named by their own titles, in full on the list and in the player', async ({
      app,
      service,
    }) => {
      await openDemoTopics(app, service);
      await shot(app, `topics-${label}`);
      const screen = currentRoute(app);
      const moduleName = await screen.locator('.vl-topics__title').innerText();
      const names = await screen.locator('.vl-topic-card__name').allInnerTexts();
      expect(names).toEqual(['Concepts', 'Solved Examples', 'Practice']);
      for (const name of names) expect(name).not.toContain(moduleName);
      // `scrollHeight` covers text that is clipped, `clientHeight` only what shows. Both are whole
      // numbers, so a difference of 1 px is put down to rounding.
      const cut = await screen
        .locator('.vl-topic-card__name')
        .evaluateAll((els) => els.filter((e) => e.scrollHeight > e.clientHeight + 1).length);
      expect(cut).toBe(0);

      // The HD mark is a drawn icon, not a character.
      const hd = screen.locator('.vl-topic-card__hd-icon').first();
      await expect(hd).toBeVisible();
      expect(await hd.evaluate((e) => e.tagName.toLowerCase())).toBe('svg');
      expect(await hd.evaluate((e) => e.textContent)).toBe('');
      const hdBox = (await hd.boundingBox())!;
      expect(hdBox.width).toBeGreaterThanOrEqual(12);

      await screen.locator('.vl-topic-card').first().click();
      await onRoute(app, 'VideoNotePage');
      const title = currentRoute(app).locator('.vl-video-page__title');
      await expect(title).toHaveText('Concepts');
      // Text cut off at the side still counts towards `scrollWidth`, so this fails for a title
      // that matches in the DOM but is shortened on screen.
      expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      await animationsAtRest(app);
      await shot(app, `player-${label}`);
    });

    test('notes open fitted to the width; a double tap zooms in around the finger and back', async ({
      app,
      service,
    }) => {
      await openDemoTopics(app, service);
      await currentRoute(app).locator('.vl-topic-card').first().click();
      await onRoute(app, 'VideoNotePage');
      const player = currentRoute(app);
      const scroller = player.locator('.vl-pdf__scroller');
      const firstPage = player.locator('.vl-pdf__page').first();
      // Everything below measures the drawn page and its text layer, so the test waits for the
      // mark, for up to 20 seconds.
      await expect(firstPage).toHaveAttribute('data-drawn', 'true', { timeout: 20_000 });
      await expect(player.locator('.vl-pdf__zoom-value')).toHaveText('100%');
      await shot(app, `notes-fitted-${label}`);

      const fitted = (await firstPage.boundingBox())!;
      const room = await scroller.evaluate((e) => e.clientWidth);
      // The page should fill the scroller less 16 px: in a room of 360 px a width between 342 and
      // 346 passes.
      expect(Math.abs(fitted.width - (room - 16))).toBeLessThan(2);
      // Body text reads at the fitted width: the median line of page 1 is 11 px or more.
      const heights = await firstPage.locator('.textLayer span').evaluateAll((spans) =>
        spans
          .map((s) => s.getBoundingClientRect().height)
          .filter((h) => h > 0)
          .sort((a, b) => a - b),
      );
      expect(heights.length).toBeGreaterThan(5);
      // Heights were sorted as numbers, since the default sort compares them as strings and would
      // put 11 before 9. For an even count this takes the upper of the two middle values: index 3
      // of six.
      expect(heights[Math.floor(heights.length / 2)]).toBeGreaterThanOrEqual(11);

      // A word in the lower right of the visible page: after the zoom it is still under the finger.
      const word = firstPage.locator('.textLayer span').nth(6);
      const wordBox = (await word.boundingBox())!;
      // The tap lands in the middle of the word but at most 40 px from its left edge: 25 px into a
      // word of 50, 40 px into one of 120.
      const x = wordBox.x + Math.min(wordBox.width / 2, 40);
      const y = wordBox.y + wordBox.height / 2;
      const wordText = await word.innerText();
      // Two taps at one point with nothing between them form the double tap; a wait or a check in
      // between could turn them into two single ones.
      await app.touchscreen.tap(x, y);
      await app.touchscreen.tap(x, y);
      await expect(player.locator('.vl-pdf__zoom-value')).toHaveText('200%');
      // Polled, because the label may read 200% before the page has its new size. From 344 px the
      // width must pass 653.6, a little short of the full 688.
      await expect
        .poll(async () => (await firstPage.boundingBox())!.width)
        .toBeGreaterThan(fitted.width * 1.9);
      // `elementFromPoint` takes window coordinates, the same as those of `boundingBox` and the
      // taps. Outside the window it finds nothing, and the empty string then fails the next check.
      const under = await app.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.textContent ?? '',
        [x, y],
      );
      expect(under.length).toBeGreaterThan(0);
      // The word is measured again after the zoom. Its centre may be up to one and a half of its
      // new height from the finger, 36 px for a word 24 px tall, while sideways its box must still
      // span the tapped point.
      const after = (await word.boundingBox())!;
      expect(Math.abs(after.y + after.height / 2 - y)).toBeLessThan(after.height * 1.5);
      expect(after.x).toBeLessThan(x);
      expect(after.x + after.width).toBeGreaterThan(x);
      expect(wordText.length).toBeGreaterThan(0);
      await shot(app, `notes-zoomed-${label}`);

      await app.touchscreen.tap(x, y);
      await app.touchscreen.tap(x, y);
      await expect(player.locator('.vl-pdf__zoom-value')).toHaveText('100%');
      // The width must return to the fitted one; both are rounded because layout widths can have
      // fractions.
      await expect
        .poll(async () => Math.round((await firstPage.boundingBox())!.width))
        .toBe(Math.round(fitted.width));
    });

    test('the catalogue marks the chosen filter by filling it orange', async ({ app }) => {
      await openShellLoggedIn(app);
      await app.clock.resume();
      await tab(app, 'Mock Test').click();
      const screen = currentRoute(app);
      await expect(screen.getByRole('article').first()).toBeVisible();
      // Without `exact`, a name also matches any button that merely contains it, and "All" or
      // "Free" is easily part of a longer label.
      const chip = (name: string) => screen.getByRole('button', { name, exact: true });
      await chip('Free').click();
      await expect(chip('Free')).toHaveAttribute('aria-pressed', 'true');
      // A computed style read during a colour transition gives a mixture of the two colours.
      await animationsAtRest(app);
      await shot(app, `mock-tests-${label}`);
      const look = (name: string) =>
        chip(name).evaluate((e) => {
          const s = getComputedStyle(e);
          return { background: s.backgroundColor, color: s.color };
        });
      // The expected fill is read from the selected segment instead of being written out, so the
      // test holds the two to the same colour, whatever its exact value.
      const segment = await screen
        .locator('.vl-mt-segment--selected')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(await look('Free')).toEqual({ background: segment, color: 'rgb(255, 255, 255)' });
      // Shows that the choice moved: the filter not chosen must be plain white.
      expect((await look('All')).background).toBe('rgb(255, 255, 255)');
    });

    test('"Apply Coupon" keeps its label clear of its edges', async ({ app }) => {
      await openShellLoggedIn(app);
      await app.clock.resume();
      const home = currentRoute(app);
      // Takes the first course other than the demo one; the student has not been granted any
      // course in this test.
      await home.locator('.vl-exam-card').filter({ hasNotText: CGL_NAME }).first().click();
      await onRoute(app, 'CourseOverviewPage');
      const apply = currentRoute(app).getByRole('button', { name: 'Apply Coupon' });
      await expect(apply).toBeVisible();
      await apply.scrollIntoViewIfNeeded();
      await animationsAtRest(app);
      await shot(app, `course-overview-${label}`);
      // The range covers the label's text without the button's padding, so the gaps are the free
      // space beside the letters. A button from 20 to 140 with text from 34 to 126 has 14 px on
      // both sides.
      const gaps = await apply.evaluate((button) => {
        const range = document.createRange();
        range.selectNodeContents(button);
        const text = range.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        return { left: text.left - box.left, right: box.right - text.right };
      });
      expect(gaps.left).toBeGreaterThanOrEqual(12);
      expect(gaps.right).toBeGreaterThanOrEqual(12);
    });

    test('lettering of the generated pictures stays inside what each box shows', async ({
      app,
      service,
    }) => {
      // The limit covers the whole walk through home, search, a course and the announcements, with
      // the pictures checked one by one.
      test.setTimeout(90_000);
      await grantDemoCourse(service);
      await openShellLoggedIn(app);
      await app.clock.resume();
      const home = currentRoute(app);
      // Findings are gathered over all screens and asserted at the end, so one run lists every
      // faulty picture with the place it was found.
      const checks: { where: string; outside: string[] }[] = [];
      // The banners' own calls to action: a picture must not draw a button that does nothing.
      const ctas = /Enrol Now|Start Learning|Grab the Offer|Take a Test|Explore/;
      // Collects banner texts that match a call to action. The pattern has no `g` flag, so `test`
      // keeps no position from one text to the next.
      const painted: string[] = [];

      const banners = home.locator('.vl-banner-picture img');
      await expect(banners.first()).toBeVisible();
      await shot(app, `home-${label}`);
      // `all()` returns what is there at that moment without waiting, which is why the first
      // picture is awaited before each such loop.
      for (const img of await banners.all()) {
        const check = await checkLettering(img);
        checks.push({ where: `banner ${check.url}`, outside: check.outside });
        painted.push(...check.texts.filter((t) => ctas.test(t)));
      }

      await home.getByRole('button', { name: 'Search courses' }).click();
      await onRoute(app, '/search');
      await currentRoute(app).locator('ion-searchbar input').fill('Course');
      const results = currentRoute(app).locator('.vl-course-card__picture img');
      await expect(results.first()).toBeVisible();
      await shot(app, `search-${label}`);
      // Four results at most are checked, however many the search finds.
      for (const img of (await results.all()).slice(0, 4)) {
        const check = await checkLettering(img);
        checks.push({ where: `search ${check.url}`, outside: check.outside });
      }
      await app.goBack();
      // `home` is used again next, so the way back must have finished first.
      await onRoute(app, '/bottomnavigationbar');

      await home.locator('.vl-exam-card').filter({ hasText: CGL_NAME }).click();
      await onRoute(app, 'CourseOverviewPage');
      const overview = currentRoute(app);
      const header = overview.locator('img.vl-course-picture');
      await expect(header).toBeVisible();
      checks.push({ where: 'course header', outside: (await checkLettering(header)).outside });
      // The module pictures are looked for once the first subject has been opened.
      await overview.locator('.vl-subject__header').first().click();
      const modules = overview.locator('img.vl-module-picture');
      await expect(modules.first()).toBeVisible();
      await animationsAtRest(app);
      await shot(app, `course-modules-${label}`);
      for (const img of await modules.all()) {
        const check = await checkLettering(img);
        checks.push({ where: `module ${check.url}`, outside: check.outside });
      }
      await app.goBack();
      await onRoute(app, '/bottomnavigationbar');

      await home.getByRole('button', { name: 'Open menu' }).click();
      await home.getByText('Announcements', { exact: true }).click();
      await onRoute(app, '/announcements');
      const pictures = currentRoute(app).locator('.vl-announcement-card__picture img');
      await expect(pictures.first()).toBeVisible();
      await animationsAtRest(app);
      await shot(app, `announcements-${label}`);
      for (const img of await pictures.all()) {
        const check = await checkLettering(img);
        checks.push({ where: `announcement ${check.url}`, outside: check.outside });
      }

      // An empty list would satisfy the check below, so this makes sure that the walk did find
      // pictures: nine at least.
      expect(checks.length).toBeGreaterThan(8);
      expect(checks.filter((c) => c.outside.length > 0)).toEqual([]);
      expect(painted).toEqual([]);
    });
  });
}
