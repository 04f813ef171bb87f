/*
 * Checks how sittings of mock tests are stored, limited by purchase, closed by a final post and
 * scored, mostly through HTTP calls on a started service. `demo` logs in the seeded student and
 * looks up ids, `attemptBody` turns a short list of picks into a full post, `save` sends it, and
 * `storedResult` or `purchaseStates` reads back what was kept. Sittings use up purchases and stay
 * stored, so each service test calls `demo` afresh, and the posts within it depend on their order.
 * The last suite needs no service: it migrates an in-memory database filled at schema version 6
 * and calls `saveAttempt` directly.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { MOCK_TESTS } from '../seed/mock_tests.ts';
import { seededCategoryId, seededMockTestId, seededQuestionIds } from '../seed/seeded_ids.ts';
import { DEMO_EMAIL } from '../src/config.ts';
import { migrate } from '../src/db/index.ts';
import { migrations } from '../src/db/migrations.ts';
import { findMockTest, saveAttempt } from '../src/mock_tests.ts';
import { type Json, startService, type TestService } from './helpers.ts';

/** The logged-in demo student and the seeded ids of the demo tests, found as the student finds them. */
interface Demo {
  s: TestService;
  token: string;
  /** From the login answer. */
  userId: string;
  /**
   * Throws for a key that is not among the seeded tests, so a mistyped key fails at once instead
   * of posting an undefined id.
   */
  testId(key: string): string;
  /** A test's question ids in order; a paid test not bought keeps them back, so a post names unseen ones. */
  questionIds(key: string): string[];
}

/**
 * Logs in first, because the question lookup posts with the token, then resolves all seeded tests
 * up front. That lets `testId` and `questionIds` answer synchronously from a map while the tests
 * build their posts.
 */
async function demo(): Promise<Demo> {
  const s = await startService();
  const login = await s.login(DEMO_EMAIL, 'Demo@1234', 'phone-1');
  const token = login.body.accessToken as string;
  // Sends no token, unlike `post` below it: test ids are looked up without a login, question ids
  // with one.
  const get = async (path: string) => (await s.get(path)).body;
  const post = async (path: string, body: unknown) => (await s.post(path, body, token)).body;
  const tests = new Map<string, { id: string; questionIds: string[] }>();
  for (const t of MOCK_TESTS) {
    const id = await seededMockTestId(get, t.key);
    // Made-up ids, one per seeded question, so that `attemptBody` can still build a post of full
    // length for a test whose questions are withheld.
    const unseen = t.questions.map((_q, i) => `unseen-question-${i}`);
    // Any rejection of the question lookup ends in the made-up ids, not just a refusal for want of
    // a purchase. If a held test suddenly scores nothing, look here first: its posts may be naming
    // `unseen-question-0` and so on.
    tests.set(t.key, { id, questionIds: await seededQuestionIds(post, id).catch(() => unseen) });
  }
  // `fail` returns `never`, so the expression has the entry's type without undefined, and the two
  // lookups below need no check of their own.
  const test = (key: string) => tests.get(key) ?? fail(`no mock test ${key}`);
  return {
    s,
    token,
    userId: login.body.user._id as string,
    testId: (key) => test(key).id,
    questionIds: (key) => test(key).questionIds,
  };
}

/**
 * A function rather than a `throw` statement, because it has to stand as an expression on the
 * right of `??`.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * The seed entry supplies the right options and the option counts, which the tests use to work out
 * answers without asking the service.
 */
const seeded = (key: string) => MOCK_TESTS.find((t) => t.key === key)!;

/** An option index per question: the right one, another one, or none. */
type Pick = 'right' | 'wrong' | null;

/**
 * What a test may vary in a post. Leaving out `attemptId` or `final` drops the key from the body
 * altogether, which the service tells apart from `final: false` only by what it receives.
 */
interface PostShape {
  attemptId?: string;
  /**
   * Three states matter: true closes the sitting, false is sent as an explicit background post,
   * and undefined leaves the flag out.
   */
  final?: boolean;
  /** One pick for every question; a shorter list leaves the rest out of the post. */
  picks?: Pick[];
  totalTimeSpent?: number;
}

/**
 * Builds the body of a result post, by default with every question answered right. Answers follow
 * the seed order, and the question ids are taken by the same index, so both lists must run in the
 * same order. `picks` must not be longer than the test's question list, as each index is looked up
 * there.
 */
