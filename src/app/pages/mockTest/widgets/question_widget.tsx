/*
 * Shows a question's text, its picture or both, with a spacer only when both are there. The two
 * checks decide what counts as present and also narrow the raw JSON, which is what makes the `as
 * string` casts below them sound.
 */
import type { JsonRecord } from '../mock_test_records';
import { NetworkPicture } from './network_picture';

/**
 * Text made only of spaces counts as absent, so it leaves no empty heading.
 */
export function hasQuestionText(question: JsonRecord): boolean {
  return typeof question.questionText === 'string' && question.questionText.trim() !== '';
}

/**
 * A picture needs both the flag and a non-empty address; an address whose flag is not exactly
 * `true` is ignored.
 */
export function hasQuestionImage(question: JsonRecord): boolean {
  return (
    question.isImageExists === true &&
    typeof question.questionImage === 'string' &&
    question.questionImage !== ''
  );
}

/** The question's text (bold) and picture. */
export function QuestionWidget({ question }: { question: JsonRecord }) {
  const text = hasQuestionText(question);
  const picture = hasQuestionImage(question);
  return (
    <div className="vl-mt-question">
      {text ? <h2 className="vl-mt-question__text">{question.questionText as string}</h2> : null}
      {text && picture ? <div className="vl-mt-question__space" /> : null}
      {picture ? (
        <div className="vl-mt-question__frame">
          <NetworkPicture
            src={question.questionImage as string}
            alt="Question picture"
            className="vl-mt-question__picture"
          />
        </div>
      ) : null}
    </div>
  );
}
