/*
 * Exercises the public reading side of the service: courses, search, banners, announcements,
 * pictures and the reachability probe. Each test starts its own service and logs in nowhere, so
 * these routes must answer without a token. Ids are taken from the course list and fed into the
 * detail routes, and picture links found in the records are then fetched from the same service.
 * The expectations rest on the seeded catalogue, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest';

import { type Json, startService } from './helpers.ts';

const COURSE_KEYS = [
  '_id',
  'name',
  'duration',
  'totalChapters',
  'totalTopics',
  'description',
  'originalPrice',
  'discountedPrice',
  'courseImgUrl',
  'isCouponCode',
];

/**
 * Takes a loosely typed record on purpose, so that the checks prove the types at run time. Extra
 * keys are allowed; a missing one fails.
 */
function expectCourseShape(c: Record<string, unknown>) {
  for (const key of COURSE_KEYS) expect(c).toHaveProperty(key);
  expect(c._id).toMatch(/^[0-9a-f]{24}$/);
  for (const key of [
    'duration',
    'totalChapters',
    'totalTopics',
    'originalPrice',
    'discountedPrice',
  ]) {
    // Prices and counts must be whole numbers. A numeric string such as "999" fails too, because
    // Number.isInteger does not convert.
    expect(Number.isInteger(c[key])).toBe(true);
  }
  expect(typeof c.isCouponCode).toBe('boolean');
  // Equal prices pass, which is a course without a discount.
  expect(c.discountedPrice as number).toBeLessThanOrEqual(c.originalPrice as number);
  // Not listening (inject): the loopback address, never the request's Host.
  expect(c.courseImgUrl).toMatch(/^http:\/\/127\.0\.0\.1\/media\/courses\/[0-9a-f]{24}\.svg$/);
}

describe('course catalogue', () => {
  it('lists at least 14 courses with the course record keys', async () => {
    const s = await startService();
    const res = await s.get('admin/get/courses');
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    expect(res.body.data.length).toBeGreaterThanOrEqual(14);
    res.body.data.forEach(expectCourseShape);
    // Comparing sets demands both values: at least one course that takes coupons and at least one
    // that does not.
    const flags = new Set(res.body.data.map((c: { isCouponCode: boolean }) => c.isCouponCode));
    expect(flags).toEqual(new Set([true, false]));
  });

  it('reads one course by id, wrapped in "data"', async () => {
    const s = await startService();
    const first = (await s.get('admin/get/courses')).body.data[0];
    const res = await s.get(`admin/get/courseById/${first._id}`);
    // The whole answer is compared, so the single record must be identical to the one in the list,
    // with no further keys beside "success" and "data".
    expect(res).toEqual({ status: 200, body: { success: true, data: first } });
  });

  it('gives the course overview with subjects and modules whose counts agree', async () => {
    const s = await startService();
    const first = (await s.get('admin/get/courses')).body.data[0];
    const res = await s.get(`users/get/course/${first._id}`);
    expect(res.status).toBe(200);
    const { course, moduleCount, topicCount, subjects } = res.body;
    expect(course).toEqual(first);
    expect(subjects.length).toBeGreaterThan(0);
    // Modules are nested under their subjects, so they are flattened before the two totals of the
    // course can be checked against them.
    const modules = subjects.flatMap((sub: { modules: unknown[] }) => sub.modules);
    expect(moduleCount).toBe(modules.length);
    // The topic total is the sum over the modules: counts of 3, 0 and 4 must give a topicCount of
    // 7.
    expect(topicCount).toBe(
      modules.reduce((n: number, m: { topicCount: number }) => n + m.topicCount, 0),
    );
    for (const sub of subjects) {
      expect(sub).toMatchObject({
        courseId: course._id,
        subjectName: expect.any(String),
        numberOfModules: sub.modules.length,
      });
      expect(sub.photo).toMatch(/\/media\/subjects\/[0-9a-f]{24}\.svg$/);
      for (const m of sub.modules) {
        expect(m).toMatchObject({
          courseId: course._id,
          subjectId: sub._id,
          name: expect.any(String),
          isActive: true,
        });
        // An order of 0 or a topicCount of 0 is valid here; only fractions and other types fail.
        expect(Number.isInteger(m.topicCount) && Number.isInteger(m.order)).toBe(true);
        expect(Number.isNaN(Date.parse(m.createdAt))).toBe(false);
      }
    }
  });

  it('includes a module without topics somewhere in the catalogue', async () => {
    const s = await startService();
    const courses = (await s.get('admin/get/courses')).body.data;
    // Collected over the whole catalogue, because the empty module may sit in any course. Both an
    // empty and a filled module must exist, so that a client meets both cases.
    const counts: number[] = [];
    for (const c of courses) {
      const detail = (await s.get(`users/get/course/${c._id}`)).body;
      for (const sub of detail.subjects) for (const m of sub.modules) counts.push(m.topicCount);
    }
    expect(counts).toContain(0);
    expect(counts.some((n) => n > 0)).toBe(true);
  });

  // The id is well formed (24 hex digits) but belongs to no course, so this covers a failed lookup
  // and not a malformed id.
  it.each([
    'admin/get/courseById/ffffffffffffffffffffffff',
    'users/get/course/ffffffffffffffffffffffff',
  ])('answers 404 with a message for an unknown course at %s', async (path) => {
    const s = await startService();
    const res = await s.get(path);
    expect(res).toEqual({ status: 404, body: { success: false, message: 'Course not found' } });
  });

  it('uses the configured public URL in picture links', async () => {
    const s = await startService({ publicUrl: 'https://dev.velmora.example' });
    const c = (await s.get('admin/get/courses')).body.data[0];
    expect(c.courseImgUrl).toBe(`https://dev.velmora.example/media/courses/${c._id}.svg`);
  });
});

