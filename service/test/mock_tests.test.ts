import { describe, expect, it } from 'vitest';

import { categoryId, mockTestId, questionId } from '../seed/mock_tests.ts';
import { DEMO_EMAIL } from '../src/config.ts';
import { type Db, openDatabase } from '../src/db/index.ts';
import { stableId } from '../src/security.ts';
import type { BuildOptions } from '../src/server.ts';
import { type Json, startService, type TestService } from './helpers.ts';

const DEMO_ID = stableId('user:demo');

async function demo(options: BuildOptions = {}): Promise<{ s: TestService; token: string }> {
  const s = await startService(options);
  const login = await s.login(DEMO_EMAIL, 'Demo@1234', 'phone-1');
  return { s, token: login.body.accessToken as string };
}

const resultRows = (db: Db, key: string) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM test_results WHERE test_id = ?').get(mockTestId(key)) as {
      n: number;
    }
  ).n;

const purchases = async (s: TestService, token: string) =>
  (await s.get(`users/isPurchasedTests/${DEMO_ID}`, token)).body.tests as Json[];

/** An attempt answering every question of the quant speed test with option `pick`. */
function attempt(pick: (i: number) => number | null, extra: Record<string, unknown> = {}) {
  const userAnswers = Array.from({ length: 10 }, (_, i) => ({
    questionId: questionId('quant-speed', i),
    selectedOption: pick(i),
    timeSpent: 10,
    isAnswered: pick(i) !== null,
  }));
  return {
    userId: DEMO_ID,
    testId: mockTestId('quant-speed'),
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
    const byTitle = new Map((body.mockTests as Json[]).map((t) => [t.title, t]));
    expect(byTitle.has('RRB NTPC 2023 Memory-Based Paper')).toBe(false);
    expect(byTitle.get('General Awareness Practice')).not.toHaveProperty('mockTestType');
    expect(byTitle.get('Velmora Scholarship Test')).toMatchObject({
      requiresCode: true,
      validCodes: ['VELMORA2025', 'SCHOLAR-50'],
    });
    expect(byTitle.get('Classroom Batch Test')).not.toHaveProperty('validCodes');
    expect(byTitle.get('SSC CGL Quant Speed Test')).toMatchObject({ totalQuestions: 10 });
  });

  it("names a category's tests with titles, the retired one included; an unknown category is 404", async () => {
    const s = await startService();
    const { body } = await s.get(`admin/get/single/mockTest/${categoryId('railway')}`);
    expect(body.data.mocktestIds).toEqual([
      { _id: mockTestId('rrb-group-d'), title: 'RRB Group D Mock' },
      { _id: mockTestId('rrb-2023'), title: 'RRB NTPC 2023 Memory-Based Paper' },
    ]);
    expect((await s.get('admin/get/single/mockTest/nope')).status).toBe(404);
  });
});

describe("student data answers only for the token's student", () => {
  it.each([
    ['GET', `users/isPurchasedTests/someone-else`],
    ['GET', `users/isPurchasedCategories/someone-else`],
    ['GET', `users/user/someone-else/test/${mockTestId('reasoning-mini')}`],
    ['POST', 'users/get/attempted/testids'],
    ['POST', 'users/save/testresult'],
  ])('%s %s for another id is refused', async (method, path) => {
    const { s, token } = await demo();
    const body =
      path === 'users/save/testresult'
        ? { ...attempt(() => 0), userId: 'someone-else' }
        : { userId: 'someone-else' };
    const res = method === 'GET' ? await s.get(path, token) : await s.post(path, body, token);
    expect(res.status).toBe(403);
    const anonymous =
      method === 'GET'
        ? await s.get(path.replace('someone-else', DEMO_ID))
        : await s.post(path, { ...body, userId: DEMO_ID });
    expect(anonymous.status).toBe(401);
  });
});

describe('purchases and attempts of the demo student', () => {
  it('lists direct purchases, then the tests of bought categories as never used', async () => {
    const { s, token } = await demo();
    expect(await purchases(s, token)).toEqual([
      expect.objectContaining({ mockTestId: mockTestId('rrb-ntpc'), isCompleted: true }),
      expect.objectContaining({ mockTestId: mockTestId('sbi-clerk'), isCompleted: false }),
      expect.objectContaining({ mockTestId: mockTestId('rrb-group-d'), isCompleted: false }),
      expect.objectContaining({ mockTestId: mockTestId('rrb-2023'), isCompleted: false }),
    ]);
    const cats = await s.get(`users/isPurchasedCategories/${DEMO_ID}`, token);
    expect(cats.body.categories).toEqual([{ categoryId: categoryId('railway') }]);
  });

  it("gives a paid test's questions only to a student who may sit it", async () => {
    const { s, token } = await demo();
    const ask = (key: string, t?: string) =>
      s.post('admin/get/mockTestQuestionsById', { testId: mockTestId(key) }, t);
    expect((await ask('ibps-po-1', token)).status).toBe(403);
    expect((await ask('ibps-po-1')).status).toBe(401);
    expect((await ask('sbi-clerk', token)).status).toBe(200);
    expect((await ask('rrb-group-d', token)).status).toBe(200);
    const free = await ask('picture-reasoning');
    const [first, , third] = free.body.data.questions as Json[];
    expect(first).toMatchObject({ isImageExists: true, correctAnswerIndex: 1, timeQuestion: 2 });
    expect(first.questionImage).toMatch(/^http:\/\/.+\/media\/mocktests\/triangle\.svg$/);
    expect(third.options[0].answer).toMatch(/^http.*dots-3\.svg$/);
    const picture = await s.app.inject({ method: 'GET', url: '/media/mocktests/triangle.svg' });
    expect(picture.headers['content-type']).toMatch(/image\/svg\+xml/);
  });

  it('keeps a "timeQuestion" that is not a whole number as the text stored', async () => {
    const s = await startService();
    const res = await s.post('admin/get/mockTestQuestionsById', {
      testId: mockTestId('quant-speed'),
    });
    const times = (res.body.data.questions as Json[]).map((q) => q.timeQuestion);
    expect(times.slice(0, 4)).toEqual([2, undefined, 1, 'two']);
  });
});

