import type { Page, Response } from '@playwright/test';

import { DEV_MEDIA_SECRET } from '../../service/src/config.ts';
import { signedMediaPath } from '../../service/src/media/signed_links.ts';
import { DEMO_EMAIL } from './support/accounts';
import { expectAccessible } from './support/axe';
import { logInDemoStudent } from './support/demo_session';
import {
  currentRoute,
  type DevService,
  expect,
  onRoute,
  pressBack,
  settle,
  test,
} from './support/fixtures';
import { recordOpenedLinks } from './support/opened_links';
import { openShellLoggedIn } from './support/session';

interface TopicJson {
  name: string;
  videoUrl: string;
  noteUrl: string;
}
interface ModuleJson {
  _id: string;
  courseId: string;
  subjectId: string;
  name: string;
  topicCount: number;
}
interface Place {
  courseIndex: number;
  subjectName: string;
  moduleName: string;
  topic: TopicJson;
}

/** A topic with a lesson clip and notes as a PDF. */
const lessonWithPdfNotes = (t: TopicJson) =>
  t.videoUrl.includes('/videos/lesson-') && t.noteUrl.endsWith('.pdf');

/** The browser's device id (Capacitor keeps it in local storage), shared with the look-ups below. */
const DEVICE_ID = 'e2e-player';

/**
 * Gives the demo student the first course and finds, through the service,
 * the first topic of it that `wanted` accepts, with the subject and module
 * the student taps to reach it.
 */
