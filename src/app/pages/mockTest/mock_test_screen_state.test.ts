import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from '../../../../service/src/config.ts';
import { getBox, SessionKeys } from '../../data/config/app_cons';
import { setLogSink } from '../../data/function/debug_log';
import { navigator } from '../../framework/navigation';
import { notices } from '../../framework/notices';
import { overlays } from '../../framework/overlays';
import { freshAppState, stopService } from '../../testing/fresh_app_state';
import { type InProcessService, startInProcessService } from '../../testing/in_process_service';
import type { JsonRecord } from './mock_test_records';
import { _MockTestScreenState, type CatalogueViews } from './mock_test_screen_state';

let service: InProcessService;

beforeAll(async () => {
  service = await startInProcessService();
  setLogSink(() => undefined);
});

afterAll(() => stopService(service));

beforeEach(async () => {
  await freshAppState(service);
  const login = await service.dev<{ accessToken: string; user: { _id: string } }>(
    'POST',
    'users/login',
    { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, deviceId: 'unit-phone' },
  );
  const box = getBox();
  await box.write(SessionKeys.loginTrue, true);
  await box.write(SessionKeys.token, login.accessToken);
  await box.write(SessionKeys.userId, login.user._id);
});

/** The catalogue as the screen opens it, with what it asked the screen to show. */
async function openedCatalogue() {
  const shown: string[] = [];
  const views: CatalogueViews = {
    showPurchaseModal: () => shown.push('purchase'),
    showCodeModal: () => shown.push('code'),
    showCategoryTestsListModal: () => shown.push('category'),
    showResult: () => shown.push('result'),
  };
  const state = new _MockTestScreenState();
  state.open(views);
  await state._loadInitialData();
  const test = (title: string): JsonRecord => {
    const found = state.shownTests.find((t) => t.title === title);
    if (!found) throw new Error(`No test "${title}" in the catalogue`);
    return found;
  };
  return { state, shown, test };
}

/** Waits until the service has taken the held request's rule, i.e. the request is in flight. */
async function untilRequestHeld(): Promise<void> {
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
    const routes = navigator.stack.length;
    // The service answers the questions' headers and then holds the body back.
    await service.fault({
      path: 'admin/get/mockTestQuestionsById',
      body: { success: true, data: { questions: [] } },
      stallAfterBytes: 1,
    });
    const pending = act(state, test(title));
    await untilRequestHeld();
    expect(overlays.items.map((o) => o.kind)).toEqual(['loading']);

    state.close();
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
