/*
 * Checks the signed links through which students reach lesson clips and note PDFs: how they look,
 * how long they live, what they serve and when they are refused. Most tests log in the demo
 * student, give that student a course, read the topics of one module and then fetch the links
 * found there. The fetches carry no login, so the grant inside the path has to be enough. Tests
 * that need an exact purchase end or a special topic open the database themselves and share it
 * with the service. The service's clock decides every expiry.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEMO_EMAIL, DEV_MEDIA_SECRET } from '../src/config.ts';
import { type Db, openDatabase } from '../src/db/index.ts';
import { signedMediaPath } from '../src/media/signed_links.ts';
import { VIDEO_DIR } from '../src/media/video_clips.ts';
import { newId } from '../src/security.ts';
import { type Json, startService, type TestService } from './helpers.ts';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

interface Owned {
  token: string;
  userId: string;
  courseId: string;
  topicsPath: string;
  topics: Json[];
}

/**
 * Returns the user id beside the token, because purchases and link grants name the student by it.
 */
async function loginDemo(s: TestService, device = 'media-test-device') {
  const res = await s.login(DEMO_EMAIL, 'Demo@1234', device);
  return { token: res.body.accessToken as string, userId: res.body.user._id as string };
}

/** The first module with topics of a course, as the course overview lists it. */
async function firstModulePath(s: TestService, courseId: string): Promise<string> {
  const detail = (await s.get(`users/get/course/${courseId}`)).body;
  // Modules sit inside subjects, so they are flattened first. The first one with topics is taken,
  // since an empty module would give the tests no links to look at.
  const m = detail.subjects
    .flatMap((sub: { modules: Json[] }) => sub.modules)
    .find((x: Json) => x.topicCount > 0);
  return `users/get/topics/${m.courseId}/${m.subjectId}/${m._id}`;
}

/** A service over a database the test can also write to. */
async function serviceWithDb(): Promise<{ s: TestService; db: Db }> {
  // The database lives in memory and is passed to the service, so a row written by the test is
  // seen by the next request.
  const db = openDatabase(':memory:');
  const s = await startService({ db });
  // The test opened the database, so closing it is tied to the service's own shutdown.
  s.app.addHook('onClose', async () => db.close());
  return { s, db };
}

/** Gives the student the course until `expiresAt`, as a verified payment of a course would. */
function buyUntil(db: Db, userId: string, courseId: string, now: number, expiresAt: number) {
  // Writes the purchase row directly, which lets a test choose the end to the millisecond. There
  // is no order behind it, so the order id is NULL and the amount 0.
  db.prepare(
    `INSERT INTO purchases (id, user_id, item_type, item_id, order_id, amount, purchased_at, expires_at)
     VALUES (?, ?, 'course', ?, NULL, 0, ?, ?)`,
  ).run(newId(), userId, courseId, now, expiresAt);
}

/**
 * The demo student, given the first course (for good, unless `grant` gives
 * it otherwise), and the topics of its first module.
 */
async function ownedTopics(
  s: TestService,
  grant?: (userId: string, courseId: string) => void,
): Promise<Owned> {
  const { token, userId } = await loginDemo(s);
  const courseId: string = (await s.get('admin/get/courses')).body.data[0]._id;
  // The purchase has to exist before the topics are read below, because without one they are
  // refused with a 403.
  if (grant) grant(userId, courseId);
  else await s.post('dev/admin/grant-course', { email: DEMO_EMAIL, courseId });
  const topicsPath = await firstModulePath(s, courseId);
  const res = await s.get(topicsPath, token);
  expect(res.status).toBe(200);
  return { token, userId, courseId, topicsPath, topics: res.body.data };
}

/**
 * Links come with an origin, while injected requests and the path patterns need just the path.
 */
const pathOf = (url: string) => new URL(url).pathname;

/**
 * Sends no bearer token unless a test passes one in the headers.
 */
async function fetchMedia(s: TestService, url: string, headers: Record<string, string> = {}) {
  return s.app.inject({ method: 'GET', url, headers });
}

/**
 * Some topics point to YouTube instead. This finds one whose clip the service serves itself.
 */
function localClip(topics: Json[]): Json {
  return topics.find((t) => t.videoUrl.includes('/videos/lesson-'));
}

/** Swaps one dot-separated part of a link's grant ("<student>.<expiry>.<signature>"). */
function withGrantPart(url: string, index: number, change: (part: string) => string): string {
  // For '/media/s/u1.1700.abc/videos/lesson-1.webm' the grant is 'u1.1700.abc' and the rest
  // '/videos/lesson-1.webm'. Index 1 would then change '1700' and leave everything else as it was.
  const [, prefix, grant, rest] = /^(\/media\/s\/)([^/]+)(\/.*)$/.exec(url)!;
  const parts = grant.split('.');
  parts[index] = change(parts[index]);
  return `${prefix}${parts.join('.')}${rest}`;
}

