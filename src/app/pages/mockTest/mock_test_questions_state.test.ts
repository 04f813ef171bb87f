import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '../../data/function/debug_log';
import { snackBars } from '../../framework/snack_bar';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { _MockTestQuestionsScreenState } from './mock_test_questions_state';
import type { AttemptRecord } from './services/test_service';

const questions = [
  { _id: 'q1', timeQuestion: 1, correctAnswerIndex: 1, options: [{}, {}, {}, {}] },
  { _id: 'q2', timeQuestion: 'x', correctAnswerIndex: 0, options: [{}, {}] },
  { _id: 'q3', timeQuestion: '2', correctAnswerIndex: 2, options: [{}, {}, {}] },
];

interface Harness {
  state: _MockTestQuestionsScreenState;
  posts: AttemptRecord[];
  emit: (s: AppLifecycleState) => void;
  /** Settles the next posts: true succeeds, false fails. */
  answer: (ok: boolean) => void;
}

function harness(): Harness {
  let listener: (s: AppLifecycleState) => void = () => undefined;
  const posts: AttemptRecord[] = [];
  const waiting: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const state = new _MockTestQuestionsScreenState(
    { test: { _id: 't1', title: 'Quant' }, data: { questions }, studentId: 'u1' },
    {
      onAppState: (l) => {
        listener = l;
        return () => (listener = () => undefined);
      },
      save: (record) => {
        posts.push(structuredClone(record));
        return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
      },
      now: () => Date.now(),
      newAttemptId: () => 'attempt-1',
    },
  );
  state.onInit();
  return {
    state,
    posts,
    emit: (s) => listener(s),
    answer: (ok) => {
      const next = waiting.shift();
      if (ok) next?.resolve();
      else next?.reject(new Error('Failed to save test result: Status code: 500'));
    },
  };
}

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
    state._moveToNextQuestion();
    expect(state.isSubmitted).toBe(true);
    expect(state.totalTime).toBe(13);
    expect(posts[0]).toEqual({
      userId: 'u1',
      testId: 't1',
      attemptId: 'attempt-1',
      totalTimeSpent: 13,
      userAnswers: [
        { questionId: 'q1', selectedOption: 3, timeSpent: 7, isAnswered: true },
        { questionId: 'q2', selectedOption: null, timeSpent: 4, isAnswered: false },
        { questionId: 'q3', selectedOption: 2, timeSpent: 2, isAnswered: true },
      ],
      questionWiseTime: [{ timeSpent: 7 }, { timeSpent: 4 }, { timeSpent: 2 }],
    });
    expect(state.results).toEqual({ correctAnswers: 1, wrongAnswers: 1, unattempted: 1 });
  });
});

describe('background and foreground', () => {
  it('posts on going to the background and restarts the countdown on return while unsaved', async () => {
    const { state, posts, emit } = harness();
    await seconds(10);
    emit('paused');
    expect(posts).toHaveLength(1);
    expect(posts[0].totalTimeSpent).toBe(10);
    await seconds(30);
    // Countdown and stopwatch stood still in the background.
    expect(state._questionTimeRemaining).toBe(50);
    emit('inactive');
    // The first post is still in flight: no second one.
    expect(posts).toHaveLength(1);
    emit('resumed');
    expect(state._questionTimeRemaining).toBe(60);
    await seconds(5);
    expect(state.answers[0].timeSpent).toBe(5);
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
    const background = h.state._handleAppBackground();
    await seconds(2);
    await background;
    expect(h.state.isSaved).toBe(false);
    h.answer(true);
    await seconds(0);
    expect(h.state.isSaved).toBe(true);
  });

  it('closing an unsubmitted test posts the attempt', () => {
    const h = harness();
    h.state.onClose();
    expect(h.posts).toHaveLength(1);
  });
});

describe('a failed save', () => {
  it('shows the description with "Retry", which posts the same attempt again', async () => {
    const h = harness();
    h.state._submitTest();
    h.answer(false);
    await seconds(0);
    expect(snackBars.current?.message).toBe(
      'Error saving result: Failed to save test result: Status code: 500',
    );
    expect(snackBars.current?.action?.label).toBe('Retry');
    snackBars.current?.action?.onTap();
    expect(h.posts).toHaveLength(2);
    expect(h.posts[1]).toEqual(h.posts[0]);
    h.answer(true);
    await seconds(0);
    expect(h.state.isSaved).toBe(true);
  });
});
