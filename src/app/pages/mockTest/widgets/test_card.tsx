/*
 * Draws one catalogue card for a test, with buttons chosen by the test's status. Starting and
 * buying both go through `onAction`, and looking at an earlier attempt goes through `onResult`. A
 * test that needs buying again offers both at once: a buy button in the row and a wide "View
 * Result" below. A completed free test has only the wide button, so its row is left without one.
 */
import { barChart, helpCircleOutline, play, timerOutline } from 'ionicons/icons';
import { memo } from 'react';

import { jsonText } from '../../../data/function/answer_reader';
import { Glyph } from '../../../framework/widgets/glyph';
import { type JsonRecord, type TestStatus } from '../mock_test_records';
import { BuyButton } from './buy_button';

/**
 * Maps a status to the button for its next step. `isBuying` affects only the two statuses that
 * lead to a purchase.
 */
export function _getTestButton(
  test: JsonRecord,
  onAction: () => void,
  onResult: () => void,
  isBuying = false,
) {
  // The cast checks nothing at run time, so the value may still be text outside `TestStatus` or
  // not text at all.
  const status = test.status as TestStatus | undefined;
  switch (status) {
    case 'Owned':
    case 'Free':
      return (
        <button
          type="button"
          className="vl-mt-button vl-touch-target vl-mt-button--orange vl-mt-card__button"
          onClick={onAction}
        >
          <Glyph icon={play} /> Start
        </button>
      );
    // A first purchase and a repeated one look the same here; the handler can tell them apart by
    // the record's status.
    case 'Needs-Repurchase':
    case 'Not-Owned':
      return <BuyButton price={test.price} isBuying={isBuying} onClick={onAction} />;
    case 'Completed-Free':
      return (
        <button
          type="button"
          className="vl-mt-button vl-touch-target vl-mt-button--green vl-mt-card__button"
          onClick={onResult}
        >
          <Glyph icon={barChart} /> View Result
        </button>
      );
    // A missing or unknown status gives no button, so the card still shows the test but offers no
    // action for it.
    default:
      return null;
  }
}

/** One test of the catalogue; only its buttons react to taps. */
export const _TestCard = memo(function _TestCard({
  test,
  isBuying = false,
  onAction,
  onResult,
}: {
  test: JsonRecord;
  /** This test's purchase is running. */
  isBuying?: boolean;
  onAction: (test: JsonRecord) => void;
  onResult: (test: JsonRecord) => void;
}) {
  const status = test.status as TestStatus | undefined;
  const title = jsonText(test.title);
  // Needs both flags to be exactly `true`, so a free test has no chip. Once shown, the chip reads
  // "Ready to Start" for "Owned" and "Attempted Earlier" for any other status, "Needs-Repurchase"
  // among them.
  const showChip = test.isPaid === true && test.isPurchased === true;
  // Binds the record here, so the parent can pass the same two handlers to many cards and `memo`
  // can skip those whose props did not change.
  const action = () => onAction(test);
  const result = () => onResult(test);
  return (
    <article className="vl-mt-card" aria-label={title}>
      <div className="vl-mt-card__head">
        <h3 className="vl-mt-card__title">{title}</h3>
        {showChip ? (
          <span className="vl-mt-chip vl-mt-chip--green">
            {status === 'Owned' ? 'Ready to Start' : 'Attempted Earlier'}
          </span>
        ) : null}
      </div>
      <p className="vl-mt-card__description">{jsonText(test.description)}</p>
      <div className="vl-mt-card__row">
        <span className="vl-mt-card__fact">
          <Glyph icon={helpCircleOutline} /> {jsonText(test.totalQuestions)} Qs
        </span>
        <span className="vl-mt-card__fact">
          <Glyph icon={timerOutline} /> {jsonText(test.durationMinutes)} mins
        </span>
        <span className="vl-mt-card__action">
          {status === 'Completed-Free' ? null : _getTestButton(test, action, result, isBuying)}
        </span>
      </div>
      {status === 'Completed-Free' || status === 'Needs-Repurchase' ? (
        <button
          type="button"
          className="vl-mt-button vl-touch-target vl-mt-button--green vl-mt-card__wide-button"
          onClick={result}
        >
          <Glyph icon={barChart} /> View Result
        </button>
      ) : null}
    </article>
  );
});
