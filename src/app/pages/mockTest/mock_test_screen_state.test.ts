/*
 * Drives the catalogue's state object without its screen, against an in-process service and with
 * views that merely note what they were asked to open. Each case opens the catalogue, picks tests
 * by title, acts, and then compares what was shown. Notices, overlays and the navigator are shared
 * module objects, so the checks read them directly. A fault has to be set before the request it is
 * meant for: ahead of opening for the tests list, after it for questions and orders.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { navigator } from '../../framework/navigation';
import { notices } from '../../framework/notices';
import { overlays } from '../../framework/overlays';
import { type Checkout, type CheckoutOutcome } from '../../platform/checkout';
import { logInDemoStudent } from '../../testing/demo_student';
import { until } from '../../testing/real_time';
import { scriptedCheckout } from '../../testing/scripted_checkout';
import { withInProcessService } from '../../testing/service_hooks';
import type { JsonRecord } from './mock_test_records';
import { _MockTestScreenState, type CatalogueViews } from './mock_test_screen_state';

const service = withInProcessService();

beforeEach(() => logInDemoStudent(service));

/** The catalogue as the screen opens it, with what it asked the screen to show. */
async function openedCatalogue(checkout?: Checkout) {
  // Names in the order of the calls; an empty list proves that nothing was opened.
  const shown: string[] = [];
  const views: CatalogueViews = {
    showPurchaseModal: () => shown.push('purchase'),
    showCodeModal: () => shown.push('code'),
    showCategoryTestsListModal: () => shown.push('category'),
    showResult: () => shown.push('result'),
  };
  const state = new _MockTestScreenState(checkout, () => views);
  state.onInit();
  // Awaited, so that `shownTests` is filled before `test` searches it.
  await state._loadInitialData();
  const test = (title: string): JsonRecord => {
    const found = state.shownTests.find((t) => t.title === title);
    // Fails with the missing title instead of passing undefined on to the state.
    if (!found) throw new Error(`No test "${title}" in the catalogue`);
    return found;
  };
  return { state, shown, test };
}

