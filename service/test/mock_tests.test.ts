/*
 * Checks mock tests from the catalogue to the saved result: what is listed, who may read
 * questions, how attempts are scored and stored, and how tests and categories are bought. Most
 * tests begin with `demo`, which starts a service, logs the demo student in and collects the ids
 * that `attempt`, `purchases` and `buy` work with. Seeded ids are looked up while the service
 * runs, as they aren't fixed. Where the API can't show enough, a test opens the database itself
 * and passes it in.
 */
import { describe, expect, it } from 'vitest';

import { seededCategoryId, seededMockTestId, seededQuestionIds } from '../seed/seeded_ids.ts';
import { DEMO_EMAIL } from '../src/config.ts';
import { type Db, openDatabase } from '../src/db/index.ts';
import type { BuildOptions } from '../src/server.ts';
import { type Json, startService, type TestService } from './helpers.ts';

/** The seeded ids of the demo mock tests and categories, found by name as a student finds them. */
const testIdOf = (s: TestService, key: string) =>
  seededMockTestId(async (path) => (await s.get(path)).body, key);
const categoryIdOf = (s: TestService, key: string) =>
  seededCategoryId(async (path) => (await s.get(path)).body, key);

/**
 * The state one test works with. The ids hold only for the service in `s`, so a `Demo` must not be
 * mixed with another service.
 */
interface Demo {
  s: TestService;
  token: string;
  /** The demo student's id, from its login answer. */
  userId: string;
  /** The quant speed test and its questions, in order. */
  quant: { testId: string; questionIds: string[] };
}

/**
 * Options go on to `startService`, for instance a database the test wants to read as well. The
 * question ids are asked for without the token, which works because the quant speed test is free.
 */
async function demo(options: BuildOptions = {}): Promise<Demo> {
  const s = await startService(options);
  const login = await s.login(DEMO_EMAIL, 'Demo@1234', 'phone-1');
  const testId = await testIdOf(s, 'quant-speed');
  const questionIds = await seededQuestionIds(
    async (path, body) => (await s.post(path, body)).body,
    testId,
  );
  return {
    s,
    token: login.body.accessToken as string,
    userId: login.body.user._id as string,
    quant: { testId, questionIds },
  };
}

/**
 * Counts rows in the database, because the API gives back one result and would not show a
 * duplicate. The count is over all students.
 */
const resultRows = (db: Db, testId: string) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM test_results WHERE test_id = ?').get(testId) as {
      n: number;
    }
  ).n;

/**
 * Asks the service anew on each call; a list taken earlier doesn't follow later attempts or
 * payments.
 */
const purchases = async ({ s, token, userId }: Demo) =>
  (await s.get(`users/isPurchasedTests/${userId}`, token)).body.tests as Json[];

/** An attempt answering every question of the quant speed test with option `pick`. */
function attempt(
  { userId, quant }: Demo,
  pick: (i: number) => number | null,
  extra: Record<string, unknown> = {},
) {
  // `pick` is called twice per question, so it must give the same answer for the same index.
  // Option 0 is a real choice, hence the comparison with null and not a test for truth.
  const userAnswers = quant.questionIds.map((questionId, i) => ({
    questionId,
    selectedOption: pick(i),
    timeSpent: 10,
    isAnswered: pick(i) !== null,
  }));
  // `extra` comes last, so it can add a field such as `attemptId` or replace one. The total of 100
  // matches ten questions of 10 each.
  return {
    userId,
    testId: quant.testId,
    totalTimeSpent: 100,
    userAnswers,
    questionWiseTime: userAnswers.map((a) => ({ timeSpent: a.timeSpent })),
    ...extra,
  };
}

// Right answers of the quant speed test, in order.
const QUANT_KEY = [1, 2, 1, 2, 1, 1, 2, 1, 2, 2];

