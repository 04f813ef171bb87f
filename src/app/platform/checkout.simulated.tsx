import { showBottomSheet } from '../framework/dialogs';
import type { CheckoutDriver, CheckoutOutcome } from './checkout';
import { SimulatedCheckoutSheet } from './simulated_checkout_sheet';
import { payAtSimulatedGateway, SimulatedOutcomes } from './simulated_gateway';

/**
 * Development and tests: a sheet stands in for the gateway's checkout. A sheet
 * dismissed by the back key or a tap outside counts as closed by the student.
 */
export const simulatedCheckout: CheckoutDriver = {
  async present(options, report) {
    const outcome = await showBottomSheet<CheckoutOutcome>((close) => (
      <SimulatedCheckoutSheet
        options={options}
        pay={() => payAtSimulatedGateway(options)}
        finish={close}
      />
    ));
    report(outcome ?? SimulatedOutcomes.closed);
  },
};
