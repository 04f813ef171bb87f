/*
 * Runs a mock test sitting on one screen and, once it is submitted, shows the result in the same
 * place. The state object keeps the countdown, the answers and the posts; the components here read
 * it as MobX observers and call its methods. The submit button and the back key go through a
 * confirmation dialog to `_submitTest`, which flips `isSubmitted`, and that change swaps the
 * running view for `ResultsWidget`. The countdown can also submit while a dialog is open, so the
 * dialogs shown before submission carry the `sittingEnded` signal, which the state aborts on
 * submission or closing.
 */
import './mock_test.css';
import './mock_test_questions_screen.css';

import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';

import { afterNextPaint } from '../../framework/after_next_paint';
import { useBackHandler } from '../../framework/back_handler';
import { askQuestion } from '../../framework/dialogs';
import type { Screen } from '../../framework/navigation';
import { useRouteArguments } from '../../framework/route_context';
import { useController } from '../../framework/use_controller';
import { LeftArrowBackButton } from '../../framework/widgets/left_arrow_back_button';
import { _MockTestQuestionsScreenState } from './mock_test_questions_state';
import type { MockTestQuestionsArgs } from './start_test';
import { NavigationWidget } from './widgets/navigation_widget';
import { OptionsWidget } from './widgets/options_widget';
import { QuestionWidget } from './widgets/question_widget';
import { _navigateToHome, ResultsWidget } from './widgets/results_widget';
import { TimerWidget } from './widgets/timer_widget';

const DANGER = 'var(--vl-error-text)';

/**
 * Confirming submits and does not navigate: the student lands on the result and goes home from
 * there through `_leaveResult`.
 */
async function _showBackConfirmation(state: _MockTestQuestionsScreenState): Promise<void> {
  const leave = await askQuestion({
    title: 'Leave Test?',
    message: 'If you go back, your test will be submitted automatically. Do you want to continue?',
    cancelText: 'Cancel',
    confirmText: 'Submit & Leave',
    confirmColor: DANGER,
    dismissible: false,
    signal: state.sittingEnded.signal,
  });
  // `_submitTest` returns early on a submitted sitting, so an answer that arrives after the
  // countdown ran out does not post a second time.
  if (leave) state._submitTest();
}

/** Leaves the fresh result; an attempt not stored yet is lost then, so the student is asked first. */
async function _leaveResult(state: _MockTestQuestionsScreenState): Promise<void> {
  // True while the final post is `saving` or `failed`. A `saved` result has nothing to lose and a
  // `refused` one cannot be stored by waiting, so both leave without a question.
  if (state.isResultUnsaved) {
    // This dialog takes no `signal`: the submission has already aborted `sittingEnded`, so that
    // signal can no longer mark a later end.
    const leave = await askQuestion({
      title: 'Result not saved yet',
      message: 'Your result is not saved yet. Leave anyway?',
      cancelText: 'Stay',
      confirmText: 'Leave',
      confirmColor: DANGER,
      dismissible: false,
    });
    if (!leave) return;
  }
  _navigateToHome();
}

async function _showSubmitConfirmation(state: _MockTestQuestionsScreenState): Promise<void> {
  const submit = await askQuestion({
    title: 'Submit Test?',
    message: 'Are you sure you want to submit the test? You cannot go back once submitted.',
    cancelText: 'Cancel',
    confirmText: 'Submit',
    confirmColor: DANGER,
    dismissible: false,
    signal: state.sittingEnded.signal,
  });
  if (submit) state._submitTest();
}

// The countdown and the choice redraw on their own, so that a tick or a tap
// leaves the rest of the question as it is.
const SittingTimer = observer(function SittingTimer({
  state,
}: {
  state: _MockTestQuestionsScreenState;
}) {
  return <TimerWidget seconds={state._questionTimeRemaining} />;
});

const SittingOptions = observer(function SittingOptions({
  state,
  options,
}: {
  state: _MockTestQuestionsScreenState;
  options: readonly unknown[];
}) {
  // `answers` is empty until `_initializeTest` fills it, so a missing entry reads as no choice.
  // `??` keeps option 0 as a choice, where `||` would turn it into null.
  return (
    <OptionsWidget
      options={options}
      selectedIndex={state.answers[state.currentIndex]?.selectedOption ?? null}
      onSelect={state._selectAnswer}
    />
  );
});

