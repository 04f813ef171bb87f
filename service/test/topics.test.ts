/*
 * Checks the topics of course modules over HTTP: who may read them, their order and fields, the
 * seeded videos and the PDF notes. The tests start a service, take module ids from the public
 * course overview, log in the demo student and grant the course, since topics are refused to a
 * student who does not own it. Video facts are then compared with the files in `VIDEO_DIR`, and
 * notes are fetched from the service and read back as text with pdf.js.
 */
import fs from 'node:fs';
import path from 'node:path';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';

import { DEMO_EMAIL, repoRoot } from '../src/config.ts';
import { VIDEO_CLIPS, VIDEO_DIR } from '../src/media/video_clips.ts';
import { type Json, startService, type TestService } from './helpers.ts';

/**
 * The ids that name a module in a topics request, with the number of topics the overview claims
 * for it.
 */
interface ModuleRef {
  courseId: string;
  subjectId: string;
  id: string;
  topicCount: number;
}

/** The modules of a course, as the course overview lists them. */
async function courseModules(s: TestService, courseId: string): Promise<ModuleRef[]> {
  // Read without a token, so modules can be found before the student logs in or owns the course.
  const detail = (await s.get(`users/get/course/${courseId}`)).body;
  return detail.subjects.flatMap((sub: { modules: Json[] }) =>
    sub.modules.map((m) => ({
      courseId: m.courseId,
      subjectId: m.subjectId,
      id: m._id,
      topicCount: m.topicCount,
    })),
  );
}

/**
 * Takes whichever course is listed first, so the tests rely on at least one seeded course but on
 * no particular one.
 */
async function firstCourseModules(s: TestService) {
  const courseId: string = (await s.get('admin/get/courses')).body.data[0]._id;
  return { courseId, modules: await courseModules(s, courseId) };
}

async function demoToken(s: TestService): Promise<string> {
  const res = await s.login(DEMO_EMAIL, 'Demo@1234', 'topics-test-device');
  return res.body.accessToken as string;
}

/**
 * All three ids go into the path, and the service must find them consistent with one another.
 */
const topicsPath = (m: ModuleRef) => `users/get/topics/${m.courseId}/${m.subjectId}/${m.id}`;

/**
 * Ownership comes from a development route, without a payment. The status check keeps a failed
 * grant from showing up later as a puzzling 403.
 */
async function grant(s: TestService, courseId: string) {
  const res = await s.post('dev/admin/grant-course', { email: DEMO_EMAIL, courseId });
  expect(res.status).toBe(200);
}

/**
 * The slash at the end is needed, because pdf.js appends font file names directly to this value.
 */
const STANDARD_FONTS = `${path.join(repoRoot, 'node_modules', 'pdfjs-dist', 'standard_fonts')}/`;

/** The text a PDF viewer's text layer would offer, page by page. */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  const doc = await getDocument({ data: bytes, standardFontDataUrl: STANDARD_FONTS }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the last page is `numPages` itself.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Marked-content items have no `str` and contribute an empty string; the rest are joined with
    // spaces.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  // Releases the document and its worker resources once the text has been copied out.
  await doc.destroy();
  return pages;
}

