/*
 * Drives the device change screen state against an in-process service, so requests are really sent
 * and only the device id reader is replaced. `ready` builds a state whose id has already been
 * read; a submit case then fills in the fields, submits, and compares the notices shown and the
 * fields left over. The service and the notice list are shared by the whole file, so hooks reset
 * the one before each case and dismiss the other's entries after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '../../data/function/debug_log';
import { NoticeColors, notices } from '../../framework/notices';
import { type InProcessService, startInProcessService } from '../../testing/in_process_service';
import { _ChangeDeviceRequestScreenState, UNABLE_TO_FETCH } from './change_device_request_state';

const DEMO_EMAIL = 'demo@velmora.example';
const NEW_DEVICE = 'phone-new-7';

let service: InProcessService;
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.dev('POST', 'dev/reset');
  setLogSink(() => undefined);
});
afterEach(() => {
  for (const n of notices.notices) notices.dismiss(n.id);
});

const shown = () => notices.notices.map((n) => [n.title, n.message]);

/**
 * Awaits `_fetchDeviceId` directly, because `onInit` starts the same read without returning its
 * promise. Passing undefined selects the default reader, which the table of refusals relies on.
 */
async function ready(deviceId: () => Promise<string> = async () => NEW_DEVICE) {
  const state = new _ChangeDeviceRequestScreenState(deviceId);
  await state._fetchDeviceId();
  return state;
}

type Pending = { email: string; newDeviceId: string; reason: string; status: string }[];

describe('_fetchDeviceId', () => {
  it('fills the field and clears the fetching flag', async () => {
    const state = new _ChangeDeviceRequestScreenState(async () => NEW_DEVICE);
    const running = state._fetchDeviceId();
    // The flag is raised before the first await, so it can be seen without waiting for the read.
    expect(state.fetching).toBe(true);
    await running;
    expect([state.deviceId, state.fetching]).toEqual([NEW_DEVICE, false]);
  });

  it('puts "unable-to-fetch" in the field when the platform fails', async () => {
    const state = await ready(async () => {
      throw new Error('no device service');
    });
    expect([state.deviceId, state.fetching]).toEqual([UNABLE_TO_FETCH, false]);
  });
});

describe('the screen shown, taken away and shown again (the development double mount)', () => {
  it('reads the device id again and still answers a submit', async () => {
    const state = new _ChangeDeviceRequestScreenState(async () => NEW_DEVICE);
    state.onInit();
    state.onClose();
    // `onClose` aborted the first controller, so this call has to create another. With the old one
    // kept, the id read and the submit would both see an aborted signal: no id, no notice, and
    // `submitting` stuck at true.
    state.onInit();
    await vi.waitFor(() => expect([state.deviceId, state.fetching]).toEqual([NEW_DEVICE, false]));
    state.setEmail(DEMO_EMAIL);
    state.setReason('Lost my phone');
    await state._submitRequest();
    expect(shown()).toEqual([['Success', 'Device change request submitted']]);
    expect(state.submitting).toBe(false);
  });

  it('drops an answer that arrives after the screen went away for good', async () => {
    let release!: (id: string) => void;
    const state = new _ChangeDeviceRequestScreenState(
      () => new Promise<string>((resolve) => (release = resolve)),
    );
    state.onInit();
    state.onClose();
    release(NEW_DEVICE);
    // One microtask is enough: the pending read resumes first, finds its signal aborted and
    // returns before writing. Without that check the field would hold `phone-new-7` here.
    await Promise.resolve();
    expect(state.deviceId).toBe('');
  });
});

