import { COURSES } from './catalogue.ts';

/** Reads a JSON answer of the service for a path under /api/. */
export type ServiceGet = (path: string) => Promise<unknown>;

/**
 * The id a course of the demo catalogue (by its key, 'ssc-cgl') was given at
 * the latest seeding. Seeded ids are random, so tests find a course the way a
 * student does: by its name in the public catalogue.
 */
export async function seededCourseId(get: ServiceGet, key: string): Promise<string> {
  const course = COURSES.find((c) => c.key === key);
  if (!course) throw new Error(`no course ${key} in the demo catalogue`);
  const answer = (await get('admin/get/courses')) as { data: { _id: string; name: string }[] };
  const found = answer.data.find((c) => c.name === course.name);
  if (!found) throw new Error(`course ${course.name} is not in the catalogue`);
  return found._id;
}
