import { makeAutoObservable, runInAction } from 'mobx';

import { answerList, isJsonObject, jsonText } from '../../data/function/answer_reader';
import { debugLog } from '../../data/function/debug_log';
import type { Controller } from '../../framework/registry';
import { showSnackBar } from '../../framework/snack_bar';
import { type AppLifecycleState, platformLifecycle } from '../../platform/lifecycle';
import { type JsonRecord } from './mock_test_records';
import { type AttemptRecord, TestService, TestServiceError } from './services/test_service';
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
/** How long a background post waits for an earlier one before giving it up as hung. */
export const STALLED_POST_MS = 10_000;
const SAVE_ERROR_RED = 'var(--vl-error-text)';

export interface QuestionsDependencies {
  onAppState: (listener: (state: AppLifecycleState) => void) => () => void;
  /** Posts one attempt record; an aborted `signal` gives the post up. */
  save: (record: AttemptRecord, signal: AbortSignal) => Promise<void>;
  /** Monotonic milliseconds. */
  now: () => number;
  newAttemptId: () => string;
}

const defaults = (): QuestionsDependencies => ({
  onAppState: (listener) => platformLifecycle().onAppState(listener),
  save: (record, signal) => TestService.saveTestResult(record, { signal }),
  now: () => performance.now(),
  newAttemptId: () => crypto.randomUUID(),
});

/**
 * Where the submitted attempt's post stands: not sent yet, on its way, stored,
 * failed (it can be sent again), or refused by the service for good (a used-up
 * test, a result already final), which sending again cannot change.
 */
export type FinalSave = 'none' | 'saving' | 'saved' | 'failed' | 'refused';

/** The choices of an attempt, without the seconds, to tell whether an answer has changed. */
const choicesOf = (answers: AttemptRecord['userAnswers']) =>
  JSON.stringify(answers.map((a) => [a.selectedOption, a.isAnswered]));

interface Post {
  readonly abort: AbortController;
  readonly done: Promise<void>;
}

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
 *
 * Posts of the sitting never travel two at a time. A background post waits for
 * the one on its way and then sends the answers as they are when it goes; the
 * submit's post gives up any earlier one (its answers are a subset) and goes at
 * once. After a successful post, a background event or the closing posts again
 * only when an answer has changed since.
 */
export class _MockTestQuestionsScreenState implements Controller {
  currentIndex = 0;
  answers: AnswerRecord[] = [];
  isSubmitted = false;
  /** Some post of the attempt has succeeded; from then on a return does not restart the countdown. */
  isSaved = false;
  /** The submitted attempt's post. Until it is `saved`, the attempt lives only here. */
  finalSave: FinalSave = 'none';
  /** Why the submitted attempt's post failed or was refused (the service's message when it gave one). */
  finalSaveMessage = '';
  _questionTimeRemaining = 0;
  /** Whole seconds, set whenever the stopwatch stops. */
  totalTime = 0;

