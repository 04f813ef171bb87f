// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';

import { reactPagePerTest } from '../testing/react_page';
import type { CheckoutOutcome } from './checkout';
import { SimulatedCheckoutSheet } from './simulated_checkout_sheet';
import { SimulatedOutcomes } from './simulated_gateway';

/**
 * The helpers below read `page.host` and `page.root` at the moment they run, so they are only
 * meant to be called from inside a test.
 */
const page = reactPagePerTest();

/**
 * Matches the exact button text. Once a payment is shown as running, the "Pay" button holds a
 * textless spinner, so looking it up by "Pay" finds nothing and a click on the result would throw.
 */
const button = (name: string) =>
  [...page.host.querySelectorAll('button')].find((b) => b.textContent === name)!;

/**
 * Returns the live array that `finish` pushes into, so a test can render first and assert on later
 * outcomes through the same reference.
 */
function render(pay: () => Promise<CheckoutOutcome>) {
  const finished: CheckoutOutcome[] = [];
  act(() =>
    page.root.render(
      <SimulatedCheckoutSheet
        options={{ key: 'k', amount: 129900, description: 'Physics Foundation' }}
        pay={pay}
        finish={(o) => finished.push(o)}
      />,
    ),
  );
  return finished;
}

describe('simulated checkout sheet', () => {
  it('names the item and the amount in rupees, with the four choices', () => {
    // The promise never settles; it only fills the `pay` prop, as nothing is clicked here.
    render(() => new Promise(() => undefined));
    expect(page.host.querySelector('h2')?.textContent).toBe('Test payment');
    expect(page.host.textContent).toContain('Physics Foundation');
    // The amount prop is in paise: 129900 / 100 = 1299, a whole number, so no decimals are shown.
    expect(page.host.textContent).toContain('₹1299');
    expect([...page.host.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Pay',
      'Fail',
      'Close',
      'External wallet',
    ]);
  });

  it.each([
    ['Fail', SimulatedOutcomes.failed],
    ['Close', SimulatedOutcomes.closed],
    ['External wallet', SimulatedOutcomes.externalWallet],
  ])('"%s" finishes with its outcome', (name, outcome) => {
    const finished = render(() => new Promise(() => undefined));
    act(() => button(name).click());
    expect(finished).toEqual([outcome]);
  });

  it('"Pay" shows a named progress ring, blocks the other choices and finishes with the payment', async () => {
    // The real resolver is stored only when `pay` runs, which happens synchronously inside the
    // click on "Pay".
    let settle: (o: CheckoutOutcome) => void = () => undefined;
    const finished = render(() => new Promise((resolve) => (settle = resolve)));
    act(() => button('Pay').click());
    expect(page.host.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      'Paying',
    );
    expect(button('Fail').disabled).toBe(true);
    // The payment is still pending, so nothing may be reported yet.
    expect(finished).toEqual([]);
    const paid: CheckoutOutcome = { event: 'payment.success', response: { paymentId: 'pay_1' } };
    // The async `act` lets the sheet's awaited payment continue and call `finish` before the
    // assertion below.
    await act(async () => settle(paid));
    expect(finished).toEqual([paid]);
  });

  it('taps in the same instant as "Pay" (another "Pay", "Close") leave the payment alone', async () => {
    let payments = 0;
    let settle: (o: CheckoutOutcome) => void = () => undefined;
    const finished = render(() => {
      payments++;
      return new Promise((resolve) => (settle = resolve));
    });
    // All three clicks share one `act`, so React has not redrawn between them: "Pay" still has its
    // text and "Close" is not yet disabled. Only the sheet's ref can stop the second and third
    // click.
    act(() => {
      button('Pay').click();
      button('Pay').click();
      button('Close').click();
    });
    // One payment started, and "Close" reported nothing.
    expect([payments, finished]).toEqual([1, []]);
    const paid: CheckoutOutcome = { event: 'payment.success', response: { paymentId: 'pay_1' } };
    await act(async () => settle(paid));
    expect(finished).toEqual([paid]);
  });
});