function attemptBody(d: Demo, testKey: string, shape: PostShape = {}) {
  const questions = seeded(testKey).questions;
  const picks = shape.picks ?? questions.map(() => 'right' as const);
  const userAnswers = picks.map((pick, i) => {
    // A seed question without a `correct` index is treated as having option 0 right.
    const right = questions[i].correct ?? 0;
    // The wrong pick is the option after the right one, wrapping at the end: with four options and
    // the right one at 3, (3 + 1) % 4 gives 0. It differs from the right one as long as a question
    // has at least two options.
    const selectedOption =
      pick === 'right'
        ? right
        : pick === 'wrong'
          ? (right + 1) % questions[i].options.length
          : null;
    // Each listed question takes 12 seconds, even a skipped one. `isAnswered` follows the option,
    // so option 0 counts as answered and only null does not.
    return {
      questionId: d.questionIds(testKey)[i],
      selectedOption,
      timeSpent: 12,
      isAnswered: selectedOption !== null,
    };
  });
  // The default total matches the listed answers: three picks give 36 seconds. A total of 0 given
  // by the caller is kept, since `??` replaces only null and undefined.
  return {
    userId: d.userId,
    testId: d.testId(testKey),
    totalTimeSpent: shape.totalTimeSpent ?? 12 * picks.length,
    userAnswers,
    questionWiseTime: userAnswers.map((a) => ({ timeSpent: a.timeSpent })),
    ...(shape.attemptId !== undefined ? { attemptId: shape.attemptId } : {}),
    ...(shape.final !== undefined ? { final: shape.final } : {}),
  };
}

/**
 * Returns the whole response without checking its status, because many tests expect a refusal.
 */
const save = ({ s, token }: Demo, body: unknown) => s.post('users/save/testresult', body, token);

const storedResult = async ({ s, token, userId, testId }: Demo, testKey: string) =>
  (await s.get(`users/user/${userId}/test/${testId(testKey)}`, token)).body.data as Json;

/** isCompleted of each purchase entry of one test, in the order the service lists them. */
const purchaseStates = async ({ s, token, userId, testId }: Demo, testKey: string) =>
  ((await s.get(`users/isPurchasedTests/${userId}`, token)).body.tests as Json[])
    .filter((p) => p.mockTestId === testId(testKey))
    .map((p) => p.isCompleted as boolean);

/**
 * Goes through the payment in its three steps: the order gives an id, the development gateway pays
 * it, and the gateway's answer is passed on unchanged to be verified. The status checks on the
 * order and on the verification make a failed purchase stop the test here and not at a later
 * sitting.
 */
async function buy({ s, token, userId }: Demo, paymentType: string, paymentForId: string) {
  const order = await s.post(
    'users/paymentgateway/order',
    { userId, paymentType, paymentForId },
    token,
  );
  expect(order.status).toBe(200);
  const paid = await s.post('dev/gateway/pay', { orderId: order.body.orderId });
  expect((await s.post('users/paymentgateway/verify', paid.body, token)).status).toBe(200);
}

const USED_UP = 'You have already attempted this test. Buy it again to retake it.';
const NOT_BOUGHT = 'This test has not been purchased';
const FINAL = 'This test has already been submitted; its result can no longer be changed.';

/**
 * One step of a scenario, told apart by whether it has the `buy` key. A `sit` step carries the
 * attempt id and the status the service must answer with.
 */
type Step =
  | { buy: 'test' | 'category'; key: string }
  | { sit: string | null; status: number; message?: string };

