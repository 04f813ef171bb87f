import { observer } from 'mobx-react-lite';

import { h, r, sp, w } from '../../../framework/scaling';
import { BusyButton } from './busy_button';

const rupees = (amount: number) => `₹${Math.trunc(amount)}`;

/** The list price (struck through when above the price), the price and "Buy Now". */
export const PriceRow = observer(function PriceRow({
  originalPrice,
  currentPrice,
  isPaying,
  onBuy,
}: {
  originalPrice: number;
  currentPrice: number;
  isPaying: boolean;
  onBuy: () => void;
}) {
  return (
    <div
      className="vl-price-row"
      style={{ padding: `${h(12)}px ${w(16)}px`, borderRadius: r(12), marginBottom: h(16) }}
    >
      <div className="vl-price-row__prices">
        {originalPrice > currentPrice ? (
          <s className="vl-price-row__list" style={{ fontSize: sp(15) }}>
            <span className="vl-visually-hidden">List price </span>
            {rupees(originalPrice)}
          </s>
        ) : null}
        <span className="vl-price-row__price" style={{ fontSize: sp(24) }}>
          {rupees(currentPrice)}
        </span>
      </div>
      <div className="vl-amber-frame" style={{ borderRadius: r(10) }}>
        <BusyButton
          className="vl-buy-button"
          isBusy={isPaying}
          busyLabel="Processing payment"
          onClick={onBuy}
          style={{ minWidth: w(110), height: h(44), fontSize: sp(16) }}
        >
          Buy Now
        </BusyButton>
      </div>
    </div>
  );
});
