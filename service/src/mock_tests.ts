import Database from 'better-sqlite3';

import type { Db } from './db/index.ts';
import { newId, sha256 } from './security.ts';
import { absolute } from './urls.ts';

export interface MockTestRow {
  id: string;
  title: string;
  description: string;
  duration_minutes: number;
  is_paid: number;
  price: number;
  mock_test_type: string | null;
  requires_code: number;
  valid_codes: string | null;
  is_active: number;
  sort_order: number;
}

export interface QuestionRow {
  id: string;
  test_id: string;
  position: number;
  question_text: string;
  question_image: string | null;
  options: string;
  correct_answer_index: number | null;
  solution_image: string | null;
  time_question: string | null;
}

export interface CategoryRow {
  id: string;
  name: string;
  description: string | null;
  price: number;
  is_active: number;
  sort_order: number;
}

interface ResultRow {
  id: string;
  user_id: string;
  test_id: string;
  correct_answers: number;
  wrong_answers: number;
  unattempted: number;
  total_questions: number;
  total_time_spent: number;
  answers: string;
  purchase_id: string | null;
  final_at: number | null;
  final_digest: string | null;
  created_at: number;
  updated_at: number;
}

export interface AttemptAnswer {
  questionId: string;
  selectedOption: number | null;
  timeSpent: number;
  isAnswered: boolean;
}

export interface Attempt {
  userId: string;
  testId: string;
  totalTimeSpent: number;
  userAnswers: AttemptAnswer[];
  questionWiseTime?: Array<{ timeSpent: number }>;
  attemptId?: string;
  /** Marks the sitting's last post (the submit): its result is then final. */
  final?: boolean;
}

export function findMockTest(db: Db, id: string): MockTestRow | undefined {
  return db.prepare('SELECT * FROM mock_tests WHERE id = ?').get(id) as MockTestRow | undefined;
}

export function listActiveMockTests(db: Db): MockTestRow[] {
  return db
    .prepare('SELECT * FROM mock_tests WHERE is_active = 1 ORDER BY sort_order')
    .all() as MockTestRow[];
}

export function listActiveCategories(db: Db): CategoryRow[] {
  return db
    .prepare('SELECT * FROM mock_test_categories WHERE is_active = 1 ORDER BY sort_order')
    .all() as CategoryRow[];
}

export function findCategory(db: Db, id: string): CategoryRow | undefined {
  return db.prepare('SELECT * FROM mock_test_categories WHERE id = ?').get(id) as
    CategoryRow | undefined;
}

export function questionsOf(db: Db, testId: string): QuestionRow[] {
  return db
    .prepare('SELECT * FROM mock_test_questions WHERE test_id = ? ORDER BY position')
    .all(testId) as QuestionRow[];
}

/** The tests of a category in its order, inactive ones included (the bundle still names them). */
export function categoryTests(db: Db, categoryId: string): Array<{ id: string; title: string }> {
  return db
    .prepare(
      `SELECT t.id, t.title FROM mock_test_category_tests ct
       JOIN mock_tests t ON t.id = ct.test_id
       WHERE ct.category_id = ? ORDER BY ct.position`,
    )
    .all(categoryId) as Array<{ id: string; title: string }>;
}

const questionCount = (db: Db, testId: string) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM mock_test_questions WHERE test_id = ?').get(testId) as {
      n: number;
    }
  ).n;

/** A test as the catalogue lists it. Optional keys are left out when the record has no value. */
export function mockTestJson(db: Db, t: MockTestRow) {
  const json: Record<string, unknown> = {
    _id: t.id,
    title: t.title,
    description: t.description,
    totalQuestions: questionCount(db, t.id),
    durationMinutes: t.duration_minutes,
    isPaid: t.is_paid === 1,
    price: t.price,
    requiresCode: t.requires_code === 1,
    isActive: t.is_active === 1,
  };
  if (t.mock_test_type !== null) json.mockTestType = t.mock_test_type;
  if (t.valid_codes !== null) json.validCodes = JSON.parse(t.valid_codes) as string[];
  return json;
}

export function categoryJson(db: Db, c: CategoryRow) {
  const json: Record<string, unknown> = {
    _id: c.id,
    name: c.name,
    price: c.price,
    mocktestIds: categoryTests(db, c.id).map((t) => t.id),
    isActive: c.is_active === 1,
  };
  if (c.description !== null) json.description = c.description;
  return json;
}