describe('topics of a module', () => {
  it('answers only a logged-in student who owns the course', async () => {
    const s = await startService();
    const { courseId, modules } = await firstCourseModules(s);
    const m = modules.find((x) => x.topicCount > 0)!;
    // Asked before the login, then after it but before the grant, then after the grant: 401, 403,
    // 200. Granting earlier would hide the middle case.
    expect((await s.get(topicsPath(m))).status).toBe(401);
    const token = await demoToken(s);
    const refused = await s.get(topicsPath(m), token);
    expect(refused.status).toBe(403);
    expect(refused.body.success).toBe(false);
    await grant(s, courseId);
    const res = await s.get(topicsPath(m), token);
    expect(res.status).toBe(200);
    // Ties the overview's `topicCount` to the number of topics really served.
    expect(res.body.data).toHaveLength(m.topicCount);
  });

  it('lists the topics in their order with the fields the app reads', async () => {
    const s = await startService();
    const { courseId, modules } = await firstCourseModules(s);
    const m = modules.find((x) => x.topicCount > 0)!;
    const token = await demoToken(s);
    await grant(s, courseId);
    const { body } = await s.get(topicsPath(m), token);
    expect(body.success).toBe(true);
    expect(body.data.map((t: Json) => t.topicOrder)).toEqual([1, 2, 3]);
    for (const t of body.data) {
      expect(t).toMatchObject({
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        courseId,
        subjectId: m.subjectId,
        moduleId: m.id,
        name: expect.any(String),
        description: expect.any(String),
        videoUrl: expect.stringMatching(/^https?:\/\//),
      });
      // A topic may have no note, which is given as an empty string and not as null.
      expect(t.noteUrl === '' || t.noteUrl.endsWith('.pdf')).toBe(true);
      const meta = t.videoMetadata;
      // The facts may be null; when present, the sizes and rates must be whole numbers, while the
      // duration may have a fraction.
      if (meta !== null) {
        expect(typeof meta.duration).toBe('number');
        for (const key of ['width', 'height', 'size', 'bitrate', 'framerate'])
          expect(Number.isInteger(meta[key])).toBe(true);
        expect(typeof meta.type).toBe('string');
        expect(typeof meta.name).toBe('string');
      }
    }
  });

  it.each([
    [
      'the subject of another module',
      (m: ModuleRef, o: ModuleRef) => ({ ...m, subjectId: o.subjectId }),
    ],
    ['an unknown module', (m: ModuleRef) => ({ ...m, id: 'ffffffffffffffffffffffff' })],
    ['another course', (m: ModuleRef) => ({ ...m, courseId: 'ffffffffffffffffffffffff' })],
  ])('answers 404 for a module named with %s', async (_what, change) => {
    const s = await startService();
    const { courseId, modules } = await firstCourseModules(s);
    // `other` lies in a different subject, so its subject id is real but does not belong to `m`.
    const [m, other] = [modules[0], modules.find((x) => x.subjectId !== modules[0].subjectId)!];
    const token = await demoToken(s);
    await grant(s, courseId);
    const res = await s.get(topicsPath(change(m, other)), token);
    // The student owns the course, so the 404 is not a matter of access. An unknown course id also
    // gives 404 and not 403.
    expect(res).toEqual({ status: 404, body: { success: false, message: 'Module not found' } });
  });

  it('seeds every course with topics whose videos mix local clips and YouTube links', async () => {
    const s = await startService();
    const token = await demoToken(s);
    const courses = (await s.get('admin/get/courses')).body.data;
    for (const c of courses) {
      await grant(s, c._id);
      const modules = await courseModules(s, c._id);
      // Collected over the whole course, because the mix of videos and the notes are required per
      // course, not per module.
      const topics: Json[] = [];
      for (const m of modules.filter((x) => x.topicCount > 0))
        topics.push(...(await s.get(topicsPath(m), token)).body.data);
      expect(topics.length, c.name).toBeGreaterThan(0);
      expect(
        topics.some((t) => /youtube\.com|youtu\.be/.test(t.videoUrl)),
        c.name,
      ).toBe(true);
      expect(
        topics.some((t) => t.videoUrl.includes('/videos/lesson-')),
        c.name,
      ).toBe(true);
      expect(
        topics.some((t) => t.noteUrl.endsWith('.pdf')),
        c.name,
      ).toBe(true);
    }
  });

  it('names each topic by its own kind, and plays a clip whose slate reads that name', async () => {
    const s = await startService();
    const token = await demoToken(s);
    const courses = (await s.get('admin/get/courses')).body.data;
    // A set, since a clip played by several topics must count once in the comparison with the
    // folder.
    const seen = new Set<string>();
    // The first four courses have to be enough to bring every clip into use.
    for (const c of courses.slice(0, 4)) {
      await grant(s, c._id);
      const detail = (await s.get(`users/get/course/${c._id}`)).body;
      for (const subject of detail.subjects)
        for (const m of subject.modules.filter((x: Json) => x.topicCount > 0)) {
          // The overview's raw module has `_id`, while `topicsPath` reads `id`, so it is added
          // here.
          const topics: Json[] = (await s.get(topicsPath({ ...m, id: m._id }), token)).body.data;
          expect(topics.map((t) => t.name)).toEqual(['Concepts', 'Solved Examples', 'Practice']);
          for (const t of topics) {
            // The name holds the kind alone; the module's name must not be repeated in it.
            expect(t.name).not.toContain(m.name);
            if (!t.videoUrl.includes('/videos/lesson-')) continue;
            // The served file is named in the topic's video facts.
            const clip = VIDEO_CLIPS.find((v) => v.file === t.videoMetadata.name);
            // For the topic Concepts the clip's title must end in " - Concepts". An unknown file
            // leaves `clip` undefined and fails here, before `clip!` is used.
            expect(clip?.title, t.videoUrl).toMatch(new RegExp(` - ${t.name}$`));
            seen.add(clip!.file);
          }
        }
    }
    // Every clip is in use.
    expect(seen.size).toBe(fs.readdirSync(VIDEO_DIR).filter((f) => f !== 'manifest.json').length);
  });

  it('describes a local clip by the facts of the served file', async () => {
    const s = await startService();
    const { courseId, modules } = await firstCourseModules(s);
    const token = await demoToken(s);
    await grant(s, courseId);
    const topics: Json[] = (await s.get(topicsPath(modules[0]), token)).body.data;
    const local = topics.find((t) => t.videoUrl.includes('/videos/lesson-'))!;
    // The address ends in the file's name, which leads to the same file on disk for comparing its
    // size.
    const file = path.basename(new URL(local.videoUrl).pathname);
    expect(local.videoMetadata).toMatchObject({
      name: file,
      size: fs.statSync(path.join(VIDEO_DIR, file)).size,
      type: file.endsWith('.mp4') ? 'video/mp4' : 'video/webm',
    });
    expect(local.videoMetadata.duration).toBeGreaterThan(0);
  });
});

describe('topic notes', () => {
  it('are a PDF of several pages whose text names the topic', async () => {
    const s = await startService();
    const { courseId, modules } = await firstCourseModules(s);
    const token = await demoToken(s);
    await grant(s, courseId);
    const topic = (await s.get(topicsPath(modules[0]), token)).body.data[0];
    // `inject` calls the app in process without a network port, so only the path of the note's
    // address is used.
    const res = await s.app.inject({ method: 'GET', url: new URL(topic.noteUrl).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // Copies the payload into a plain `Uint8Array`, as pdf.js does not take a Node `Buffer`.
    const pages = await pdfText(new Uint8Array(res.rawPayload));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0]).toContain(topic.name);
    // The footer must agree with the real page count: a note of three pages ends with "Page 3 of
    // 3".
    expect(pages[pages.length - 1]).toContain(`Page ${pages.length} of ${pages.length}`);
  });
});
