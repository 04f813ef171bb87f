/*
 * Draws a course's price line from amounts the caller supplies, with a buy button that shows a
 * progress ring while a payment runs.
 */
import { BusyButton } from './busy_button';

/**
 * Cuts the fraction off instead of rounding: 499.99 shows as ₹499.
 */
const rupees = (amount: number) => `₹${Math.trunc(amount)}`;

/** The list price (struck through when above the price), the price and, when offered, "Buy Now". */
export function PriceRow({
  originalPrice,
  currentPrice,
  isPaying,
  onBuy,
}: {
  /**
   * With 999 against a price of 499 both are drawn; with 499 against 499 just the price.
   */
  originalPrice: number;
  currentPrice: number;
  isPaying: boolean;
  /**
   * Undefined removes the button altogether, while isPaying only disables it.
   */
  onBuy: (() => void) | undefined;
}) {
  return (
    <div className="vl-price-row">
      <div className="vl-price-row__prices">
        {originalPrice > currentPrice ? (
          <s className="vl-price-row__list">
            <span className="vl-visually-hidden">List price </span>
            {rupees(originalPrice)}
          </s>
        ) : null}
        <span className="vl-price-row__price">{rupees(currentPrice)}</span>
      </div>
      {onBuy ? (
        <div className="vl-amber-frame">
          <BusyButton
            className="vl-buy-button vl-touch-target"
            isBusy={isPaying}
            busyLabel="Processing payment"
            onClick={onBuy}
          >
            Buy Now
          </BusyButton>
        </div>
      ) : null}
    </div>
  );
}
