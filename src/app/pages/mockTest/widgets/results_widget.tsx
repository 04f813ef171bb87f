/*
 * Shows the outcome of a test, both right after it is finished and when opened again from the
 * history. The counts and time arrive ready made; only the percentage and its remark are worked
 * out here, through the scoring helpers. Below the score, each question is paired with the result
 * at the same position and its options are marked. A fresh result can also carry the state of its
 * save, which drives a line above the score with a way to send it again.
 */
import '../mock_test.css';
import './results_widget.css';

import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import {
  checkmarkCircle,
  closeCircle,
  helpCircle,
  listOutline,
  timerOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { navigator } from '../../../framework/navigation';
import { Glyph } from '../../../framework/widgets/glyph';
import { LeftArrowBackButton } from '../../../framework/widgets/left_arrow_back_button';
import type { FinalSave } from '../mock_test_questions_state';
import type { JsonRecord } from '../mock_test_records';
import {
  type AnswerRecord,
  formatTime,
  remarkFor,
  scorePercentage,
  wholeNumber,
} from '../test_scoring';
import { NetworkPicture } from './network_picture';
import { isPictureAnswer, optionAnswer, optionLetter } from './options_widget';
import { hasQuestionText } from './question_widget';

/**
 * The three counts are shown as given and are not checked against `questions` or `results`, so the
 * caller must keep them in agreement.
 */
export interface ResultsWidgetProps {
  correct: number;
  wrong: number;
  unattempted: number;
  totalQuestions: number;
  /** Whole seconds. */
  totalTime: number;
  /**
   * The review and its heading count come from this list, while the percentage uses
   * `totalQuestions`.
   */
  questions: readonly JsonRecord[];
  /**
   * Matched to `questions` by index, so both lists must keep the same order. A shorter list is
   * allowed: questions past its end are reviewed as unanswered.
   */
  results: readonly Pick<AnswerRecord, 'selectedOption'>[];
  /**
   * `true` adds the back arrow to the toolbar and drops "Back to Home"; `false` does the reverse.
   */
  fromHistory: boolean;
  /** A fresh result: where its post stands, and how to send it again. */
  save?: ResultSave;
  /** A fresh result: "Back to Home" (leaves for the main shell when not given). */
  onHome?: () => void;
}

/**
 * Read inside observers, so if this is an observable object a change of `state` redraws the line
 * without new props.
 */
export interface ResultSave {
  state: FinalSave;
  /** Why the post failed or was refused. */
  message: string;
  /**
   * Expected to bring `state` to "saving" and then to its outcome; the line follows `state` and
   * keeps no record of the tap.
   */
  onRetry: () => void;
}

/**
 * A lasting line while the result is not stored: "Retry" after a failure (the
 * ring while it goes), or the service's reason when it refused the result.
 */
const SaveLine = observer(function SaveLine({ save }: { save: ResultSave }) {
  // Remembers that a save has failed once, because "saving" alone does not tell a first attempt
  // from a retry. It stays set for as long as the line is mounted.
  const [hasFailed, setHasFailed] = useState(false);
  // The failed state shows the line by itself, so it does not matter that this flag is set only
  // after that render; it is needed when the state moves on to "saving".
  useEffect(() => {
    if (save.state === 'failed') setHasFailed(true);
  }, [save.state]);
  // Comes first because a refusal offers no retry: the reason replaces the button, even after
  // earlier failures.
  if (save.state === 'refused') {
    return (
      <p className="vl-mt-save-line vl-mt-save-line--refused" role="alert">
        {save.message}
      </p>
    );
  }
  // A first save going "saving" and then to success shows nothing. With "saving", "failed",
  // "saving", the last step has the flag set, so the line stays in place with its ring instead of
  // vanishing during the retry.
  const retrying = save.state === 'saving' && hasFailed;
  if (save.state !== 'failed' && !retrying) return null;
  return (
    <div className="vl-mt-save-line" role="status">
      <span className="vl-mt-save-line__text">Result not saved yet</span>
      <button
        type="button"
        className="vl-mt-save-line__retry vl-touch-target"
        aria-busy={retrying}
        onClick={() => {
          // The button is marked busy but not disabled, so it can still be tapped during a retry;
          // this check keeps a second tap from sending the result twice.
          if (!retrying) save.onRetry();
        }}
      >
        {retrying ? <span className="vl-spinner vl-mt-save-line__ring" aria-hidden="true" /> : null}
        Retry
      </button>
    </div>
  );
});

/** Leaves a fresh result for a new main shell on its Home tab. */
export function _navigateToHome(): void {
  navigator.offAllNamed('/bottomnavigationbar');
}

/**
 * Takes the value as text so that plain counts and the formatted time share one layout. `tone`
 * only picks the style class.
 */
function _statBox(icon: string, value: string, label: string, tone: string) {
  return (
    <div className={`vl-mt-stat vl-mt-stat--${tone}`} key={label}>
      <span className="vl-mt-stat__icon">
        <Glyph icon={icon} />
      </span>
      <span className="vl-mt-stat__value">{value}</span>
      <span className="vl-mt-stat__label">{label}</span>
    </div>
  );
}

/**
 * Reviews one question: a numbered badge, the text and pictures, and each option marked as right,
 * wrongly chosen or plain. `result` may be undefined, and the badge then has the wrong style, as
 * for any unanswered question.
 */
function _buildQuestionReview(
  question: JsonRecord,
  result: Pick<AnswerRecord, 'selectedOption'> | undefined,
  index: number,
) {
  const right = wholeNumber(question.correctAnswerIndex);
  // Drops any fraction so that the value can be compared with option indexes, such as 2.7 becoming
  // 2. Null or a non-number means that nothing was chosen.
  const chosen =
    typeof result?.selectedOption === 'number' ? Math.trunc(result.selectedOption) : undefined;
  // The first test keeps an unanswered question from counting as right, whatever `wholeNumber`
  // gives for the stored index.
  const isRight = chosen !== undefined && chosen === right;
  // A missing or malformed list leaves the question without options instead of breaking the whole
  // page.
  const options = Array.isArray(question.options) ? question.options : [];
  const picture =
    question.isImageExists === true &&
    typeof question.questionImage === 'string' &&
    question.questionImage !== ''
      ? question.questionImage
      : undefined;
  // Unlike the question's picture, this one has no separate flag: a non-empty address is enough.
  const solution =
    typeof question.solutionImage === 'string' && question.solutionImage !== ''
      ? question.solutionImage
      : undefined;
  return (
    <article key={index} className="vl-mt-review" aria-label={`Question ${index + 1}`}>
      <div className="vl-mt-review__head">
        <span
          className={`vl-mt-review__badge ${isRight ? 'vl-mt-review__badge--right' : 'vl-mt-review__badge--wrong'}`}
          data-right={isRight}
        >
          {index + 1}
        </span>
        {hasQuestionText(question) ? (
          <p className="vl-mt-review__text">{question.questionText as string}</p>
        ) : null}
      </div>
      {picture ? (
        <NetworkPicture
          src={picture}
          alt={`Question ${index + 1} picture`}
          className="vl-mt-review__picture"
        />
      ) : null}
      {options.map((option, i) => {
        const answer = optionAnswer(option);
        // The right index is tested first, so a correct choice is marked "right" and not "wrong".
        // With right 2 and chosen 0, option 0 is "wrong", option 2 is "right" and the others are
        // "plain"; with no choice, only option 2 is marked.
        const kind = i === right ? 'right' : i === chosen ? 'wrong' : 'plain';
        return (
          <div
            key={i}
            className={`vl-mt-review__option vl-mt-review__option--${kind}`}
            data-kind={kind}
          >
            <span className="vl-mt-review__letter">{optionLetter(i)}.</span>
            {isPictureAnswer(answer) ? (
              <NetworkPicture
                src={answer}
                alt={`Option ${optionLetter(i)}`}
                className="vl-mt-review__option-picture"
              />
            ) : (
              <span className="vl-mt-review__option-text">{answer}</span>
            )}
            {kind === 'right' ? (
              <Glyph icon={checkmarkCircle} className="vl-mt-review__mark" label="Right answer" />
            ) : kind === 'wrong' ? (
              <Glyph icon={closeCircle} className="vl-mt-review__mark" label="Your answer" />
            ) : null}
          </div>
        );
      })}
      {solution ? (
        <div className="vl-mt-review__solution">
          <span className="vl-mt-review__solution-label">Solution:</span>
          <NetworkPicture
            src={solution}
            alt={`Solution of question ${index + 1}`}
            className="vl-mt-review__solution-picture"
          />
        </div>
      ) : null}
    </article>
  );
}

/** The score, the four figures and the review of every question. */
export const ResultsWidget = observer(function ResultsWidget(props: ResultsWidgetProps) {
  // Kept unrounded for the remark and rounded only for display. 224 of 249 is about 89.96, which
  // shows as 90.0 but still earns "Great Job!" and not the remark for 90 and above.
  const percentage = scorePercentage(props.correct, props.totalQuestions);
  const remark = remarkFor(percentage);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="vl-mt-toolbar">
          {props.fromHistory ? (
            <IonButtons slot="start">
              <LeftArrowBackButton />
            </IonButtons>
          ) : null}
          <IonTitle className="vl-mt-results__title">Test Results</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="vl-mt-content" tabIndex={0} role="region" aria-label="Result">
        <div className="vl-mt-results">
          {props.save ? <SaveLine save={props.save} /> : null}
          <section className="vl-mt-summary" aria-label="Score">
            <p className="vl-mt-summary__score">
              <span className="vl-mt-summary__percent">{percentage.toFixed(1)}</span>
              <span className="vl-mt-summary__sign">%</span>
            </p>
            <span className={`vl-mt-remark vl-mt-remark--${remark.tone}`} data-tone={remark.tone}>
              {remark.text}
            </span>
            <div className="vl-mt-stats">
              {_statBox(checkmarkCircle, String(props.correct), 'Correct', 'green')}
              {_statBox(closeCircle, String(props.wrong), 'Wrong', 'red')}
              {_statBox(helpCircle, String(props.unattempted), 'Skipped', 'bluegrey')}
              {_statBox(timerOutline, formatTime(props.totalTime), 'Time', 'purple')}
            </div>
          </section>
          <h2 className="vl-mt-band">
            <Glyph icon={listOutline} />
            Question Review ({props.questions.length})
          </h2>
          {props.questions.map((q, i) => _buildQuestionReview(q, props.results[i], i))}
          {props.fromHistory ? null : (
            <button
              type="button"
              className="vl-mt-button vl-touch-target vl-mt-button--orange vl-mt-results__home"
              onClick={props.onHome ?? _navigateToHome}
            >
              Back to Home
            </button>
          )}
        </div>
      </div>
    </>
  );
});
