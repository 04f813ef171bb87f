/*
 * Drives the announcement list and its detail screen, reached through the home screen's drawer.
 * Tests that need a special answer set it up first, with service.fault or a page route, and only
 * then call openAnnouncements, since the list is requested on the way there. The cards are looked
 * up inside the current route, and a detail picture is followed through its loading element, its
 * src and its natural width.
 */
import type { Page } from '@playwright/test';

import { openHome } from './support/catalogue';
import { currentRoute, expect, onRoute, pressBack, test } from './support/fixtures';
import { recordOpenedLinks } from './support/opened_links';

/**
 * Used both as the path of the faults and as the text that the last test looks for in request
 * URLs.
 */
const PATH = 'users/getall/announcement';
/**
 * toHaveCSS compares the computed value, which the browser gives in rgb() form; a hex colour would
 * not match.
 */
const GREEN = 'rgb(46, 125, 50)';

/**
 * Returns as soon as the route is reached. The cards may still be loading then, so callers wait
 * for a card or a text themselves.
 */
async function openAnnouncements(page: Page, serviceUrl: string): Promise<void> {
  await openHome(page, serviceUrl);
  await currentRoute(page).getByRole('button', { name: 'Open menu' }).click();
  await currentRoute(page).getByText('Announcements', { exact: true }).click();
  await onRoute(page, '/announcements');
}

function cards(page: Page) {
  return currentRoute(page).locator('.vl-announcement-card');
}

