/*
 * Shows the tests of one category as a sheet, with a purchase band on top when the category is
 * paid and not yet bought. The category's own purchase flag, not the single test, decides whether
 * the rows carry a status chip and a "Start" button. The sheet holds no state: closing, starting
 * and buying all go out through callbacks, and the parent passes a changed record to change what
 * is shown.
 */
import {
  cart,
  close,
  helpCircleOutline,
  informationCircle,
  play,
  timerOutline,
} from 'ionicons/icons';

import { jsonText } from '../../../data/function/answer_reader';
import { Glyph } from '../../../framework/widgets/glyph';
import { isPaidCategory, type JsonRecord } from '../mock_test_records';

/**
 * The keys must match the service's status text exactly, including capitals and hyphens. Each
 * `tone` becomes the end of a `vl-mt-chip--` class, so a new tone needs a style of that name.
 */
const STATUS_CHIPS: Record<string, { text: string; tone: string }> = {
  Owned: { text: 'Ready', tone: 'green' },
  'Completed-Free': { text: 'Completed', tone: 'lightgreen' },
  'Needs-Repurchase': { text: 'Repurchase', tone: 'orange' },
  'Not-Owned': { text: 'Not Owned', tone: 'red' },
  Free: { text: 'Free', tone: 'green' },
};

/**
 * Turns a raw status into a coloured chip. It takes `unknown` because the value comes straight
 * from JSON: "Not-Owned" gives a red "Not Owned", while a number, a missing value or "owned" in
 * lower case gives "Unknown" in light green.
 */
export function _getTestStatusChip(status: unknown) {
  const chip = STATUS_CHIPS[typeof status === 'string' ? status : ''] ?? {
    text: 'Unknown',
    tone: 'lightgreen',
  };
  return <span className={`vl-mt-chip vl-mt-chip--${chip.tone}`}>{chip.text}</span>;
}

/** The tests of a category in a sheet; a paid category not yet bought offers itself for sale. */
export function _CategoryTestsModal({
  category,
  tests,
  onClose,
  onStart,
  onBuy,
}: {
  category: JsonRecord;
  /**
   * The length of this list is also the number quoted in the purchase band, so a shortened list
   * would understate what the purchase opens.
   */
  tests: readonly JsonRecord[];
  onClose: () => void;
  /**
   * Gets the record of the tapped row, so the parent needs no index.
   */
  onStart: (test: JsonRecord) => void;
  /**
   * Takes no test, because the band sells the category as a whole.
   */
  onBuy: () => void;
}) {
  // Strictly `true`, so a missing flag counts as not bought. The band also asks whether the
  // category is paid; the chips and "Start" buttons depend on this flag alone.
  const purchased = category.isPurchased === true;
  const name = jsonText(category.name);
  return (
    <div className="vl-mt-sheet vl-mt-sheet--tall" role="dialog" aria-label={name}>
      <div className="vl-mt-sheet__header">
        <button type="button" className="vl-mt-icon-button" aria-label="Close" onClick={onClose}>
          <Glyph icon={close} />
        </button>
        <h2 className="vl-mt-sheet__title vl-mt-sheet__title--centred">{name}</h2>
        <span className="vl-mt-icon-button" aria-hidden="true" />
      </div>
      <hr className="vl-mt-divider" />
      <div className="vl-mt-sheet__scroll">
        {isPaidCategory(category) && !purchased ? (
          <div className="vl-mt-note vl-mt-note--orange vl-mt-buyband">
            <strong className="vl-mt-buyband__title">
              <Glyph icon={informationCircle} /> Purchase Required
            </strong>
            <span className="vl-mt-buyband__text">
              Buy this category to access all {tests.length} tests
            </span>
            <button
              type="button"
              className="vl-mt-button vl-touch-target vl-mt-button--orange vl-mt-buyband__button"
              onClick={onBuy}
            >
              <Glyph icon={cart} /> Buy ₹{jsonText(category.price)}
            </button>
          </div>
        ) : null}
        {tests.map((test, i) => (
          <article
            key={`${jsonText(test._id)}-${i}`}
            className="vl-mt-card vl-mt-card--flat"
            aria-label={jsonText(test.title)}
          >
            <div className="vl-mt-card__head">
              <h3 className="vl-mt-card__title">{jsonText(test.title)}</h3>
              {purchased ? _getTestStatusChip(test.status) : null}
            </div>
            <p className="vl-mt-card__description">{jsonText(test.description)}</p>
            <div className="vl-mt-card__row">
              <span className="vl-mt-card__fact">
                <Glyph icon={helpCircleOutline} /> {jsonText(test.totalQuestions)} Qs
              </span>
              <span className="vl-mt-card__fact">
                <Glyph icon={timerOutline} /> {jsonText(test.durationMinutes)} mins
              </span>
              {purchased ? (
                <span className="vl-mt-card__action">
                  <button
                    type="button"
                    className="vl-mt-button vl-touch-target vl-mt-button--orange vl-mt-card__button vl-mt-card__button--small"
                    onClick={() => onStart(test)}
                  >
                    <Glyph icon={play} /> Start
                  </button>
                </span>
              ) : null}
            </div>
          </article>
        ))}
      </div>
    </div>
  );
}