async function ownedTopic(service: DevService, wanted: (t: TopicJson) => boolean): Promise<Place> {
  const courses = await service.dev<{ data: { _id: string }[] }>('GET', 'admin/get/courses');
  const courseId = courses.data[0]._id;
  await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId });
  const { token } = await logInDemoStudent(service.url, DEVICE_ID);
  const detail = await service.dev<{ subjects: { subjectName: string; modules: ModuleJson[] }[] }>(
    'GET',
    `users/get/course/${courseId}`,
  );
  for (const subject of detail.subjects) {
    for (const m of subject.modules.filter((x) => x.topicCount > 0)) {
      const answer = await fetch(
        `${service.url}/api/users/get/topics/${m.courseId}/${m.subjectId}/${m._id}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      const topic = ((await answer.json()) as { data: TopicJson[] }).data.find(wanted);
      if (topic)
        return { courseIndex: 0, subjectName: subject.subjectName, moduleName: m.name, topic };
    }
  }
  throw new Error('no such topic in the first course');
}

/** Home tile, course overview, subject, module, topic card: the student's road to the player. */
async function openPlayer(app: Page, place: Place): Promise<void> {
  await app.addInitScript((id) => localStorage.setItem('_capuid', id), DEVICE_ID);
  await openShellLoggedIn(app);
  await currentRoute(app).locator('.vl-exam-card').nth(place.courseIndex).click();
  await onRoute(app, 'CourseOverviewPage');
  const overview = currentRoute(app);
  await overview.getByRole('button', { name: new RegExp(`^${place.subjectName}`) }).click();
  await overview.getByRole('button', { name: new RegExp(`^${escape(place.moduleName)}`) }).click();
  await onRoute(app, 'TopicPage');
  await currentRoute(app)
    .getByRole('button', { name: new RegExp(`^\\d+ ${escape(place.topic.name)}`) })
    .click();
  await onRoute(app, 'VideoNotePage');
  await expect(currentRoute(app).getByRole('heading', { name: place.topic.name })).toBeVisible();
}

/** The accessibility scan waits on timers, so the paused clock runs again from here on. */
async function scan(app: Page, state: string): Promise<void> {
  await app.clock.resume();
  await expectAccessible(app, state);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const video = (app: Page) => currentRoute(app).locator('media-controller video');

/** The forms of a signed clip and notes link: student id, expiry, signature, then the file. */
const SIGNED_CLIP = /^\/media\/s\/[0-9a-f]{24}\.\d+\.[\w-]{43}\/videos\/lesson-\d+\.(webm|mp4)$/;
const SIGNED_NOTES = /^\/media\/s\/[0-9a-f]{24}\.\d+\.[\w-]{43}\/notes\/[0-9a-f]{24}\.pdf$/;

/** Every media answer the page receives, by path and status. */
function recordMediaAnswers(app: Page): () => { path: string; status: number }[] {
  const seen: { path: string; status: number }[] = [];
  app.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/media/s/')) seen.push({ path, status: response.status() });
  });
  return () => [...seen];
}

/** Links as the service signs them, changed in one way before the app sees them. */
const spoiled: [string, (link: URL) => string][] = [
  [
    'has expired',
    (link) => {
      const [, grant, ...file] = link.pathname.slice('/media/'.length).split('/');
      const student = grant.split('.')[0];
      const path = `/media/${file.join('/')}`;
      return new URL(signedMediaPath(DEV_MEDIA_SECRET, path, student, Date.now() - 60_000), link)
        .href;
    },
  ],
  [
    'names another student',
    (link) => link.href.replace(/\/media\/s\/[0-9a-f]{24}\./, `/media/s/${'f'.repeat(24)}.`),
  ],
  [
    'has an altered signature',
    (link) =>
      link.href.replace(
        /\.([\w-]{42})([\w-])\//,
        (_m, kept: string, last: string) => `.${kept}${last === 'A' ? 'B' : 'A'}/`,
      ),
  ],
];

test.describe('video and notes player', () => {
  test('a lesson clip plays at 1.5x, goes full screen and back; its notes scroll, zoom and offer their text', async ({
    app,
    service,
  }) => {
    const place = await ownedTopic(service, lessonWithPdfNotes);
    const media = recordMediaAnswers(app);
    await openPlayer(app, place);
    const page = currentRoute(app);
    const player = page.getByTestId('video-player');
    await expect(player).toBeVisible();

    // The clip comes through the link the topics answer signed for this student.
    const src = await video(app).evaluate((v: HTMLVideoElement) => v.currentSrc);
    expect(new URL(src).pathname).toMatch(SIGNED_CLIP);

    // Prepared, but it does not start by itself and does not loop.
    await expect(video(app)).toHaveJSProperty('paused', true);
    await expect(video(app)).toHaveJSProperty('loop', false);
    expect(await video(app).evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(5);

    await player.locator('media-play-button').click();
    await expect
      .poll(() => video(app).evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.2);

    // The speed menu offers the eight speeds; 1.5x is taken by the video.
    await player.locator('media-playback-rate-menu-button').click();
    const menu = player.locator('media-playback-rate-menu');
    await expect(menu).toBeVisible();
    const speeds = menu.locator('media-chrome-menu-item');
    await expect(speeds).toHaveCount(8);
    expect(
      await speeds.evaluateAll((items) =>
        items.map((i) => (i as HTMLElement & { value: string }).value),
      ),
    ).toEqual(['0.25', '0.5', '0.75', '1', '1.25', '1.5', '1.75', '2']);
    await menu.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(video(app)).toHaveJSProperty('playbackRate', 1.5);

    // Seeking asks the signed link for a range of the file, and plays on from there.
    const duration = await video(app).evaluate((v: HTMLVideoElement) => v.duration);
    await video(app).evaluate((v: HTMLVideoElement, to) => (v.currentTime = to), duration * 0.6);
    await expect
      .poll(() => video(app).evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThanOrEqual(duration * 0.6 - 0.01);
    await expect.poll(() => video(app).evaluate((v: HTMLVideoElement) => v.seeking)).toBe(false);
    expect(media().some((a) => SIGNED_CLIP.test(a.path) && a.status === 206)).toBe(true);
    await video(app).evaluate((v: HTMLVideoElement) => (v.currentTime = 0));

    // Controls hide after 3 s without a touch while the video plays.
    await player.hover();
    await expect(player).not.toHaveAttribute('userinactive');
    await app.clock.runFor(3100);
    await expect(player).toHaveAttribute('userinactive', '');
    // The rest needs no stepped time.
    await app.clock.resume();

    // Full screen, then the back key leaves full screen and stays on the page.
    await player.tap();
    await player.locator('media-fullscreen-button').click();
    await expect
      .poll(() => app.evaluate(() => document.fullscreenElement?.localName ?? null))
      .toBe('media-controller');
    await expect(player).toHaveAttribute('mediaisfullscreen');
    await pressBack(app);
    await expect.poll(() => app.evaluate(() => document.fullscreenElement)).toBeNull();
    await onRoute(app, 'VideoNotePage');
    await expect(video(app)).toHaveJSProperty('playbackRate', 1.5);

    // Hiding the video neither pauses it nor prepares it again.
    // The clip is short: back to its start, so a slow machine does not see it end.
    await video(app).evaluate((v) => {
      (v as HTMLVideoElement & { marker?: string }).marker = 'same';
      (v as HTMLVideoElement).currentTime = 0;
    });
    await page.getByRole('button', { name: 'Hide video' }).click();
    await expect(page.locator('section.vl-video')).toBeHidden();
    await expect(video(app)).toHaveJSProperty('paused', false);
    await page.getByRole('button', { name: 'Show video' }).click();
    await expect(player).toBeVisible();
    await expect(video(app)).toHaveJSProperty('marker', 'same');

    // Notes: pages drawn in one scroll, with a text layer naming the topic.
    const notes = page.getByRole('document', { name: 'Notes' });
    const firstPage = notes.getByRole('region', { name: /^Page 1 of \d+$/ });
    await expect(firstPage).toHaveAttribute('data-drawn', 'true');
    expect(
      media()
        .filter((a) => SIGNED_NOTES.test(a.path))
        .map((a) => a.status),
    ).toContain(200);
    const pageCount = await notes.getByRole('region', { name: /^Page \d+ of \d+$/ }).count();
    expect(pageCount).toBeGreaterThanOrEqual(3);
    await expect(firstPage.locator('.textLayer')).toContainText(place.topic.name);
    const selected = await firstPage.locator('.textLayer').evaluate((layer) => {
      const range = document.createRange();
      range.selectNodeContents(layer);
      const selection = window.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      return selection.toString();
    });
    expect(selected).toContain(place.topic.name);

    // The last page scrolls into view and draws too.
    const lastPage = notes.getByRole('region', { name: `Page ${pageCount} of ${pageCount}` });
    await lastPage.scrollIntoViewIfNeeded();
    await expect(lastPage).toHaveAttribute('data-drawn', 'true');
    await expect(lastPage.locator('.textLayer')).toContainText(`Page ${pageCount} of ${pageCount}`);

    // Zoom buttons.
    const width = async () => (await firstPage.boundingBox())!.width;
    const fitted = await width();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(page.getByText('125%')).toBeVisible();
    await expect.poll(width).toBeCloseTo(fitted * 1.25, 0);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await expect(page.getByText('80%')).toBeVisible();
    await expect.poll(width).toBeCloseTo(fitted * 0.8, 0);

    await scan(app, 'the player with a lesson clip and its notes');
    await app.screenshot({ path: test.info().outputPath('player.png') });
  });

  test('a YouTube topic goes to the watch page in a browser, which has no YouTube app', async ({
    app,
    service,
  }) => {
    const place = await ownedTopic(service, (t) =>
      t.videoUrl.startsWith('https://www.youtube.com/watch?v='),
    );
    const opened = await recordOpenedLinks(app);
    await openPlayer(app, place);
    const page = currentRoute(app);
    await expect(page.getByText('YouTube Video')).toBeVisible();
    await expect(page.locator('media-controller')).toHaveCount(0);
    await scan(app, 'the player with a YouTube topic');

    await page.getByRole('button', { name: 'Play on YouTube App' }).click();
    await page.getByRole('button', { name: 'Open in Browser' }).click();
    // A browser cannot open the app's own scheme, so both hand over the watch page.
    await expect.poll(opened).toEqual([place.topic.videoUrl, place.topic.videoUrl]);
  });

  test('a topic without PDF notes says so and still plays its video', async ({ app, service }) => {
    const place = await ownedTopic(
      service,
      (t) => t.noteUrl === '' && t.videoUrl.includes('/videos/lesson-'),
    );
    await openPlayer(app, place);
    const page = currentRoute(app);
    await expect(page.getByText('No Notes Available')).toBeVisible();
    await expect(page.getByTestId('video-player')).toBeVisible();
    await settle(app);
    await scan(app, 'the player without notes');
  });

  test('a video that cannot be loaded shows the failure with Retry', async ({ app, service }) => {
    const place = await ownedTopic(service, (t) => t.videoUrl.includes('/videos/lesson-'));
    await app.route('**/videos/lesson-*', (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    await openPlayer(app, place);
    const page = currentRoute(app);
    await expect(page.getByText('Failed to load video')).toBeVisible();
    await expect(page.getByText(/could not be loaded/)).toBeVisible();
    await app.unroute('**/videos/lesson-*');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('video-player')).toBeVisible();
    await expect(page.getByText('Failed to load video')).toHaveCount(0);
  });
  for (const [what, spoil] of spoiled) {
    test(`a clip and notes link that ${what} are refused, and the player says so`, async ({
      app,
      service,
    }) => {
      const place = await ownedTopic(service, lessonWithPdfNotes);
      // The service's own answer, with the clip and notes links spoiled on the way.
      await app.route('**/api/users/get/topics/**', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: TopicJson[] };
        for (const t of body.data) {
          if (t.videoUrl.includes('/media/s/')) t.videoUrl = spoil(new URL(t.videoUrl));
          if (t.noteUrl !== '') t.noteUrl = spoil(new URL(t.noteUrl));
        }
        await route.fulfill({ response: answer, json: body });
      });
      const media = recordMediaAnswers(app);
      await openPlayer(app, place);
      const page = currentRoute(app);
      await expect(page.getByText('Failed to load video')).toBeVisible();
      await expect(page.getByText(/could not be loaded/).first()).toBeVisible();
      await expect(page.getByText('The notes could not be loaded.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' }).first()).toBeVisible();
      const refused = media();
      expect(refused.some((a) => a.path.includes('/videos/') && a.status === 403)).toBe(true);
      expect(refused.some((a) => a.path.endsWith('.pdf') && a.status === 403)).toBe(true);
      expect(refused.every((a) => a.status === 403)).toBe(true);
    });
  }
});
