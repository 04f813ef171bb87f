/*
 * Exposes mock tests over HTTP and leaves the rules on attempts, purchases and results to the
 * functions it imports. Catalogue reads ask for no student, while a student's own records are
 * reached through requireStudent, and the id of the student it returns is the one used in the
 * database calls. An attempt passes schema validation, then goes to saveAttempt, whose outcome is
 * turned into a status code and message by the table and helper near the top. Question pictures
 * have a separate function, which needs no context.
 */
import type { FastifyInstance } from 'fastify';

import { requireStudent } from '../auth.ts';
import { mockTestCategoryItems, mockTestItems } from '../commerce/mock_test_items.ts';
import { sellableItems } from '../commerce/sellable_items.ts';
import type { AppContext } from '../context.ts';
import { conflict, forbidden, notFound } from '../http_failure.ts';
import { mockTestPicture } from '../media/mock_test_pictures.ts';
import {
  attemptedTestIds,
  type AttemptRefusal,
  categoryJson,
  categoryTests,
  findCategory,
  findMockTest,
  latestResultJson,
  listActiveCategories,
  listActiveMockTests,
  mayReadPaidTest,
  mockTestJson,
  purchasedCategoryIds,
  questionJson,
  questionsOf,
  saveAttempt,
  testPurchases,
} from '../mock_tests.ts';
import { typedRoutes } from '../typed_routes.ts';
import { publicBase } from '../urls.ts';

const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
const userParams = {
  type: 'object',
  required: ['userId'],
  properties: { userId: id },
} as const;

/**
 * Caps the answers and the per-question times separately, so one attempt can carry up to 1000
 * entries in each list.
 */
const MAX_QUESTIONS = 1000;
/**
 * Seven days, or 604800 seconds; the same bound applies to the total time and to a single
 * question's time.
 */
const MAX_SECONDS = 7 * 24 * 60 * 60;

/**
 * The selected option may be null and isAnswered is a required flag of its own, so a question left
 * open can still be sent with the time spent on it. The attempt id, the final flag and
 * questionWiseTime are optional, so saveAttempt can receive an attempt without them.
 */
const attemptSchema = {
  type: 'object',
  required: ['userId', 'testId', 'totalTimeSpent', 'userAnswers'],
  properties: {
    userId: id,
    testId: id,
    attemptId: { type: 'string', minLength: 8, maxLength: 64 },
    final: { type: 'boolean' },
    totalTimeSpent: { type: 'integer', minimum: 0, maximum: MAX_SECONDS },
    userAnswers: {
      type: 'array',
      maxItems: MAX_QUESTIONS,
      items: {
        type: 'object',
        required: ['questionId', 'selectedOption', 'timeSpent', 'isAnswered'],
        properties: {
          questionId: { type: 'string', maxLength: 64 },
          selectedOption: {
            anyOf: [{ type: 'integer', minimum: 0, maximum: 100 }, { type: 'null' }],
          },
          timeSpent: { type: 'integer', minimum: 0, maximum: MAX_SECONDS },
          isAnswered: { type: 'boolean' },
        },
      },
    },
    questionWiseTime: {
      type: 'array',
      maxItems: MAX_QUESTIONS,
      items: {
        type: 'object',
        required: ['timeSpent'],
        properties: { timeSpent: { type: 'integer', minimum: 0, maximum: MAX_SECONDS } },
      },
    },
  },
} as const;

/**
 * Keyed by the outcomes of saveAttempt other than a refusal; a new outcome there needs an entry
 * here to have a message.
 */
const SAVED_MESSAGES = {
  created: 'Test result saved',
  updated: 'Test result updated',
  unchanged: 'Test result already saved',
} as const;

/**
 * Returns the error and leaves the throw to the route. Having no right to sit the test maps to
 * forbidden, while a clash with a submitted or simultaneous attempt maps to conflict. The switch
 * has no default, so a new refusal reason needs its own case, or the route would throw undefined.
 */
function attemptRefusal(reason: AttemptRefusal) {
  switch (reason) {
    case 'not-purchased':
      return forbidden('This test has not been purchased');
    case 'used-up':
      return forbidden('You have already attempted this test. Buy it again to retake it.');
    case 'final':
      return conflict('This test has already been submitted; its result can no longer be changed.');
    case 'clash':
      return conflict(
        'This attempt was saved by another request at the same time. Please try again.',
      );
  }
}

/**
 * Mock tests: the public catalogue reads, the questions of a test, and the
 * student's attempts, purchases and results (token's student only).
 */