describe('mock test catalogue', () => {
  it('lists active tests only, with their optional keys only when set', async () => {
    const s = await startService();
    const { body } = await s.get('admin/get/all/mockTest?isActive=true');
    // Keyed by title, so the checks don't depend on the order of the list.
    const byTitle = new Map((body.mockTests as Json[]).map((t) => [t.title, t]));
    expect(byTitle.has('RRB NTPC 2023 Memory-Based Paper')).toBe(false);
    // An unset field is left out altogether, not sent as null.
    expect(byTitle.get('General Awareness Practice')).not.toHaveProperty('mockTestType');
    expect(byTitle.get('Velmora Scholarship Test')).toMatchObject({
      requiresCode: true,
      validCodes: ['VELMORA2025', 'SCHOLAR-50'],
    });
    expect(byTitle.get('Classroom Batch Test')).not.toHaveProperty('validCodes');
    expect(byTitle.get('SSC CGL Quant Speed Test')).toMatchObject({ totalQuestions: 10 });
  });

  it("names a category's tests with titles, the retired one included; an unknown category is 404", async () => {
    const db = openDatabase(':memory:');
    const s = await startService({ db });
    // The retired test is in no public list but this one, so its id is read from the database.
    const retired = db
      .prepare('SELECT id FROM mock_tests WHERE title = ?')
      .get('RRB NTPC 2023 Memory-Based Paper') as { id: string };
    const { body } = await s.get(`admin/get/single/mockTest/${await categoryIdOf(s, 'railway')}`);
    // `toEqual` fixes the order as well. The retired test stays in its category although the list
    // of active tests leaves it out.
    expect(body.data.mocktestIds).toEqual([
      { _id: await testIdOf(s, 'rrb-group-d'), title: 'RRB Group D Mock' },
      { _id: retired.id, title: 'RRB NTPC 2023 Memory-Based Paper' },
    ]);
    expect((await s.get('admin/get/single/mockTest/nope')).status).toBe(404);
  });
});

describe("student data answers only for the token's student", () => {
  // `:reasoning-mini` is a mark in the path, swapped for the real id once the service runs,
  // because this table is built earlier.
  it.each([
    ['GET', `users/isPurchasedTests/someone-else`],
    ['GET', `users/isPurchasedCategories/someone-else`],
    ['GET', `users/user/someone-else/test/:reasoning-mini`],
    ['POST', 'users/get/attempted/testids'],
    ['POST', 'users/save/testresult'],
  ])('%s %s for another id is refused', async (method, pathOf) => {
    const student = await demo();
    const { s, token, userId } = student;
    const path = pathOf.includes(':reasoning-mini')
      ? pathOf.replace(':reasoning-mini', await testIdOf(s, 'reasoning-mini'))
      : pathOf;
    // Saving gets a complete, valid attempt with only the user id changed, so the 403 can't come
    // from a malformed body.
    const body =
      path === 'users/save/testresult'
        ? { ...attempt(student, () => 0), userId: 'someone-else' }
        : { userId: 'someone-else' };
    const res = method === 'GET' ? await s.get(path, token) : await s.post(path, body, token);
    expect(res.status).toBe(403);
    // Now the id is the student's own but the token is missing: 401, so knowing an id isn't
    // enough.
    const anonymous =
      method === 'GET'
        ? await s.get(path.replace('someone-else', userId))
        : await s.post(path, { ...body, userId });
    expect(anonymous.status).toBe(401);
  });
});

