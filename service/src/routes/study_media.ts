import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context.ts';
import { notesPdf, type NotesSubject } from '../media/notes_pdf.ts';
import { checkGrant, type MediaGrant } from '../media/signed_links.ts';
import { VIDEO_DIR } from '../media/video_clips.ts';
import { typedRoutes } from '../typed_routes.ts';

const grant = { type: 'string', minLength: 1, maxLength: 160 } as const;

const videoParams = {
  type: 'object',
  required: ['grant', 'file'],
  properties: { grant, file: { type: 'string', pattern: '^lesson-\\d{1,3}\\.(webm|mp4)$' } },
} as const;

const notesParams = {
  type: 'object',
  required: ['grant', 'file'],
  properties: { grant, file: { type: 'string', pattern: '^[0-9a-f]{24}\\.pdf$' } },
} as const;

function refuse(reply: FastifyReply) {
  return reply
    .code(403)
    .header('Cache-Control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send('This link has expired or is not valid');
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/**
 * A private copy may be kept, but not past the link's own end: a browser must
 * never play a lesson from its cache after the link would be refused.
 */
function privateUntil(reply: FastifyReply, proven: MediaGrant, now: number) {
  const seconds = Math.max(0, Math.floor((proven.expiresAtMs - now) / 1000));
  return reply
    .header('Cache-Control', `private, max-age=${seconds}`)
    .header('X-Content-Type-Options', 'nosniff');
}

/**
 * The topics' lesson videos (files, with range requests so that players can
 * seek) and their PDF notes (written from the records on first request). They
 * are paid content: only links signed for a student (see signed_links.ts) and
 * still live reach them, and only while that student's account is active.
 */
export async function studyMediaRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const proveLink = (grantText: string, filePath: string): MediaGrant | null => {
    const proven = checkGrant(ctx.config.mediaSecret, grantText, filePath, ctx.config.now());
    if (!proven) return null;
    const user = ctx.db
      .prepare('SELECT is_active FROM users WHERE id = ?')
      .get(proven.studentId) as { is_active: number } | undefined;
    return user?.is_active === 1 ? proven : null;
  };

  await app.register(async (scope) => {
    // Only sendFile: nothing in the folder is served by its own path.
    await scope.register(fastifyStatic, { root: VIDEO_DIR, serve: false });

    typedRoutes(scope).get(
      '/media/s/:grant/videos/:file',
      { schema: { params: videoParams } },
      async (request, reply) => {
        const { file } = request.params;
        const proven = proveLink(request.params.grant, `/media/videos/${file}`);
        if (!proven) return refuse(reply);
        privateUntil(reply, proven, ctx.config.now());
        return reply.sendFile(file, VIDEO_DIR, {
          acceptRanges: true,
          cacheControl: false,
          dotfiles: 'deny',
        });
      },
    );
  });

  // Notes are the same until the next reseed; each is written once per service.
  const written = new Map<string, Promise<Uint8Array>>();
  typedRoutes(app).get(
    '/media/s/:grant/notes/:file',
    { schema: { params: notesParams } },
    async (request, reply) => {
      const { file } = request.params;
      const proven = proveLink(request.params.grant, `/media/notes/${file}`);
      if (!proven) return refuse(reply);
      const topicId = file.slice(0, -'.pdf'.length);
      const subject = ctx.db
        .prepare(
          `SELECT t.name AS topicName, t.description AS topicDescription, m.name AS moduleName,
             s.subject_name AS subjectName, c.name AS courseName, c.exam_body AS examBody
           FROM topics t JOIN modules m ON m.id = t.module_id JOIN subjects s ON s.id = t.subject_id
             JOIN courses c ON c.id = t.course_id
           WHERE t.id = ? AND t.note_url <> ''`,
        )
        .get(topicId) as NotesSubject | undefined;
      if (!subject) return notFound(reply);
      const key = `${topicId}:${subject.topicName}`;
      let pdf = written.get(key);
      if (!pdf) {
        pdf = notesPdf(subject);
        written.set(key, pdf);
      }
      const bytes = await pdf;
      return privateUntil(reply, proven, ctx.config.now())
        .type('application/pdf')
        .header('Content-Disposition', 'inline')
        .send(Buffer.from(bytes));
    },
  );
}
