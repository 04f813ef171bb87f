import { makeAutoObservable, runInAction } from 'mobx';

import { isJsonObject } from '../../data/function/answer_fields';
import { debugLog } from '../../data/function/debug_log';
import type { Controller } from '../../framework/registry';
import { showSnackBar } from '../../framework/snack_bar';
import { type AppLifecycleState, platformLifecycle } from '../../platform/lifecycle';
import { type JsonRecord, jsonText, listOf } from './mock_test_records';
import { type AttemptRecord, TestService } from './services/test_service';
import type { MockTestQuestionsArgs } from './start_test';
import { testIdOf } from './start_test';
import {
  type AnswerRecord,
  calculateResults,
  questionMinutes,
  type ResultCounts,
} from './test_scoring';

/** How long going to the background waits for the post of the attempt. */
export const BACKGROUND_SAVE_WAIT_MS = 2000;
const SAVE_ERROR_RED = 'var(--vl-error-text)';

export interface QuestionsDependencies {
  onAppState: (listener: (state: AppLifecycleState) => void) => () => void;
  save: (record: AttemptRecord) => Promise<void>;
  /** Monotonic milliseconds. */
  now: () => number;
  newAttemptId: () => string;
}

const defaults = (): QuestionsDependencies => ({
  onAppState: (listener) => platformLifecycle().onAppState(listener),
  save: (record) => TestService.saveTestResult(record),
  now: () => performance.now(),
  newAttemptId: () => crypto.randomUUID(),
});

/** A stopwatch of the time the test is in the foreground. */
class Stopwatch {
  private startedAt: number | undefined;
  private elapsed = 0;
  constructor(private readonly now: () => number) {}
  start(): void {
    this.startedAt ??= this.now();
  }
  stop(): void {
    if (this.startedAt === undefined) return;
    this.elapsed += this.now() - this.startedAt;
    this.startedAt = undefined;
  }
  get elapsedSeconds(): number {
    const running = this.startedAt === undefined ? 0 : this.now() - this.startedAt;
    return Math.floor((this.elapsed + running) / 1000);
  }
}

/**
 * One sitting of a mock test: the questions one at a time under their own
 * countdown, the chosen options and seconds spent, and the posts of the
 * attempt (on submit, on going to the background, and when closed unsubmitted).
 */
export class _MockTestQuestionsScreenState implements Controller {
  currentIndex = 0;
  answers: AnswerRecord[] = [];
  isSubmitted = false;
  isSaved = false;
  _questionTimeRemaining = 0;
  /** Whole seconds, set whenever the stopwatch stops. */
  totalTime = 0;

  readonly test: JsonRecord;
  readonly studentId: string;
  private readonly data: JsonRecord;
  private readonly deps: QuestionsDependencies;
  private readonly stopwatch: Stopwatch;
  private readonly attemptId: string;
  private readonly closing = new AbortController();
  private _questionTimer: ReturnType<typeof setInterval> | undefined;
  /** The post now in flight or queued; background saves never start a second one. */
  private pendingSave: Promise<void> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(args: MockTestQuestionsArgs, deps: Partial<QuestionsDependencies> = {}) {
    this.test = args.test;
    this.data = isJsonObject(args.data) ? args.data : {};
    this.studentId = args.studentId;
    this.deps = { ...defaults(), ...deps };
    this.stopwatch = new Stopwatch(this.deps.now);
    this.attemptId = this.deps.newAttemptId();
    makeAutoObservable<
      this,
      'data' | 'deps' | 'stopwatch' | 'closing' | '_questionTimer' | 'pendingSave' | 'stopListening'
    >(
      this,
      {
        test: false,
        data: false,
        deps: false,
        stopwatch: false,
        closing: false,
        _questionTimer: false,
        pendingSave: false,
        stopListening: false,
      },
      { autoBind: true },
    );
  }

  get questions(): JsonRecord[] {
    return listOf(this.data, 'questions').map((q) => (isJsonObject(q) ? q : {}));
  }

  get currentQuestion(): JsonRecord | undefined {
    return this.questions[this.currentIndex];
  }

  get currentMinutes(): number {
    return questionMinutes(this.currentQuestion);
  }

  get isLastQuestion(): boolean {
    return this.currentIndex >= this.questions.length - 1;
  }

  get title(): string {
    return typeof this.test.title === 'string' ? this.test.title : 'Mock Test';
  }

  get results(): ResultCounts {
    return calculateResults(this.questions, this.answers);
  }

  onInit(): void {
    this.stopListening = this.deps.onAppState((state) => this.didChangeAppLifecycleState(state));
    this._initializeTest();
  }

