/*
 * Runs the catalogue's screen state against an in-process service with the demo student logged in,
 * and checks what taps, access codes, categories and purchases lead to. `openedCatalogue` loads
 * the lists and records the dialogs asked for as short texts, `sessionsOpened` does the same for
 * test sessions, and a scripted checkout takes the place of the payment screen. Taps and payments
 * finish in the background, so the cases wait with `until` before comparing. The last group tests
 * `TestService.saveTestResult` alone, with answers set in advance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigator } from '../../framework/navigation';
import { notices } from '../../framework/notices';
import { logInDemoStudent } from '../../testing/demo_student';
import { until } from '../../testing/real_time';
import { scriptedCheckout } from '../../testing/scripted_checkout';
import { withInProcessService } from '../../testing/service_hooks';
import type { JsonRecord } from './mock_test_records';
import { _MockTestScreenState, type CatalogueViews } from './mock_test_screen_state';
import { TestService } from './services/test_service';
import type { MockTestQuestionsArgs } from './start_test';

const service = withInProcessService();

beforeEach(() => logInDemoStudent(service));

/** The demo student's catalogue as the screen opens it, with everything it asked to show. */
async function openedCatalogue() {
  // One list for all dialogs, in the order asked for, so a second or unexpected dialog shows up in
  // the comparison.
  const shown: string[] = [];
  const views: CatalogueViews = {
    showPurchaseModal: (item, isCategory, isRepurchase) =>
      shown.push(
        `${isRepurchase ? 'repurchase' : 'purchase'} ${isCategory ? 'category' : 'test'} ${String(item.title ?? item.name)}`,
      ),
    showCodeModal: (test) => shown.push(`code ${String(test.title)}`),
    showCategoryTestsListModal: (category, tests) =>
      shown.push(
        `sheet ${String(category.name)}: ${tests.map((t) => `${String(t.title)} ${String(t.status)}`).join(', ')}`,
      ),
    showResult: (result) =>
      shown.push(`result ${result.correct}/${result.totalQuestions} in ${result.totalTime}s`),
  };
  const pay = scriptedCheckout(service);
  const state = new _MockTestScreenState(pay.checkout, () => views);
  state.onInit();
  // The lookups below throw when a record is missing, so the lists have to be loaded before this
  // function returns.
  await state._loadInitialData();
  // Searches afresh at each call, so a case that asks again after a purchase gets the record now
  // in the list.
  const test = (title: string): JsonRecord => {
    const found = state._allTests.find((t) => t.title === title);
    if (!found) throw new Error(`No test "${title}" in the catalogue`);
    return found;
  };
  const category = (name: string): JsonRecord => {
    const found = state.allCategories.find((c) => c.name === name);
    if (!found) throw new Error(`No category "${name}" in the catalogue`);
    return found;
  };
  return { state, shown, test, category, pay };
}

/** Records the test sessions opened instead of opening them. */
function sessionsOpened(): string[] {
  const opened: string[] = [];
  // The page is not opened; only the title and the number of questions passed to it are kept. This
  // has to be in place before the tap, or the real navigation would run.
  vi.spyOn(navigator, 'push').mockImplementation((_page, args) => {
    const session = args as MockTestQuestionsArgs;
    const questions = (session.data.questions as unknown[]).length;
    opened.push(`session ${String(session.test.title)} (${questions} questions)`);
    return Promise.resolve(undefined);
  });
  return opened;
}

const noticesShown = () => notices.notices.map((n) => `${n.title}: ${n.message}`);

describe('the catalogue: what a test button does', () => {
  // Rows pair a test's status with what its tap opens. The first two share the status `Free`, yet
  // one starts at once and the other asks for its code, so the status alone does not decide.
  it.each([
    ['SSC CGL Quant Speed Test', 'Free', false, 'session SSC CGL Quant Speed Test (10 questions)'],
    ['Velmora Scholarship Test', 'Free', false, 'code Velmora Scholarship Test'],
    ['Reasoning Mini Mock', 'Completed-Free', false, 'result 7/10 in 125s'],
    ['SBI Clerk Full Mock', 'Owned', true, 'session SBI Clerk Full Mock (10 questions)'],
    ['IBPS PO Prelims Mock 1', 'Not-Owned', false, 'purchase test IBPS PO Prelims Mock 1'],
    ['RRB NTPC CBT-1 Mock', 'Needs-Repurchase', true, 'repurchase test RRB NTPC CBT-1 Mock'],
  ])('"%s" is %s (purchased: %s); its button opens: %s', async (title, status, bought, opens) => {
    const { state, shown, test } = await openedCatalogue();
    const opened = sessionsOpened();
    expect(test(title)).toMatchObject({ status, isPurchased: bought });

    state._handleTestTap(test(title));
    // A session opens after its questions arrive, which a busy machine may take a while to serve.
    await until(() => shown.length + opened.length > 0, `the tap on "${title}"`, 15_000);
    // `until` stops at the first entry; the short pause gives a second one time to appear, and the
    // comparison below would then fail.
    await new Promise((r) => setTimeout(r, 20));

    expect([...shown, ...opened]).toEqual([opens]);
  });
});

