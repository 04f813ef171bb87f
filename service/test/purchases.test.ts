/*
 * Checks what a student sees of their purchases: the owned items and the payment history, and that
 * another student sees neither. The tests write paid orders and purchases straight into an
 * in-memory database that the running service shares, then read them back over HTTP. Amounts go in
 * as paise and times as milliseconds; replies carry rupees and dates. Rows must be written before
 * the request that is meant to show them.
 */
import { describe, expect, it } from 'vitest';

import { openDatabase } from '../src/db/index.ts';
import { newId } from '../src/security.ts';
import { startService, type TestService } from './helpers.ts';

/**
 * One day in milliseconds, 86,400,000, the unit in which the purchase times are stored.
 */
const DAY = 24 * 60 * 60 * 1000;

interface Student {
  id: string;
  token: string;
}

/**
 * The device id is built from the email, so registration and login agree on it while two students
 * in one test get different devices.
 */
async function student(s: TestService, email: string): Promise<Student> {
  const id = await s.register(email, 'Secret#99', `device-${email}`);
  const login = await s.login(email, 'Secret#99', `device-${email}`);
  return { id, token: login.body.accessToken };
}

/**
 * Takes the course that sorts first instead of a fixed id, so the tests don't depend on what the
 * seed calls it. With an empty courses table the result would be undefined, and reading its id
 * would throw.
 */
function firstCourse(db: ReturnType<typeof openDatabase>): { id: string; name: string } {
  return db.prepare('SELECT id, name FROM courses ORDER BY sort_order LIMIT 1').get() as {
    id: string;
    name: string;
  };
}

