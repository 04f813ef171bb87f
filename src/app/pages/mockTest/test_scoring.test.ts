/*
 * Checks the scoring functions with tables of inputs and expected values, chiefly at the points
 * where the outcome changes: the remark limits, the carry from seconds to minutes and the fallback
 * for unreadable minutes.
 */
import { describe, expect, it } from 'vitest';

import {
  calculateResults,
  formatTime,
  questionMinutes,
  remarkFor,
  scorePercentage,
} from './test_scoring';

/**
 * isAnswered follows from the option, so answer(0) counts as answered and answer(null) as skipped.
 */
const answer = (selectedOption: number | null) => ({
  questionId: 'q',
  selectedOption,
  timeSpent: 1,
  isAnswered: selectedOption !== null,
});

describe('scoring', () => {
  it('counts right, wrong and skipped; a missing right index counts an answer wrong', () => {
    const questions = [
      { correctAnswerIndex: 1 },
      { correctAnswerIndex: '2' },
      { correctAnswerIndex: 0 },
      {},
      { correctAnswerIndex: 3 },
    ];
    const counts = calculateResults(questions, [
      answer(1),
      answer(2),
      answer(1),
      answer(0),
      answer(null),
    ]);
    // Option 1 matches 1 and 2 matches the text "2": two right. Option 1 against 0 and option 0
    // against no index are wrong, and the null is skipped. Wrong is the remainder: 5 - 2 - 1 = 2.
    expect(counts).toEqual({ correctAnswers: 2, wrongAnswers: 2, unattempted: 1 });
  });

  // The figure the page shows is checked on the page itself (results_widget.test.tsx).
  it.each([
    [7, 10, 70, 'Good Attempt', 'orange'],
    [9, 10, 90, 'Excellent!', 'green'],
    [224, 249, 89.95983935742971, 'Great Job!', 'green'],
    [2, 3, 66.66666666666666, 'Good Attempt', 'orange'],
    [3, 4, 75, 'Great Job!', 'green'],
    [1, 2, 50, 'Good Attempt', 'orange'],
    [999, 2000, 49.95, 'Needs Practice', 'red'],
    [4, 10, 40, 'Needs Practice', 'red'],
    [0, 0, 0, 'Needs Practice', 'red'],
  ])('%i of %i is %f per cent and "%s"', (correct, total, percentage, remark, tone) => {
    // Compared to ten decimals, since shares such as 2 of 3 have no exact floating-point value.
    expect(scorePercentage(correct, total)).toBeCloseTo(percentage, 10);
    // 224 of 249 is about 89.96: shown rounded it would read 90, yet it must not earn
    // "Excellent!".
    expect(remarkFor(scorePercentage(correct, total))).toEqual({ text: remark, tone });
  });

  it.each([
    [100, 'Excellent!'],
    [90, 'Excellent!'],
    [89.99, 'Great Job!'],
    [75, 'Great Job!'],
    [74.99, 'Good Attempt'],
    [50, 'Good Attempt'],
    [49.99, 'Needs Practice'],
    [0, 'Needs Practice'],
  ])('%f per cent earns "%s"', (percentage, remark) => {
    expect(remarkFor(percentage).text).toBe(remark);
  });

  it.each([
    [125, '02:05'],
    [300, '05:00'],
    [59, '00:59'],
    [6000, '100:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    [2, 2],
    ['3', 3],
    [undefined, 5],
    ['two', 5],
    [1.5, 5],
    ['', 5],
  ])('"timeQuestion" %j allows %i minutes', (value, minutes) => {
    // 1.5 is not cut to 1: a value that is not whole falls back to 5.
    expect(questionMinutes({ timeQuestion: value })).toBe(minutes);
  });
});