describe('sittings per purchase', () => {
  // The demo student holds SBI Clerk unused, RRB NTPC used up, and the Railway
  // bundle (RRB Group D); IBPS PO is not bought. `sit: null` posts without an attempt id.
  it.each<[string, string, Step[], boolean[]]>([
    [
      'one purchase of a paid test allows one sitting',
      'sbi-clerk',
      [
        { sit: 'sitting-0001', status: 201 },
        { sit: 'sitting-0001', status: 200 },
        { sit: 'sitting-0002', status: 403, message: USED_UP },
        { sit: null, status: 403, message: USED_UP },
      ],
      [true],
    ],
    [
      'a used-up test is refused until bought again; the new purchase is used by the next sitting',
      'rrb-ntpc',
      [
        { sit: 'sitting-0001', status: 403, message: USED_UP },
        { buy: 'test', key: 'rrb-ntpc' },
        { sit: 'sitting-0001', status: 201 },
        { sit: 'sitting-0002', status: 403, message: USED_UP },
        { buy: 'test', key: 'rrb-ntpc' },
        { sit: 'sitting-0002', status: 201 },
        { sit: 'sitting-0003', status: 403, message: USED_UP },
      ],
      [true, true, true],
    ],
    [
      'a paid test never bought is refused',
      'ibps-po-1',
      [{ sit: 'sitting-0001', status: 403, message: NOT_BOUGHT }],
      [],
    ],
    [
      'a test held through a bought category allows any number of sittings',
      'rrb-group-d',
      [
        { sit: 'sitting-0001', status: 201 },
        { sit: 'sitting-0002', status: 201 },
        { sit: null, status: 201 },
      ],
      [false],
    ],
    [
      'a free test allows any number of sittings',
      'quant-speed',
      [
        { sit: 'sitting-0001', status: 201 },
        { sit: 'sitting-0002', status: 201 },
        { sit: null, status: 201 },
      ],
      [],
    ],
    [
      'a free test behind an access code allows any number of sittings',
      'scholarship',
      [
        { sit: 'sitting-0001', status: 201 },
        { sit: 'sitting-0002', status: 201 },
      ],
      [],
    ],
  ])('%s', async (_, testKey, steps, finalStates) => {
    // Each row starts from the seeded purchases again, which the expected states count in: RRB
    // NTPC begins with one used entry and two are bought, hence three times true.
    const d = await demo();
    // `n` counts the purchases too, so in the RRB NTPC row the sittings are steps 0, 2, 3, 5 and
    // 6.
    for (const [n, step] of steps.entries()) {
      if ('buy' in step) {
        await buy(d, step.buy, d.testId(step.key));
        continue;
      }
      // Every sitting gives other answers, so that a post without an id is a sitting of its own.
      const picks = seeded(testKey).questions.map((_q, i): Pick => (i === n ? 'wrong' : 'right'));
      // A null `sit` becomes undefined, which makes `attemptBody` leave the id out. When an id is
      // repeated, as in the SBI Clerk row, the second post has other answers and is still accepted
      // with 200, because the sitting has not been closed by a final post.
      const res = await save(
        d,
        attemptBody(d, testKey, { attemptId: step.sit ?? undefined, picks }),
      );
      // The step index is compared along with the status so that a failure shows which step went
      // wrong.
      expect([n, res.status]).toEqual([n, step.status]);
      if (step.message) expect(res.body).toEqual({ success: false, message: step.message });
    }
    // Checked after all steps, so a refused sitting that had wrongly used up or added a purchase
    // would show here.
    expect(await purchaseStates(d, testKey)).toEqual(finalStates);
  });

  it('a test held through a category leaves a separate purchase of it unused', async () => {
    const d = await demo();
    const { s, token, userId } = d;
    // Bought on its own before the category, so that the student holds the test in two ways when
    // the sittings begin.
    await buy(d, 'test', d.testId('ssc-full-1'));
    await buy(
      d,
      'category',
      await seededCategoryId(async (p) => (await s.get(p)).body, 'ssc-series'),
    );
    for (const attemptId of ['sitting-0001', 'sitting-0002']) {
      // Both sittings are final, so it is completed sittings, not merely begun ones, that leave
      // the purchase unused.
      const res = await save(d, attemptBody(d, 'ssc-full-1', { attemptId, final: true }));
      expect(res.status).toBe(201);
    }
    // Two entries, one for the separate purchase and one for the category, and neither is marked
    // completed.
    expect(await purchaseStates(d, 'ssc-full-1')).toEqual([false, false]);
    const owned = await s.get(`users/owned/user/${userId}`, token);
    const entry = (owned.body.mockTests as Json[]).find((t) => t.id === d.testId('ssc-full-1'));
    expect(entry).toMatchObject({ isCompleted: false });
  });
});