describe('_submitRequest', () => {
  // Both fields are trimmed before they are checked, so blanks count as empty. The e-mail check
  // asks only for an `@`, which is why `a@` gets past it and the last row reaches the reason
  // check.
  it.each([
    ['', 'new phone', 'Enter a valid email'],
    ['   ', 'new phone', 'Enter a valid email'],
    ['demo.velmora.example', 'new phone', 'Enter a valid email'],
    ['a@', '   ', 'Please provide a reason'],
  ])(
    'e-mail %j, reason %j: "Validation Error" / %s, nothing sent',
    async (email, reason, message) => {
      const spy = vi.spyOn(globalThis, 'fetch');
      const state = await ready();
      state.setEmail(email);
      state.setReason(reason);
      await state._submitRequest();
      expect(shown()).toEqual([['Validation Error', message]]);
      expect(notices.notices[0]).toMatchObject({
        backgroundColor: NoticeColors.warning,
        textColor: NoticeColors.white,
      });
      expect(spy).not.toHaveBeenCalled();
    },
  );

  it('sends the trimmed fields, shows the green success and clears e-mail and reason', async () => {
    const state = await ready();
    state.setEmail(`  ${DEMO_EMAIL} `);
    state.setReason('  Bought a new phone  ');
    await state._submitRequest();
    expect(shown()).toEqual([['Success', 'Device change request submitted']]);
    expect(notices.notices[0]).toMatchObject({
      backgroundColor: NoticeColors.success,
      textColor: NoticeColors.white,
    });
    // A success empties only what the student typed; the device id stays, ready for another
    // request.
    expect([state.email, state.reason, state.deviceId, state.submitting]).toEqual([
      '',
      '',
      NEW_DEVICE,
      false,
    ]);
    // Read back from the service, which shows that the trimming happened before sending.
    const pending = await service.dev<Pending>('GET', 'dev/admin/device-requests');
    expect(pending[0]).toMatchObject({
      email: DEMO_EMAIL,
      newDeviceId: NEW_DEVICE,
      reason: 'Bought a new phone',
      status: 'pending',
    });
  });

  it.each([
    [
      'the service refuses with a message',
      'nobody@velmora.example',
      undefined,
      'No account found with this email',
    ],
    [
      '"unable-to-fetch" is sent unchanged and refused',
      DEMO_EMAIL,
      undefined,
      'The device ID could not be read. Tap refresh and try again.',
    ],
    [
      'a refusal without "message"',
      DEMO_EMAIL,
      { status: 500, body: { error: 'x' } },
      'Submission failed. Try again.',
    ],
    [
      'a plain-text error page',
      DEMO_EMAIL,
      { status: 502, rawBody: '<h1>Bad gateway</h1>' },
      'Submission failed. Try again.',
    ],
    [
      'a "message" that is not text',
      DEMO_EMAIL,
      { status: 400, body: { message: 7 } },
      'Submission failed. Try again.',
    ],
    ['no connection', DEMO_EMAIL, { drop: true }, 'Submission failed. Try again.'],
  ])('%s: red "Error" notice, all fields kept', async (name, email, fault, message) => {
    // Picks the second row by its name; rewording that name would give the row a readable device
    // id.
    const unreadable = name.startsWith('"unable');
    const state = await ready(
      unreadable
        ? async () => {
            throw new Error('unreadable');
          }
        : undefined,
    );
    // Rows without a fault get the service's own refusal. In the other four the answer holds no
    // `message` text, so `refusalMessage` gives undefined and the fallback sentence is shown.
    if (fault) await service.fault({ path: 'users/request-device-change', ...fault });
    const spy = vi.spyOn(globalThis, 'fetch');
    state.setEmail(email);
    state.setReason('lost my phone');
    await state._submitRequest();
    expect(shown()).toEqual([['Error', message]]);
    expect(notices.notices[0]).toMatchObject({
      backgroundColor: NoticeColors.failure,
      textColor: NoticeColors.white,
    });
    expect([state.email, state.reason, state.submitting]).toEqual([email, 'lost my phone', false]);
    if (unreadable) {
      const sent = JSON.parse(String(spy.mock.calls[0][1]?.body)) as { newDeviceId: string };
      expect(sent.newDeviceId).toBe(UNABLE_TO_FETCH);
    }
  });

  it('a press while submitting sends nothing more', async () => {
    const state = await ready();
    state.setEmail(DEMO_EMAIL);
    state.setReason('new phone');
    const spy = vi.spyOn(globalThis, 'fetch');
    // Not awaited: `submitting` turns true before the post is awaited, so the second call returns
    // at its guard while the first is still running.
    const first = state._submitRequest();
    expect(state.submitting).toBe(true);
    await state._submitRequest();
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