  onClose(): void {
    if (!this.isSubmitted && !this.isSaved) void this._handleAppBackground();
    this.stopListening?.();
    this.stopListening = undefined;
    this.cancelTimer();
    this.stopwatch.stop();
    this.closing.abort();
  }

  _initializeTest(): void {
    this.answers = this.questions.map((q) => ({
      questionId: q._id,
      selectedOption: null,
      timeSpent: 0,
      isAnswered: false,
    }));
    this.stopwatch.start();
    this._startQuestionTimer();
  }

  _startQuestionTimer(): void {
    this.cancelTimer();
    const allowance = this.currentMinutes * 60;
    this._questionTimeRemaining = allowance;
    this._questionTimer = setInterval(() => this.tick(allowance), 1000);
  }

  private tick(allowance: number): void {
    if (this._questionTimeRemaining <= 0) {
      this._moveToNextQuestion();
      return;
    }
    this._questionTimeRemaining -= 1;
    const answer = this.answers[this.currentIndex];
    if (answer) answer.timeSpent = allowance - this._questionTimeRemaining;
  }

  _selectAnswer(index: number): void {
    if (this.isSubmitted) return;
    const answer = this.answers[this.currentIndex];
    if (!answer) return;
    answer.selectedOption = index;
    answer.isAnswered = true;
  }

  _moveToNextQuestion(): void {
    if (this.isSubmitted) return;
    this.cancelTimer();
    if (this.currentIndex < this.questions.length - 1) {
      this.currentIndex += 1;
      this._startQuestionTimer();
    } else {
      this._submitTest();
    }
  }

  /** A second request (a dialog answered after the last countdown submitted) is ignored. */
  _submitTest(): void {
    if (this.isSubmitted) return;
    this.cancelTimer();
    this.stopwatch.stop();
    this.totalTime = this.stopwatch.elapsedSeconds;
    this.isSubmitted = true;
    void this._saveTestResult();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._handleAppForeground();
    else if (state === 'inactive' || state === 'paused' || state === 'detached') {
      void this._handleAppBackground();
    }
  }

  async _handleAppBackground(): Promise<void> {
    if (this.isSubmitted || this.isSaved) return;
    debugLog('📱 App going to background - saving progress...');
    this.cancelTimer();
    this.stopwatch.stop();
    this.totalTime = this.stopwatch.elapsedSeconds;
    const save = this._saveTestResult(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = await Promise.race([
      save.then(() => 'finished' as const),
      new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), BACKGROUND_SAVE_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    if (outcome === 'timeout')
      debugLog('⏱️ Background save timed out; it goes on in the background');
    else if (this.isSaved) debugLog('✅ Background save successful');
  }

  _handleAppForeground(): void {
    if (this.isSubmitted || this.isSaved) return;
    this.stopwatch.start();
    this._startQuestionTimer();
  }

  /**
   * Posts the attempt as it is when the post starts. Posts run one after
   * another; a background save joins the one already pending instead.
   * Never fails to its caller.
   */
  _saveTestResult(fromBackground = false): Promise<void> {
    if (fromBackground && this.pendingSave) return this.pendingSave;
    const run = this.pendingSave
      ? this.pendingSave.then(() => this.postAttempt())
      : this.postAttempt();
    this.pendingSave = run;
    void run.then(() => {
      if (this.pendingSave === run) this.pendingSave = undefined;
    });
    return run;
  }

  /** Posts the same attempt again after a failed save. */
  retrySave(): void {
    void this._saveTestResult();
  }

  attemptRecord(): AttemptRecord {
    return {
      userId: this.studentId,
      testId: testIdOf(this.test),
      attemptId: this.attemptId,
      totalTimeSpent: this.totalTime,
      userAnswers: this.answers.map((a) => ({
        questionId: a.questionId,
        selectedOption: a.selectedOption,
        timeSpent: a.timeSpent,
        isAnswered: a.isAnswered,
      })),
      questionWiseTime: this.answers.map((a) => ({ timeSpent: a.timeSpent })),
    };
  }

  private async postAttempt(): Promise<void> {
    try {
      await this.deps.save(this.attemptRecord());
      runInAction(() => (this.isSaved = true));
      debugLog('✅ Test result saved successfully!');
    } catch (error) {
      const description = error instanceof Error ? error.message : jsonText(error);
      debugLog(`❌ Error saving test result: ${description}`);
      if (this.closing.signal.aborted) return;
      showSnackBar(`Error saving result: ${description}`, 3000, {
        backgroundColor: SAVE_ERROR_RED,
        action: { label: 'Retry', onTap: this.retrySave },
      });
    }
  }

  private cancelTimer(): void {
    if (this._questionTimer !== undefined) clearInterval(this._questionTimer);
    this._questionTimer = undefined;
  }
}