/**
 * Keeps the length and changes the last character: 'xyz' becomes 'xyA', and 'xyA' becomes 'xyB'.
 */
const flipLast = (text: string) => text.slice(0, -1) + (text.endsWith('A') ? 'B' : 'A');

describe('signed media links in the topics answer', () => {
  it('name the student, an expiry six hours ahead and a signature, and keep the file ending', async () => {
    const s = await startService();
    const { userId, topics } = await ownedTopics(s);
    // The clock runs in milliseconds while the link holds whole seconds, rounded down.
    const expiry = Math.floor((s.clock.now + 6 * HOUR) / 1000);
    const clip = localClip(topics);
    // The signature uses letters, digits, '-' and '_', which need no escaping in a path and
    // contain no dot. The grant can therefore be split at its dots.
    expect(pathOf(clip.videoUrl)).toMatch(
      new RegExp(
        `^/media/s/${userId}\\.${expiry}\\.[A-Za-z0-9_-]{43}/videos/lesson-\\d+\\.(webm|mp4)$`,
      ),
    );
    const noted = topics.find((t) => t.noteUrl !== '');
    expect(pathOf(noted.noteUrl)).toMatch(
      new RegExp(`^/media/s/${userId}\\.${expiry}\\.[A-Za-z0-9_-]{43}/notes/${noted._id}\\.pdf$`),
    );
  });

  it('leave YouTube links as they are', async () => {
    const s = await startService();
    const { topics } = await ownedTopics(s);
    const tube = topics.filter((t) => /youtube\.com|youtu\.be/.test(t.videoUrl));
    // Without this check the loop below would pass on an empty list.
    expect(tube.length).toBeGreaterThan(0);
    for (const t of tube)
      expect(t.videoUrl).toMatch(/^https:\/\/(www\.youtube\.com\/watch\?v=|youtu\.be\/)[\w-]{11}$/);
  });

  it('end with the student access when that comes first', async () => {
    const { s, db } = await serviceWithDb();
    // Two hours is less than the usual six, so the purchase decides the expiry. The additional 500
    // ms show that the end is rounded down to a second and not up, which would let the link
    // outlive the purchase.
    const accessEnd = s.clock.now + 2 * HOUR + 500;
    const { topics } = await ownedTopics(s, (userId, courseId) =>
      buyUntil(db, userId, courseId, s.clock.now - DAY, accessEnd),
    );
    const link = pathOf(localClip(topics).videoUrl);
    // Splitting the path at '/' gives '', 'media', 's' and then the grant, so index 3 is the grant
    // and its part 1 the expiry.
    expect(link.split('/')[3].split('.')[1]).toBe(String(Math.floor(accessEnd / 1000)));
    // 2 x 3600 = 7200 seconds, so a browser does not keep the clip beyond the purchase.
    expect((await fetchMedia(s, link)).headers['cache-control']).toBe('private, max-age=7200');
    s.clock.now = accessEnd;
    expect((await fetchMedia(s, link)).statusCode).toBe(403);
  });
});

describe('topics of an expired course', () => {
  it('are served until the purchase runs out and refused from then on', async () => {
    const { s, db } = await serviceWithDb();
    const expiresAt = s.clock.now + 10 * DAY;
    const owned = await ownedTopics(s, (userId, courseId) =>
      buyUntil(db, userId, courseId, s.clock.now, expiresAt),
    );
    const isPurchased = `users/isPurchased/${owned.courseId}/${owned.userId}`;
    // The end is exclusive: one millisecond before it the topics are served, and at the very
    // moment they are refused.
    s.clock.now = expiresAt - 1;
    expect((await s.get(owned.topicsPath, owned.token)).status).toBe(200);
    s.clock.now = expiresAt;
    // The purchase query and the topics route have to agree, or the app would offer topics that
    // the service then refuses.
    expect((await s.get(isPurchased, owned.token)).body.purchased).toBe(false);
    const refused = await s.get(owned.topicsPath, owned.token);
    expect(refused.status).toBe(403);
    expect(refused.body).toEqual({
      success: false,
      message: 'Purchase this course to study its topics',
    });
  });
});

