import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { forbidden, notFound } from '../http_failure.ts';
import { MEDIA_LINK_LIFE_MS, signedMediaPath } from '../media/signed_links.ts';
import { courseAccessEnd, listTopics, moduleIsIn, topicJson } from '../topics.ts';
import { typedRoutes } from '../typed_routes.ts';
import { publicBase } from '../urls.ts';

const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
const params = {
  type: 'object',
  required: ['courseId', 'subjectId', 'moduleId'],
  properties: { courseId: id, subjectId: id, moduleId: id },
} as const;

/**
 * The lessons of one module. They are what a student pays for, so only a
 * logged-in student who owns the course gets them, and their clips and notes
 * come as links signed for that student, which work for a few hours and never
 * past the end of the student's access.
 */
export function topicRoutes(app: FastifyInstance, ctx: AppContext): void {
  typedRoutes(app).get(
    '/users/get/topics/:courseId/:subjectId/:moduleId',
    { schema: { params } },
    async (request, reply) => {
      const student = requireStudent(request);
      const { courseId, subjectId, moduleId } = request.params;
      if (!moduleIsIn(ctx.db, courseId, subjectId, moduleId)) throw notFound('Module not found');
      const now = ctx.config.now();
      const accessEnd = courseAccessEnd(ctx.db, student.id, courseId, now);
      if (accessEnd === undefined) throw forbidden('Purchase this course to study its topics');
      const linksEnd = Math.min(now + MEDIA_LINK_LIFE_MS, accessEnd ?? Infinity);
      const mediaLink = (path: string) =>
        signedMediaPath(ctx.config.mediaSecret, path, student.id, linksEnd);
      const base = publicBase(request, ctx.config);
      reply.header('Cache-Control', 'no-store');
      return {
        success: true,
        data: listTopics(ctx.db, moduleId).map((t) => topicJson(t, base, mediaLink)),
      };
    },
  );
}