/** Option texts stored as "/media/..." are pictures: the app gets them as absolute addresses. */
export function questionJson(q: QuestionRow, base: string) {
  const options = (JSON.parse(q.options) as string[]).map((answer) => ({
    answer: answer.startsWith('/media/') ? absolute(base, answer) : answer,
  }));
  const json: Record<string, unknown> = {
    _id: q.id,
    questionText: q.question_text,
    isImageExists: q.question_image !== null,
    options,
  };
  if (q.question_image !== null) json.questionImage = absolute(base, q.question_image);
  if (q.correct_answer_index !== null) json.correctAnswerIndex = q.correct_answer_index;
  if (q.solution_image !== null) json.solutionImage = absolute(base, q.solution_image);
  if (q.time_question !== null) {
    const n = Number(q.time_question);
    json.timeQuestion =
      /^\d+$/.test(q.time_question) && Number.isSafeInteger(n) ? n : q.time_question;
  }
  return json;
}

/** Ids of the categories the student has bought. */
export function purchasedCategoryIds(db: Db, userId: string): string[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT item_id FROM purchases WHERE user_id = ? AND item_type = 'category'
         ORDER BY item_id`,
      )
      .all(userId) as Array<{ item_id: string }>
  ).map((r) => r.item_id);
}

/**
 * The student's test purchases in purchase order, then one never-used entry
 * for each test that a bought category grants: a category gives lasting
 * access to all of its tests.
 */
export function testPurchases(db: Db, userId: string) {
  const direct = (
    db
      .prepare(
        `SELECT item_id, is_completed, purchased_at FROM purchases
         WHERE user_id = ? AND item_type = 'test' ORDER BY purchased_at, id`,
      )
      .all(userId) as Array<{ item_id: string; is_completed: number; purchased_at: number }>
  ).map((p) => ({
    mockTestId: p.item_id,
    isCompleted: p.is_completed === 1,
    purchasedAt: new Date(p.purchased_at).toISOString(),
  }));
  const viaCategory = (
    db
      .prepare(
        `SELECT ct.test_id, MIN(p.purchased_at) AS purchased_at FROM purchases p
         JOIN mock_test_category_tests ct ON ct.category_id = p.item_id
         WHERE p.user_id = ? AND p.item_type = 'category'
         GROUP BY ct.test_id ORDER BY MIN(p.purchased_at), MIN(ct.position)`,
      )
      .all(userId) as Array<{ test_id: string; purchased_at: number }>
  ).map((p) => ({
    mockTestId: p.test_id,
    isCompleted: false,
    purchasedAt: new Date(p.purchased_at).toISOString(),
  }));
  return [...direct, ...viaCategory];
}

/** Whether the student has bought the category (a category's access has no end). */
export function ownsCategory(db: Db, userId: string, categoryId: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM purchases WHERE user_id = ? AND item_type = 'category' AND item_id = ?
         LIMIT 1`,
      )
      .get(userId, categoryId) !== undefined
  );
}

/** Whether the student holds a purchase of the test that no attempt has used yet. */
export function hasUnusedTestPurchase(db: Db, userId: string, testId: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM purchases WHERE user_id = ? AND item_type = 'test' AND item_id = ?
           AND is_completed = 0 LIMIT 1`,
      )
      .get(userId, testId) !== undefined
  );
}

/** Whether a category the student bought holds the test. */
export function ownsThroughCategory(db: Db, userId: string, testId: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM purchases p JOIN mock_test_category_tests ct ON ct.category_id = p.item_id
         WHERE p.user_id = ? AND p.item_type = 'category' AND ct.test_id = ? LIMIT 1`,
      )
      .get(userId, testId) !== undefined
  );
}

/**
 * Whether the student may read a paid test's questions: a purchase of it
 * (used up or not, so an earlier result can still be reviewed), a bought
 * category that holds it, or a stored attempt.
 */
export function mayReadPaidTest(db: Db, userId: string, testId: string): boolean {
  const bought = db
    .prepare(
      `SELECT 1 FROM purchases WHERE user_id = ? AND item_type = 'test' AND item_id = ? LIMIT 1`,
    )
    .get(userId, testId);
  const attempted = db
    .prepare('SELECT 1 FROM test_results WHERE user_id = ? AND test_id = ? LIMIT 1')
    .get(userId, testId);
  return bought !== undefined || attempted !== undefined || ownsThroughCategory(db, userId, testId);
}