describe('the final post of a sitting', () => {
  // Three right, two wrong and five skipped, which fills all ten questions of the quant speed
  // test; the counts expected below come from this list.
  const FINAL_PICKS: Pick[] = [
    'right',
    'right',
    'wrong',
    null,
    'right',
    'wrong',
    null,
    null,
    null,
    null,
  ];
  // A function of `d`, so that calling it again yields an equal body for the identical repeat and
  // a base for the altered ones.
  const finalPost = (d: Demo) =>
    attemptBody(d, 'quant-speed', {
      attemptId: 'sitting-0001',
      final: true,
      picks: FINAL_PICKS,
      totalTimeSpent: 95,
    });

  /** Two background posts that add answers, then the final post; returns the stored result. */
  async function submitted(d: Demo) {
    const background = (picks: Pick[]) =>
      save(d, attemptBody(d, 'quant-speed', { attemptId: 'sitting-0001', picks }));
    expect((await background(['right'])).status).toBe(201);
    const more = await background(['right', 'right', 'wrong']);
    expect(more.status).toBe(200);
    // Questions left out of the post count as unattempted: three of ten were sent, leaving 7. The
    // counts also show that a later post replaces the earlier answers and does not add to them,
    // since 2 right would otherwise be 3.
    expect(more.body.data).toMatchObject({ correctAnswers: 2, wrongAnswers: 1, unattempted: 7 });
    const last = await save(d, finalPost(d));
    // The final post still answers 200 as an update, because the background posts created the
    // sitting.
    expect(last.status).toBe(200);
    expect(last.body).toMatchObject({ success: true, message: 'Test result updated' });
    const stored = await storedResult(d, 'quant-speed');
    expect(stored).toMatchObject({ correctAnswers: 3, wrongAnswers: 2, totalTimeSpent: 95 });
    return stored;
  }

  // Each row builds the post that follows the final one. The refused rows change one aspect of it,
  // or the answers and time together, to show that the closed result yields to none of them.
  it.each<[string, (d: Demo) => unknown, number]>([
    ['an identical repeat of the final post changes nothing', finalPost, 200],
    [
      'the final post with other answers and no time is refused',
      (d) =>
        attemptBody(d, 'quant-speed', {
          attemptId: 'sitting-0001',
          final: true,
          totalTimeSpent: 0,
        }),
      409,
    ],
    [
      'the same answers with another total time are refused',
      (d) => ({ ...finalPost(d), totalTimeSpent: 96 }),
      409,
    ],
    ['a later background post is refused', (d) => ({ ...finalPost(d), final: false }), 409],
    [
      'a post without the flag is refused',
      (d) => Object.fromEntries(Object.entries(finalPost(d)).filter(([k]) => k !== 'final')),
      409,
    ],
  ])('after it, %s', async (_, later, status) => {
    const d = await demo();
    const before = await submitted(d);
    // Moves the service's clock on by a minute, so that a time rewritten by the later post would
    // differ from the one read before.
    d.s.clock.advance(60_000);
    const res = await save(d, later(d));
    expect(res.status).toBe(status);
    expect(res.body).toEqual(
      status === 200
        ? {
            success: true,
            message: 'Test result already saved',
            data: {
              _id: before._id,
              testId: d.testId('quant-speed'),
              correctAnswers: 3,
              wrongAnswers: 2,
              unattempted: 5,
              totalQuestions: 10,
            },
          }
        : { success: false, message: FINAL },
    );
    // The stored result must equal the earlier one in full, after the accepted repeat as well as
    // after a refusal.
    expect(await storedResult(d, 'quant-speed')).toEqual(before);
  });

  it.each([
    ['a free test with an attempt id', 'quant-speed', 'sitting-0001'],
    ['a free test posted without an attempt id', 'quant-speed', undefined],
    ['a paid test whose purchase the sitting used', 'sbi-clerk', 'sitting-0001'],
  ])(
    'a sitting posted once, as final: %s; its repeat answers 200',
    async (_, testKey, attemptId) => {
      const d = await demo();
      // The same object is posted twice, so the repeat matches exactly. Without an attempt id,
      // sameness of content is all that can tie the repeat to its sitting.
      const body = attemptBody(d, testKey, { attemptId, final: true });
      expect((await save(d, body)).status).toBe(201);
      const repeat = await save(d, body);
      // For the paid test this shows that a repeat is recognised before the used-up purchase could
      // turn it away with 403.
      expect(repeat.status).toBe(200);
      expect(repeat.body.message).toBe('Test result already saved');
      // One second more is enough to make the content differ: ten answers at 12 seconds give 120,
      // and this post says 121.
      const changed = await save(d, { ...body, totalTimeSpent: body.totalTimeSpent + 1 });
      // Without an attempt id other content names another sitting, which a free test allows.
      expect(changed.status).toBe(attemptId === undefined ? 201 : 409);
    },
  );
});

