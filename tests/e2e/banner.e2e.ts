import type { Locator, Page } from '@playwright/test';

import { currentRoute, expect, onRoute, settle, test } from './support/fixtures';
import { openShellLoggedIn } from './support/session';

const BANNER_TURN_MS = 4000;

/** Whether the carousel is between two banners. */
function sliding(carousel: Locator): Promise<boolean> {
  return carousel.evaluate(
    (el) => (el as unknown as { swiper: { animating: boolean } }).swiper.animating,
  );
}

/**
 * The animations that run now, each said as where its element stands: in the
 * viewport, outside it, or in a screen under the top one. Shadow trees are
 * walked too: the toolkit's spinner turns inside its own, and the document's
 * own list of animations leaves them out.
 */
async function runningAnimations(page: Page): Promise<('in view' | 'off screen' | 'covered')[]> {
  // The toolkit draws a spinner's pause or its turning on an animation frame,
  // which the paused test clock holds: a few frames first, so that it has.
  await settle(page, 50);
  return page.evaluate(() => {
    const found: ('in view' | 'off screen' | 'covered')[] = [];
    const walk = (root: Document | ShadowRoot, host: Element | null) => {
      for (const element of root.querySelectorAll('*')) {
        const box = host ?? element;
        for (const animation of element.getAnimations()) {
          if (animation.playState !== 'running') continue;
          const rect = box.getBoundingClientRect();
          const onScreen =
            rect.right > 0 && rect.left < innerWidth && rect.bottom > 0 && rect.top < innerHeight;
          found.push(
            box.closest('.vl-route:not(.vl-route--top)')
              ? 'covered'
              : onScreen
                ? 'in view'
                : 'off screen',
          );
        }
        if (element.shadowRoot) walk(element.shadowRoot, host ?? element);
      }
    };
    walk(document, null);
    return found;
  });
}

const MISSING = '/media/banners/ffffffffffffffffffffffff.svg';
const PLACEHOLDER = '/media/banners/placeholder.svg';

