/*
 * Drives the course search screen of the running app against a development service whose answers
 * can be bent. The tests begin on the search route, reached from home by its button, and share
 * nothing but the search path. They type into the search bar and then look at what the screen
 * shows, and in places at the requests sent. A test that needs a special answer sets its fault
 * rule before typing, because the typing is what sends the request.
 */
import { courseJson, openHome } from './support/catalogue';
import { currentRoute, expect, onRoute, pressBack, test } from './support/fixtures';

/**
 * Kept without the leading "/api/": fault rules take the path in this form, and the request
 * listener below adds the prefix itself.
 */
const SEARCH = 'users/courses/search';

test.describe('course search', () => {
  test.beforeEach(async ({ app, service }) => {
    await openHome(app, service.url);
    await currentRoute(app).getByRole('button', { name: 'Search courses' }).click();
    await onRoute(app, '/search');
  });

  test('opens focused with the hint; spaces send nothing; clearing brings the hint back', async ({
    app,
  }) => {
    const asked: string[] = [];
    // Attached before the first text is typed, so a request sent for blanks would be recorded too.
    // searchParams.get decodes the value, so untrimmed spaces would show up in the list.
    app.on('request', (r) => {
      if (r.url().includes(`/api/${SEARCH}`))
        asked.push(new URL(r.url()).searchParams.get('search')!);
    });
    const screen = currentRoute(app);
    await expect(screen.getByText('Search Courses')).toBeVisible();
    const field = screen.locator('ion-searchbar input');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Search your course...');
    await expect(screen.getByText('Search results will appear here')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('search-empty.png') });

    // Blanks count as a search with no results, not as an empty field: the hint gives way to "No
    // courses found" although no request went out.
    await field.fill('   ');
    await expect(screen.getByText('No courses found')).toBeVisible();
    expect(asked).toEqual([]);

    // The text is trimmed before it is sent: " ssc " reaches the service as "ssc", in a single
    // request.
    await field.fill(' ssc ');
    await expect(screen.locator('.vl-course-card').first()).toBeVisible();
    expect(asked).toEqual(['ssc']);
    await app.screenshot({ path: test.info().outputPath('search-results.png') });

    await field.fill('');
    await expect(screen.getByText('Search results will appear here')).toBeVisible();
    await expect(screen.locator('.vl-course-card')).toHaveCount(0);
    expect(asked).toEqual(['ssc']);

    await field.fill('zzzz-no-such-course');
    await expect(screen.getByText('No courses found')).toBeVisible();
  });

  test('a newer text cancels the slow request for an older one; its results stay', async ({
    app,
    service,
  }) => {
    await service.fault({ path: SEARCH, delayMs: 2000 });
    const screen = currentRoute(app);
    const field = screen.locator('ion-searchbar input');
    // Created before typing and awaited only later, so that the cancellation cannot slip by before
    // anyone listens.
    const olderCancelled = app.waitForEvent('requestfailed', (r) => r.url().includes('search=ssc'));
    await field.fill('ssc');
    // An empty rule list means the older request has used up the delay. Typing "neet" sooner could
    // let the newer request take the two seconds instead.
    await expect.poll(() => service.dev('GET', 'dev/faults')).toEqual([]);
    await field.fill('neet');
    const cards = screen.locator('.vl-course-card');
    await expect(cards.first()).toContainText(/NEET/i);
    const shown = await cards.allInnerTexts();
    // Chromium gives this error text for a request the page itself cancelled, which tells it apart
    // from a lost connection.
    expect((await olderCancelled).failure()?.errorText).toBe('net::ERR_ABORTED');
    // One animation frame gives a late redraw the chance to happen before the cards are compared
    // with the earlier copy.
    await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await cards.allInnerTexts()).toEqual(shown);
    await expect(screen.locator('ion-searchbar input')).toHaveValue('neet');
  });

  test('a card shows length and prices; a picture that fails shows the crossed-out picture and still opens', async ({
    app,
    service,
  }) => {
    // The overrides set only id, name and picture, so the length and prices checked below come
    // from courseJson's own values.
    await service.fault({
      path: SEARCH,
      body: {
        success: true,
        data: [
          courseJson({
            _id: 'broken-pic',
            name: 'Banking Awareness Crash Course',
            courseImgUrl: `${service.url}/media/courses/no-such-course.svg`,
          }),
        ],
      },
    });
    const screen = currentRoute(app);
    await screen.locator('ion-searchbar input').fill('bank');
    const card = screen.locator('.vl-course-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('6 months • 40 topics');
    await expect(card).toContainText('₹2999');
    // text-decoration-line is not inherited, so the element holding the old price must carry the
    // strike-through itself.
    await expect(card.getByText('₹4999')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(card.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('search-fallback.png') });

    // The overview loads the tapped course by its id.
    await service.fault({
      path: 'users/get/course/broken-pic',
      body: {
        course: courseJson({ _id: 'broken-pic', name: 'Banking Awareness Crash Course' }),
        subjects: [],
      },
    });
    await card.click();
    await onRoute(app, 'CourseOverviewPage');
    await expect(
      currentRoute(app).getByRole('heading', { name: 'Banking Awareness Crash Course' }),
    ).toBeVisible();
    await pressBack(app);
    await onRoute(app, '/search');
  });

  test('an answer without "data" and a failing service both show "No courses found"', async ({
    app,
    service,
  }) => {
    const field = currentRoute(app).locator('ion-searchbar input');
    for (const fault of [{ body: { success: true } }, { status: 500 }]) {
      await service.fault({ path: SEARCH, ...fault });
      // The length makes the text differ between rounds, "ssc 25" and then "ssc 14", so the second
      // fault meets a new query.
      await field.fill(`ssc ${JSON.stringify(fault).length}`);
      await expect(currentRoute(app).getByText('No courses found')).toBeVisible();
    }
  });
});
