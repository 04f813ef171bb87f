import { IonIcon } from '@ionic/react';
import { albumsOutline, cart, eye, list, pricetagOutline } from 'ionicons/icons';
import { memo } from 'react';

import { h, r, sp, w } from '../../../framework/scaling';
import { categoryTestCount, isPaidCategory, type JsonRecord, jsonText } from '../mock_test_records';

function _getCategoryButton(category: JsonRecord, onMain: () => void) {
  const style = { height: h(36), borderRadius: r(18), fontSize: sp(13), padding: `0 ${w(14)}px` };
  if (isPaidCategory(category) && category.isPurchased !== true) {
    return (
      <button
        type="button"
        className="vl-mt-button vl-mt-button--orange"
        style={style}
        onClick={onMain}
      >
        <IonIcon icon={cart} aria-hidden="true" /> Buy ₹{jsonText(category.price)}
      </button>
    );
  }
  return (
    <button
      type="button"
      className="vl-mt-button vl-mt-button--orange"
      style={style}
      onClick={onMain}
    >
      <IonIcon icon={eye} aria-hidden="true" /> View
    </button>
  );
}

/** One category of the catalogue; only its buttons react to taps. */
export const _CategoryCard = memo(function _CategoryCard({
  category,
  onMain,
  onViewAll,
}: {
  category: JsonRecord;
  onMain: (category: JsonRecord) => void;
  onViewAll: (category: JsonRecord) => void;
}) {
  const name = jsonText(category.name);
  const paid = isPaidCategory(category);
  const description =
    typeof category.description === 'string' ? category.description : 'No description';
  return (
    <article
      className="vl-mt-card"
      aria-label={name}
      style={{ borderRadius: r(14), padding: w(14), gap: h(8) }}
    >
      <div className="vl-mt-card__head" style={{ gap: w(8) }}>
        <h3 className="vl-mt-card__title" style={{ fontSize: sp(16) }}>
          {name}
        </h3>
        {paid && category.isPurchased === true ? (
          <span
            className="vl-mt-chip vl-mt-chip--green"
            style={{ fontSize: sp(11), borderRadius: r(10) }}
          >
            Purchased
          </span>
        ) : null}
      </div>
      <p className="vl-mt-card__description" style={{ fontSize: sp(13) }}>
        {description}
      </p>
      <div className="vl-mt-card__row" style={{ gap: w(12), fontSize: sp(13) }}>
        <span className="vl-mt-card__fact">
          <IonIcon icon={albumsOutline} aria-hidden="true" /> {categoryTestCount(category)} Tests
        </span>
        <span className="vl-mt-card__fact">
          <IonIcon icon={pricetagOutline} aria-hidden="true" /> {paid ? 'Paid' : 'Free'}
        </span>
        <span className="vl-mt-card__action">
          {_getCategoryButton(category, () => onMain(category))}
        </span>
      </div>
      <button
        type="button"
        className="vl-mt-button vl-mt-button--blue vl-mt-button--wide"
        style={{ height: h(40), borderRadius: r(10), fontSize: sp(14) }}
        onClick={() => onViewAll(category)}
      >
        <IonIcon icon={list} aria-hidden="true" /> View All Tests
      </button>
    </article>
  );
});