describe('the catalogue: access codes', () => {
  // Spaces around the code are ignored, but a space inside it counts, and so does letter case:
  // `SCHOLAR-50` with blanks around it passes, `Scholar-50` and `VELMORA 2025` do not. A code that
  // opens one test is refused for another, and an empty code is refused.
  it.each([
    ['Velmora Scholarship Test', 'VELMORA2025', true],
    ['Velmora Scholarship Test', '  SCHOLAR-50 ', true],
    ['Velmora Scholarship Test', 'velmora2025', false],
    ['Velmora Scholarship Test', 'Scholar-50', false],
    ['Velmora Scholarship Test', 'VELMORA 2025', false],
    ['Velmora Scholarship Test', '', false],
    ['Classroom Batch Test', 'VELMORA2025', false],
    ['Classroom Batch Test', '', false],
  ])('"%s" with the code "%s": accepted %s', async (title, code, accepted) => {
    const { state, test } = await openedCatalogue();
    state.setAccessCode(code);
    expect(state._isValidCode(test(title))).toBe(accepted);
  });

  it('the code typed stays for the next dialog and is emptied once a test starts', async () => {
    const { state, test } = await openedCatalogue();
    const opened = sessionsOpened();
    state.setAccessCode('velmora2025');
    expect(state._isValidCode(test('Velmora Scholarship Test'))).toBe(false);
    expect(state.accessCode).toBe('velmora2025');
    await state._startTest(test('Velmora Scholarship Test'));
    expect(state.accessCode).toBe('');
    expect(opened).toEqual(['session Velmora Scholarship Test (5 questions)']);
  });
});

describe('the catalogue: categories', () => {
  // The sheet is for the series, which is not purchased yet, and lists its tests with their own
  // statuses, so a free test stays `Free` in it. The other two go straight to the category view.
  it.each([
    [
      'SSC CGL Complete Series',
      [
        'sheet SSC CGL Complete Series: SSC CGL Full Mock 1 Not-Owned, SSC CGL Full Mock 2 Not-Owned, SSC CGL Quant Speed Test Free',
      ],
      false,
    ],
    ['Railway Exam Bundle', [], true],
    ['Free Starter Pack', [], true],
  ])('a tap on "%s" opens %j; the category view: %s', async (name, sheets, inView) => {
    const { state, shown, category } = await openedCatalogue();
    state._handleCategoryTap(category(name));
    // Waits for either outcome, so a tap that takes the other path fails in the comparison instead
    // of by timeout.
    await until(() => shown.length > 0 || state.isCategoryView, `the tap on "${name}"`);
    expect(shown).toEqual(sheets);
    expect(state.isCategoryView).toBe(inView);
    if (inView) expect(state.categoryName).toBe(name);
  });

  it('a purchased category lists its tests as owned, one the catalogue lacks as not owned', async () => {
    const { state, category } = await openedCatalogue();
    expect(category('Railway Exam Bundle')).toMatchObject({ isPurchased: true, price: 299 });
    await state._loadCategoryTests(String(category('Railway Exam Bundle')._id));
    expect(state.categoryTests.map((t) => `${String(t.title)} ${String(t.status)}`)).toEqual([
      'RRB Group D Mock Owned',
      'RRB NTPC 2023 Memory-Based Paper Not-Owned',
    ]);
  });

  it('a category is paid for as a category: bought, it shows as purchased with its tests owned', async () => {
    const { state, category, test, pay } = await openedCatalogue();
    const series = category('SSC CGL Complete Series');
    expect(series.isPurchased).toBe(false);

    // The second argument marks the item as a category; the test purchases below pass false.
    await state._purchaseItem(series, true);
    expect(pay.opened).toEqual([
      expect.objectContaining({ amount: 49900, currency: 'INR', description: series.name }),
    ]);
    await pay.pay();
    await until(() => noticesShown().length > 0, 'the purchase notice');

    expect(noticesShown()).toEqual([
      'Payment Successful: Category "SSC CGL Complete Series" purchased successfully!',
    ]);
    // Looked up again rather than read from `series`, since the reload may have put new records in
    // the list. One payment changes both the category and the test checked in it.
    expect(category('SSC CGL Complete Series').isPurchased).toBe(true);
    expect(test('SSC CGL Full Mock 1')).toMatchObject({ status: 'Owned', isPurchased: true });
  });
});

