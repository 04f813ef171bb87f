import { answerText, failureText, isJsonObject } from '../../../data/function/answer_fields';
import { apiGet } from '../../../data/function/api_get';
import { apiPost } from '../../../data/function/api_post';
import type { JsonRecord } from '../mock_test_records';

/** The body posted for an attempt. */
export interface AttemptRecord {
  userId: string;
  testId: string;
  /** Names the attempt, so that the service keeps one result however often it is posted. */
  attemptId: string;
  totalTimeSpent: number;
  userAnswers: Array<{
    questionId: unknown;
    selectedOption: number | null;
    timeSpent: number;
    isAnswered: boolean;
  }>;
  questionWiseTime: Array<{ timeSpent: number }>;
}

export class TestServiceError extends Error {}

/** Posts attempts and reads stored results. */
export const TestService = {
  /** Completes on status 200 or 201; fails with a description otherwise. */
  async saveTestResult(record: AttemptRecord): Promise<void> {
    let answer;
    try {
      answer = await apiPost({ ...record }, 'users/save/testresult');
    } catch (error) {
      throw new TestServiceError(`Failed to save test result: ${failureText(error)}`);
    }
    if (answer.statusCode === 200 || answer.statusCode === 201) return;
    const message = answerText(answer.data, 'message') ?? `Status code: ${answer.statusCode}`;
    throw new TestServiceError(`Failed to save test result: ${message}`);
  },

  /**
   * The stored result of a test, or undefined when the service has none. An
   * aborted `signal` (the asking screen has gone) ends the request.
   */
  async fetchTestResult(
    userId: string,
    testId: string,
    { signal }: { signal: AbortSignal },
  ): Promise<JsonRecord | undefined> {
    let answer;
    try {
      answer = await apiGet(
        `users/user/${encodeURIComponent(userId)}/test/${encodeURIComponent(testId)}`,
        { signal },
      );
    } catch (error) {
      throw new TestServiceError(`Failed to fetch test result: ${failureText(error)}`);
    }
    const body = answer.data;
    if (answer.statusCode !== 200 || !isJsonObject(body) || body.success !== true) return undefined;
    return isJsonObject(body.data) ? { ...body.data } : undefined;
  },
};
