import { IonIcon } from '@ionic/react';
import { barChart, cart, helpCircleOutline, play, timerOutline } from 'ionicons/icons';
import { memo } from 'react';

import { h, r, sp, w } from '../../../framework/scaling';
import { type JsonRecord, jsonText, type TestStatus } from '../mock_test_records';

export function _getTestButton(test: JsonRecord, onAction: () => void, onResult: () => void) {
  const status = test.status as TestStatus | undefined;
  const style = { height: h(36), borderRadius: r(18), fontSize: sp(13), padding: `0 ${w(14)}px` };
  switch (status) {
    case 'Owned':
    case 'Free':
      return (
        <button
          type="button"
          className="vl-mt-button vl-mt-button--orange"
          style={style}
          onClick={onAction}
        >
          <IonIcon icon={play} aria-hidden="true" /> Start
        </button>
      );
    case 'Needs-Repurchase':
    case 'Not-Owned':
      return (
        <button
          type="button"
          className="vl-mt-button vl-mt-button--orange"
          style={style}
          onClick={onAction}
        >
          <IonIcon icon={cart} aria-hidden="true" /> Buy ₹{jsonText(test.price)}
        </button>
      );
    case 'Completed-Free':
      return (
        <button
          type="button"
          className="vl-mt-button vl-mt-button--green"
          style={style}
          onClick={onResult}
        >
          <IonIcon icon={barChart} aria-hidden="true" /> View Result
        </button>
      );
    default:
      return null;
  }
}

/** One test of the catalogue; only its buttons react to taps. */
export const _TestCard = memo(function _TestCard({
  test,
  onAction,
  onResult,
}: {
  test: JsonRecord;
  onAction: (test: JsonRecord) => void;
  onResult: (test: JsonRecord) => void;
}) {
  const status = test.status as TestStatus | undefined;
  const title = jsonText(test.title);
  const showChip = test.isPaid === true && test.isPurchased === true;
  const action = () => onAction(test);
  const result = () => onResult(test);
  return (
    <article
      className="vl-mt-card"
      aria-label={title}
      style={{ borderRadius: r(14), padding: w(14), gap: h(8) }}
    >
      <div className="vl-mt-card__head" style={{ gap: w(8) }}>
        <h3 className="vl-mt-card__title" style={{ fontSize: sp(16) }}>
          {title}
        </h3>
        {showChip ? (
          <span
            className="vl-mt-chip vl-mt-chip--green"
            style={{ fontSize: sp(11), borderRadius: r(10) }}
          >
            {status === 'Owned' ? 'Ready to Start' : 'Attempted Earlier'}
          </span>
        ) : null}
      </div>
      <p className="vl-mt-card__description" style={{ fontSize: sp(13) }}>
        {jsonText(test.description)}
      </p>
      <div className="vl-mt-card__row" style={{ gap: w(12), fontSize: sp(13) }}>
        <span className="vl-mt-card__fact">
          <IonIcon icon={helpCircleOutline} aria-hidden="true" /> {jsonText(test.totalQuestions)} Qs
        </span>
        <span className="vl-mt-card__fact">
          <IonIcon icon={timerOutline} aria-hidden="true" /> {jsonText(test.durationMinutes)} mins
        </span>
        <span className="vl-mt-card__action">
          {status === 'Completed-Free' ? null : _getTestButton(test, action, result)}
        </span>
      </div>
      {status === 'Completed-Free' || status === 'Needs-Repurchase' ? (
        <button
          type="button"
          className="vl-mt-button vl-mt-button--green vl-mt-button--wide"
          style={{ height: h(40), borderRadius: r(10), fontSize: sp(14) }}
          onClick={result}
        >
          <IonIcon icon={barChart} aria-hidden="true" /> View Result
        </button>
      ) : null}
    </article>
  );
});
