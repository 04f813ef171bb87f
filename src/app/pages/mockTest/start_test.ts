import { getBox, SessionKeys } from '../../data/config/app_cons';
import { answerList, answerText, isJsonObject, jsonText } from '../../data/function/answer_reader';
import { debugLog } from '../../data/function/debug_log';
import { showLoadingDialog } from '../../framework/dialogs';
import { navigator } from '../../framework/navigation';
import { OutcomeNotice, showNotice } from '../../framework/notices';
import { isAccepted, type JsonRecord } from './mock_test_records';
import { MockTestCatalogueService } from './services/mock_test_catalogue_service';

/** What the test session is opened with. */
export interface MockTestQuestionsArgs {
  test: JsonRecord;
  /** The "data" object of the questions answer. */
  data: JsonRecord;
  studentId: string;
}

export interface StartTestOptions {
  /** Aborted once the screen that asked has gone: nothing more is shown then. */
  signal: AbortSignal;
}

/** The test's id: "_id", or "id" for records that carry only that. */
export function testIdOf(test: JsonRecord): string {
  return jsonText(test._id ?? test.id);
}

/**
 * Loads a test's questions and opens the test session on top of the current
 * screen. A test without questions does not open: the student is told so.
 */
export async function startTest(test: JsonRecord, options: StartTestOptions): Promise<void> {
  const { signal } = options;
  if (signal.aborted) return;
  let closeLoading: (() => void) | undefined = showLoadingDialog();
  try {
    const answer = await MockTestCatalogueService.questions(testIdOf(test), { signal });
    // The spinner goes in every case: left open it would block whatever screen is on top.
    closeLoading();
    closeLoading = undefined;
    if (signal.aborted) return;
    if (!isAccepted(answer)) {
      const message = answerText(answer.data, 'message') ?? 'Failed to load questions';
      showNotice('Error', message, OutcomeNotice.failure);
      return;
    }
    const body = answer.data as JsonRecord;
    const data = isJsonObject(body.data) ? body.data : {};
    if (answerList(data, 'questions').length === 0) {
      showNotice('No Questions', 'This test has no questions yet.', OutcomeNotice.warning);
      return;
    }
    const studentId = (await getBox().readText(SessionKeys.userId)) ?? '';
    const { MockTestQuestionsScreen } = await import('./mock_test_questions_screen');
    if (signal.aborted) return;
    const args: MockTestQuestionsArgs = { test, data, studentId };
    void navigator.push(MockTestQuestionsScreen, args);
  } catch (error) {
    debugLog(`Error starting test: ${String(error)}`);
    closeLoading?.();
    if (signal.aborted) return;
    showNotice('Error', 'Connection failed. Please try again.', OutcomeNotice.failure);
  }
}
