import { h, r, sp } from '../../../framework/scaling';
import type { JsonRecord } from '../mock_test_records';
import { NetworkPicture } from './network_picture';

export function hasQuestionText(question: JsonRecord): boolean {
  return typeof question.questionText === 'string' && question.questionText.trim() !== '';
}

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
      {text ? (
        <h2 className="vl-mt-question__text" style={{ fontSize: sp(17) }}>
          {question.questionText as string}
        </h2>
      ) : null}
      {text && picture ? <div style={{ height: h(16) }} /> : null}
      {picture ? (
        <div className="vl-mt-question__frame" style={{ borderRadius: r(12), height: h(220) }}>
          <NetworkPicture
            src={question.questionImage as string}
            alt="Question picture"
            height={220}
          />
        </div>
      ) : null}
    </div>
  );
}
