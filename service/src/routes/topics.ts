import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { listTopics, moduleIsIn, ownsCourse, topicJson } from '../topics.ts';
import { publicBase } from '../urls.ts';

const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
const params = {
  type: 'object',
  required: ['courseId', 'subjectId', 'moduleId'],
  properties: { courseId: id, subjectId: id, moduleId: id },
} as const;

type P = { Params: { courseId: string; subjectId: string; moduleId: string } };

/**
 * The lessons of one module. They are what a student pays for, so only a
 * logged-in student who owns the course gets them.
 */
export function topicRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get<P>(
    '/users/get/topics/:courseId/:subjectId/:moduleId',
    { schema: { params } },
    async (request, reply) => {
      const student = requireStudent(request, reply);
      if (!student) return reply;
      const { courseId, subjectId, moduleId } = request.params;
      if (!moduleIsIn(ctx.db, courseId, subjectId, moduleId)) {
        return reply.code(404).send({ success: false, message: 'Module not found' });
      }
      if (!ownsCourse(ctx.db, student.id, courseId, ctx.config.now())) {
        return reply
          .code(403)
          .send({ success: false, message: 'Purchase this course to study its topics' });
      }
      const base = publicBase(request, ctx.config);
      reply.header('Cache-Control', 'no-store');
      return {
        success: true,
        data: listTopics(ctx.db, moduleId).map((t) => topicJson(t, base)),
      };
    },
  );
}