describe('purchases and attempts of the demo student', () => {
  it('lists direct purchases, then the tests of bought categories as never used', async () => {
    const student = await demo();
    const { s, token, userId } = student;
    const id = (key: string) => testIdOf(s, key);
    // The order matters: two direct purchases first, then the two tests of the railway category,
    // the retired one among them. Tests from a category show `isCompleted: false`.
    expect(await purchases(student)).toEqual([
      expect.objectContaining({ mockTestId: await id('rrb-ntpc'), isCompleted: true }),
      expect.objectContaining({ mockTestId: await id('sbi-clerk'), isCompleted: false }),
      expect.objectContaining({ mockTestId: await id('rrb-group-d'), isCompleted: false }),
      expect.objectContaining({ mockTestId: await id('rrb-2023'), isCompleted: false }),
    ]);
    const cats = await s.get(`users/isPurchasedCategories/${userId}`, token);
    expect(cats.body.categories).toEqual([{ categoryId: await categoryIdOf(s, 'railway') }]);
  });

  it("gives a paid test's questions only to a student who may sit it", async () => {
    const { s, token } = await demo();
    const ask = async (key: string, t?: string) =>
      s.post('admin/get/mockTestQuestionsById', { testId: await testIdOf(s, key) }, t);
    // Four cases of a paid test: logged in without a purchase gives 403, no token gives 401, and
    // both a direct purchase and a bought category open it.
    expect((await ask('ibps-po-1', token)).status).toBe(403);
    expect((await ask('ibps-po-1')).status).toBe(401);
    expect((await ask('sbi-clerk', token)).status).toBe(200);
    expect((await ask('rrb-group-d', token)).status).toBe(200);
    // A free test gives its questions without a token.
    const free = await ask('picture-reasoning');
    const [first, , third] = free.body.data.questions as Json[];
    expect(first).toMatchObject({ isImageExists: true, correctAnswerIndex: 1, timeQuestion: 2 });
    expect(first.questionImage).toMatch(/^http:\/\/.+\/media\/mocktests\/triangle\.svg$/);
    expect(third.options[0].answer).toMatch(/^http.*dots-3\.svg$/);
    // Pictures are served outside `/api/`, so the helper's `get` can't fetch them.
    const picture = await s.app.inject({ method: 'GET', url: '/media/mocktests/triangle.svg' });
    expect(picture.headers['content-type']).toMatch(/image\/svg\+xml/);
  });

  it('keeps a "timeQuestion" that is not a whole number as the text stored', async () => {
    const s = await startService();
    const res = await s.post('admin/get/mockTestQuestionsById', {
      testId: await testIdOf(s, 'quant-speed'),
    });
    const times = (res.body.data.questions as Json[]).map((q) => q.timeQuestion);
    // The second question has no such field, and the fourth gives text where the others give
    // numbers, so a reader must cope with all three.
    expect(times.slice(0, 4)).toEqual([2, undefined, 1, 'two']);
  });
});

describe('saving an attempt', () => {
  it('scores on the service: right, wrong and unanswered', async () => {
    const student = await demo();
    const { s, token, userId, quant } = student;
    // Questions 0 to 5 are right, 6 to 8 wrong and 9 unanswered, which gives 6, 3 and 1. Adding 1
    // modulo 4 stays within options 0 to 3 and always differs from the key: 2 becomes 3, 1 becomes
    // 2.
    const pick = (i: number) => (i < 6 ? QUANT_KEY[i] : i < 9 ? (QUANT_KEY[i] + 1) % 4 : null);
    const res = await s.post('users/save/testresult', attempt(student, pick), token);
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      correctAnswers: 6,
      wrongAnswers: 3,
      unattempted: 1,
      totalQuestions: 10,
    });
    const stored = await s.get(`users/user/${userId}/test/${quant.testId}`, token);
    expect(stored.body.data).toMatchObject({ correctAnswers: 6, totalTimeSpent: 100 });
    // Index 9 is the unanswered question. It is kept with a null option and its time, so the
    // stored result still covers it.
    expect(stored.body.data.questionWiseResults[9]).toEqual({
      questionId: quant.questionIds[9],
      selectedOption: null,
      timeSpent: 10,
    });
    const attempted = await s.post('users/get/attempted/testids', { userId }, token);
    expect(attempted.body.data.attemptedTestIds).toContain(quant.testId);
  });

  // A repeat is recognised in two ways: by its attempt id, whatever the answers, or, without an
  // id, by an identical body. A client can therefore send again after a lost answer without
  // creating a second result.
  it.each([
    ['with an attempt id, even when the answers changed', { attemptId: 'attempt-0001' }, true],
    ['without an attempt id, when the body is the same', {}, false],
  ])('a repeated post %s updates the one result', async (_, extra, changeAnswers) => {
    const db = openDatabase(':memory:');
    const student = await demo({ db });
    const { s, token, userId, quant } = student;
    await s.post(
      'users/save/testresult',
      attempt(student, () => null, extra),
      token,
    );
    // The first post left everything unanswered. With changed answers all ten are now right, so a
    // stored 10 proves that the result was overwritten; an unchanged repeat stays at 0.
    const again = attempt(student, (i) => (changeAnswers ? QUANT_KEY[i] : null), extra);
    const second = await s.post('users/save/testresult', again, token);
    // 200 marks an update, where a new result gets 201.
    expect(second.status).toBe(200);
    expect(resultRows(db, quant.testId)).toBe(1);
    const stored = await s.get(`users/user/${userId}/test/${quant.testId}`, token);
    expect(stored.body.data.correctAnswers).toBe(changeAnswers ? 10 : 0);
  });

  it('uses up one purchase of a paid test per attempt, and none for a bundled test', async () => {
    const student = await demo();
    const { s, token, userId } = student;
    // An attempt with no answers at all is accepted, which is enough here because only the
    // purchase matters.
    const post = async (key: string, attemptId: string) =>
      s.post(
        'users/save/testresult',
        { userId, testId: await testIdOf(s, key), totalTimeSpent: 5, userAnswers: [], attemptId },
        token,
      );
    expect((await post('sbi-clerk', 'attempt-sbi-1')).status).toBe(201);
    // The same attempt id again is an update, so it goes through although the first post has
    // already used the purchase up.
    expect((await post('sbi-clerk', 'attempt-sbi-1')).status).toBe(200);
    expect((await post('rrb-group-d', 'attempt-rrb-1')).status).toBe(201);
    // Read after the posts: `entry` searches this one list and doesn't ask again.
    const list = await purchases(student);
    const entry = async (key: string) => {
      const id = await testIdOf(s, key);
      return list.find((p) => p.mockTestId === id);
    };
    expect((await entry('sbi-clerk'))?.isCompleted).toBe(true);
    // The test came with a category, so an attempt leaves it open for the next one.
    expect((await entry('rrb-group-d'))?.isCompleted).toBe(false);
    expect((await post('ibps-po-1', 'attempt-ibps-1')).status).toBe(403);
  });

  it('refuses a malformed attempt', async () => {
    const student = await demo();
    const { s, token } = student;
    // Only the negative time is wrong; the rest is a valid attempt.
    const res = await s.post(
      'users/save/testresult',
      { ...attempt(student, () => 0), totalTimeSpent: -1 },
      token,
    );
    expect(res.status).toBe(400);
  });
});

