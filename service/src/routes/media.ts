/*
 * Answers picture requests with SVG drawn from database records. A route with a file parameter
 * admits only names of the agreed form, cuts the name down to a record id, reads the few columns
 * the drawing needs and sends the result through one shared helper. An id with no record ends in a
 * plain text 404. No state is kept between requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context.ts';
import {
  announcementPicture,
  bannerPicture,
  coursePicture,
  modulePicture,
  subjectPicture,
} from '../media/svg.ts';
import { typedRoutes } from '../typed_routes.ts';

/**
 * Clients and shared caches may keep a picture for an hour, so a renamed course can show its old
 * name for that long. The content policy stops scripts and outside resources when the SVG is
 * opened as a page, while inline styles still work.
 */
function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('Cache-Control', 'public, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * Names that do not fit the pattern are rejected by validation before a query runs, so the
 * handlers see only lower-case hex ids followed by .svg.
 */
const params = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[0-9a-f]{24}\\.svg$' } },
} as const;

/**
 * Cuts by length alone and so relies on the pattern above: a name of 28 characters loses its last
 * four and leaves the 24 of the id.
 */
const idOf = (file: string) => file.slice(0, -'.svg'.length);

/** Catalogue pictures, drawn from the records on each request. */
export function mediaRoutes(plain: FastifyInstance, ctx: AppContext): void {
  const app = typedRoutes(plain);

  app.get('/media/courses/:file', { schema: { params } }, async (request, reply) => {
    const c = ctx.db
      .prepare('SELECT name, exam_body, duration_months, theme FROM courses WHERE id = ?')
      .get(idOf(request.params.file)) as
      { name: string; exam_body: string; duration_months: number; theme: number } | undefined;
    if (!c) return notFound(reply);
    return sendSvg(
      reply,
      coursePicture({
        name: c.name,
        examBody: c.exam_body,
        durationMonths: c.duration_months,
        theme: c.theme,
      }),
    );
  });

  // The app's default placeholder banner address (shown while there are no banners).
  app.get('/media/banners/placeholder.svg', async (_request, reply) =>
    sendSvg(
      reply,
      bannerPicture({
        title: 'Learn with Velmora Education',
        subtitle: 'Courses and mock tests for your exam',
        theme: 0,
      }),
    ),
  );

  // The fixed placeholder path does not clash with this one: the router prefers a static path to a
  // parameter, and the word would fail the hex pattern anyway.
  app.get('/media/banners/:file', { schema: { params } }, async (request, reply) => {
    const b = ctx.db
      .prepare('SELECT title, subtitle, theme FROM banners WHERE id = ?')
      .get(idOf(request.params.file)) as
      { title: string; subtitle: string; theme: number } | undefined;
    if (!b) return notFound(reply);
    return sendSvg(reply, bannerPicture(b));
  });

  app.get('/media/announcements/:file', { schema: { params } }, async (request, reply) => {
    // An announcement without an image is treated like a missing one. The rowid is read as n
    // because it serves as the theme number below.
    const a = ctx.db
      .prepare('SELECT tag, header, rowid AS n FROM announcements WHERE id = ? AND has_image = 1')
      .get(idOf(request.params.file)) as { tag: string; header: string; n: number } | undefined;
    if (!a) return notFound(reply);
    return sendSvg(reply, announcementPicture({ tag: a.tag, header: a.header, theme: a.n }));
  });

  app.get('/media/subjects/:file', { schema: { params } }, async (request, reply) => {
    // The theme is the course's number plus the subject's sort order: 2 and 3 give 5, so subjects
    // of one course with different sort orders get different theme numbers.
    const s = ctx.db
      .prepare(
        `SELECT s.subject_name, c.exam_body, c.theme + s.sort_order AS theme
         FROM subjects s JOIN courses c ON c.id = s.course_id WHERE s.id = ?`,
      )
      .get(idOf(request.params.file)) as
      { subject_name: string; exam_body: string; theme: number } | undefined;
    if (!s) return notFound(reply);
    return sendSvg(
      reply,
      subjectPicture({ title: s.subject_name, caption: s.exam_body, theme: s.theme }),
    );
  });

  app.get('/media/modules/:file', { schema: { params } }, async (request, reply) => {
    // The module's sort order is added on top: course theme 2, subject order 3 and module order 1
    // give 6. With inner joins, a module whose subject or course row is absent yields no row and
    // so a 404.
    const m = ctx.db
      .prepare(
        `SELECT m.name, s.subject_name, c.theme + s.sort_order + m.sort_order AS theme
         FROM modules m JOIN subjects s ON s.id = m.subject_id JOIN courses c ON c.id = m.course_id WHERE m.id = ?`,
      )
      .get(idOf(request.params.file)) as
      { name: string; subject_name: string; theme: number } | undefined;
    if (!m) return notFound(reply);
    return sendSvg(reply, modulePicture({ title: m.name, theme: m.theme }));
  });
}