const RunningTest = observer(function RunningTest({
  state,
}: {
  state: _MockTestQuestionsScreenState;
}) {
  // With an empty question list `currentQuestion` is undefined; the empty object lets the rest of
  // the render read fields without a check.
  const question = state.currentQuestion ?? {};
  const total = state.questions.length;
  const options = Array.isArray(question.options) ? question.options : [];
  // The second of 4 questions gives 2 / 4 = 50%. `Math.max` prevents a division by zero when there
  // are no questions.
  const progress = ((state.currentIndex + 1) / Math.max(total, 1)) * 100;
  const heading = useRef<HTMLHeadingElement>(null);
  // Remembers the index that last had the focus handled. It starts at the current one, so the
  // effect's first run finds no change and returns.
  const shownIndex = useRef(state.currentIndex);
  // A new question takes the focus on its heading, so that it is announced and
  // the keyboard starts from its top; the first question leaves the focus alone.
  useEffect(() => {
    if (shownIndex.current === state.currentIndex) return;
    shownIndex.current = state.currentIndex;
    // Focusing lays the page out at once: it waits until the new question is painted.
    return afterNextPaint(() => heading.current?.focus({ preventScroll: true }));
  }, [state.currentIndex]);
  // The question body is keyed by `currentIndex`, so moving on mounts fresh widgets and no local
  // state of the previous question carries over. `_moveToNextQuestion` can be passed unwrapped
  // because the state is made with `autoBind`.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="vl-mt-toolbar">
          <div slot="start">
            <LeftArrowBackButton />
          </div>
          <IonTitle className="vl-mt-toolbar__title vl-mt-toolbar__title--session">
            {state.title}
          </IonTitle>
          <div slot="end" className="vl-mt-timer-slot">
            <SittingTimer state={state} />
          </div>
        </IonToolbar>
      </IonHeader>
      <div
        className="vl-mt-progress"
        role="progressbar"
        aria-label="Test progress"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={state.currentIndex + 1}
        style={{ '--vl-progress': `${progress}%` } as CSSProperties}
      >
        <span />
      </div>
      <div className="vl-mt-question-row">
        <h2 ref={heading} tabIndex={-1} className="vl-mt-question-row__count">
          Question {state.currentIndex + 1} of {total}
        </h2>
        <span className="vl-mt-question-row__minutes">{state.currentMinutes} min</span>
      </div>
      <div className="vl-mt-content" tabIndex={0} role="region" aria-label="Question">
        <div key={state.currentIndex} className="vl-mt-question-body">
          <QuestionWidget question={question} />
          <SittingOptions state={state} options={options} />
        </div>
      </div>
      <NavigationWidget
        onSubmit={() => void _showSubmitConfirmation(state)}
        onNext={state._moveToNextQuestion}
        isLastQuestion={state.isLastQuestion}
      />
    </>
  );
});

/** One sitting of a mock test; once submitted, the same screen shows the result. */
export const MockTestQuestionsScreen: Screen<MockTestQuestionsArgs> = Object.assign(
  observer(function MockTestSitting() {
    const args = useRouteArguments(MockTestQuestionsScreen);
    const state = useController(() => new _MockTestQuestionsScreenState(args));

    // A running test is never left by the back key, and neither is a fresh result.
    useBackHandler(
      useCallback(() => {
        // `isSubmitted` is read when the key is pressed, so the callback need not change with it.
        // On the result the key is swallowed without a dialog, leaving `onHome` as the way out.
        if (!state.isSubmitted) void _showBackConfirmation(state);
        return true;
      }, [state]),
    );

    // The state object outlives this switch, so the result keeps following the final post from
    // `saving` to its outcome.
    if (state.isSubmitted) {
      const counts = state.results;
      // `totalTime` was fixed by `_submitTest` when the stopwatch stopped. `retrySave` sends the
      // same attempt again, still marked final because the sitting is submitted.
      return (
        <IonPage className="vl-mt-page">
          <ResultsWidget
            correct={counts.correctAnswers}
            wrong={counts.wrongAnswers}
            unattempted={counts.unattempted}
            totalQuestions={state.questions.length}
            totalTime={state.totalTime}
            questions={state.questions}
            results={state.answers}
            fromHistory={false}
            save={{
              state: state.finalSave,
              message: state.finalSaveMessage,
              onRetry: state.retrySave,
            }}
            onHome={() => void _leaveResult(state)}
          />
        </IonPage>
      );
    }
    return (
      <IonPage className="vl-mt-page">
        <RunningTest state={state} />
      </IonPage>
    );
  }),
  { displayName: 'MockTestQuestionsScreen' },
);
