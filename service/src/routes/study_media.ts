import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { notesPdf, type NotesSubject } from '../media/notes_pdf.ts';
import { VIDEO_DIR, VIDEO_PATH_PREFIX } from '../media/video_clips.ts';
import { typedRoutes } from '../typed_routes.ts';

const LESSON_FILE = /^\/?lesson-\d+\.(webm|mp4)$/;

const notesParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string', pattern: '^[0-9a-f]{24}\\.pdf$' } },
} as const;

/**
 * The topics' lesson videos (files, with range requests so that players can
 * seek) and their PDF notes (written from the records on first request).
 */
export async function studyMediaRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: VIDEO_DIR,
    prefix: VIDEO_PATH_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    acceptRanges: true,
    // Only the clips themselves, never the manifest beside them.
    allowedPath: (pathName) => LESSON_FILE.test(pathName),
    maxAge: '1h',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  // Notes are the same until the next reseed; each is written once per service.
  const written = new Map<string, Promise<Uint8Array>>();
  typedRoutes(app).get(
    '/media/notes/:file',
    { schema: { params: notesParams } },
    async (request, reply) => {
      const topicId = request.params.file.slice(0, -'.pdf'.length);
      const subject = ctx.db
        .prepare(
          `SELECT t.name AS topicName, t.description AS topicDescription, m.name AS moduleName,
             s.subject_name AS subjectName, c.name AS courseName, c.exam_body AS examBody
           FROM topics t JOIN modules m ON m.id = t.module_id JOIN subjects s ON s.id = t.subject_id
             JOIN courses c ON c.id = t.course_id
           WHERE t.id = ? AND t.note_url <> ''`,
        )
        .get(topicId) as NotesSubject | undefined;
      if (!subject) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      const key = `${topicId}:${subject.topicName}`;
      let pdf = written.get(key);
      if (!pdf) {
        pdf = notesPdf(subject);
        written.set(key, pdf);
      }
      const bytes = await pdf;
      return reply
        .type('application/pdf')
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Disposition', 'inline')
        .send(Buffer.from(bytes));
    },
  );
}