describe('saving an attempt', () => {
  it('scores on the service: right, wrong and unanswered', async () => {
    const { s, token } = await demo();
    const pick = (i: number) => (i < 6 ? QUANT_KEY[i] : i < 9 ? (QUANT_KEY[i] + 1) % 4 : null);
    const res = await s.post('users/save/testresult', attempt(pick), token);
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      correctAnswers: 6,
      wrongAnswers: 3,
      unattempted: 1,
      totalQuestions: 10,
    });
    const stored = await s.get(`users/user/${DEMO_ID}/test/${mockTestId('quant-speed')}`, token);
    expect(stored.body.data).toMatchObject({ correctAnswers: 6, totalTimeSpent: 100 });
    expect(stored.body.data.questionWiseResults[9]).toEqual({
      questionId: questionId('quant-speed', 9),
      selectedOption: null,
      timeSpent: 10,
    });
    const attempted = await s.post('users/get/attempted/testids', { userId: DEMO_ID }, token);
    expect(attempted.body.data.attemptedTestIds).toContain(mockTestId('quant-speed'));
  });

  it.each([
    ['with an attempt id, even when the answers changed', { attemptId: 'attempt-0001' }, true],
    ['without an attempt id, when the body is the same', {}, false],
  ])('a repeated post %s updates the one result', async (_, extra, changeAnswers) => {
    const db = openDatabase(':memory:');
    const { s, token } = await demo({ db });
    await s.post(
      'users/save/testresult',
      attempt(() => null, extra),
      token,
    );
    const again = attempt((i) => (changeAnswers ? QUANT_KEY[i] : null), extra);
    const second = await s.post('users/save/testresult', again, token);
    expect(second.status).toBe(200);
    expect(resultRows(db, 'quant-speed')).toBe(1);
    const stored = await s.get(`users/user/${DEMO_ID}/test/${mockTestId('quant-speed')}`, token);
    expect(stored.body.data.correctAnswers).toBe(changeAnswers ? 10 : 0);
  });

  it('uses up one purchase of a paid test per attempt, and none for a bundled test', async () => {
    const { s, token } = await demo();
    const post = (key: string, attemptId: string) =>
      s.post(
        'users/save/testresult',
        { userId: DEMO_ID, testId: mockTestId(key), totalTimeSpent: 5, userAnswers: [], attemptId },
        token,
      );
    expect((await post('sbi-clerk', 'attempt-sbi-1')).status).toBe(201);
    expect((await post('sbi-clerk', 'attempt-sbi-1')).status).toBe(200);
    expect((await post('rrb-group-d', 'attempt-rrb-1')).status).toBe(201);
    const list = await purchases(s, token);
    expect(list.find((p) => p.mockTestId === mockTestId('sbi-clerk'))?.isCompleted).toBe(true);
    expect(list.find((p) => p.mockTestId === mockTestId('rrb-group-d'))?.isCompleted).toBe(false);
    expect((await post('ibps-po-1', 'attempt-ibps-1')).status).toBe(403);
  });

  it('refuses a malformed attempt', async () => {
    const { s, token } = await demo();
    const res = await s.post(
      'users/save/testresult',
      { ...attempt(() => 0), totalTimeSpent: -1 },
      token,
    );
    expect(res.status).toBe(400);
  });
});

describe('buying tests and categories', () => {
  async function buy(s: TestService, token: string, paymentType: string, paymentForId: string) {
    const order = await s.post(
      'users/paymentgateway/order',
      { userId: DEMO_ID, paymentType, paymentForId },
      token,
    );
    if (order.status !== 200) return order;
    const paid = await s.post('dev/gateway/pay', { orderId: order.body.orderId });
    return s.post('users/paymentgateway/verify', paid.body, token);
  }

  it("a verified payment of a test or a category shows in the student's purchases", async () => {
    const { s, token } = await demo({ devMode: true });
    const order = await s.post(
      'users/paymentgateway/order',
      { userId: DEMO_ID, paymentType: 'test', paymentForId: mockTestId('ibps-po-1') },
      token,
    );
    expect(order.body).toMatchObject({ success: true, amount: 14900 });
    expect((await buy(s, token, 'test', mockTestId('ibps-po-1'))).status).toBe(200);
    expect((await buy(s, token, 'category', categoryId('ssc-series'))).status).toBe(200);
    const tests = (await purchases(s, token)).map((p) => p.mockTestId);
    expect(tests).toEqual(
      expect.arrayContaining([
        mockTestId('ibps-po-1'),
        mockTestId('ssc-full-1'),
        mockTestId('ssc-full-2'),
      ]),
    );
    const cats = await s.get(`users/isPurchasedCategories/${DEMO_ID}`, token);
    expect(cats.body.categories).toContainEqual({ categoryId: categoryId('ssc-series') });
  });

  it.each([
    ['a free test', 'test', mockTestId('quant-speed'), 404],
    ['a retired test', 'test', mockTestId('rrb-2023'), 404],
    ['a free category', 'category', categoryId('starter'), 400],
  ])('%s cannot be ordered', async (_, type, id, status) => {
    const { s, token } = await demo();
    const order = await s.post(
      'users/paymentgateway/order',
      { userId: DEMO_ID, paymentType: type, paymentForId: id },
      token,
    );
    expect(order.status).toBe(status);
  });
});