describe('attempt ids', () => {
  it('one attempt id used on two tests names two sittings, each updated by its own posts', async () => {
    const d = await demo();
    // The attempt id is fixed, so the test is the only thing that separates the two sittings.
    const post = (testKey: string, picks: Pick[]) =>
      save(d, attemptBody(d, testKey, { attemptId: 'shared-attempt', picks }));
    expect((await post('quant-speed', ['right'])).status).toBe(201);
    expect((await post('reasoning-mini', ['wrong'])).status).toBe(201);
    // Comes after the other test's post on purpose: a lookup by attempt id alone could pick the
    // wrong sitting here.
    expect((await post('quant-speed', ['right', 'right'])).status).toBe(200);
    const second = await post('reasoning-mini', ['wrong', 'wrong', 'right']);
    expect(second.status).toBe(200);
    expect(second.body.data).toMatchObject({ correctAnswers: 1, wrongAnswers: 2 });
    // Read after the last post to the other test, to show that its three answers did not reach
    // this result.
    expect(await storedResult(d, 'quant-speed')).toMatchObject({ correctAnswers: 2 });
    expect(await storedResult(d, 'reasoning-mini')).toMatchObject({
      correctAnswers: 1,
      wrongAnswers: 2,
      unattempted: 7,
    });
  });
});

describe('scoring on the service', () => {
  // The first question of the quant speed test; its right option is 1.
  it.each([
    ['the right option, answered', 1, true, { correctAnswers: 1, wrongAnswers: 0 }, 1],
    ['another option, answered', 3, true, { correctAnswers: 0, wrongAnswers: 1 }, 3],
    [
      'the right option, not marked answered',
      1,
      false,
      { correctAnswers: 0, wrongAnswers: 0 },
      null,
    ],
    ['another option, not marked answered', 3, false, { correctAnswers: 0, wrongAnswers: 0 }, null],
    ['no option, marked answered', null, true, { correctAnswers: 0, wrongAnswers: 0 }, null],
  ])('%s', async (_, selectedOption, isAnswered, counts, reviewed) => {
    const d = await demo();
    const [first] = d.questionIds('quant-speed');
    // Empty picks supply just the frame of the body; the single hand-made answer replaces the
    // list, so that option and `isAnswered` can contradict each other.
    const body = {
      ...attemptBody(d, 'quant-speed', { attemptId: 'sitting-0001', final: true, picks: [] }),
      userAnswers: [{ questionId: first, selectedOption, timeSpent: 30, isAnswered }],
    };
    const res = await save(d, body);
    expect(res.status).toBe(201);
    // The other nine questions are not posted, so one counted answer gives 9 and an uncounted one
    // gives 10.
    const unattempted = 10 - counts.correctAnswers - counts.wrongAnswers;
    expect(res.body.data).toMatchObject({ ...counts, unattempted, totalQuestions: 10 });
    const stored = await storedResult(d, 'quant-speed');
    expect(stored).toMatchObject({ ...counts, unattempted });
    // An option not marked answered is stored as null, yet its 30 seconds are kept.
    expect(stored.questionWiseResults[0]).toEqual({
      questionId: first,
      selectedOption: reviewed,
      timeSpent: 30,
    });
  });
});

describe("the demo student's earlier results", () => {
  it('are scored from their stored answers, with times the questions allow', async () => {
    const { s, token, userId } = await demo();
    const attempted = await s.post('users/get/attempted/testids', { userId }, token);
    const ids = attempted.body.data.attemptedTestIds as string[];
    // Without this the loop below would pass for an empty list without checking anything.
    expect(ids.length).toBeGreaterThan(0);
    for (const testId of ids) {
      const result = (await s.get(`users/user/${userId}/test/${testId}`, token)).body.data;
      const questions = (await s.post('admin/get/mockTestQuestionsById', { testId }, token)).body
        .data.questions as Json[];
      const answers = result.questionWiseResults as Json[];
      // Must hold before the counting below, which pairs answers with questions by index.
      expect(answers.map((a) => a.questionId)).toEqual(questions.map((q) => q._id));
      // Null is ruled out first, so a skipped answer cannot match a question whose index is itself
      // null.
      const right = answers.filter(
        (a, i) => a.selectedOption !== null && a.selectedOption === questions[i].correctAnswerIndex,
      ).length;
      const skipped = answers.filter((a) => a.selectedOption === null).length;
      // Wrong is what remains after right and skipped; the test id is included so that a failure
      // names its test.
      expect([testId, result.correctAnswers, result.wrongAnswers, result.unattempted]).toEqual([
        testId,
        right,
        questions.length - right - skipped,
        skipped,
      ]);
      expect(result.totalQuestions).toBe(questions.length);
      answers.forEach((a, i) => {
        // A question without a whole number of minutes is allowed 5, so its limit is 300 seconds,
        // while one with 2 minutes allows 120.
        const minutes = Number.isInteger(questions[i].timeQuestion) ? questions[i].timeQuestion : 5;
        expect(a.timeSpent).toBeLessThanOrEqual(minutes * 60);
      });
      const counted = answers.reduce((sum, a) => sum + (a.timeSpent as number), 0);
      expect(counted).toBeLessThanOrEqual(result.totalTimeSpent);
      // Together with the check above, the total may exceed the sum of the answer times by 0 up to
      // just under 30 seconds.
      expect(result.totalTimeSpent - counted).toBeLessThan(30);
    }
  });
});