/** A verified payment as the checkout leaves it: the paid order and the purchase it granted. */
function pay(
  db: ReturnType<typeof openDatabase>,
  userId: string,
  item: { type: 'course' | 'test' | 'category'; id: string },
  paise: number,
  paidAt: number,
  expiresAt: number | null = null,
): string {
  // Fresh ids on each call let a test buy the same item twice and get two separate orders and
  // purchases.
  const orderId = `order_${newId()}`;
  const paymentId = `pay_${newId()}`;
  // The order is written before the purchase that carries its id. It is dated one minute before
  // the payment, so creation time and payment time are never equal.
  db.prepare(
    `INSERT INTO orders (id, user_id, item_type, item_id, amount, status, payment_id, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, 'paid', ?, ?, ?)`,
  ).run(orderId, userId, item.type, item.id, paise, paymentId, paidAt - 60_000, paidAt);
  // Without an expiry argument the column is set to null, which stands for a purchase whose expiry
  // was never set.
  db.prepare(
    `INSERT INTO purchases (id, user_id, item_type, item_id, order_id, amount, purchased_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), userId, item.type, item.id, orderId, paise, paidAt, expiresAt);
  // The history reports this payment id as transactionId, so callers keep it to recognise their
  // payment in the reply.
  return paymentId;
}

/**
 * The database is opened here and handed to the service, so that rows inserted directly by a test
 * are visible to its requests. The payment time is fixed, which lets the expected dates be written
 * out by hand.
 */
async function setUp() {
  const db = openDatabase(':memory:');
  const s = await startService({ db });
  const riya = await student(s, 'riya@example.in');
  const course = firstCourse(db);
  const paidAt = Date.parse('2024-12-05T09:30:00Z');
  return { s, db, riya, course, paidAt };
}

describe('owned items', () => {
  it('lists the courses and tests the student paid for, with their dates', async () => {
    const { s, db, riya, course, paidAt } = await setUp();
    // 365 days after 5 December 2024 is 5 December 2025, as no 29 February lies between them.
    pay(db, riya.id, { type: 'course', id: course.id }, 149_900, paidAt, paidAt + 365 * DAY);
    pay(db, riya.id, { type: 'test', id: 'test-1' }, 4_900, paidAt + DAY);

    const owned = await s.get(`users/owned/user/${riya.id}`, riya.token);
    expect(owned.status).toBe(200);
    expect(owned.body.courses).toEqual([
      {
        _id: course.id,
        id: course.id,
        name: course.name,
        purchasedAt: '2024-12-05',
        expiresAt: '2025-12-05',
      },
    ]);
    // This purchase has no expiry, title or score in the expected entry. Since toEqual ignores
    // undefined properties, a value in any of those fields would make the comparison fail.
    expect(owned.body.mockTests).toEqual([
      { _id: 'test-1', id: 'test-1', purchasedAt: '2024-12-06', isCompleted: false },
    ]);
    // The length is checked first because the check after it would also pass on an empty list.
    expect(owned.body.studySubjects.length).toBeGreaterThan(0);
    expect(
      owned.body.studySubjects.every((x: { courseId: string }) => x.courseId === course.id),
    ).toBe(true);
  });

  it('starts empty for a new student, and leaves out an expiry that was never set', async () => {
    const { s, db, riya, course, paidAt } = await setUp();
    expect((await s.get(`users/owned/user/${riya.id}`, riya.token)).body).toMatchObject({
      courses: [],
      mockTests: [],
      studySubjects: [],
    });
    pay(db, riya.id, { type: 'course', id: course.id }, 100, paidAt);
    const [owned] = (await s.get(`users/owned/user/${riya.id}`, riya.token)).body.courses;
    // The stored value is null, and a null in the reply would still count as a property, so the
    // field has to be left out altogether.
    expect(owned).not.toHaveProperty('expiresAt');
  });
});

describe('owned mock tests', () => {
  it('names each test once, completed only when every purchase of it is used, with the latest score', async () => {
    const { s, db, riya, paidAt } = await setUp();
    // Two different tests are needed: the first is bought once and finished, the second is bought
    // twice and only partly used.
    const [first, second] = db
      .prepare('SELECT id, title FROM mock_tests ORDER BY sort_order LIMIT 2')
      .all() as { id: string; title: string }[];
    // A category that holds neither test, so that it leaves their purchases alone.
    const category = db
      .prepare(
        `SELECT c.id, ct.test_id FROM mock_test_categories c
         JOIN mock_test_category_tests ct ON ct.category_id = c.id
         WHERE NOT EXISTS (SELECT 1 FROM mock_test_category_tests other
           WHERE other.category_id = c.id AND other.test_id IN (?, ?))
         LIMIT 1`,
      )
      .get(first.id, second.id) as { id: string; test_id: string };
    pay(db, riya.id, { type: 'test', id: first.id }, 4_900, paidAt);
    pay(db, riya.id, { type: 'test', id: second.id }, 4_900, paidAt + DAY);
    pay(db, riya.id, { type: 'test', id: second.id }, 4_900, paidAt + 2 * DAY);
    // A category purchase should make the tests it holds show up as owned, although no purchase
    // row names them. The id found in the query above is used for that at the end.
    pay(db, riya.id, { type: 'category', id: category.id }, 19_900, paidAt - DAY);
    // Order matters for these two updates. The first completes all test purchases, the second
    // reopens the later purchase of the second test; swapped, the reopened one would be completed
    // again.
    db.prepare("UPDATE purchases SET is_completed = 1 WHERE item_type = 'test'").run();
    db.prepare(`UPDATE purchases SET is_completed = 0 WHERE item_id = ? AND purchased_at = ?`).run(
      second.id,
      paidAt + 2 * DAY,
    );
    // Four right out of five questions gives the expected score of 80 for the first test.
    db.prepare(
      `INSERT INTO test_results (id, user_id, test_id, attempt_key, correct_answers, wrong_answers,
         unattempted, total_questions, total_time_spent, answers, created_at, updated_at)
       VALUES ('r1', ?, ?, 'a1', 4, 1, 0, 5, 60, '[]', ?, ?)`,
    ).run(riya.id, first.id, paidAt, paidAt);

    const { body } = await s.get(`users/owned/user/${riya.id}`, riya.token);
    const tests = body.mockTests as { id: string; isCompleted: boolean; score?: number }[];
    // Filtering instead of finding shows a duplicate, should the two purchases give two entries.
    // The date is that of the later purchase, 5 December plus two days, and one open purchase is
    // enough to keep the test from being completed.
    expect(tests.filter((t) => t.id === second.id)).toEqual([
      {
        _id: second.id,
        id: second.id,
        title: second.title,
        purchasedAt: '2024-12-07',
        isCompleted: false,
      },
    ]);
    expect(tests.find((t) => t.id === first.id)).toMatchObject({
      title: first.title,
      isCompleted: true,
      score: 80,
    });
    // The update above touched rows of type test, so the category purchase is still unused and its
    // test has to show as open.
    expect(tests.find((t) => t.id === category.test_id)).toMatchObject({ isCompleted: false });
  });
});

describe('payment history', () => {
  it('gives the payment records of one item, newest first, in rupees', async () => {
    const { s, db, riya, course, paidAt } = await setUp();
    const older = pay(db, riya.id, { type: 'course', id: course.id }, 99_900, paidAt);
    const newer = pay(db, riya.id, { type: 'course', id: course.id }, 149_950, paidAt + DAY);
    // A test purchase that carries the course's id. It is the newest of the three, so a history
    // that matched on the id without the type would list it first.
    pay(db, riya.id, { type: 'test', id: course.id }, 100, paidAt + 2 * DAY);

    const history = await s.get(`users/history/${riya.id}/${course.id}?type=course`, riya.token);
    expect(history.status).toBe(200);
    expect(history.body.data.map((p: { transactionId: string }) => p.transactionId)).toEqual([
      newer,
      older,
    ]);
    // 149,950 paise become 1499.5 rupees: the fraction has to survive the conversion. The time is
    // the payment time, 5 December 09:30 UTC plus one day.
    expect(history.body.data[0]).toMatchObject({
      transactionId: newer,
      createdAt: '2024-12-06T09:30:00.000Z',
      status: 'paid',
      amount: 1499.5,
      paymentType: 'course',
      paymentForId: { _id: course.id, name: course.name },
      userDetails: { firstName: 'Riya', lastName: 'Verma', email: 'riya@example.in' },
    });
  });

  it('names a test by its id and leaves out unpaid orders', async () => {
    const { s, db, riya, paidAt } = await setUp();
    const paid = pay(db, riya.id, { type: 'test', id: 'test-9' }, 4_900, paidAt);
    // This order gets no status, payment id or payment time, and no purchase row. It is a day
    // newer than the paid one, so it would come first if unpaid orders were listed.
    db.prepare(
      `INSERT INTO orders (id, user_id, item_type, item_id, amount, created_at) VALUES ('order_open', ?, 'test', 'test-9', 4900, ?)`,
    ).run(riya.id, paidAt + DAY);
    const { body } = await s.get(`users/history/${riya.id}/test-9?type=test`, riya.token);
    expect(body.data).toHaveLength(1);
    expect(body.data[0]).toMatchObject({ transactionId: paid, paymentForId: 'test-9', amount: 49 });
  });

  it("finds a test's own payments and those of the bought categories that hold it, newest first", async () => {
    const { s, db, riya, paidAt } = await setUp();
    // Picks a category together with one test it holds, so that the same test can be bought both
    // ways below.
    const held = db
      .prepare(
        `SELECT c.id, c.name, ct.test_id FROM mock_test_categories c
         JOIN mock_test_category_tests ct ON ct.category_id = c.id ORDER BY c.sort_order LIMIT 1`,
      )
      .get() as { id: string; name: string; test_id: string };
    const title = (
      db.prepare('SELECT title FROM mock_tests WHERE id = ?').get(held.test_id) as {
        title: string;
      }
    ).title;
    // Paid a day after the single test, so the category payment has to lead the list.
    const viaCategory = pay(db, riya.id, { type: 'category', id: held.id }, 49_900, paidAt + DAY);
    const alone = pay(db, riya.id, { type: 'test', id: held.test_id }, 5_900, paidAt);
    // The newest payment of all, but for a category the test does not belong to; it must not
    // appear in the test's history.
    pay(db, riya.id, { type: 'category', id: 'another-category' }, 10_000, paidAt + 2 * DAY);

    const path = `users/history/${riya.id}/${held.test_id}?type=test`;
    const { body } = await s.get(path, riya.token);
    // Both entries are reached by asking for the test, yet the first keeps the type, id and name
    // of the category that was paid for. Amounts are 49,900 and 5,900 paise, shown as 499 and 59.
    expect(body.data).toEqual([
      expect.objectContaining({
        transactionId: viaCategory,
        amount: 499,
        paymentType: 'category',
        paymentForId: held.id,
        itemDetails: { _id: held.id, name: held.name },
      }),
      expect.objectContaining({
        transactionId: alone,
        amount: 59,
        paymentType: 'test',
        itemDetails: { _id: held.test_id, name: title },
      }),
    ]);
    // The category's own history is unchanged by its tests.
    const own = await s.get(`users/history/${riya.id}/${held.id}?type=category`, riya.token);
    expect(own.body.data.map((p: { transactionId: string }) => p.transactionId)).toEqual([
      viaCategory,
    ]);
  });

  it.each([['users/history/ID/x'], ['users/history/ID/x?type=coupon']])(
    'refuses %s without a known type',
    async (path) => {
      // Riya asks for her own history with her own token, so the 400 comes from the absent or
      // unknown type and not from an access check.
      const { s, riya } = await setUp();
      expect((await s.get(path.replace('ID', riya.id), riya.token)).status).toBe(400);
    },
  );
});

describe('a student sees only their own purchases and profile', () => {
  it.each([
    ['owned items', 'users/owned/user/ID'],
    ['payment history', 'users/history/ID/ITEM?type=course'],
    ['profile', 'users/profile/ID'],
  ])('%s: another student is refused, and so is a request without a token', async (_, path) => {
    const { s, db, riya, course, paidAt } = await setUp();
    const aman = await student(s, 'aman@example.in');
    pay(db, riya.id, { type: 'course', id: course.id }, 149_900, paidAt);
    // Fills in the real ids. A path without ITEM is left as it is by the second replace.
    const riyas = path.replace('ID', riya.id).replace('ITEM', course.id);

    const asAman = await s.get(riyas, aman.token);
    expect(asAman.status).toBe(403);
    // The refusal itself must not give away what was bought or by whom.
    expect(JSON.stringify(asAman.body)).not.toContain(course.name);
    expect(JSON.stringify(asAman.body)).not.toContain('riya@example.in');
    // No token is answered 401, a valid token of the wrong student 403. The last request, with the
    // owner's token, shows that the path itself works.
    expect((await s.get(riyas)).status).toBe(401);
    expect((await s.get(riyas, riya.token)).status).toBe(200);
  });
});

describe('the Owned tab lists each item once, with its score rounded to the nearest whole', () => {
  it('a course bought twice is one course, with its latest purchase and expiry', async () => {
    const { s, db, riya, course, paidAt } = await setUp();
    pay(db, riya.id, { type: 'course', id: course.id }, 149_900, paidAt, paidAt + 30 * DAY);
    // Kept from before the second purchase, to show at the end that buying the course again does
    // not list its subjects twice.
    const once = (await s.get(`users/owned/user/${riya.id}`, riya.token)).body;
    pay(
      db,
      riya.id,
      { type: 'course', id: course.id },
      149_900,
      paidAt + 40 * DAY,
      paidAt + 70 * DAY,
    );

    const { body } = await s.get(`users/owned/user/${riya.id}`, riya.token);
    // The second purchase falls 40 days after 5 December, on 14 January, and expires at day 70, on
    // 13 February. The first one's expiry, at day 30, must not show through.
    expect(body.courses).toEqual([
      {
        _id: course.id,
        id: course.id,
        name: course.name,
        purchasedAt: '2025-01-14',
        expiresAt: '2025-02-13',
      },
    ]);
    expect(body.studySubjects).toEqual(once.studySubjects);
  });

  // Rows are right answers, questions and expected score. 224 of 249 is 89.96 percent and rounds
  // up to 90, 1 of 3 is 33.3 and rounds down, and 199 of 200 is exactly 99.5, which goes up to
  // 100. With none right the score must be 0, not left out.
  it.each([
    [224, 249, 90],
    [2, 3, 67],
    [1, 3, 33],
    [1, 2, 50],
    [199, 200, 100],
    [0, 7, 0],
  ])('%i right of %i shows a score of %i', async (correct, total, score) => {
    const { s, db, riya, paidAt } = await setUp();
    const test = db.prepare('SELECT id FROM mock_tests ORDER BY sort_order LIMIT 1').get() as {
      id: string;
    };
    pay(db, riya.id, { type: 'test', id: test.id }, 4_900, paidAt);
    db.prepare("UPDATE purchases SET is_completed = 1 WHERE item_type = 'test'").run();
    // All questions count as attempted: the wrong answers are the total less the right ones, so
    // the row adds up.
    db.prepare(
      `INSERT INTO test_results (id, user_id, test_id, attempt_key, correct_answers, wrong_answers,
         unattempted, total_questions, total_time_spent, answers, created_at, updated_at)
       VALUES ('r1', ?, ?, 'a1', ?, ?, 0, ?, 60, '[]', ?, ?)`,
    ).run(riya.id, test.id, correct, total - correct, total, paidAt, paidAt);

    const { body } = await s.get(`users/owned/user/${riya.id}`, riya.token);
    expect(body.mockTests).toEqual([
      expect.objectContaining({ id: test.id, isCompleted: true, score }),
    ]);
  });
});