export function attemptedTestIds(db: Db, userId: string): string[] {
  return (
    db
      .prepare(
        'SELECT test_id FROM test_results WHERE user_id = ? GROUP BY test_id ORDER BY MIN(created_at)',
      )
      .all(userId) as Array<{ test_id: string }>
  ).map((r) => r.test_id);
}

export interface Score {
  correctAnswers: number;
  wrongAnswers: number;
  unattempted: number;
  totalQuestions: number;
}

/**
 * Scores answers against the stored questions, matched by question id. A
 * question without an answer, or with none chosen, is unattempted; an
 * answer naming an unknown question is ignored.
 */
export function scoreAttempt(questions: QuestionRow[], answers: AttemptAnswer[]): Score {
  const byQuestion = new Map(answers.map((a) => [a.questionId, a]));
  let correct = 0;
  let unattempted = 0;
  for (const q of questions) {
    const answer = byQuestion.get(q.id);
    if (!answer || !answer.isAnswered || answer.selectedOption === null) unattempted += 1;
    else if (answer.selectedOption === q.correct_answer_index) correct += 1;
  }
  return {
    correctAnswers: correct,
    wrongAnswers: questions.length - correct - unattempted,
    unattempted,
    totalQuestions: questions.length,
  };
}

/**
 * The key of an attempt within the student's attempts at one test: the app's
 * attempt id, or (from a client that sends none) the attempt's content, so
 * that an identical repeat still matches.
 */
function attemptKey(attempt: Attempt): string {
  if (attempt.attemptId) return `id:${attempt.attemptId}`;
  return `body:${sha256(JSON.stringify([attempt.testId, attempt.totalTimeSpent, attempt.userAnswers]))}`;
}

/**
 * What makes two posts of a sitting the same post: the times and the
 * answers, field by field in a fixed order (not the client's key order).
 */
export function attemptDigest(attempt: Attempt): string {
  return sha256(
    JSON.stringify([
      attempt.totalTimeSpent,
      attempt.userAnswers.map((a) => [a.questionId, a.selectedOption, a.timeSpent, a.isAnswered]),
      attempt.questionWiseTime?.map((t) => t.timeSpent) ?? null,
    ]),
  );
}

/**
 * Why a post of an attempt was not stored: a new sitting of a paid test that
 * was never bought, or whose purchases are all used up; a change of a sitting
 * after its final post; or a clash with a row that another connection wrote
 * under the same key meanwhile.
 */
export type AttemptRefusal = 'not-purchased' | 'used-up' | 'final' | 'clash';

export type SavedAttempt =
  | { outcome: 'created' | 'updated' | 'unchanged'; resultId: string; score: Score }
  | { outcome: 'refused'; reason: AttemptRefusal };

/**
 * The purchase a new sitting uses up: none for a free test or a test held
 * through a bought category (lasting access), else the oldest purchase of
 * the test that no sitting has used yet.
 */
function purchaseForNewSitting(
  db: Db,
  userId: string,
  test: MockTestRow,
): { purchaseId: string | null } | { refused: AttemptRefusal } {
  if (test.is_paid !== 1 || ownsThroughCategory(db, userId, test.id)) return { purchaseId: null };
  const unused = db
    .prepare(
      `SELECT id FROM purchases WHERE user_id = ? AND item_type = 'test' AND item_id = ?
         AND is_completed = 0 ORDER BY purchased_at, id LIMIT 1`,
    )
    .get(userId, test.id) as { id: string } | undefined;
  if (unused) return { purchaseId: unused.id };
  const bought = db
    .prepare(
      `SELECT 1 FROM purchases WHERE user_id = ? AND item_type = 'test' AND item_id = ? LIMIT 1`,
    )
    .get(userId, test.id);
  return { refused: bought ? 'used-up' : 'not-purchased' };
}

const isUniqueClash = (error: unknown) =>
  error instanceof Database.SqliteError &&
  (error.code === 'SQLITE_CONSTRAINT_UNIQUE' || error.code === 'SQLITE_CONSTRAINT_PRIMARYKEY');

/**
 * Stores a post of an attempt, scored on the service. A sitting is one
 * attempt key of one student at one test: its first post creates the result
 * and, for a paid test, uses up one purchase; later posts (background saves)
 * replace its answers until the post marked final. After that the result
 * stays as it is: an identical repeat of the final post is answered as
 * unchanged, any other post is refused.
 */
