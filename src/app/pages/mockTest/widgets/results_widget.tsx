import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  checkmarkCircle,
  closeCircle,
  helpCircle,
  listOutline,
  timerOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { navigator } from '../../../framework/navigation';
import { h, r, sp, w } from '../../../framework/scaling';
import { LeftArrowBackButton } from '../../../framework/widgets/left_arrow_back_button';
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

export interface ResultsWidgetProps {
  correct: number;
  wrong: number;
  unattempted: number;
  totalQuestions: number;
  /** Whole seconds. */
  totalTime: number;
  questions: readonly JsonRecord[];
  results: readonly Pick<AnswerRecord, 'selectedOption'>[];
  fromHistory: boolean;
}

/** Leaves a fresh result for a new main shell on its Home tab. */
export function _navigateToHome(): void {
  navigator.offAllNamed('/bottomnavigationbar');
}

function _statBox(icon: string, value: string, label: string, tone: string) {
  return (
    <div className={`vl-mt-stat vl-mt-stat--${tone}`} key={label}>
      <span className="vl-mt-stat__icon" style={{ width: w(40), height: w(40) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="vl-mt-stat__value" style={{ fontSize: sp(16) }}>
        {value}
      </span>
      <span className="vl-mt-stat__label" style={{ fontSize: sp(12) }}>
        {label}
      </span>
    </div>
  );
}

function _buildQuestionReview(
  question: JsonRecord,
  result: Pick<AnswerRecord, 'selectedOption'> | undefined,
  index: number,
) {
  const right = wholeNumber(question.correctAnswerIndex);
  const chosen =
    typeof result?.selectedOption === 'number' ? Math.trunc(result.selectedOption) : undefined;
  const isRight = chosen !== undefined && chosen === right;
  const options = Array.isArray(question.options) ? question.options : [];
  const picture =
    question.isImageExists === true &&
    typeof question.questionImage === 'string' &&
    question.questionImage !== ''
      ? question.questionImage
      : undefined;
  const solution =
    typeof question.solutionImage === 'string' && question.solutionImage !== ''
      ? question.solutionImage
      : undefined;
  return (
    <article
      key={index}
      className="vl-mt-review"
      aria-label={`Question ${index + 1}`}
      style={{ borderRadius: r(12), padding: w(14), gap: h(10) }}
    >
      <div className="vl-mt-review__head" style={{ gap: w(10) }}>
        <span
          className={`vl-mt-review__badge ${isRight ? 'vl-mt-review__badge--right' : 'vl-mt-review__badge--wrong'}`}
          data-right={isRight}
          style={{ width: w(30), height: w(30), fontSize: sp(13) }}
        >
          {index + 1}
        </span>
        {hasQuestionText(question) ? (
          <p className="vl-mt-review__text" style={{ fontSize: sp(15) }}>
            {question.questionText as string}
          </p>
        ) : null}
      </div>
      {picture ? (
        <NetworkPicture src={picture} alt={`Question ${index + 1} picture`} height={160} />
      ) : null}
      {options.map((option, i) => {
        const answer = optionAnswer(option);
        const kind = i === right ? 'right' : i === chosen ? 'wrong' : 'plain';
        return (
          <div
            key={i}
            className={`vl-mt-review__option vl-mt-review__option--${kind}`}
            data-kind={kind}
            style={{ borderRadius: r(8), padding: `${h(8)}px ${w(10)}px`, gap: w(8) }}
          >
            <span style={{ fontSize: sp(14), fontWeight: 600 }}>{optionLetter(i)}.</span>
            {isPictureAnswer(answer) ? (
              <NetworkPicture src={answer} alt={`Option ${optionLetter(i)}`} height={80} />
            ) : (
              <span className="vl-mt-review__option-text" style={{ fontSize: sp(14) }}>
                {answer}
              </span>
            )}
            {kind === 'right' ? (
              <IonIcon
                icon={checkmarkCircle}
                className="vl-mt-review__mark"
                role="img"
                aria-label="Right answer"
              />
            ) : kind === 'wrong' ? (
              <IonIcon
                icon={closeCircle}
                className="vl-mt-review__mark"
                role="img"
                aria-label="Your answer"
              />
            ) : null}
          </div>
        );
      })}
      {solution ? (
        <div className="vl-mt-review__solution" style={{ gap: h(6) }}>
          <span style={{ fontSize: sp(14), fontWeight: 700 }}>Solution:</span>
          <NetworkPicture src={solution} alt={`Solution of question ${index + 1}`} height={180} />
        </div>
      ) : null}
    </article>
  );
}

/** The score, the four figures and the review of every question. */
export const ResultsWidget = observer(function ResultsWidget(props: ResultsWidgetProps) {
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
          <IonTitle
            className="vl-mt-results__title"
            style={{ fontSize: sp(18), textAlign: 'center' }}
          >
            Test Results
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="vl-mt-content" tabIndex={0} role="region" aria-label="Result">
        <div className="vl-mt-results" style={{ padding: w(16), gap: h(16) }}>
          <section
            className="vl-mt-summary"
            aria-label="Score"
            style={{ borderRadius: r(16), padding: w(18), gap: h(12) }}
          >
            <p className="vl-mt-summary__score">
              <span className="vl-mt-summary__percent" style={{ fontSize: sp(44) }}>
                {percentage.toFixed(1)}
              </span>
              <span style={{ fontSize: sp(20) }}>%</span>
            </p>
            <span
              className={`vl-mt-remark vl-mt-remark--${remark.tone}`}
              data-tone={remark.tone}
              style={{ fontSize: sp(14), borderRadius: r(14), padding: `${h(6)}px ${w(14)}px` }}
            >
              {remark.text}
            </span>
            <div className="vl-mt-stats">
              {_statBox(checkmarkCircle, String(props.correct), 'Correct', 'green')}
              {_statBox(closeCircle, String(props.wrong), 'Wrong', 'red')}
              {_statBox(helpCircle, String(props.unattempted), 'Skipped', 'bluegrey')}
              {_statBox(timerOutline, formatTime(props.totalTime), 'Time', 'purple')}
            </div>
          </section>
          <h2 className="vl-mt-band" style={{ fontSize: sp(16), gap: w(8) }}>
            <IonIcon icon={listOutline} aria-hidden="true" />
            Question Review ({props.questions.length})
          </h2>
          {props.questions.map((q, i) => _buildQuestionReview(q, props.results[i], i))}
          {props.fromHistory ? null : (
            <button
              type="button"
              className="vl-mt-button vl-mt-button--orange vl-mt-results__home"
              style={{ height: h(50), borderRadius: r(12), fontSize: sp(16) }}
              onClick={_navigateToHome}
            >
              Back to Home
            </button>
          )}
        </div>
      </div>
    </>
  );
});