describe('course search', () => {
  // Case and outer spaces do not matter, and a blank query finds nothing instead of everything. A
  // lone % also finds nothing, so it must not act as a match-all pattern. Names are compared in
  // order, which fixes the order of the two railway courses as well.
  it.each([
    ['neet', ['NEET UG Physics, Chemistry & Biology']],
    ['NEET', ['NEET UG Physics, Chemistry & Biology']],
    ['  jee main  ', ['JEE Main Rank Booster']],
    ['railway', ['RRB NTPC CBT 1 & CBT 2', 'RRB Group D Level 1 Complete Course']],
    ['', []],
    ['   ', []],
    ['zzz-no-such-course', []],
    ['%', []],
  ])('search %j finds %j', async (query, names) => {
    const s = await startService();
    // Encoding is needed for the spaces and for %, which travels as %25; a bare % would be a
    // broken escape in the URL.
    const res = await s.get(`users/courses/search?search=${encodeURIComponent(query)}`);
    expect(res.status).toBe(200);
    expect(res.body.data.map((c: { name: string }) => c.name)).toEqual(names);
  });

  it('answers an empty list when the query key is missing', async () => {
    const s = await startService();
    expect((await s.get('users/courses/search')).body).toEqual({ success: true, data: [] });
  });
});

describe('banners and announcements', () => {
  it('lists at least five banners as a bare list with picture URLs', async () => {
    const s = await startService();
    const res = await s.get('users/get/banners');
    expect(Array.isArray(res.body)).toBe(true);
    expect(res.body.length).toBeGreaterThanOrEqual(5);
    for (const b of res.body) expect(b.imageUrl).toMatch(/\/media\/banners\/[0-9a-f]{24}\.svg$/);
  });

  it('lists announcements newest first with every kind of tag, picture and link', async () => {
    const s = await startService();
    const res = await s.get('users/getall/announcement');
    expect(Array.isArray(res.body)).toBe(true);
    // The cast only helps the compiler; the loop below checks the actual types.
    const list = res.body as Array<Record<string, Json>>;
    for (const a of list) {
      expect(typeof a._id).toBe('string');
      expect(typeof a.tag).toBe('string');
      expect(typeof a.header).toBe('string');
      expect(typeof a.description).toBe('string');
      expect(typeof a.imageURL).toBe('string');
      expect(typeof a.hyperlinkEnabled).toBe('boolean');
      // A link may be null or a string, and the string may be empty. Clients have to cope with all
      // three forms.
      expect(a.hyperlinkURL === null || typeof a.hyperlinkURL === 'string').toBe(true);
    }
    const tags = list.map((a) => a.tag);
    // The same tag has to occur in several spellings, so that code reading it cannot rely on one
    // letter case. Other tags may be present too.
    expect(tags).toEqual(expect.arrayContaining(['NEW', 'New', 'new', 'Important', 'info']));
    // At least one tag must lie outside the three known words even after lowercasing, which covers
    // a client's fallback.
    expect(tags.some((t) => !['new', 'important', 'info'].includes(t.toLowerCase()))).toBe(true);
    expect(list.some((a) => a.imageURL !== '') && list.some((a) => a.imageURL === '')).toBe(true);
    expect(list.some((a) => a.hyperlinkEnabled && a.hyperlinkURL)).toBe(true);
    // An announcement can have its link switched on and still carry an empty address, so the flag
    // alone does not prove there is somewhere to go.
    expect(list.some((a) => a.hyperlinkEnabled && a.hyperlinkURL === '')).toBe(true);
    const times = list.map((a) => Date.parse(a.createdAt));
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself and always pass. Equal times are accepted.
    expect([...times].sort((x, y) => y - x)).toEqual(times);
  });
});

