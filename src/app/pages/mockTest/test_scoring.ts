import type { JsonRecord } from './mock_test_records';

/** One answer per question, in question order. */
export interface AnswerRecord {
  questionId: unknown;
  selectedOption: number | null;
  timeSpent: number;
  isAnswered: boolean;
}

export interface ResultCounts {
  correctAnswers: number;
  wrongAnswers: number;
  unattempted: number;
}

/** A whole number read from a number or a text holding one; undefined otherwise. */
export function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!/^[-+]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Minutes allowed for a question: "timeQuestion" as a whole number, else 5. */
export function questionMinutes(question: JsonRecord | undefined): number {
  return wholeNumber(question?.timeQuestion) ?? 5;
}

/**
 * Counts right, wrong and unanswered. An answered question whose right index
 * is missing or unreadable counts as wrong.
 */
export function calculateResults(
  questions: readonly JsonRecord[],
  answers: readonly AnswerRecord[],
): ResultCounts {
  let correct = 0;
  let unattempted = 0;
  questions.forEach((question, i) => {
    const answer = answers[i];
    if (!answer || answer.isAnswered !== true || answer.selectedOption === null) {
      unattempted += 1;
      return;
    }
    const chosen = wholeNumber(answer.selectedOption);
    const right = wholeNumber(question.correctAnswerIndex);
    if (chosen !== undefined && chosen === right) correct += 1;
  });
  return {
    correctAnswers: correct,
    wrongAnswers: questions.length - correct - unattempted,
    unattempted,
  };
}

/** Correct as a share of all questions, in percent; 0 for a test without questions. */
export function scorePercentage(correct: number, total: number): number {
  return total > 0 ? (correct / total) * 100 : 0;
}

export type RemarkTone = 'green' | 'orange' | 'red';

/** The remark is chosen from the unrounded percentage. */
export function remarkFor(percentage: number): { text: string; tone: RemarkTone } {
  if (percentage >= 90) return { text: 'Excellent!', tone: 'green' };
  if (percentage >= 75) return { text: 'Great Job!', tone: 'green' };
  if (percentage >= 50) return { text: 'Good Attempt', tone: 'orange' };
  return { text: 'Needs Practice', tone: 'red' };
}

/** Minutes with at least two digits, then seconds with two: 125 -> "02:05", 6000 -> "100:00". */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** A count cut to a whole number (fraction dropped); 0 when it is not a number. */
export function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}