describe('the catalogue: buying a test', () => {
  // The charge is in paise: 14900 is 149 rupees and 7900 is 79. A repurchase goes through the same
  // call and ends in the same `Owned` status as a first purchase.
  it.each([
    ['IBPS PO Prelims Mock 1', 'Not-Owned', 14900],
    ['RRB NTPC CBT-1 Mock', 'Needs-Repurchase', 7900],
  ])(
    '"%s" (%s) is charged %i paise and is ready to start once the payment is verified',
    async (title, before, paise) => {
      const { state, test, pay } = await openedCatalogue();
      expect(test(title).status).toBe(before);

      await state._purchaseItem(test(title), false);
      expect(pay.opened).toEqual([
        expect.objectContaining({ amount: paise, currency: 'INR', description: title }),
      ]);
      await pay.pay();
      await until(() => noticesShown().length > 0, 'the purchase notice');

      // The lists are reloaded before the notice is shown.
      expect(noticesShown()).toEqual([
        `Payment Successful: Test "${title}" purchased successfully!`,
      ]);
      expect(test(title)).toMatchObject({ status: 'Owned', isPurchased: true });
      // `test` searches `_allTests`; the list on display is checked for the new status as well.
      expect(state.shownTests.find((t) => t.title === title)).toMatchObject({ status: 'Owned' });
    },
  );

  it('a payment the service does not confirm reloads nothing', async () => {
    const { state, test, pay } = await openedCatalogue();
    await state._purchaseItem(test('IBPS PO Prelims Mock 1'), false);
    // Set after the checkout has opened and only for the verify path, so the order succeeds and
    // just the confirmation fails. The payment itself has gone through, hence a pending notice
    // rather than a failure.
    await service.fault({ path: 'users/paymentgateway/verify', status: 500 });
    await pay.pay();
    await until(() => noticesShown().length > 0, 'the pending notice');
    expect(noticesShown()).toEqual([
      'Verification Pending: Payment received. Access will be granted shortly.',
    ]);
    expect(test('IBPS PO Prelims Mock 1').status).toBe('Not-Owned');
  });
});

describe('TestService.saveTestResult', () => {
  // The ids need not exist in the service, because the cases below set its answer in advance.
  const attempt = {
    userId: 'u-1',
    testId: 't-1',
    attemptId: 'a-1',
    totalTimeSpent: 30,
    userAnswers: [{ questionId: 'q-1', selectedOption: 1, timeSpent: 30, isAnswered: true }],
    questionWiseTime: [{ timeSpent: 30 }],
  };

  // Success is judged by the status: a 201 with an empty body counts as saved, although nothing in
  // it says so.
  it.each([
    ['201 Created', { status: 201, body: { success: true, message: 'Result saved' } }],
    ['200', { status: 200, body: { success: true } }],
    ['201 with no body', { status: 201, rawBody: '' }],
  ])('takes %s as saved', async (_, answer) => {
    await service.fault({ path: 'users/save/testresult', ...answer });
    await expect(TestService.saveTestResult(attempt)).resolves.toBeUndefined();
  });

  // The service's own message is used when there is one, otherwise the status code. 202 is refused
  // even with `success: true`, so not every 2xx status counts as saved.
  it.each([
    [
      'a refusal with a message',
      { status: 409, body: { success: false, message: 'Result already final' } },
      'Failed to save test result: Result already final',
    ],
    [
      'a refusal without one',
      { status: 500, body: {} },
      'Failed to save test result: Status code: 500',
    ],
    [
      '202 Accepted',
      { status: 202, body: { success: true } },
      'Failed to save test result: Status code: 202',
    ],
  ])('%s fails as "%s"', async (_, answer, description) => {
    await service.fault({ path: 'users/save/testresult', ...answer });
    await expect(TestService.saveTestResult(attempt)).rejects.toMatchObject({
      message: description,
    });
  });

  it("a dropped connection fails with the error's text", async () => {
    // The pattern asks only for some text after the prefix, since the wording comes from the
    // connection error itself.
    await service.fault({ path: 'users/save/testresult', drop: true });
    await expect(TestService.saveTestResult(attempt)).rejects.toThrow(
      /^Failed to save test result: .+/,
    );
  });
});
