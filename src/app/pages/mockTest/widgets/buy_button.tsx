import { cart } from 'ionicons/icons';

import { jsonText } from '../../../data/function/answer_reader';
import { Glyph } from '../../../framework/widgets/glyph';

/**
 * A card's "Buy ₹…" button. While that item's purchase runs it shows a
 * small named ring instead and ignores taps.
 */
export function BuyButton({
  price,
  isBuying,
  onClick,
}: {
  price: unknown;
  isBuying: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="vl-mt-button vl-touch-target vl-mt-button--orange vl-mt-card__button"
      disabled={isBuying}
      aria-busy={isBuying}
      onClick={onClick}
    >
      {isBuying ? (
        <span
          className="vl-spinner vl-spinner--white vl-mt-card__ring"
          role="progressbar"
          aria-label="Processing payment"
        />
      ) : (
        <>
          <Glyph icon={cart} /> Buy ₹{jsonText(price)}
        </>
      )}
    </button>
  );
}