describe('a database from before sittings were kept per test', () => {
  it('keeps its results as final ones, each under its own plain key', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    db.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
    );
    // Brings the empty database to version 6 by hand, in ascending order on a copy, so that the
    // shared `migrations` array keeps its own order.
    for (const m of [...migrations].sort((a, b) => a.version - b.version)) {
      if (m.version > 6) continue;
      db.exec(m.sql);
      // Records the version as applied, so that the database looks like one in use and `migrate`
      // has just the later versions left to run.
      db.prepare('INSERT INTO schema_migrations VALUES (?, ?, 0)').run(m.version, m.name);
    }
    db.prepare(
      `INSERT INTO users (id, email, password_hash, password_salt, created_at, updated_at)
       VALUES ('u1', 'u1@example.com', 'h', 's', 0, 0)`,
    ).run();
    const insertTest = db.prepare(
      `INSERT INTO mock_tests (id, title, description, duration_minutes, sort_order)
       VALUES (?, ?, '', 10, 0)`,
    );
    insertTest.run('test-x', 'X');
    insertTest.run('test-y', 'Y');
    // `created_at` is fixed at 100 and `updated_at` differs per row, which makes it visible below
    // that `final_at` is taken from the latter.
    const insertResult = db.prepare(
      `INSERT INTO test_results (id, user_id, test_id, attempt_key, correct_answers, wrong_answers,
         unattempted, total_questions, total_time_spent, answers, created_at, updated_at)
       VALUES (?, 'u1', ?, ?, 1, 0, 0, 1, 30, '[]', 100, ?)`,
    );
    // The attempt id "a" used on X, then on Y (stored with Y's id appended), and a
    // key whose ending only looks like a test id.
    insertResult.run('r1', 'test-x', 'id:a', 200);
    // The plain key `id:a` already belongs to `r1` on the other test, which is why this one
    // carries the suffix; it is expected to come back as `id:a`.
    insertResult.run('r2', 'test-y', 'id:a:test-y', 300);
    // No row holds a plain `id:b`, so here the ending is part of the attempt id itself and must
    // stay.
    insertResult.run('r3', 'test-y', 'id:b:test-y', 400);

    migrate(db);

    const rows = db
      .prepare('SELECT id, test_id, attempt_key, final_at FROM test_results ORDER BY id')
      .all();
    expect(rows).toEqual([
      { id: 'r1', test_id: 'test-x', attempt_key: 'id:a', final_at: 200 },
      { id: 'r2', test_id: 'test-y', attempt_key: 'id:a', final_at: 300 },
      { id: 'r3', test_id: 'test-y', attempt_key: 'id:b:test-y', final_at: 400 },
    ]);
    const testY = findMockTest(db, 'test-y')!;
    const post = (attemptId: string) =>
      saveAttempt(
        db,
        testY,
        { userId: 'u1', testId: 'test-y', totalTimeSpent: 5, userAnswers: [], attemptId },
        500,
      );
    // Attempt `a` on this test meets the migrated `r2`, which shows that the new key form is the
    // one `saveAttempt` looks up. Attempt `c` has no row and starts a new sitting.
    expect(post('a')).toEqual({ outcome: 'refused', reason: 'final' });
    expect(post('c')).toMatchObject({ outcome: 'created' });
  });
});