describe('buying tests and categories', () => {
  // Runs the three steps of a payment in order: place the order, pay it at the development
  // gateway, and hand the gateway's answer unchanged to `verify`. A refused order is returned as
  // it is, so the caller sees that status and nothing is paid.
  async function buy({ s, token, userId }: Demo, paymentType: string, paymentForId: string) {
    const order = await s.post(
      'users/paymentgateway/order',
      { userId, paymentType, paymentForId },
      token,
    );
    if (order.status !== 200) return order;
    const paid = await s.post('dev/gateway/pay', { orderId: order.body.orderId });
    return s.post('users/paymentgateway/verify', paid.body, token);
  }

  it("a verified payment of a test or a category shows in the student's purchases", async () => {
    const student = await demo({ devMode: true });
    const { s, token, userId } = student;
    const ibps = await testIdOf(s, 'ibps-po-1');
    const series = await categoryIdOf(s, 'ssc-series');
    // This order is there for its amount and is never paid; `buy` places another one of its own.
    const order = await s.post(
      'users/paymentgateway/order',
      { userId, paymentType: 'test', paymentForId: ibps },
      token,
    );
    expect(order.body).toMatchObject({ success: true, amount: 14900 });
    expect((await buy(student, 'test', ibps)).status).toBe(200);
    expect((await buy(student, 'category', series)).status).toBe(200);
    const tests = (await purchases(student)).map((p) => p.mockTestId);
    // Seeded purchases are in the list too, so the check asks only that these three are among
    // them. The last two come from buying the category.
    expect(tests).toEqual(
      expect.arrayContaining([
        ibps,
        await testIdOf(s, 'ssc-full-1'),
        await testIdOf(s, 'ssc-full-2'),
      ]),
    );
    const cats = await s.get(`users/isPurchasedCategories/${userId}`, token);
    expect(cats.body.categories).toContainEqual({ categoryId: series });
  });

  // A free test and a retired one can't be found for sale (404), while a free category is refused
  // as a bad request (400).
  it.each([
    ['a free test', 'test', 'quant-speed', 404],
    ['a retired test', 'test', 'rrb-2023', 404],
    ['a free category', 'category', 'starter', 400],
  ])('%s cannot be ordered', async (_, type, key, status) => {
    const { s, token, userId } = await demo();
    const id = type === 'test' ? await testIdOf(s, key) : await categoryIdOf(s, key);
    const order = await s.post(
      'users/paymentgateway/order',
      { userId, paymentType: type, paymentForId: id },
      token,
    );
    expect(order.status).toBe(status);
  });
});