test.describe('announcements', () => {
  test('lists the published notices; every spelling of "new" is a green NEW', async ({
    app,
    service,
  }) => {
    await openAnnouncements(app, service.url);
    const screen = currentRoute(app);
    await expect(cards(app).first()).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('announcements.png') });

    // The seed publishes "NEW", "New" and "new".
    const newTags = screen.locator('.vl-announcement-tag', { hasText: /^NEW$/ });
    // The count is awaited before the loop because all() does not wait: on a list not yet drawn,
    // the loop would run zero times and pass.
    await expect(newTags).toHaveCount(3);
    for (const tag of await newTags.all()) await expect(tag).toHaveCSS('color', GREEN);
    await expect(screen.getByText('New NEET UG weekend batch starts Monday')).toBeVisible();
  });

  test('a card without a usable link opens the detail with its picture', async ({
    app,
    service,
  }) => {
    await openAnnouncements(app, service.url);
    // Enabled, but with an empty address: no link line, and a tap opens the detail.
    const emptyLink = cards(app).filter({ hasText: 'Notes now open inside the app' });
    // A count of zero would also hold if the card itself were absent; the click on the same card
    // at the end of the test rules that out.
    await expect(emptyLink.locator('.vl-announcement-link')).toHaveCount(0);

    const withPicture = cards(app).filter({ hasText: 'New NEET UG weekend batch' });
    await withPicture.click();
    const detail = currentRoute(app);
    await onRoute(app, 'AnnouncementDetailScreen');
    await expect(
      detail.getByRole('heading', { name: 'New NEET UG weekend batch starts Monday' }),
    ).toBeVisible();
    const picture = detail.locator('article img');
    // A blob: address means that the app downloaded the bytes itself and shows them from memory.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // The src is set before the picture is decoded. The natural width stays 0 until then, and for
    // a broken picture, so it is polled.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await app.screenshot({ path: test.info().outputPath('announcement-detail.png') });

    await pressBack(app);
    await onRoute(app, '/announcements');
    await emptyLink.click();
    await onRoute(app, 'AnnouncementDetailScreen');
  });

  test('the detail picture shows its progress, then the picture; a failed one says so', async ({
    app,
    service,
  }) => {
    // The promise executor runs at once, so release is set before anyone calls it; the compiler
    // cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed before the list opens, so that no picture request can slip past the hold.
    await app.route('**/media/announcements/**', async (route) => {
      await held;
      await route.continue();
    });
    await openAnnouncements(app, service.url);
    await cards(app).filter({ hasText: 'New NEET UG weekend batch' }).click();
    const detail = currentRoute(app);
    await expect(detail.locator('.vl-announcement-detail-picture-loading')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('announcement-detail-loading.png') });
    release();
    await expect(detail.locator('article img')).toHaveAttribute('src', /^blob:/);

    await pressBack(app);
    await app.unroute('**/media/announcements/**');
    await app.route('**/media/announcements/**', (route) => route.abort());
    // A different notice from the one above, so that a picture already downloaded cannot stand in
    // for the failed request.
    await cards(app).filter({ hasText: 'Festive offer' }).click();
    await expect(currentRoute(app).getByText('Image failed to load')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('announcement-detail-failed.png') });
  });

  test('a picture host that refuses the app its bytes (no CORS) still shows the picture', async ({
    app,
    service,
  }) => {
    // As a host without CORS headers: the app's own request is refused, an image is not.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route('**/media/announcements/**', async (route) => {
      // Only the app's own download has the type "fetch". The request of an img element has the
      // type "image" and goes on to wait for release().
      if (route.request().resourceType() === 'fetch') return route.abort('accessdenied');
      await held;
      return route.continue();
    });
    await openAnnouncements(app, service.url);
    await cards(app).filter({ hasText: 'New NEET UG weekend batch' }).click();
    const detail = currentRoute(app);
    // No byte count to show: the ring turns without a share.
    const loading = detail.locator('.vl-announcement-detail-picture-loading');
    await expect(loading.locator('ion-spinner')).toBeVisible();
    await expect(loading.locator('[aria-valuenow]')).toHaveCount(0);
    release();
    const picture = detail.locator('article img');
    await expect(picture).toBeVisible();
    // The service's own address and not a blob: one, so the img element loads the picture itself
    // after the refused download.
    await expect(picture).toHaveAttribute('src', /\/media\/announcements\//);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(loading).toHaveCount(0);
    await expect(detail.getByText('Image failed to load')).toHaveCount(0);
  });

  test('leaving the detail mid-download stops the picture: nothing more is fetched, no failure is shown', async ({
    app,
    service,
  }) => {
    // The text is 40 + 500 × 4 + 6 = 2046 characters, all ASCII, so its length is also its size in
    // bytes.
    const picture = `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(500)}</svg>`;
    const pictureUrl = `${service.url}/api/slow-picture.svg`;
    await service.fault([
      {
        path: PATH,
        body: [
          {
            _id: 's1',
            tag: 'Info',
            header: 'Slow picture',
            description: 'Its picture stops after the first bytes.',
            imageURL: pictureUrl,
            hyperlinkEnabled: false,
            hyperlinkURL: null,
          },
        ],
      },
      // The card's picture and the detail's download both get the first bytes only.
      { path: 'slow-picture.svg', rawBody: picture, stallAfterBytes: 300, times: -1 },
    ]);
    const pageErrors: string[] = [];
    app.on('pageerror', (error) => pageErrors.push(String(error)));
    const cancelled: string[] = [];
    // The card's img asks for the same address, so the resource type is checked too: only the
    // detail's download counts as cancelled.
    app.on('requestfailed', (r) => {
      if (r.url() === pictureUrl && r.resourceType() === 'fetch')
        cancelled.push(r.failure()?.errorText ?? '');
    });
    await openAnnouncements(app, service.url);
    await cards(app).filter({ hasText: 'Slow picture' }).click();
    const detail = currentRoute(app);
    await onRoute(app, 'AnnouncementDetailScreen');
    const ring = detail.getByRole('progressbar', { name: 'Loading picture' });
    // 300 of 2046 bytes is 14.66 %, so the ring must say 15. Seeing it also proves that the
    // download is under way before the screen is left.
    await expect(ring).toHaveAttribute(
      'aria-valuenow',
      String(Math.round((300 / picture.length) * 100)),
    );

    await pressBack(app);
    await onRoute(app, '/announcements');
    // Chromium names an aborted request net::ERR_ABORTED. Exactly one entry is expected, so a
    // second download that was also cancelled would fail here.
    await expect.poll(() => cancelled).toEqual([expect.stringContaining('ABORTED')]);
    // Looked for only after the abort has been seen; before it, the absence of a failure text
    // would prove nothing.
    await expect(app.getByText('Image failed to load')).toHaveCount(0);
    await expect(app.locator('.vl-notice')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('only web links are opened; a javascript: link does nothing and stays on the list', async ({
    app,
    service,
  }) => {
    const safe = `${service.url}/api/reachability`;
    await service.fault({
      path: PATH,
      body: [
        {
          _id: 'x1',
          tag: 'Info',
          header: 'Unsafe link',
          description: 'A link that must never run.',
          imageURL: '',
          hyperlinkEnabled: true,
          hyperlinkURL: 'javascript:document.title="pwned"',
        },
        {
          _id: 'x2',
          tag: 'Important',
          header: 'Safe link',
          description: 'A web page.',
          imageURL: '',
          hyperlinkEnabled: true,
          hyperlinkURL: safe,
        },
      ],
    });
    // What the app hands to the browser to open, recorded instead of opening it.
    const opened = await recordOpenedLinks(app);
    await openAnnouncements(app, service.url);
    const unsafe = cards(app).filter({ hasText: 'Unsafe link' });
    // The link line appears for the javascript: address as well, so the refusal happens at the tap
    // and not when the list is drawn.
    await expect(unsafe.getByText('Tap to open link')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('announcements-links.png') });

    await unsafe.click();
    await onRoute(app, '/announcements');

    // The text is matched exactly because hasText ignores case and accepts substrings: "Safe link"
    // would also find the card "Unsafe link", and a click on two matches is an error.
    await cards(app)
      .filter({ has: app.getByText('Safe link', { exact: true }) })
      .click();
    // The whole record is compared, so it also shows that the earlier tap on the other card handed
    // nothing to the browser.
    await expect.poll(opened).toEqual([safe]);
    await onRoute(app, '/announcements');
    // The script in the first link would have set this title had it run in the page.
    expect(await app.title()).not.toBe('pwned');
  });

  // Each row holds a test name, the fault's fields and the expected error text. In the first row
  // one element is well formed, yet no card may appear: a single bad element fails the whole list.
  for (const [name, fault, text] of [
    [
      'one element whose header is a number',
      {
        body: [
          { _id: 'a', header: 'Fine' },
          { _id: 'b', header: 7 },
        ],
      },
      /^Exception: Error fetching announcements: .*header/,
    ],
    [
      'a failing service',
      { status: 500 },
      /^Exception: Error fetching announcements: Exception: Failed to load announcements: 500$/,
    ],
  ] as const) {
    test(`${name} shows the error text in red`, async ({ app, service }) => {
      await service.fault({ path: PATH, ...fault });
      await openAnnouncements(app, service.url);
      const error = currentRoute(app).getByText(text);
      await expect(error).toBeVisible();
      await expect(error).toHaveCSS('color', 'rgb(211, 47, 47)');
      await expect(cards(app)).toHaveCount(0);
      await app.screenshot({ path: test.info().outputPath('announcements-error.png') });
    });
  }

  test('an empty list says so', async ({ app, service }) => {
    await service.fault({ path: PATH, body: [] });
    await openAnnouncements(app, service.url);
    await expect(currentRoute(app).getByText('No announcements found')).toBeVisible();
  });

  test('a second visit from the drawer shows the list already loaded, without asking again', async ({
    app,
    service,
  }) => {
    const asked: string[] = [];
    // Listens before the first visit, so that its request is counted and the total of one covers
    // both visits.
    app.on('request', (request) => {
      if (request.url().includes(PATH)) asked.push(request.url());
    });
    await openAnnouncements(app, service.url);
    await expect(cards(app).first()).toBeVisible();
    // count() does not wait, which is why the first card is awaited before it.
    const shown = await cards(app).count();
    await pressBack(app);
    await onRoute(app, '/bottomnavigationbar');

    // Were the list asked for again, this answer would empty it.
    await service.fault({ path: PATH, body: [] });
    // "Open menu" is not tapped this time: the drawer's entry must still be within reach after
    // going back.
    await currentRoute(app).getByText('Announcements', { exact: true }).click();
    await onRoute(app, '/announcements');
    await expect(cards(app)).toHaveCount(shown);
    await expect(currentRoute(app).getByText('No announcements found')).toHaveCount(0);
    expect(asked).toHaveLength(1);
  });
});
