import { COURSES } from './catalogue.ts';
import { MOCK_TEST_CATEGORIES, MOCK_TESTS } from './mock_tests.ts';

/** Reads a JSON answer of the service for a path under /api/. */
export type ServiceGet = (path: string) => Promise<unknown>;

/** Posts a JSON body to a path under /api/ and reads the service's JSON answer. */
export type ServicePost = (path: string, body: unknown) => Promise<unknown>;

interface Named {
  _id: string;
  name: string;
}

interface Titled {
  _id: string;
  title: string;
}

/**
 * The id a course of the demo catalogue (by its key, 'ssc-cgl') was given at
 * the latest seeding. Seeded ids are random, so tests find a course the way a
 * student does: by its name in the public catalogue.
 */
export async function seededCourseId(get: ServiceGet, key: string): Promise<string> {
  const course = COURSES.find((c) => c.key === key);
  if (!course) throw new Error(`no course ${key} in the demo catalogue`);
  const answer = (await get('admin/get/courses')) as { data: Named[] };
  const found = answer.data.find((c) => c.name === course.name);
  if (!found) throw new Error(`course ${course.name} is not in the catalogue`);
  return found._id;
}

/** The id a demo mock test category (by its key, 'railway') was given, found by its name. */
export async function seededCategoryId(get: ServiceGet, key: string): Promise<string> {
  const category = MOCK_TEST_CATEGORIES.find((c) => c.key === key);
  if (!category) throw new Error(`no mock test category ${key} in the demo tests`);
  const found = (await categories(get)).find((c) => c.name === category.name);
  if (!found) throw new Error(`category ${category.name} is not in the catalogue`);
  return found._id;
}

/**
 * The id a demo mock test (by its key, 'quant-speed') was given, found by its
 * title in the public list of tests or, for a retired test the list leaves
 * out, in the categories that still hold it.
 */
export async function seededMockTestId(get: ServiceGet, key: string): Promise<string> {
  const test = MOCK_TESTS.find((t) => t.key === key);
  if (!test) throw new Error(`no mock test ${key} in the demo tests`);
  const listed = (await get('admin/get/all/mockTest')) as { mockTests: Titled[] };
  const active = listed.mockTests.find((t) => t.title === test.title);
  if (active) return active._id;
  for (const category of await categories(get)) {
    const single = (await get(`admin/get/single/mockTest/${category._id}`)) as {
      data: { mocktestIds: Titled[] };
    };
    const bundled = single.data.mocktestIds.find((t) => t.title === test.title);
    if (bundled) return bundled._id;
  }
  throw new Error(`mock test ${test.title} is neither listed nor in a category`);
}

/**
 * The ids of a mock test's questions in their order, from the questions
 * answer a student reads before sitting it (`post` carries the token of a
 * student who may sit a paid test).
 */
export async function seededQuestionIds(post: ServicePost, testId: string): Promise<string[]> {
  const answer = (await post('admin/get/mockTestQuestionsById', { testId })) as {
    data?: { questions: { _id: string }[] };
  };
  if (!answer.data) throw new Error(`the questions of ${testId} were refused`);
  return answer.data.questions.map((q) => q._id);
}

async function categories(get: ServiceGet): Promise<Named[]> {
  return ((await get('admin/get/all/mockTestCategories')) as { data: Named[] }).data;
}
