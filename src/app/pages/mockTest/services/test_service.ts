import { answerText, isJsonObject } from '../../../data/function/answer_reader';
import { apiGet } from '../../../data/function/api_get';
import { apiPost } from '../../../data/function/api_post';
import { failureText } from '../../../data/function/service_exception';
import type { JsonRecord } from '../mock_test_records';

/** The body posted for an attempt. */
export interface AttemptRecord {
  userId: string;
  testId: string;
  /** Names the attempt, so that the service keeps one result however often it is posted. */
  attemptId: string;
  /** Only on the submit's post: the result is final, the service refuses later changes. */
  final?: true;
  totalTimeSpent: number;
  userAnswers: Array<{
    questionId: unknown;
    selectedOption: number | null;
    timeSpent: number;
    isAnswered: boolean;
  }>;
  questionWiseTime: Array<{ timeSpent: number }>;
}

/** Statuses by which the service refuses an attempt for good: a used-up test, a result already final. */
const REFUSALS = new Set([403, 409]);

export class TestServiceError extends Error {
  constructor(
    message: string,
    /** The status of a refusal; undefined when the request itself failed. */
    readonly status?: number,
    /** The service's own "message", when it sent one. */
    readonly serviceMessage?: string,
  ) {
    super(message);
  }

  /** Sending the same attempt again cannot change the answer. */
  get isRefusal(): boolean {
    return this.status !== undefined && REFUSALS.has(this.status);
  }
}

/** Posts attempts and reads stored results. */
export const TestService = {
  /**
   * Completes on status 200 or 201 (a repeat of a final post the service
   * already holds answers 200); fails with a description otherwise. An aborted
   * `signal` gives the post up.
   */
  async saveTestResult(
    record: AttemptRecord,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<void> {
    let answer;
    try {
      answer = await apiPost({ ...record }, 'users/save/testresult', 'POST', { signal });
    } catch (error) {
      throw new TestServiceError(`Failed to save test result: ${failureText(error)}`);
    }
    if (answer.statusCode === 200 || answer.statusCode === 201) return;
    const serviceMessage = answerText(answer.data, 'message');
    throw new TestServiceError(
      `Failed to save test result: ${serviceMessage ?? `Status code: ${answer.statusCode}`}`,
      answer.statusCode,
      serviceMessage,
    );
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
