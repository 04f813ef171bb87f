/*
 * Draws the test payment dialog and reports the chosen outcome through `finish`; removing the
 * dialog is left to the caller. "Pay" waits for the `pay` promise and passes on its result, while
 * the other buttons report fixed outcomes at once. A ref and a state value both record that paying
 * has begun: the ref blocks clicks immediately, the state redraws the buttons as disabled.
 */
import './simulated_checkout_sheet.css';

import { useRef, useState } from 'react';

import type { CheckoutOptions, CheckoutOutcome } from './checkout';
import { rupeesText, SimulatedOutcomes } from './simulated_gateway';

/** The choices besides "Pay", in the order shown. */
const CHOICES: [string, CheckoutOutcome][] = [
  ['Fail', SimulatedOutcomes.failed],
  ['Close', SimulatedOutcomes.closed],
  ['External wallet', SimulatedOutcomes.externalWallet],
];

interface Props {
  options: CheckoutOptions;
  /**
   * Must resolve for a failed payment too, with an error outcome. A rejection would skip `finish`
   * and leave the buttons disabled.
   */
  pay: () => Promise<CheckoutOutcome>;
  finish: (outcome: CheckoutOutcome) => void;
}

/** The development stand-in for the gateway's payment window. */
export function SimulatedCheckoutSheet({ options, pay, finish }: Props) {
  const [isPaying, setIsPaying] = useState(false);
  // Two taps before the next frame still pay once.
  const payStarted = useRef(false);
  const onPay = async () => {
    if (payStarted.current) return;
    // Set before the `await`, so a second click in the same frame already sees it.
    payStarted.current = true;
    setIsPaying(true);
    finish(await pay());
  };
  return (
    <section className="vl-test-checkout" role="dialog" aria-labelledby="vl-test-checkout-title">
      <h2 id="vl-test-checkout-title" className="vl-test-checkout__title">
        Test payment
      </h2>
      <p className="vl-test-checkout__description">{options.description}</p>
      <p className="vl-test-checkout__amount">{rupeesText(options.amount)}</p>
      <div className="vl-test-checkout__actions">
        <button
          type="button"
          className="vl-test-checkout__button vl-test-checkout__button--pay"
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
        {CHOICES.map(([label, outcome]) => (
          <button
            key={label}
            type="button"
            className="vl-test-checkout__button"
            disabled={isPaying}
            onClick={() => {
              // The `disabled` attribute appears only after the next render; until then this check
              // keeps a choice from reporting over a running payment.
              if (!payStarted.current) finish(outcome);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