/** Waits until the service has taken the held request's rule, i.e. the request is in flight. */
async function untilRequestHeld(): Promise<void> {
  // Waits for the list of rules to be entirely empty, so no other rule may be set at the time. 200
  // tries with 5 ms pauses allow at least about a second.
  for (let i = 0; i < 200; i++) {
    if ((await service.dev<unknown[]>('GET', 'dev/faults')).length === 0) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('The request never reached the service');
}

describe('leaving the catalogue while a test\u2019s questions load', () => {
  it.each([
    [
      'starting a test',
      'SSC CGL Quant Speed Test',
      (s: _MockTestScreenState, t: JsonRecord) => s._startTest(t),
    ],
    [
      'viewing an earlier result',
      'Reasoning Mini Mock',
      (s: _MockTestScreenState, t: JsonRecord) => s._viewResult(t),
    ],
  ])('%s: the request ends, the spinner goes, nothing is shown', async (_, title, act) => {
    const { state, shown, test } = await openedCatalogue();
    // Taken after opening, so that a page pushed later would show as a difference.
    const routes = navigator.stack.length;
    // The service answers the questions' headers and then holds the body back.
    await service.fault({
      path: 'admin/get/mockTestQuestionsById',
      body: { success: true, data: { questions: [] } },
      stallAfterBytes: 1,
    });
    // Not awaited yet: the body is held back, and the test has to leave while the request is still
    // open.
    const pending = act(state, test(title));
    await untilRequestHeld();
    // Proves that the spinner was up, without which the empty list after leaving would say
    // nothing.
    expect(overlays.items.map((o) => o.kind)).toEqual(['loading']);

    state.onClose();
    await pending;

    expect(overlays.items).toEqual([]);
    expect(notices.notices).toEqual([]);
    expect(shown).toEqual([]);
    expect(navigator.stack.length).toBe(routes);
  });
});

describe('an answer of the tests list that cannot be read', () => {
  it.each([
    ['not JSON', { rawBody: '{"success": true, "mockTests": [' }],
    ['"mockTests" not a list', { body: { success: true, mockTests: { _id: 't1' } } }],
  ])('%s: the network error text', async (_, fault) => {
    // Set before opening, as the list is requested in there. Status 200 matters: `isMalformedList`
    // returns false for any other status.
    await service.dev('POST', 'dev/faults', {
      path: 'admin/get/all/mockTest',
      times: -1,
      status: 200,
      ...fault,
    });
    const { state } = await openedCatalogue();
    expect(state.errorText).toBe('Network error. Please try again.');
  });
});

describe('one purchase at a time', () => {
  const shownNotices = () => notices.notices.map((n) => `${n.title}: ${n.message}`);
  const busy = 'Payment in progress: Please wait until the current payment is finished.';

  // The last column is the notice expected after the busy one; undefined means that closing the
  // checkout adds none.
  it.each<[string, CheckoutOutcome | 'pay', string | undefined]>([
    ['closed', { event: 'payment.error', response: { code: 2 } }, undefined],
    [
      'failed',
      { event: 'payment.error', response: { code: 100, message: 'Declined' } },
      'Payment Failed: Declined',
    ],
    [
      'handed to a wallet',
      { event: 'payment.external_wallet', response: { walletName: 'paytm' } },
      'Redirecting: Redirecting to paytm...',
    ],
    [
      'paid and verified',
      'pay',
      'Payment Successful: Test "IBPS PO Prelims Mock 1" purchased successfully!',
    ],
  ])(
    'while a test is being bought no other purchase starts; once %s the next may',
    async (_label, outcome, outcomeNotice) => {
      const scripted = scriptedCheckout(service);
      const { state, shown, test } = await openedCatalogue(scripted.checkout);
      const ibps = test('IBPS PO Prelims Mock 1');
      const rrb = test('RRB NTPC CBT-1 Mock');
      // Left pending on purpose, so that the attempts below meet a purchase in progress.
      const first = state._purchaseItem(ibps, false);
      // Synchronously pending, before anything has been awaited.
      expect(state.isBuying(ibps, false)).toBe(true);
      void state._purchaseItem(ibps, false);
      await state._purchaseItem(rrb, false);
      // While a payment is pending this tap opens no sheet; the same tap at the end of the test
      // does.
      state._handleTestTap(rrb);
      await first;
      await until(scripted.isOpen);
      // Three purchase calls and a tap have led to a single checkout.
      expect([scripted.opened.length, shown]).toEqual([1, []]);
      // The second refusal replaces the first: identical notices never stack.
      expect(shownNotices()).toEqual([busy]);

      await (outcome === 'pay' ? scripted.pay() : scripted.answer(outcome));
      // An answered checkout need not mean that the state has finished, so the test waits for the
      // pending purchase to clear.
      await until(() => state.pendingPurchase === undefined);
      // Index 0 is the busy notice from before; the rest comes from the outcome.
      expect(shownNotices().slice(1)).toEqual(outcomeNotice ? [outcomeNotice] : []);
      state._handleTestTap(rrb);
      expect(shown).toEqual(['purchase']);
    },
  );

  it('a refused order ends the purchase at once', async () => {
    const scripted = scriptedCheckout(service);
    const { state, test } = await openedCatalogue(scripted.checkout);
    await service.fault({
      path: 'users/paymentgateway/order',
      status: 400,
      body: { success: false, message: 'Sales are paused' },
    });
    await state._purchaseItem(test('IBPS PO Prelims Mock 1'), false);
    // Checked straight after the call, with no waiting: by then the purchase is cleared and no
    // checkout was opened.
    expect([state.pendingPurchase, scripted.opened.length]).toEqual([undefined, 0]);
  });
});
