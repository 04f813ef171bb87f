/*
 * Answers the course list, single course and search reads. Handlers fetch rows through the
 * catalogue functions and shape them with `courseJson` or `courseDetailJson`, passing the public
 * base of the current request; an unknown id ends in a 404.
 */
import type { FastifyInstance } from 'fastify';

import {
  courseDetailJson,
  courseJson,
  findCourse,
  listCourses,
  searchCourses,
} from '../catalogue.ts';
import type { AppContext } from '../context.ts';
import { notFound } from '../http_failure.ts';
import { typedRoutes } from '../typed_routes.ts';
import { publicBase } from '../urls.ts';

/**
 * Shared by both single-course routes; an id that is empty or over 64 characters is refused before
 * any lookup.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/** Public course catalogue reads: no token needed. */
export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = typedRoutes(app);
  api.get('/admin/get/courses', async (request) => {
    const base = publicBase(request, ctx.config);
    return { success: true, data: listCourses(ctx.db).map((c) => courseJson(c, base)) };
  });

  api.get('/admin/get/courseById/:id', { schema: { params: idParams } }, async (request) => {
    const course = findCourse(ctx.db, request.params.id);
    if (!course) throw notFound('Course not found');
    return { success: true, data: courseJson(course, publicBase(request, ctx.config)) };
  });

  api.get('/users/get/course/:id', { schema: { params: idParams } }, async (request) => {
    const course = findCourse(ctx.db, request.params.id);
    if (!course) throw notFound('Course not found');
    // Sent bare, without the `success` and `data` wrapper the other three routes use, so a client
    // cannot read both single-course answers alike.
    return courseDetailJson(ctx.db, course, publicBase(request, ctx.config));
  });

  api.get(
    '/users/courses/search',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { search: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const base = publicBase(request, ctx.config);
      // The parameter is optional, so a request without it searches with an empty text instead of
      // failing.
      const found = searchCourses(ctx.db, request.query.search ?? '');
      return { success: true, data: found.map((c) => courseJson(c, base)) };
    },
  );
}