  readonly test: JsonRecord;
  readonly studentId: string;
  /** Ends when the sitting does (submitted or closed): its dialogs close then. */
  readonly sittingEnded = new AbortController();
  private readonly data: JsonRecord;
  private readonly deps: QuestionsDependencies;
  private readonly stopwatch: Stopwatch;
  private readonly attemptId: string;
  private readonly closing = new AbortController();
  private _questionTimer: ReturnType<typeof setInterval> | undefined;
  /** The post on its way, if any. */
  private inFlight: Post | undefined;
  /** A background post waiting for the one on its way; later background events join it. */
  private queued: Promise<void> | undefined;
  /** The choices carried by the last successful post. */
  private savedChoices: string | undefined;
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
      | 'data'
      | 'deps'
      | 'stopwatch'
      | 'closing'
      | '_questionTimer'
      | 'inFlight'
      | 'queued'
      | 'savedChoices'
      | 'stopListening'
    >(
      this,
      {
        test: false,
        sittingEnded: false,
        data: false,
        deps: false,
        stopwatch: false,
        closing: false,
        _questionTimer: false,
        inFlight: false,
        queued: false,
        savedChoices: false,
        stopListening: false,
      },
      { autoBind: true },
    );
  }

  get questions(): JsonRecord[] {
    return answerList(this.data, 'questions').map((q) => (isJsonObject(q) ? q : {}));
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

  /** The submitted attempt is not stored yet, but may still be (leaving loses it). */
  get isResultUnsaved(): boolean {
    return this.isSubmitted && (this.finalSave === 'saving' || this.finalSave === 'failed');
  }

  onInit(): void {
    this.stopListening = this.deps.onAppState((state) => this.didChangeAppLifecycleState(state));
    this._initializeTest();
  }

  onClose(): void {
    if (!this.isSubmitted) void this._handleAppBackground();
    this.stopListening?.();
    this.stopListening = undefined;
    this.cancelTimer();
    this.stopwatch.stop();
    this.sittingEnded.abort();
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
    this.sittingEnded.abort();
    void this._saveTestResult(true);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._handleAppForeground();
    else if (state === 'inactive' || state === 'paused' || state === 'detached') {
      void this._handleAppBackground();
    }
  }

  /**
   * The stopwatch counts foreground time only, so it stops on every trip to the
   * background. While nothing is saved the countdown stops too and the attempt
   * is posted; once saved, a post goes only when an answer changed since.
   */
  async _handleAppBackground(): Promise<void> {
    if (this.isSubmitted) return;
    this.stopwatch.stop();
    this.totalTime = this.stopwatch.elapsedSeconds;
    if (this.isSaved && !this.hasUnsavedChoices) return;
    debugLog('📱 App going to background - saving progress...');
    if (!this.isSaved) this.cancelTimer();
    const save = this._saveTestResult();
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

  /** The stopwatch always goes on again; the countdown restarts only while nothing is saved. */
  _handleAppForeground(): void {
    if (this.isSubmitted) return;
    this.stopwatch.start();
    if (!this.isSaved) this._startQuestionTimer();
  }

  /**
   * Posts the attempt; never fails to its caller. The submit's post (`final`)
   * gives up the post on its way and any waiting one, and goes at once; a
   * background post waits for the one on its way (giving it up once it has
   * hung for `STALLED_POST_MS`) and is built when it goes.
   */
  _saveTestResult(final = false): Promise<void> {
    if (final) {
      this.queued = undefined;
      this.inFlight?.abort.abort();
      return this.startPost(true);
    }
    if (this.queued) return this.queued;
    const older = this.inFlight;
    if (!older) return this.startPost(false);
    // A post unanswered this long has hung: it gives way, so the newer answers still go.
    const giveUp = setTimeout(() => older.abort.abort(), STALLED_POST_MS);
    const queued = older.done.then(() => {
      clearTimeout(giveUp);
      if (this.queued !== queued) return; // the submit's post has taken over
      this.queued = undefined;
      if (this.isSubmitted || (this.isSaved && !this.hasUnsavedChoices)) return;
      return this.startPost(false);
    });
    this.queued = queued;
    return queued;
  }

  /** Posts the same attempt again after a failed save. */
  retrySave(): void {
    void this._saveTestResult(this.isSubmitted);
  }

  attemptRecord(final = false): AttemptRecord {
    return {
      userId: this.studentId,
      testId: testIdOf(this.test),
      attemptId: this.attemptId,
      ...(final ? { final: true } : {}),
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

  private get hasUnsavedChoices(): boolean {
    return choicesOf(this.answers) !== this.savedChoices;
  }

  private startPost(final: boolean): Promise<void> {
    const abort = new AbortController();
    const done = this.postAttempt(this.attemptRecord(final), abort.signal);
    const post = { abort, done };
    this.inFlight = post;
    void done.then(() => {
      if (this.inFlight === post) this.inFlight = undefined;
    });
    return done;
  }

  private async postAttempt(record: AttemptRecord, signal: AbortSignal): Promise<void> {
    const final = record.final === true;
    if (final) this.finalSave = 'saving';
    try {
      await this.deps.save(record, signal);
      runInAction(() => {
        this.isSaved = true;
        this.savedChoices = choicesOf(record.userAnswers);
        if (final) this.finalSave = 'saved';
      });
      debugLog('✅ Test result saved successfully!');
    } catch (error) {
      if (signal.aborted) {
        debugLog('Earlier save of the attempt given up for a newer one');
        return;
      }
      const description = error instanceof Error ? error.message : jsonText(error);
      const refused = error instanceof TestServiceError && error.isRefusal;
      debugLog(`❌ Error saving test result: ${description}`);
      if (final) {
        runInAction(() => {
          this.finalSave = refused ? 'refused' : 'failed';
          this.finalSaveMessage =
            error instanceof TestServiceError ? (error.serviceMessage ?? description) : description;
        });
      }
      // The result's own line offers "Retry"; a failed background post goes again
      // with the next trip to the background, the closing or the submit.
      if (this.closing.signal.aborted) return;
      showSnackBar(`Error saving result: ${description}`, 3000, {
        backgroundColor: SAVE_ERROR_RED,
      });
    }
  }

  private cancelTimer(): void {
    if (this._questionTimer !== undefined) clearInterval(this._questionTimer);
    this._questionTimer = undefined;
  }
}
