import { describe, expect, it } from 'vitest';

import {
  calculateResults,
  formatTime,
  questionMinutes,
  remarkFor,
  scorePercentage,
} from './test_scoring';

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
    expect(counts).toEqual({ correctAnswers: 2, wrongAnswers: 2, unattempted: 1 });
  });

  it.each([
    [7, 10, '70.0', 'Good Attempt', 'orange'],
    [9, 10, '90.0', 'Excellent!', 'green'],
    [224, 249, '90.0', 'Great Job!', 'green'],
    [2, 3, '66.7', 'Good Attempt', 'orange'],
    [3, 4, '75.0', 'Great Job!', 'green'],
    [4, 10, '40.0', 'Needs Practice', 'red'],
    [0, 0, '0.0', 'Needs Practice', 'red'],
  ])('%i of %i shows %s and "%s"', (correct, total, shown, remark, tone) => {
    const percentage = scorePercentage(correct, total);
    expect(percentage.toFixed(1)).toBe(shown);
    expect(remarkFor(percentage)).toEqual({ text: remark, tone });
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
    expect(questionMinutes({ timeQuestion: value })).toBe(minutes);
  });
});
