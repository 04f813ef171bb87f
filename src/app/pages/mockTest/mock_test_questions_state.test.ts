/*
 * Tests the sitting's state without a screen or a service: countdown, answers, lifecycle events
 * and the order of its posts. `harness()` builds and starts a state whose posts are recorded and
 * stay pending until the test settles them with `answer`, while `emit` plays the app's lifecycle
 * and `seconds` moves the clock. The fake timers must be in place before `harness()` runs, since
 * starting the state sets its interval and reads the time. After `answer`, a test awaits
 * `seconds(0)` so that the promise callbacks run before it checks the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '../../data/function/debug_log';
import { snackBars } from '../../framework/snack_bar';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { _MockTestQuestionsScreenState } from './mock_test_questions_state';
import { type AttemptRecord, TestServiceError } from './services/test_service';

/**
 * The three limits cover a number, a text that is not a number, which falls back to 5 minutes, and
 * a numeric text, which counts as 2 minutes.
 */
const questions = [
  { _id: 'q1', timeQuestion: 1, correctAnswerIndex: 1, options: [{}, {}, {}, {}] },
  { _id: 'q2', timeQuestion: 'x', correctAnswerIndex: 0, options: [{}, {}] },
  { _id: 'q3', timeQuestion: '2', correctAnswerIndex: 2, options: [{}, {}, {}] },
];

interface Harness {
  state: _MockTestQuestionsScreenState;
  /**
   * Holds what was sent in sending order, including posts given up later.
   */
  posts: AttemptRecord[];
  /** The signal of each post, in the order sent. */
  signals: AbortSignal[];
  emit: (s: AppLifecycleState) => void;
  /** Settles the oldest unsettled post: true succeeds, false fails, or the error given. */
  answer: (ok: boolean | Error) => void;
}

/**
 * Returns a state that is already running: `onInit` has subscribed to the lifecycle, filled the
 * answers and started the first countdown.
 */
function harness(): Harness {
  let listener: (s: AppLifecycleState) => void = () => undefined;
  const posts: AttemptRecord[] = [];
  const signals: AbortSignal[] = [];
  // Unsettled posts, oldest first. An aborted post rejects but keeps its place here, so a test
  // must spend one `answer` on it before reaching the next.
  const waiting: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const state = new _MockTestQuestionsScreenState(
    { test: { _id: 't1', title: 'Quant' }, data: { questions }, studentId: 'u1' },
    {
      onAppState: (l) => {
        listener = l;
        // Unsubscribing puts the empty listener back, so an `emit` after `onClose` does nothing.
        return () => (listener = () => undefined);
      },
      save: (record, signal) => {
        // The copy pins the record as it was when sent, so later changes cannot reach what the
        // tests compare.
        posts.push(structuredClone(record));
        signals.push(signal);
        return new Promise((resolve, reject) => {
          waiting.push({ resolve, reject });
          // Stands in for a cancelled request. `postAttempt` sees the aborted signal and treats
          // the rejection as a post given up, not as a failed save.
          signal.addEventListener('abort', () => reject(new Error('cancelled')));
        });
      },
      // Fake timers replace `Date` too, so the stopwatch and the countdown interval advance
      // together.
      now: () => Date.now(),
      newAttemptId: () => 'attempt-1',
    },
  );
  state.onInit();
  return {
    state,
    posts,
    signals,
    // Looks `listener` up at call time; handing out the variable itself would fix whichever
    // listener it held then.
    emit: (s) => listener(s),
    answer: (ok) => {
      const next = waiting.shift();
      // `answer(false)` falls through to the default error, while an `Error` argument is used as
      // given. With nothing waiting the call does nothing.
      if (ok === true) next?.resolve();
      else next?.reject(ok || new Error('Failed to save test result: Status code: 500'));
    },
  };
}