export function mockTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = typedRoutes(app);
  // Adding these routes is also what makes tests and categories buyable: the payment handlers look
  // kinds up by these names in the same registry.
  sellableItems.register('test', mockTestItems);
  sellableItems.register('category', mockTestCategoryItems);

  api.get('/admin/get/all/mockTest', async () => ({
    success: true,
    mockTests: listActiveMockTests(ctx.db).map((t) => mockTestJson(ctx.db, t)),
  }));

  api.get('/admin/get/all/mockTestCategories', async () => ({
    success: true,
    data: listActiveCategories(ctx.db).map((c) => categoryJson(ctx.db, c)),
  }));

  api.get(
    '/admin/get/single/mockTest/:categoryId',
    {
      schema: {
        params: { type: 'object', required: ['categoryId'], properties: { categoryId: id } },
      },
    },
    async (request) => {
      const category = findCategory(ctx.db, request.params.categoryId);
      // An inactive category is answered like a missing one, so an id the client kept from earlier
      // no longer opens it here.
      if (!category || category.is_active !== 1) throw notFound('Category not found');
      // The list of tests comes after the spread, so it wins over a field of the same name from
      // categoryJson.
      return {
        success: true,
        data: {
          ...categoryJson(ctx.db, category),
          mocktestIds: categoryTests(ctx.db, category.id).map((t) => ({
            _id: t.id,
            title: t.title,
          })),
        },
      };
    },
  );

  // The questions carry the right answers, so a paid test's are given only to a student who may sit it.
  api.post(
    '/admin/get/mockTestQuestionsById',
    {
      schema: {
        body: { type: 'object', required: ['testId'], properties: { testId: id } },
      },
    },
    async (request) => {
      const test = findMockTest(ctx.db, request.body.testId);
      if (!test) throw notFound('Mock test not found');
      // A free test skips this block and needs no student. For a paid one the body names only the
      // test, so the student is taken from the request itself, and that has to happen before the
      // right to read can be looked up.
      if (test.is_paid === 1) {
        const student = requireStudent(request);
        if (!mayReadPaidTest(ctx.db, student.id, test.id))
          throw forbidden('Please purchase this test to start it');
      }
      // Worked out once from the request and the configuration, then handed to each question so
      // that they all share one base.
      const base = publicBase(request, ctx.config);
      return {
        success: true,
        data: {
          testId: test.id,
          title: test.title,
          questions: questionsOf(ctx.db, test.id).map((q) => questionJson(q, base)),
        },
      };
    },
  );

  api.post(
    '/users/get/attempted/testids',
    { schema: { body: { type: 'object', required: ['userId'], properties: { userId: id } } } },
    async (request) => {
      // The id in the body only goes to requireStudent; the query uses the id of the student that
      // comes back.
      const student = requireStudent(request, request.body.userId);
      return { success: true, data: { attemptedTestIds: attemptedTestIds(ctx.db, student.id) } };
    },
  );

  api.get(
    '/users/isPurchasedTests/:userId',
    { schema: { params: userParams } },
    async (request) => {
      const student = requireStudent(request, request.params.userId);
      return { success: true, tests: testPurchases(ctx.db, student.id) };
    },
  );

  api.get(
    '/users/isPurchasedCategories/:userId',
    { schema: { params: userParams } },
    async (request) => {
      const student = requireStudent(request, request.params.userId);
      // Each id is wrapped in an object, so the client gets entries with a categoryId field, not
      // bare strings.
      return {
        success: true,
        categories: purchasedCategoryIds(ctx.db, student.id).map((categoryId) => ({ categoryId })),
      };
    },
  );

  api.post(
    '/users/save/testresult',
    { schema: { body: attemptSchema } },
    async (request, reply) => {
      const student = requireStudent(request, request.body.userId);
      const test = findMockTest(ctx.db, request.body.testId);
      if (!test) throw notFound('Mock test not found');
      // The userId is written after the spread so that the id of the checked student replaces the
      // one sent in the body. Swapping the two would let the body decide whose attempt is saved.
      const saved = saveAttempt(
        ctx.db,
        test,
        { ...request.body, userId: student.id },
        ctx.config.now(),
      );
      // A refusal comes back as a value, not as an exception. Past this line the outcome is one of
      // the three that have a saved message, and a result id and score are present.
      if (saved.outcome === 'refused') throw attemptRefusal(saved.reason);
      // Only a new attempt gets 201. An update, or a repeat that changed nothing, gets 200, so a
      // client that sends the same attempt again after a lost reply can still be told it
      // succeeded.
      return reply.code(saved.outcome === 'created' ? 201 : 200).send({
        success: true,
        message: SAVED_MESSAGES[saved.outcome],
        data: { _id: saved.resultId, testId: test.id, ...saved.score },
      });
    },
  );

  api.get(
    '/users/user/:userId/test/:testId',
    {
      schema: {
        params: {
          type: 'object',
          required: ['userId', 'testId'],
          properties: { userId: id, testId: id },
        },
      },
    },
    async (request) => {
      const student = requireStudent(request, request.params.userId);
      // The test id is not checked on its own; having no result to show is what leads to the 404.
      const result = latestResultJson(ctx.db, student.id, request.params.testId);
      if (!result) throw notFound('No result found');
      return { success: true, data: result };
    },
  );
}

/** The pictures of the questions, options and solutions. */
export function mockTestMediaRoutes(app: FastifyInstance): void {
  // The picture is found from the file name alone. The pattern allows up to 40 lower-case letters,
  // digits and hyphens before .svg, so a slash or a second dot does not reach the lookup.
  typedRoutes(app).get(
    '/media/mocktests/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['file'],
          properties: { file: { type: 'string', pattern: '^[a-z0-9-]{1,40}\\.svg$' } },
        },
      },
    },
    async (request, reply) => {
      const svg = mockTestPicture(request.params.file);
      if (svg === undefined)
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      // The headers match those of sendSvg in media.ts; change both together if all pictures are
      // to be cached and restricted alike.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=3600')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(svg);
    },
  );
}
