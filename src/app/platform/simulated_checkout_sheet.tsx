import './simulated_checkout_sheet.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { h, r, sp, w } from '../framework/scaling';
import type { CheckoutOptions, CheckoutOutcome } from './checkout';
import { rupeesText, SimulatedOutcomes } from './simulated_gateway';

interface Props {
  options: CheckoutOptions;
  pay: () => Promise<CheckoutOutcome>;
  finish: (outcome: CheckoutOutcome) => void;
}

/** The development stand-in for the gateway's payment window. */
export const SimulatedCheckoutSheet = observer(function SimulatedCheckoutSheet({
  options,
  pay,
  finish,
}: Props) {
  const [isPaying, setIsPaying] = useState(false);
  const onPay = async () => {
    setIsPaying(true);
    finish(await pay());
  };
  const button = { minHeight: h(44), fontSize: sp(15), borderRadius: r(10) };
  return (
    <section
      className="vl-test-checkout"
      role="dialog"
      aria-labelledby="vl-test-checkout-title"
      style={{
        padding: `${h(20)}px ${w(20)}px ${h(24)}px`,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
      }}
    >
      <h2
        id="vl-test-checkout-title"
        className="vl-test-checkout__title"
        style={{ fontSize: sp(20) }}
      >
        Test payment
      </h2>
      <p className="vl-test-checkout__description" style={{ fontSize: sp(15), marginTop: h(8) }}>
        {options.description}
      </p>
      <p className="vl-test-checkout__amount" style={{ fontSize: sp(26), marginTop: h(8) }}>
        {rupeesText(options.amount)}
      </p>
      <div className="vl-test-checkout__actions" style={{ gap: w(10), marginTop: h(16) }}>
        <button
          type="button"
          className="vl-test-checkout__button vl-test-checkout__button--pay"
          style={button}
          disabled={isPaying}
          aria-busy={isPaying}
          onClick={() => void onPay()}
        >
          {isPaying ? (
            <span
              className="vl-spinner vl-test-checkout__spinner"
              role="progressbar"
              aria-label="Paying"
            />
          ) : (
            'Pay'
          )}
        </button>
        <button
          type="button"
          className="vl-test-checkout__button"
          style={button}
          disabled={isPaying}
          onClick={() => finish(SimulatedOutcomes.failed)}
        >
          Fail
        </button>
        <button
          type="button"
          className="vl-test-checkout__button"
          style={button}
          disabled={isPaying}
          onClick={() => finish(SimulatedOutcomes.closed)}
        >
          Close
        </button>
        <button
          type="button"
          className="vl-test-checkout__button"
          style={button}
          disabled={isPaying}
          onClick={() => finish(SimulatedOutcomes.externalWallet)}
        >
          External wallet
        </button>
      </div>
    </section>
  );
});