describe('media and reachability', () => {
  it('serves every linked picture as SVG', async () => {
    const s = await startService();
    const course = (await s.get('admin/get/courses')).body.data[0];
    const detail = (await s.get(`users/get/course/${course._id}`)).body;
    // One picture of each kind. The announcement is searched for, since some have an empty
    // imageURL.
    const urls = [
      course.courseImgUrl,
      (await s.get('users/get/banners')).body[0].imageUrl,
      (await s.get('users/getall/announcement')).body.find((a: { imageURL: string }) => a.imageURL)
        .imageURL,
      detail.subjects[0].photo,
      detail.subjects[0].modules[0].image,
    ];
    for (const url of urls) {
      // The links are absolute, but inject calls the app without a network, so only the path is
      // used.
      const res = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(res.body).toMatch(/<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      expect(res.body).toContain('linearGradient');
    }
    const named = await s.app.inject({ method: 'GET', url: new URL(course.courseImgUrl).pathname });
    // The name is XML-escaped before it is compared, as it would be inside an SVG. Only the first
    // word has to appear: "NEET UG Physics, Chemistry & Biology" is checked as "NEET".
    expect(named.body).toContain(course.name.replace(/&/g, '&amp;').split(' ')[0]);
  });

  it('serves the placeholder banner the app shows while there are no banners', async () => {
    const s = await startService();
    const res = await s.app.inject({ method: 'GET', url: '/media/banners/placeholder.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  // An unknown id, an encoded "../" that would climb out of the folder, and a wrong file type.
  // Either 400 or 404 counts as a refusal, as the router may reject a path before a handler sees
  // it.
  it.each([
    '/media/courses/ffffffffffffffffffffffff.svg',
    '/media/courses/..%2Fsecret.svg',
    '/media/banners/x.png',
  ])('answers 404 for %s', async (url) => {
    const s = await startService();
    expect([400, 404]).toContain((await s.app.inject({ method: 'GET', url })).statusCode);
  });

  // The literal types are kept by "as const", so that the method fits what inject accepts.
  it.each(['GET', 'HEAD'] as const)('answers %s /api/reachability with 204', async (method) => {
    const s = await startService();
    const res = await s.app.inject({ method, url: '/api/reachability' });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
  });
});