test.describe('banner carousel', () => {
  test('turns every 4 s and wraps after the last banner', async ({ app, service }) => {
    let elapsedAtStart = 0;
    const banners = await service.dev<{ imageUrl: string }[]>('GET', 'users/get/banners');
    expect(banners.length).toBeGreaterThan(1);
    await openShellLoggedIn(app);
    const home = currentRoute(app);
    await expect(home.locator('.vl-banner-carousel')).toBeVisible();
    // A fresh carousel (the home page is made afresh on its tab's return) starts its turns now.
    await home.getByRole('tab', { name: 'Owned' }).click();
    await expect(home.locator('.vl-banner-carousel')).toHaveCount(0);
    await home.getByRole('tab', { name: 'Home' }).click();
    // Swiper lays itself out on the next frames; the paused clock holds those too.
    await settle(app, 50);
    elapsedAtStart = 50;
    const active = home.locator('.vl-banner-carousel .swiper-slide-active');
    // The banners arrive on real time. A carousel that starts while the home page
    // is still being laid out has no width yet, and Swiper places its slides on
    // the frame its size watcher reports in: one more frame of the paused clock.
    await expect(home.locator('.vl-banner-carousel')).toHaveClass(/swiper-initialized/);
    await expect
      .poll(async () => {
        if ((await active.count()) > 0) return active.getAttribute('data-swiper-slide-index');
        await settle(app, 16);
        elapsedAtStart += 16;
        return null;
      })
      .toBe('0');
    await expect(active.locator('img')).toHaveAttribute('src', banners[0].imageUrl);
    await expect(active.locator('.vl-banner-picture')).toHaveAttribute('data-status', 'loaded');
    await app.screenshot({ path: test.info().outputPath('banner.png') });
    const carousel = home.locator('.vl-banner-carousel');
    const turns = [...banners.keys()].slice(1).concat(0);
    // Turns fall due every 4000 ms after the carousel started (give or take a frame):
    // just before each one the banner is unchanged, just after it the next one shows.
    let elapsed = elapsedAtStart;
    const runTo = async (at: number) => {
      await app.clock.runFor(at - elapsed);
      elapsed = at;
    };
    let shown = 0;
    for (const [k, next] of turns.entries()) {
      const due = BANNER_TURN_MS * (k + 1);
      await runTo(due - 200);
      await expect(active).toHaveAttribute('data-swiper-slide-index', String(shown));
      await runTo(due + 100);
      await expect(active).toHaveAttribute('data-swiper-slide-index', String(next));
      shown = next;
      // The 800 ms slide is a CSS transition, which runs on the page's real time.
      await expect.poll(() => sliding(carousel)).toBe(false);
    }
  });

  test('stands still while another screen covers the home screen, and turns again on return', async ({
    app,
    service,
  }) => {
    await openShellLoggedIn(app);
    const home = currentRoute(app);
    const active = app.locator('.vl-banner-carousel .swiper-slide-active');
    // Which banner shows by now depends on when the banners arrived against the
    // paused clock: the test follows the one that shows when the student leaves.
    await expect(active).toHaveAttribute('data-swiper-slide-index', /^\d+$/);
    await expect.poll(() => sliding(home.locator('.vl-banner-carousel'))).toBe(false);
    const shown = Number(await active.getAttribute('data-swiper-slide-index'));
    const count = (await service.dev<unknown[]>('GET', 'users/get/banners')).length;
    await home.locator('.vl-exam-card').first().click();
    await onRoute(app, 'CourseOverviewPage');
    await app.clock.runFor(BANNER_TURN_MS * 3);
    await expect(active).toHaveAttribute('data-swiper-slide-index', String(shown));

    await currentRoute(app).getByRole('button', { name: 'Back' }).click();
    await onRoute(app, '/bottomnavigationbar');
    await settle(app, 50);
    await expect(active).toHaveAttribute('data-swiper-slide-index', String(shown));
    await app.clock.runFor(BANNER_TURN_MS + 100);
    await expect(active).toHaveAttribute('data-swiper-slide-index', String((shown + 1) % count));
  });

  test('the home screen has headings for its sections; each banner picture says its title', async ({
    app,
    service,
  }) => {
    const banners = await service.dev<{ title: string }[]>('GET', 'users/get/banners');
    await openShellLoggedIn(app);
    const home = currentRoute(app);
    const region = home.getByRole('region', { name: 'Banners' });
    await expect(region.getByRole('heading', { name: 'Banners' })).toBeAttached();
    await expect(home.getByRole('heading', { name: 'Exam Specific Courses' })).toBeVisible();
    for (const { title } of banners)
      await expect(region.getByRole('img', { name: title, exact: true }).first()).toBeAttached();
  });

  test('a loading spinner turns only where it is seen: not off screen in the carousel, not under another screen', async ({
    app,
  }) => {
    // Every banner picture is held back, so that every slide shows its spinner.
    await app.route('**/media/banners/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 30_000));
      await route.continue().catch(() => undefined);
    });
    await openShellLoggedIn(app);
    const home = currentRoute(app);
    await expect(home.locator('.vl-banner-carousel .swiper-slide-active')).toBeVisible();
    expect(await home.locator('.vl-banner-picture[data-status="loading"]').count()).toBeGreaterThan(
      1,
    );
    // The slide in view turns its spinner (a ring is two animations); the others wait.
    await expect.poll(() => runningAnimations(app)).toEqual(['in view', 'in view']);

    await home.locator('.vl-exam-card').first().click();
    await onRoute(app, 'CourseOverviewPage');
    await expect
      .poll(async () => (await runningAnimations(app)).filter((a) => a !== 'in view'))
      .toEqual([]);

    await currentRoute(app).getByRole('button', { name: 'Back' }).click();
    await onRoute(app, '/bottomnavigationbar');
    await expect.poll(() => runningAnimations(app)).toEqual(['in view', 'in view']);
  });

  test('a spinner in a fixed box while the banners load', async ({ app, service }) => {
    // Held back by the service for longer than the test needs to look.
    await service.fault({ path: 'users/get/banners', delayMs: 30_000 });
    await openShellLoggedIn(app);
    const spinnerBox = currentRoute(app).locator('.vl-banner-box');
    await expect(spinnerBox.getByLabel('Loading banners')).toBeVisible();
    expect(Math.round((await spinnerBox.boundingBox())!.height)).toBe(180);
    await expect(currentRoute(app).locator('.vl-exam-card').first()).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('banner-loading.png') });
  });

  for (const [label, body, src, status] of [
    ['an empty list shows the placeholder picture', [], PLACEHOLDER, 'loaded'],
    ['an element without a picture shows the placeholder', [{ title: 'x' }], PLACEHOLDER, 'loaded'],
    [
      'a picture that cannot load shows the broken-picture icon',
      [{ imageUrl: MISSING }],
      MISSING,
      'failed',
    ],
  ] as const) {
    test(label, async ({ app, service }) => {
      const url = (path: string) => (path.startsWith('/') ? service.url + path : path);
      await service.fault({
        path: 'users/get/banners',
        body: body.map((b) => ('imageUrl' in b ? { imageUrl: url(b.imageUrl) } : b)),
      });
      await openShellLoggedIn(app);
      const picture = currentRoute(app).locator('.vl-banner-picture').first();
      await expect(picture).toHaveAttribute('data-status', status);
      const box = await picture.boundingBox();
      expect(Math.round(box!.height)).toBe(180);
      if (status === 'loaded')
        await expect(picture.locator('img')).toHaveAttribute('src', url(src));
      else await expect(picture.getByRole('img', { name: 'Broken picture' })).toBeVisible();
      await settle(app, 200);
      await app.screenshot({ path: test.info().outputPath('banner-fallback.png') });
    });
  }
});
