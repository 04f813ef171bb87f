/*
 * Draws one catalogue card from a category record, whose fields are loosely typed JSON and so are
 * checked or turned into text before they are shown. The small button reads "Buy" or "View"
 * depending on price and ownership, yet both cases call the same `onMain`, so the parent has to
 * tell them apart from the record it gets back. The wide button hands the same record to
 * `onViewAll`, whether or not the category is bought.
 */
import { albumsOutline, eye, list, pricetagOutline } from 'ionicons/icons';
import { memo } from 'react';

import { jsonText } from '../../../data/function/answer_reader';
import { Glyph } from '../../../framework/widgets/glyph';
import { categoryTestCount, isPaidCategory, type JsonRecord } from '../mock_test_records';
import { BuyButton } from './buy_button';

function _getCategoryButton(category: JsonRecord, onMain: () => void, isBuying: boolean) {
  // Only a literal `true` counts as bought: a paid category with `isPurchased` missing, null or
  // the text "true" still gets the buy button. `isBuying` matters on this path alone.
  if (isPaidCategory(category) && category.isPurchased !== true) {
    return <BuyButton price={category.price} isBuying={isBuying} onClick={onMain} />;
  }
  return (
    <button
      type="button"
      className="vl-mt-button vl-touch-target vl-mt-button--orange vl-mt-card__button"
      onClick={onMain}
    >
      <Glyph icon={eye} /> View
    </button>
  );
}

/** One category of the catalogue; only its buttons react to taps. */
export const _CategoryCard = memo(function _CategoryCard({
  category,
  isBuying = false,
  onMain,
  onViewAll,
}: {
  category: JsonRecord;
  /** This category's purchase is running. */
  isBuying?: boolean;
  /**
   * Both handlers receive the record, so a parent can share one stable function among its cards; a
   * new function on each render would defeat `memo`.
   */
  onMain: (category: JsonRecord) => void;
  onViewAll: (category: JsonRecord) => void;
}) {
  const name = jsonText(category.name);
  const paid = isPaidCategory(category);
  // An empty text is kept as it is; only a missing or non-text value falls back.
  const description =
    typeof category.description === 'string' ? category.description : 'No description';
  return (
    <article className="vl-mt-card" aria-label={name}>
      <div className="vl-mt-card__head">
        <h3 className="vl-mt-card__title">{name}</h3>
        {paid && category.isPurchased === true ? (
          <span className="vl-mt-chip vl-mt-chip--green">Purchased</span>
        ) : null}
      </div>
      <p className="vl-mt-card__description">{description}</p>
      <div className="vl-mt-card__row">
        <span className="vl-mt-card__fact">
          <Glyph icon={albumsOutline} /> {categoryTestCount(category)} Tests
        </span>
        <span className="vl-mt-card__fact">
          <Glyph icon={pricetagOutline} /> {paid ? 'Paid' : 'Free'}
        </span>
        <span className="vl-mt-card__action">
          {_getCategoryButton(category, () => onMain(category), isBuying)}
        </span>
      </div>
      <button
        type="button"
        className="vl-mt-button vl-touch-target vl-mt-button--blue vl-mt-card__wide-button"
        onClick={() => onViewAll(category)}
      >
        <Glyph icon={list} /> View All Tests
      </button>
    </article>
  );
});