describe('lesson clips through a signed link', () => {
  // Reads the file of the same name straight from the video folder, as the truth to compare the
  // answers with.
  const clipBytes = (url: string) => fs.readFileSync(path.join(VIDEO_DIR, path.basename(url)));

  it('answer a byte range so that a player can seek', async () => {
    const s = await startService();
    const link = pathOf(localClip((await ownedTopics(s)).topics).videoUrl);
    const bytes = clipBytes(link);
    // Both ends of an HTTP range are included, so 1000-1999 means 1000 bytes. The end of subarray
    // is not included, hence 2000 below.
    const res = await fetchMedia(s, link, { range: 'bytes=1000-1999' });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes 1000-1999/${bytes.length}`);
    expect(res.headers['content-type']).toMatch(/^video\/(webm|mp4)/);
    expect(Buffer.compare(res.rawPayload, bytes.subarray(1000, 2000))).toBe(0);
  });

  it('answer the whole file, kept privately no longer than the link lives', async () => {
    const s = await startService();
    const link = pathOf(localClip((await ownedTopics(s)).topics).videoUrl);
    const first = await fetchMedia(s, link);
    expect(first.statusCode).toBe(200);
    expect(first.headers['accept-ranges']).toBe('bytes');
    expect(Number(first.headers['content-length'])).toBe(clipBytes(link).length);
    // 6 x 3600 = 21,600 seconds, the full life of a link that was just made.
    expect(first.headers['cache-control']).toBe('private, max-age=21600');
    expect(first.headers['x-content-type-options']).toBe('nosniff');
    // After 4 hours and 30 seconds, 7200 - 30 = 7170 seconds are left. The cache time has to
    // shrink with the link instead of starting again at six hours.
    s.clock.advance(4 * HOUR + 30_000);
    const later = await fetchMedia(s, link, { range: 'bytes=0-99' });
    expect(later.statusCode).toBe(206);
    expect(later.headers['cache-control']).toBe(`private, max-age=${2 * 3600 - 30}`);
  });
});

describe('notes through a signed link', () => {
  it('are the topic PDF, kept privately no longer than the link lives', async () => {
    const s = await startService();
    const { topics } = await ownedTopics(s);
    const noted = topics.find((t) => t.noteUrl !== '');
    const res = await fetchMedia(s, pathOf(noted.noteUrl));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // A PDF file begins with these five characters, so this checks the content and not just the
    // declared type.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(res.headers['cache-control']).toBe('private, max-age=21600');
  });

  it('are not served for a topic without notes or an unknown topic, even when signed', async () => {
    const { s, db } = await serviceWithDb();
    const { userId } = await ownedTopics(s);
    // Taken from the database, because the test needs a topic that exists but has no notes.
    const { id } = db.prepare("SELECT id FROM topics WHERE note_url = '' LIMIT 1").get() as {
      id: string;
    };
    // The links are signed with the secret the service uses and are not expired. The 404 therefore
    // comes from the missing notes and not from the grant.
    for (const topicId of [id, 'ffffffffffffffffffffffff']) {
      const link = signedMediaPath(
        DEV_MEDIA_SECRET,
        `/media/notes/${topicId}.pdf`,
        userId,
        s.clock.now + HOUR,
      );
      // The id is passed as the message, so a failure tells which of the two cases broke.
      expect((await fetchMedia(s, link)).statusCode, topicId).toBe(404);
    }
  });
});

describe('refused media links', () => {
  // Functions instead of links, because the links exist only after a test has started its service
  // and read the topics.
  const kinds = [
    ['clip', (topics: Json[]) => pathOf(localClip(topics).videoUrl)],
    ['notes', (topics: Json[]) => pathOf(topics.find((t) => t.noteUrl !== '').noteUrl)],
  ] as const;

  it.each(kinds)('a %s link answers 403 after its six hours', async (_kind, linkOf) => {
    const s = await startService();
    const link = linkOf((await ownedTopics(s)).topics);
    // One second before the six hours are over the link still works. The next second reaches the
    // expiry exactly, and that is already too late.
    s.clock.advance(6 * HOUR - 1000);
    expect((await fetchMedia(s, link)).statusCode).toBe(200);
    s.clock.advance(1000);
    const res = await fetchMedia(s, link, { range: 'bytes=0-99' });
    expect(res.statusCode).toBe(403);
    // A stored refusal could be shown again for a later request, so it must not be cached.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).toBe('This link has expired or is not valid');
  });

  // Each entry changes one thing in a valid link and leaves the rest, so the refusal can be traced
  // to that change. For another file the lesson number moves on in a circle, 1 to 2, 2 to 3 and 3
  // to 1, while the grant stays that of the first file.
  const alterations: [string, (link: string, other: string) => string][] = [
    ['another student id', (link, other) => withGrantPart(link, 0, () => other)],
    ['a later expiry', (link) => withGrantPart(link, 1, (e) => String(Number(e) + 3600))],
    ['an altered signature', (link) => withGrantPart(link, 2, flipLast)],
    ['no signature', (link) => withGrantPart(link, 2, () => '')],
    [
      'the grant of another file',
      (link) => link.replace(/lesson-(\d+)/, (_m, n: string) => `lesson-${(Number(n) % 3) + 1}`),
    ],
    ['the unsigned path of the file', (link) => link.replace(/^\/media\/s\/[^/]+/, '/media')],
  ];

  it.each(alterations)('a clip link with %s is refused', async (_what, alter) => {
    const s = await startService();
    // A real second student, so the swapped id belongs to an existing account and is not refused
    // merely for being unknown.
    const other = await s.register('other@velmora.example', 'secret-pw', 'other-device');
    const link = pathOf(localClip((await ownedTopics(s)).topics).videoUrl);
    const altered = alter(link, other);
    // Guards against a replacement that matched nothing, which would test the valid link by
    // mistake.
    expect(altered).not.toBe(link);
    const res = await fetchMedia(s, altered, { range: 'bytes=0-99' });
    // The status depends on the change: a path that no longer fits a signed link may be a 404, a
    // bad grant a 403.
    expect([403, 404]).toContain(res.statusCode);
    // The request asks for 100 bytes, so a shorter body shows that the range was not served.
    expect(res.rawPayload.length).toBeLessThan(100);
  });

  it('a notes link with another student id is refused', async () => {
    const s = await startService();
    const other = await s.register('other@velmora.example', 'secret-pw', 'other-device');
    const { topics } = await ownedTopics(s);
    const link = pathOf(topics.find((t) => t.noteUrl !== '').noteUrl);
    expect(
      (
        await fetchMedia(
          s,
          withGrantPart(link, 0, () => other),
        )
      ).statusCode,
    ).toBe(403);
  });

  it('a link signed under another secret is refused', async () => {
    const s = await startService();
    const { userId, topics } = await ownedTopics(s);
    const file = path.basename(localClip(topics).videoUrl);
    // File, student and expiry are all right here, so the secret is the one thing that can cause
    // the refusal.
    const forged = signedMediaPath(
      'a-guessed-secret',
      `/media/videos/${file}`,
      userId,
      s.clock.now + HOUR,
    );
    expect((await fetchMedia(s, forged)).statusCode).toBe(403);
  });

  it('links stop working when the student is deactivated', async () => {
    const s = await startService();
    const link = pathOf(localClip((await ownedTopics(s)).topics).videoUrl);
    // The link was made before this and its text does not change, so the account must be looked at
    // when the link is fetched.
    await s.post('dev/admin/deactivate', { email: DEMO_EMAIL });
    expect((await fetchMedia(s, link)).statusCode).toBe(403);
  });

  // %2F is an escaped slash. These paths check that a name which climbs out of the folder after
  // decoding is refused, as are plain paths and a grant without its parts.
  it.each([
    '/media/videos/lesson-1.webm',
    '/media/videos/lesson-2.mp4',
    '/media/videos/manifest.json',
    '/media/videos/..%2Fmanifest.json',
    '/media/s/x/videos/manifest.json',
    '/media/s/x/videos/..%2F..%2Fsrc%2Fserver.ts',
  ])('nothing is served by the unsigned or malformed path %s', async (url) => {
    const s = await startService();
    const res = await fetchMedia(s, url);
    expect([400, 403, 404]).toContain(res.statusCode);
    // A refusal may carry no content type at all, so an empty text stands in for the missing
    // header.
    expect(res.headers['content-type'] ?? '').not.toMatch(/^video\//);
  });

  it('notes are not served by their unsigned path', async () => {
    const s = await startService();
    const { topics } = await ownedTopics(s);
    const noted = topics.find((t) => t.noteUrl !== '');
    // The topic does have notes, so the 404 is about the path and not about a missing PDF.
    expect((await fetchMedia(s, `/media/notes/${noted._id}.pdf`)).statusCode).toBe(404);
  });
});

describe('seeded ids', () => {
  it('are random: two seeds of the same catalogue share no course, module or topic id', async () => {
    const ids = async () => {
      const s = await startService();
      const { topics, courseId, topicsPath } = await ownedTopics(s);
      // The last two path segments are the subject and module ids, compared as one joined text
      // beside the course and topic ids.
      return [courseId, topicsPath.split('/').slice(-2).join('/'), ...topics.map((t) => t._id)];
    };
    const [a, b] = [await ids(), await ids()];
    // More than three entries means that at least two topics are among them, so the comparison
    // covers every kind of id.
    expect(a.length).toBeGreaterThan(3);
    for (const id of a) expect(b).not.toContain(id);
  });
});