export function saveAttempt(
  db: Db,
  test: MockTestRow,
  attempt: Attempt,
  now: number,
): SavedAttempt {
  const questions = questionsOf(db, test.id);
  const score = scoreAttempt(questions, attempt.userAnswers);
  const key = attemptKey(attempt);
  const digest = attemptDigest(attempt);
  const isFinal = attempt.final === true;
  const store = db.transaction((): SavedAttempt => {
    const existing = db
      .prepare(
        `SELECT id, final_at, final_digest, correct_answers, wrong_answers, unattempted,
           total_questions FROM test_results WHERE user_id = ? AND test_id = ? AND attempt_key = ?`,
      )
      .get(attempt.userId, test.id, key) as
      | Pick<
          ResultRow,
          | 'id'
          | 'final_at'
          | 'final_digest'
          | 'correct_answers'
          | 'wrong_answers'
          | 'unattempted'
          | 'total_questions'
        >
      | undefined;
    const values = [
      score.correctAnswers,
      score.wrongAnswers,
      score.unattempted,
      score.totalQuestions,
      attempt.totalTimeSpent,
      JSON.stringify(attempt.userAnswers),
      isFinal ? now : null,
      isFinal ? digest : null,
      now,
    ];
    if (existing) {
      if (existing.final_at !== null) {
        if (!isFinal || existing.final_digest !== digest)
          return { outcome: 'refused', reason: 'final' };
        return {
          outcome: 'unchanged',
          resultId: existing.id,
          score: {
            correctAnswers: existing.correct_answers,
            wrongAnswers: existing.wrong_answers,
            unattempted: existing.unattempted,
            totalQuestions: existing.total_questions,
          },
        };
      }
      db.prepare(
        `UPDATE test_results SET correct_answers = ?, wrong_answers = ?, unattempted = ?,
           total_questions = ?, total_time_spent = ?, answers = ?, final_at = ?, final_digest = ?,
           updated_at = ? WHERE id = ?`,
      ).run(...values, existing.id);
      return { outcome: 'updated', resultId: existing.id, score };
    }
    const sitting = purchaseForNewSitting(db, attempt.userId, test);
    if ('refused' in sitting) return { outcome: 'refused', reason: sitting.refused };
    if (sitting.purchaseId !== null)
      db.prepare('UPDATE purchases SET is_completed = 1 WHERE id = ?').run(sitting.purchaseId);
    const id = newId();
    db.prepare(
      `INSERT INTO test_results (correct_answers, wrong_answers, unattempted, total_questions,
         total_time_spent, answers, final_at, final_digest, updated_at, id, user_id, test_id,
         attempt_key, purchase_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(...values, id, attempt.userId, test.id, key, sitting.purchaseId, now);
    return { outcome: 'created', resultId: id, score };
  });
  try {
    // Immediate: the write lock is taken before the sitting is looked up.
    return store.immediate();
  } catch (error) {
    if (isUniqueClash(error)) return { outcome: 'refused', reason: 'clash' };
    throw error;
  }
}

/** The student's latest stored result of a test, as the result page reads it. */
export function latestResultJson(db: Db, userId: string, testId: string) {
  const row = db
    .prepare(
      `SELECT * FROM test_results WHERE user_id = ? AND test_id = ?
       ORDER BY updated_at DESC, created_at DESC LIMIT 1`,
    )
    .get(userId, testId) as ResultRow | undefined;
  if (!row) return undefined;
  const answers = JSON.parse(row.answers) as AttemptAnswer[];
  const byQuestion = new Map(answers.map((a) => [a.questionId, a]));
  // One entry per question of the test, in its order, so the review pairs them by position.
  const questionWiseResults = questionsOf(db, testId).map((q) => {
    const a = byQuestion.get(q.id);
    return {
      questionId: q.id,
      selectedOption: a && a.isAnswered ? a.selectedOption : null,
      timeSpent: a?.timeSpent ?? 0,
    };
  });
  return {
    _id: row.id,
    userId: row.user_id,
    testId: row.test_id,
    correctAnswers: row.correct_answers,
    wrongAnswers: row.wrong_answers,
    unattempted: row.unattempted,
    totalQuestions: row.total_questions,
    totalTimeSpent: row.total_time_spent,
    questionWiseResults,
    submittedAt: new Date(row.updated_at).toISOString(),
  };
}