/**
 * The async variant also lets pending promise callbacks run, which is why `seconds(0)` is useful
 * although no time passes.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it('counts a 1-minute question to 00:00, shows it one more second, then moves on', async () => {
    const { state } = harness();
    expect(state._questionTimeRemaining).toBe(60);
    // Sixty ticks take the count from 60 to 0. Only the next tick finds it at 0 and moves on,
    // hence the extra second on 00:00.
    await seconds(60);
    expect(state._questionTimeRemaining).toBe(0);
    expect(state.answers[0].timeSpent).toBe(60);
    expect(state.currentIndex).toBe(0);
    await seconds(1);
    expect(state.currentIndex).toBe(1);
    // "x" is not a whole number: 5 minutes.
    expect(state._questionTimeRemaining).toBe(300);
  });

  it('submits when the last question runs out, and posts the attempt once', async () => {
    const { state, posts } = harness();
    state._moveToNextQuestion();
    state._moveToNextQuestion();
    expect(state.isLastQuestion).toBe(true);
    // The last question allows 2 minutes: 120 ticks to reach 0 and one more to submit.
    await seconds(121);
    expect(state.isSubmitted).toBe(true);
    expect(posts).toHaveLength(1);
    // A dialog answered afterwards changes nothing.
    state._submitTest();
    expect(posts).toHaveLength(1);
  });
});

describe('answers', () => {
  it('keeps the last choice and the seconds counted before moving on', async () => {
    const { state, posts } = harness();
    state._selectAnswer(1);
    state._selectAnswer(3);
    await seconds(7);
    state._moveToNextQuestion();
    await seconds(4);
    state._moveToNextQuestion();
    state._selectAnswer(2);
    await seconds(2);
    // On the last question moving on submits, so no separate call is needed.
    state._moveToNextQuestion();
    expect(state.isSubmitted).toBe(true);
    expect(state.totalTime).toBe(13);
    expect(posts[0]).toEqual({
      userId: 'u1',
      testId: 't1',
      attemptId: 'attempt-1',
      final: true,
      totalTimeSpent: 13,
      userAnswers: [
        { questionId: 'q1', selectedOption: 3, timeSpent: 7, isAnswered: true },
        { questionId: 'q2', selectedOption: null, timeSpent: 4, isAnswered: false },
        { questionId: 'q3', selectedOption: 2, timeSpent: 2, isAnswered: true },
      ],
      questionWiseTime: [{ timeSpent: 7 }, { timeSpent: 4 }, { timeSpent: 2 }],
    });
    // q1 has 3 against a correct 1, q2 has no choice, and q3 has 2 as required: one wrong, one
    // unattempted, one correct.
    expect(state.results).toEqual({ correctAnswers: 1, wrongAnswers: 1, unattempted: 1 });
  });
});

describe('background and foreground', () => {
  it('posts on going to the background and restarts the countdown on return while unsaved', async () => {
    const { state, posts, emit } = harness();
    await seconds(10);
    emit('paused');
    // No wait is needed: `_handleAppBackground` sends the post before its first `await`.
    expect(posts).toHaveLength(1);
    expect(posts[0].totalTimeSpent).toBe(10);
    await seconds(30);
    // Countdown and stopwatch stood still in the background.
    expect(state._questionTimeRemaining).toBe(50);
    emit('resumed');
    // The post was never answered, so `isSaved` is still false and the return starts the full
    // minute again.
    expect(state._questionTimeRemaining).toBe(60);
    await seconds(5);
    // `timeSpent` is the allowance minus the seconds left, here 60 - 55.
    expect(state.answers[0].timeSpent).toBe(5);
  });

  it('a background event while a post is on its way posts the newer answers after it', async () => {
    const h = harness();
    h.emit('paused');
    h.emit('resumed');
    h.state._selectAnswer(2);
    // The first post is unanswered, so this event queues. Its record is built when it goes, which
    // is how it carries option 2.
    h.emit('paused');
    // Never two at a time: the newer post waits for the one on its way.
    expect(h.posts).toHaveLength(1);
    expect(h.posts[0].userAnswers[0].selectedOption).toBeNull();
    h.answer(true);
    await seconds(0);
    expect(h.posts).toHaveLength(2);
    expect(h.posts[1].userAnswers[0]).toMatchObject({ selectedOption: 2, isAnswered: true });
    expect(h.posts[1].attemptId).toBe(h.posts[0].attemptId);
    // The key is left out of a background record altogether rather than sent as false.
    expect(h.posts.some((p) => 'final' in p)).toBe(false);
  });

  it('a background post waits for a hung one only so long, then gives it up and goes', async () => {
    const h = harness();
    h.emit('paused');
    h.emit('resumed');
    h.state._selectAnswer(3);
    h.emit('paused');
    // The limit of 10 s runs from the event that queued the second post, so at 9 s the first one
    // still holds its place.
    await seconds(9);
    expect(h.posts).toHaveLength(1);
    await seconds(1);
    expect(h.signals[0].aborted).toBe(true);
    expect(h.posts).toHaveLength(2);
    expect(h.posts[1].userAnswers[0].selectedOption).toBe(3);
  });

  it('background events that wait behind the same post share one post', async () => {
    const h = harness();
    // `inactive` sends the first post, `paused` queues behind it, and `detached` gets the promise
    // already queued: two posts for three events.
    h.emit('inactive');
    h.emit('paused');
    h.emit('detached');
    h.answer(false);
    await seconds(0);
    expect(h.posts).toHaveLength(2);
  });

  it.each([
    ['a background event', (h: Harness) => h.emit('paused')],
    ['closing', (h: Harness) => h.state.onClose()],
  ])('after a successful post, %s posts again only when an answer changed', async (_, leave) => {
    const h = harness();
    h.emit('paused');
    h.answer(true);
    await seconds(0);
    h.emit('resumed');
    h.emit('paused');
    // The choices equal those of the successful post, so nothing is sent.
    expect(h.posts).toHaveLength(1);
    h.emit('resumed');
    // Moving on alone changes no choice; the selection after it is what makes the new post due.
    h.state._moveToNextQuestion();
    h.state._selectAnswer(1);
    leave(h);
    expect(h.posts).toHaveLength(2);
    expect(h.posts[1].userAnswers[1]).toMatchObject({ selectedOption: 1, isAnswered: true });
  });

  it('the stopwatch goes on after every return, also once a post has succeeded', async () => {
    const h = harness();
    await seconds(3);
    h.emit('paused');
    h.answer(true);
    await seconds(20);
    h.emit('resumed');
    await seconds(4);
    h.emit('paused');
    await seconds(20);
    h.emit('resumed');
    await seconds(2);
    h.state._submitTest();
    // 3 + 4 + 2 seconds in the foreground; the two stays of 20 s in the background do not count.
    expect(h.state.totalTime).toBe(9);
    expect(h.posts.at(-1)?.totalTimeSpent).toBe(9);
  });

  it('after a background post succeeded, coming back restarts nothing', async () => {
    const h = harness();
    await seconds(3);
    h.emit('paused');
    h.answer(true);
    await seconds(0);
    expect(h.state.isSaved).toBe(true);
    h.emit('resumed');
    await seconds(5);
    expect(h.state._questionTimeRemaining).toBe(57);
    h.emit('paused');
    expect(h.posts).toHaveLength(1);
  });

  it('the wait for the background post ends after 2 s; a late success still counts', async () => {
    const h = harness();
    h.emit('paused');
    // Called directly to get the promise, which the lifecycle listener discards. The event's post
    // is still on its way, so this call waits behind it until its own 2 s limit ends the wait.
    const background = h.state._handleAppBackground();
    await seconds(2);
    await background;
    expect(h.state.isSaved).toBe(false);
    h.answer(true);
    await seconds(0);
    // The late answer belongs to the event's post, which the time limit did not abort.
    expect(h.state.isSaved).toBe(true);
  });

  it('closing an unsubmitted test posts the attempt', () => {
    const h = harness();
    h.state.onClose();
    expect(h.posts).toHaveLength(1);
  });
});

describe("the submit's post", () => {
  it('gives up a post still on its way and goes at once, marked final', async () => {
    const h = harness();
    h.emit('paused');
    h.emit('resumed');
    h.state._selectAnswer(1);
    h.emit('paused');
    h.emit('resumed');
    // Drops the queued background post, aborts the one on its way and sends the final one, all
    // before returning, so the checks below need no wait.
    h.state._submitTest();
    expect(h.signals[0].aborted).toBe(true);
    expect(h.posts).toHaveLength(2);
    expect(h.posts[1]).toMatchObject({ final: true, attemptId: 'attempt-1' });
    expect(h.posts[1].userAnswers[0].selectedOption).toBe(1);
    expect(h.state.finalSave).toBe('saving');
    expect(h.state.isResultUnsaved).toBe(true);
    h.answer(false); // the given-up post
    await seconds(0);
    // The background post that waited behind the given-up one is not sent.
    expect(h.posts).toHaveLength(2);
    // The given-up post was not final, so its end leaves `finalSave` alone.
    expect(h.state.finalSave).toBe('saving');
    h.answer(true);
    await seconds(0);
    expect(h.state.finalSave).toBe('saved');
    expect(h.state.isResultUnsaved).toBe(false);
  });

  it('ends the sitting, so that its dialogs close', () => {
    const h = harness();
    expect(h.state.sittingEnded.signal.aborted).toBe(false);
    h.state._submitTest();
    expect(h.state.sittingEnded.signal.aborted).toBe(true);
  });

  it.each([
    [403, 'This test has been used up. Buy it again to take it.'],
    [409, 'This result is final and cannot be changed'],
  ])("refused with %i: the service's message, no Retry", async (status, message) => {
    const h = harness();
    h.state._submitTest();
    h.answer(new TestServiceError(`Failed to save test result: ${message}`, status, message));
    await seconds(0);
    expect(h.state.finalSave).toBe('refused');
    expect(h.state.finalSaveMessage).toBe(message);
    // A refusal cannot be changed by sending again, so it does not count as a result that may
    // still be stored.
    expect(h.state.isResultUnsaved).toBe(false);
    expect(snackBars.current?.action).toBeUndefined();
  });
});

describe('a failed save', () => {
  it('shows the description; "Retry" posts the same attempt again', async () => {
    const h = harness();
    h.state._submitTest();
    h.answer(false);
    await seconds(0);
    expect(h.state.finalSave).toBe('failed');
    expect(h.state.isResultUnsaved).toBe(true);
    expect(snackBars.current?.message).toBe(
      'Error saving result: Failed to save test result: Status code: 500',
    );
    h.state.retrySave();
    expect(h.posts).toHaveLength(2);
    // Submission froze the answers and the total time, and the attempt id lasts for the whole
    // sitting, so the retry is equal down to `final`.
    expect(h.posts[1]).toEqual(h.posts[0]);
    h.answer(true);
    await seconds(0);
    expect(h.state.isSaved).toBe(true);
    expect(h.state.finalSave).toBe('saved');
  });
});
