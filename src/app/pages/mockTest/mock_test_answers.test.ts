/*
 * Feeds generated JSON to the readers of mock test answers, to the record filters and to the
 * scoring, and checks that the results keep their types and counts. The first case covers raw
 * service answers, the second the path from received records through derived fields to the
 * filters, the third scores and minutes. Exact values are not compared, only properties that
 * should hold for whatever is generated.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { expectReadsOrFailsTyped, jsonAround } from '../../testing/json_properties';
import {
  attemptedSet,
  categoryTestCount,
  categoryTestList,
  filterCategories,
  filterTests,
  type JsonRecord,
  purchaseMap,
  withCategoryFields,
  withTestFields,
} from './mock_test_records';
import { calculateResults, questionMinutes } from './test_scoring';

const TEST_KEYS = ['_id', 'title', 'description', 'isPaid', 'mockTestType', 'price', 'isActive'];
const CATEGORY_KEYS = ['_id', 'name', 'description', 'price', 'mocktestIds', 'mockTests'];
const QUESTION_KEYS = ['_id', 'question', 'options', 'correctAnswerIndex', 'timeQuestion'];

/** Generated JSON objects only: the catalogue keeps records as the objects received. */
const record = (keys: readonly string[]) =>
  jsonAround(keys).filter(
    (v): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v),
  );

/**
 * Error statuses are mixed with good ones, so the readers also meet bodies that came with a 404 or
 * 500.
 */
const answer = (body: fc.Arbitrary<unknown>) =>
  fc.record({ statusCode: fc.constantFrom(200, 201, 404, 500), data: body });

describe('mock test answers under generated input', () => {
  it('attempted ids and purchase records read from any answer, never failing', () => {
    // Either any JSON value at all, or an object with the expected outer keys, so that generation
    // also reaches the code behind them.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record({
        success: fc.jsonValue(),
        data: jsonAround(['attemptedTestIds']),
        tests: fc.oneof(fc.jsonValue(), fc.array(jsonAround(['mockTestId', 'isCompleted']))),
      }),
    );
    expectReadsOrFailsTyped(answer(body), (a) => {
      const value = a as { statusCode: number; data: unknown };
      for (const id of attemptedSet(value)) expect(typeof id).toBe('string');
      for (const [id, used] of purchaseMap(value)) {
        expect(typeof id).toBe('string');
        expect(typeof used).toBe('boolean');
      }
    });
  });

  it('tests and categories of any shape get their derived fields and filter without failing', () => {
    fc.assert(
      fc.property(
        fc.array(record(TEST_KEYS), { maxLength: 4 }),
        fc.array(record(CATEGORY_KEYS), { maxLength: 3 }),
        fc.string({ maxLength: 4 }),
        fc.constantFrom('All', 'Free', 'Paid' as const),
        (tests, categories, search, filter) => {
          // With no attempts and no purchases passed in, the derived fields depend on the record
          // alone.
          const shown = tests.map((t) => withTestFields(t, new Set(), new Map()));
          for (const t of shown) expect(typeof t._id).toBe('string');
          filterTests(shown, search, filter);
          for (const c of categories.map((c) => withCategoryFields(c, new Set()))) {
            expect(typeof c._id).toBe('string');
            expect(Number.isInteger(categoryTestCount(c))).toBe(true);
            for (const t of categoryTestList(c, shown, 'Not-Owned'))
              expect(typeof t._id).toBe('string');
          }
          filterCategories(categories, search);
        },
      ),
    );
  });

  it('scores and minutes of any questions and answers: counts add up, nothing fails', () => {
    // Question ids are generated apart from the questions, and up to 6 answers meet up to 5
    // questions, so unknown and surplus answers can occur. Options run from -1 to 5, with null as
    // well.
    const answerRecord = fc.record({
      questionId: fc.jsonValue(),
      selectedOption: fc.oneof(fc.constant(null), fc.integer({ min: -1, max: 5 })),
      timeSpent: fc.nat(),
      isAnswered: fc.boolean(),
    });
    fc.assert(
      fc.property(
        fc.array(record(QUESTION_KEYS), { maxLength: 5 }),
        fc.array(answerRecord, { maxLength: 6 }),
        (questions, answers) => {
          const counts = calculateResults(questions, answers);
          expect(counts.correctAnswers + counts.wrongAnswers + counts.unattempted).toBe(
            questions.length,
          );
          // The sum alone would let a negative count pass: for 5 questions, 6 correct, -1 wrong
          // and 0 unattempted also add up.
          expect(counts.wrongAnswers).toBeGreaterThanOrEqual(0);
          // Rejects NaN, fractions and numeric text alike.
          for (const q of questions) expect(Number.isInteger(questionMinutes(q))).toBe(true);
        },
      ),
    );
  });
});
