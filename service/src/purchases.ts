import { tz } from '@date-fns/tz';
import { format } from 'date-fns';

import type { ItemType } from './commerce/sellable_items.ts';
import type { Db } from './db/index.ts';
import { findUserById } from './users.ts';

interface PurchaseRow {
  item_type: ItemType;
  item_id: string;
  purchased_at: number;
  expires_at: number | null;
  is_completed: number;
}

interface PaidOrderRow {
  id: string;
  item_type: ItemType;
  item_id: string;
  amount: number;
  currency: string;
  status: string;
  payment_id: string | null;
  created_at: number;
  paid_at: number | null;
}

/**
 * A day as the Owned tab shows it, "2025-01-31": the calendar day in the
 * business's time zone, the same day the invoice prints.
 */
export function dayText(ms: number, timeZone: string): string {
  return format(ms, 'yyyy-MM-dd', { in: tz(timeZone) });
}

function tableExists(db: Db, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

function courseName(db: Db, id: string): string | undefined {
  const row = db.prepare('SELECT name FROM courses WHERE id = ?').get(id) as
    { name: string } | undefined;
  return row?.name;
}

/**
 * The title of a mock test or category, once the mock test tables exist
 * (they arrive with the mock test catalogue); until then no name is known.
 */
function mockItemTitle(db: Db, type: 'test' | 'category', id: string): string | undefined {
  const table = type === 'test' ? 'mock_tests' : 'mock_test_categories';
  if (!tableExists(db, table)) return undefined;
  const column = type === 'test' ? 'title' : 'name';
  const row = db.prepare(`SELECT ${column} AS title FROM ${table} WHERE id = ?`).get(id) as
    { title: string } | undefined;
  return row?.title;
}

/** The percentage of right answers of the student's latest attempt at a test, if any. */
function latestScore(db: Db, userId: string, testId: string): number | undefined {
  if (!tableExists(db, 'test_results')) return undefined;
  const row = db
    .prepare(
      `SELECT correct_answers, total_questions FROM test_results WHERE user_id = ? AND test_id = ?
       ORDER BY updated_at DESC, created_at DESC LIMIT 1`,
    )
    .get(userId, testId) as { correct_answers: number; total_questions: number } | undefined;
  if (!row || row.total_questions <= 0) return undefined;
  return Math.round((row.correct_answers * 100) / row.total_questions);
}

/**
 * One entry per owned test, bought on its own or through a category, newest
 * first. A test is completed when every purchase of it has been used by an
 * attempt; a category's tests stay open.
 */
function ownedTests(db: Db, userId: string, timeZone: string) {
  const direct = db
    .prepare(
      `SELECT item_id AS test_id, purchased_at, is_completed FROM purchases
       WHERE user_id = ? AND item_type = 'test'`,
    )
    .all(userId) as { test_id: string; purchased_at: number; is_completed: number }[];
  const viaCategory = tableExists(db, 'mock_test_category_tests')
    ? (db
        .prepare(
          `SELECT ct.test_id, p.purchased_at, 0 AS is_completed FROM purchases p
           JOIN mock_test_category_tests ct ON ct.category_id = p.item_id
           WHERE p.user_id = ? AND p.item_type = 'category'`,
        )
        .all(userId) as { test_id: string; purchased_at: number; is_completed: number }[])
    : [];
  const byTest = new Map<string, { purchasedAt: number; isCompleted: boolean }>();
  for (const row of [...direct, ...viaCategory]) {
    const seen = byTest.get(row.test_id);
    byTest.set(row.test_id, {
      purchasedAt: Math.max(seen?.purchasedAt ?? 0, row.purchased_at),
      isCompleted: (seen?.isCompleted ?? true) && row.is_completed === 1,
    });
  }
  return [...byTest.entries()]
    .sort(([, a], [, b]) => b.purchasedAt - a.purchasedAt)
    .map(([testId, entry]) => {
      const score = entry.isCompleted ? latestScore(db, userId, testId) : undefined;
      return {
        _id: testId,
        id: testId,
        title: mockItemTitle(db, 'test', testId),
        purchasedAt: dayText(entry.purchasedAt, timeZone),
        isCompleted: entry.isCompleted,
        ...(score !== undefined ? { score } : {}),
      };
    });
}

/**
 * Everything the student owns, newest purchase first, in the forms the Owned
 * tab reads; days are calendar days in `timeZone`.
 */
export function ownedItems(db: Db, userId: string, timeZone: string) {
  const rows = db
    .prepare(
      `SELECT item_type, item_id, purchased_at, expires_at, is_completed FROM purchases
       WHERE user_id = ? ORDER BY purchased_at DESC, id`,
    )
    .all(userId) as PurchaseRow[];

  const courses = [];
  const courseIds: string[] = [];
  for (const row of rows) {
    if (row.item_type === 'course') {
      // A course bought twice is listed once, with its latest purchase.
      if (courseIds.includes(row.item_id)) continue;
      courseIds.push(row.item_id);
      courses.push({
        _id: row.item_id,
        id: row.item_id,
        name: courseName(db, row.item_id),
        purchasedAt: dayText(row.purchased_at, timeZone),
        ...(row.expires_at !== null ? { expiresAt: dayText(row.expires_at, timeZone) } : {}),
      });
    }
  }
  const mockTests = ownedTests(db, userId, timeZone);

  const subjectsOf = db.prepare(
    'SELECT id, course_id, subject_name, description FROM subjects WHERE course_id = ? AND is_active = 1 ORDER BY sort_order',
  );
  const studySubjects = courseIds.flatMap((courseId) =>
    (
      subjectsOf.all(courseId) as {
        id: string;
        course_id: string;
        subject_name: string;
        description: string;
      }[]
    ).map((s) => ({
      _id: s.id,
      courseId: s.course_id,
      subjectName: s.subject_name,
      description: s.description,
    })),
  );
  return { success: true, courses, studySubjects, mockTests };
}

/**
 * The student's verified payments for one item, newest first, as payment
 * records. A test also has the payments of the bought categories that hold
 * it: a test owned through a category is invoiced as that category.
 */
export function paymentHistory(db: Db, userId: string, itemId: string, type: ItemType) {
  const viaCategory =
    type === 'test' && tableExists(db, 'mock_test_category_tests')
      ? `OR (item_type = 'category' AND item_id IN
           (SELECT category_id FROM mock_test_category_tests WHERE test_id = @itemId))`
      : '';
  const orders = db
    .prepare(
      `SELECT * FROM orders WHERE user_id = @userId AND status = 'paid'
         AND ((item_type = @type AND item_id = @itemId) ${viaCategory})
       ORDER BY paid_at DESC, created_at DESC`,
    )
    .all({ userId, itemId, type }) as PaidOrderRow[];
  const user = findUserById(db, userId);
  const userDetails = user
    ? { firstName: user.first_name, lastName: user.last_name, email: user.email }
    : undefined;
  const data = orders.map((order) => {
    const paidFor = order.item_type;
    const name =
      paidFor === 'course'
        ? courseName(db, order.item_id)
        : mockItemTitle(db, paidFor, order.item_id);
    return {
      _id: order.id,
      orderId: order.id,
      transactionId: order.payment_id,
      createdAt: new Date(order.paid_at ?? order.created_at).toISOString(),
      status: order.status,
      // Orders count paise, as the gateway does; payment records show rupees.
      amount: order.amount / 100,
      currency: order.currency,
      paymentType: paidFor,
      // A course payment carries the course itself; the others name their item by id.
      paymentForId:
        paidFor === 'course' && name !== undefined ? { _id: order.item_id, name } : order.item_id,
      itemDetails: { _id: order.item_id, ...(name !== undefined ? { name } : {}) },
      userDetails,
    };
  });
  return { success: true, data };
}
