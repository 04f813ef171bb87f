import { openBottomSheet } from '../framework/dialogs';
import type { CheckoutDriver, CheckoutOutcome } from './checkout';
import { SimulatedCheckoutSheet } from './simulated_checkout_sheet';
import { payAtSimulatedGateway, SimulatedOutcomes } from './simulated_gateway';

/**
 * Development and tests: a sheet stands in for the gateway's checkout. A sheet
 * dismissed by the back key or a tap outside counts as closed by the student;
 * once "Pay" is pressed it holds itself open, so that the outcome is the
 * gateway's (a signed payment is always reported and verified).
 */
export const simulatedCheckout: CheckoutDriver = {
  async present(options, report) {
    const sheet = openBottomSheet<CheckoutOutcome>((close) => (
      <SimulatedCheckoutSheet
        options={options}
        pay={() => {
          sheet.setDismissible(false);
          return payAtSimulatedGateway(options);
        }}
        finish={close}
      />
    ));
    report((await sheet.result) ?? SimulatedOutcomes.closed);
  },
};
