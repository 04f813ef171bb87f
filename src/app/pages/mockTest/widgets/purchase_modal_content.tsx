/*
 * Builds the confirmation sheet for buying either a category or a single test, for the first time
 * or again. The two flags choose the wording, and the record supplies the name and price. Nothing
 * is bought here: the buttons only pass the choice to `onBuy` or `onCancel`.
 */
import { informationCircle } from 'ionicons/icons';

import { jsonText } from '../../../data/function/answer_reader';
import { Glyph } from '../../../framework/widgets/glyph';
import { type JsonRecord } from '../mock_test_records';
import { SheetButtons } from './sheet_buttons';

/** The purchase sheet: what is bought, at what price, and the buy button. */
export function _PurchaseModalContent({
  item,
  isRepurchase,
  isCategory,
  onBuy,
  onCancel,
}: {
  item: JsonRecord;
  isRepurchase: boolean;
  isCategory: boolean;
  onBuy: () => void;
  onCancel: () => void;
}) {
  // Categories carry their label in `name` and tests in `title`, so a wrong `isCategory` would
  // read the wrong field.
  const name = jsonText(isCategory ? item.name : item.title);
  // For a test titled Algebra bought again this gives: Repurchase "Algebra". It serves as both the
  // heading and the dialog's accessible name.
  const title = `${isRepurchase ? 'Repurchase ' : 'Purchase '}"${name}"`;
  // The note speaks of one attempted test, so a category never shows it, even when bought again.
  const showRepurchaseNote = isRepurchase && !isCategory;
  return (
    <div className="vl-mt-sheet vl-mt-sheet--padded" role="dialog" aria-label={title}>
      <h2 className="vl-mt-sheet__title">{title}</h2>
      {showRepurchaseNote ? (
        <p className="vl-mt-note vl-mt-note--orange vl-mt-sheet__note">
          <Glyph icon={informationCircle} />
          You have already attempted this test. Purchasing again will allow you to retake it.
        </p>
      ) : null}
      {isCategory ? (
        <p className="vl-mt-note vl-mt-note--blue vl-mt-sheet__note">
          This purchase will give you access to all tests in this category
        </p>
      ) : null}
      <div className="vl-mt-price">
        <span className="vl-mt-price__label">{isRepurchase ? 'Repurchase Price' : 'Price'}</span>
        <span className="vl-mt-price__value">₹{jsonText(item.price)}</span>
      </div>
      <SheetButtons
        actionText={isRepurchase ? 'Buy Again' : 'Buy Now'}
        onAction={onBuy}
        onCancel={onCancel}
        tall
      />
    </div>
  );
}
