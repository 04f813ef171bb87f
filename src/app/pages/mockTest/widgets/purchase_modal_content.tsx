import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';

import { h, r, sp, w } from '../../../framework/scaling';
import { type JsonRecord, jsonText } from '../mock_test_records';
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
  const name = jsonText(isCategory ? item.name : item.title);
  const title = `${isRepurchase ? 'Repurchase ' : 'Purchase '}"${name}"`;
  const showRepurchaseNote = isRepurchase && !isCategory;
  return (
    <div
      className="vl-mt-sheet"
      role="dialog"
      aria-label={title}
      style={{
        padding: w(20),
        gap: h(14),
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
      }}
    >
      <h2 className="vl-mt-sheet__title" style={{ fontSize: sp(18) }}>
        {title}
      </h2>
      {showRepurchaseNote ? (
        <p
          className="vl-mt-note vl-mt-note--orange"
          style={{ fontSize: sp(13), borderRadius: r(10), padding: w(12) }}
        >
          <IonIcon icon={informationCircle} aria-hidden="true" />
          You have already attempted this test. Purchasing again will allow you to retake it.
        </p>
      ) : null}
      {isCategory ? (
        <p
          className="vl-mt-note vl-mt-note--blue"
          style={{ fontSize: sp(13), borderRadius: r(10), padding: w(12) }}
        >
          This purchase will give you access to all tests in this category
        </p>
      ) : null}
      <div className="vl-mt-price" style={{ borderRadius: r(12), padding: w(14) }}>
        <span style={{ fontSize: sp(15) }}>{isRepurchase ? 'Repurchase Price' : 'Price'}</span>
        <span className="vl-mt-price__value" style={{ fontSize: sp(24) }}>
          ₹{jsonText(item.price)}
        </span>
      </div>
      <SheetButtons
        actionText={isRepurchase ? 'Buy Again' : 'Buy Now'}
        onAction={onBuy}
        onCancel={onCancel}
        height={48}
      />
    </div>
  );
}
