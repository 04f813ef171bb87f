/*
 * Tests the one-time-code screen's controller against a service started in this process: the
 * resend countdown, the length check, verifying a code and asking for another. `signUp` creates an
 * account and reads its code from the service's mailbox; `openCodeScreen` then opens the route and
 * registers the controller under it. Each test fakes only the timers it wants to steer, because
 * requests to the service need the rest to run for real. Service, box, notices, registry and
 * routes are shared and are put back to a known state before each test.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { settings } from '../../../data/config/settings';
import { setLogSink } from '../../../data/function/debug_log';
import { navigator } from '../../../framework/navigation';
import { NoticeColors, notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { placeholderPage } from '../../../framework/widgets/placeholder_page';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { OtpverifyController, resendFailureMessage } from './otpverify_controller';

let service: InProcessService;

/**
 * The newest notice in full, so tests can also check colours and layout.
 */
function lastNotice() {
  return notices.notices[notices.notices.length - 1];
}

/**
 * Counts the calls whose address ends in this API path, so the helper requests a test makes to the
 * service's dev routes do not distort the number.
 */
function requestsTo(spy: MockInstance<typeof fetch>, path: string): number {
  return spy.mock.calls.filter(([url]) => String(url).endsWith(`/api/${path}`)).length;
}

/** Opens the code screen's route and its controller, as the signup screen does. */
function openCodeScreen(email?: string): OtpverifyController {
  // Without an address the controller gets an empty object, which lets a test see its placeholder,
  // while the route still gets a string.
  const args = email === undefined ? {} : { email };
  void navigator.toNamed('/otpverify', { email: email ?? '' });
  // The route must be opened first, since the owner is the key of the current entry. That tie is
  // what removes the controller, and stops its countdown, when the route leaves the stack.
  return registry.put(new OtpverifyController(args), { owner: navigator.current!.key });
}

async function signUp(email: string): Promise<string> {
  await service.dev('POST', 'users/signup', {
    email,
    password: 'Passw0rd!',
    deviceId: 'unit-device',
  });
  // Takes the first mail sent to this address. The service reset before each test keeps mail from
  // earlier tests out of the answer.
  const [mail] = await service.dev<{ code: string }[]>('GET', `dev/mailbox?to=${email}`);
  return mail.code;
}

beforeAll(async () => {
  service = await startInProcessService();
  navigator.setRoutes([
    { name: '/registration', page: placeholderPage('RegistrationView') },
    { name: '/signup', page: placeholderPage('SignupView') },
    { name: '/otpverify', page: placeholderPage('OtpverifyView') },
  ]);
});

afterAll(async () => {
  // Connections kept alive by fetch would hold the server open and make the close below wait for
  // them.
  service.server.server.closeAllConnections();
  await service.close();
});

beforeEach(async () => {
  await service.dev('DELETE', 'dev/faults');
  await service.dev('POST', 'dev/reset');
  await getBox().erase();
  // Loops over a copy, because dismissing entries while walking the live list could skip some.
  for (const n of [...notices.notices]) notices.dismiss(n.id);
  registry.reset();
  navigator.offAllNamed('/registration');
  setLogSink(() => undefined);
});

afterEach(() => {
  // The next beforeEach talks to the service, which should not happen on a frozen clock.
  vi.useRealTimers();
});

describe('countdown', () => {
  // The steps add up to 1 + 20 + 9 = 30 seconds, where the text reaches 00:00 with resend still
  // closed. One more full second, checked at 999 ms and again at 1000 ms, opens it at 31 seconds.
  it('counts 00:29 to 00:00, holds 00:00 for a second, then opens resend', () => {
    vi.useFakeTimers();
    const c = openCodeScreen('a@example.com');
    expect([c.countdownText, c.canResend]).toEqual(['00:30', false]);

    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('00:29');
    vi.advanceTimersByTime(20_000);
    expect(c.countdownText).toBe('00:09');
    vi.advanceTimersByTime(9000);
    expect([c.countdownText, c.canResend]).toEqual(['00:00', false]);
    vi.advanceTimersByTime(999);
    expect(c.canResend).toBe(false);
    vi.advanceTimersByTime(1);
    expect([c.countdownText, c.canResend]).toEqual(['00:00', true]);
    // The interval has to clear itself at the end; nothing else in this test would stop it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Five ticks take 30 down to 25. Going back removes the route's controller, so no timer is left
  // and the text stays at 00:25.
  it('stops when the screen leaves the stack', () => {
    vi.useFakeTimers();
    const c = openCodeScreen('a@example.com');
    vi.advanceTimersByTime(5000);
    navigator.back();
    expect(vi.getTimerCount()).toBe(0);
    expect(c.countdownText).toBe('00:25');
  });

  it('names the placeholder address when opened without one', () => {
    vi.useFakeTimers();
    expect(openCodeScreen().email).toBe(settings.otpPlaceholderEmail);
  });
});

// Exactly four characters count as complete: three are too few and five too many. A full code is
// entered first, so the other rows also prove that the flag falls back to false.
it.each([
  ['', false],
  ['123', false],
  ['1234', true],
  ['12345', false],
])('code %j completes: %s', (code, complete) => {
  vi.useFakeTimers();
  const c = openCodeScreen('a@example.com');
  c.onOtpChanged('1234');
  c.onOtpChanged(code);
  expect(c.isOtpComplete).toBe(complete);
});

describe('verifyOtp', () => {
  it('keeps the user id, does not log in, and opens the profile form 2 s later', async () => {
    const code = await signUp('fresh@example.com');
    // Only timeouts are faked, to jump over the two-second wait before the profile form.
    // shouldAdvanceTime keeps them moving with real time, so timeouts used by the requests still
    // fire. The sign-up is done before this, on real timers.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const c = openCodeScreen('fresh@example.com');
    c.onOtpChanged(code);
    await c.verifyOtp();

    expect(lastNotice()).toMatchObject({
      title: 'Success',
      message: 'OTP verified successfully',
      backgroundColor: NoticeColors.success,
      textColor: NoticeColors.white,
      position: 'top',
    });
    expect(c.isLoading).toBe(false);
    // Polls for the user id and does not assume it is already stored when verifyOtp returns.
    await vi.waitFor(async () => expect(await getBox().readText(SessionKeys.userId)).toMatch(/\S/));
    // Verifying proves the address but is no login, so neither the login flag nor a token may be
    // stored.
    expect(await getBox().read(SessionKeys.loginTrue)).toBeUndefined();
    expect(await getBox().read(SessionKeys.token)).toBeUndefined();

    // The success notice is up, but the screen has not changed yet; the route moves only after the
    // two seconds below.
    expect(navigator.currentName).toBe('/otpverify');
    vi.advanceTimersByTime(2000);
    // The profile form replaces the whole stack, so there is no way back to a used code, and the
    // code screen's controller goes with its route.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/signup']);
    expect(registry.isRegistered(OtpverifyController)).toBe(false);
  });

  it('takes 201 as success and stores the answer\'s "userId"', async () => {
    await service.fault({
      path: 'users/verify-otp',
      status: 201,
      body: { message: 'Created', userId: 'user-201' },
    });
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const c = openCodeScreen('x@example.com');
    c.onOtpChanged('4321');
    await c.verifyOtp();
    expect(lastNotice()).toMatchObject({ title: 'Success', message: 'Created' });
    await vi.waitFor(async () =>
      expect(await getBox().readText(SessionKeys.userId)).toBe('user-201'),
    );
    vi.advanceTimersByTime(2000);
    expect(navigator.currentName).toBe('/signup');
  });

  // The first row queues no fault, so the service itself rejects the wrong code. The others cover
  // a text under "error", an answer without text, which falls back to a general message, and a
  // lost connection.
  it.each([
    { fault: undefined, shown: 'Invalid OTP' },
    { fault: { status: 422, body: { error: 'Code format' } }, shown: 'Code format' },
    { fault: { status: 500, body: {} }, shown: 'Something went wrong' },
    { fault: { drop: true }, shown: /^Connection error/ },
  ])('shows a refusal in red and keeps the code: $shown', async ({ fault, shown }) => {
    const code = await signUp('wrong@example.com');
    if (fault) await service.fault({ path: 'users/verify-otp', ...fault });
    const c = openCodeScreen('wrong@example.com');
    // Picks a code that cannot be the right one, even if the service happened to issue 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    c.onOtpChanged(wrong);
    await c.verifyOtp();
    expect(lastNotice().title).toBe('Error');
    expect(lastNotice().message).toMatch(shown);
    expect(lastNotice().backgroundColor).toBe(NoticeColors.failure);
    expect([c.otp, c.isLoading]).toEqual([wrong, false]);
    expect(await getBox().read(SessionKeys.userId)).toBeUndefined();
    expect(navigator.currentName).toBe('/otpverify');
  });

  // The status says success, but the body is cut off, is HTML, is a list, or has fields of the
  // wrong type. Each must count as a failure naming what was expected. In the fourth row several
  // fields are wrong and the one reported is "message".
  it.each([
    { fault: { status: 200, rawBody: '{"success": true, "data": [' }, shown: /expected object/ },
    { fault: { status: 200, rawBody: '<html>Wi-Fi login</html>' }, shown: /expected object/ },
    { fault: { status: 201, body: [{ userId: 'u-1' }] }, shown: /expected object, got array/ },
    {
      fault: { status: 200, body: { success: 'true', userId: 12, message: [] } },
      shown: /"message": expected string/,
    },
    { fault: { status: 200, body: { userId: 12 } }, shown: /"userId": expected string/ },
  ])('takes a broken success answer for a failure: $shown', async ({ fault, shown }) => {
    const code = await signUp('broken@example.com');
    await service.fault({ path: 'users/verify-otp', ...fault });
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const c = openCodeScreen('broken@example.com');
    c.onOtpChanged(code);
    await c.verifyOtp();
    expect(lastNotice()).toMatchObject({ title: 'Error', backgroundColor: NoticeColors.failure });
    expect(lastNotice().message).toMatch(shown);
    expect([c.otp, c.isLoading]).toEqual([code, false]);
    // Lets the usual delay pass, to prove that the failed attempt did not schedule the move to the
    // profile form.
    vi.advanceTimersByTime(2000);
    expect(navigator.currentName).toBe('/otpverify');
    expect(await getBox().read(SessionKeys.userId)).toBeUndefined();

    // The same code, sent again once the service answers properly, verifies.
    await service.dev('DELETE', 'dev/faults');
    // The same controller and the same code are used again, so the failure must have left both
    // ready for another try.
    await c.verifyOtp();
    expect(lastNotice()).toMatchObject({ title: 'Success', message: 'OTP verified successfully' });
  });

  it('sends one request however often it is pressed, and none for a short code', async () => {
    const code = await signUp('twice@example.com');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const c = openCodeScreen('twice@example.com');
    // Three of the four digits: verifyOtp has to return before sending anything.
    c.onOtpChanged(code.slice(0, 3));
    await c.verifyOtp();
    expect(requestsTo(fetchSpy, 'users/verify-otp')).toBe(0);

    c.onOtpChanged(code);
    // The first call is still waiting when the second arrives, so only one may send. The press
    // after that comes when the code is already verified, and the count must still be one.
    await Promise.all([c.verifyOtp(), c.verifyOtp()]);
    // Pressed again while the profile form is about to open.
    await c.verifyOtp();
    expect(requestsTo(fetchSpy, 'users/verify-otp')).toBe(1);
    expect(lastNotice().title).toBe('Success');
  });
});

describe('resendOtp', () => {
  // Runs the countdown to its end, 30 ticks plus the extra second at 00:00. Only intervals are
  // faked, so timeouts, such as a delay queued on the service, keep real time.
  function readyToResend(email: string): OtpverifyController {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = openCodeScreen(email);
    vi.advanceTimersByTime(31_000);
    expect(c.canResend).toBe(true);
    return c;
  }

  // The countdown never moves here because its interval is faked and not advanced, so resend stays
  // closed for the whole test.
  it('does nothing while the countdown runs', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = openCodeScreen('a@example.com');
    await c.resendOtp();
    expect(requestsTo(fetchSpy, 'users/resend-otp')).toBe(0);
  });

  // The 300 ms delay holds the verify request open while resend is pressed. Resend must therefore
  // not be blocked by the loading flag that verifying has raised.
  it('is sent while a verify is still waiting for its answer', async () => {
    await signUp('both@example.com');
    const c = readyToResend('both@example.com');
    await service.fault({ path: 'users/verify-otp', delayMs: 300 });
    c.onOtpChanged('0000');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const verifying = c.verifyOtp();
    expect(c.isLoading).toBe(true);
    await c.resendOtp();
    expect(requestsTo(fetchSpy, 'users/resend-otp')).toBe(1);
    expect(lastNotice().title).toBe('OTP Resent');
    // Waits for the delayed answer, so that its notice does not turn up in the next test.
    await verifying;
  });

  it('mails a new code, clears the entered one and restarts the countdown', async () => {
    const first = await signUp('again@example.com');
    const c = readyToResend('again@example.com');
    c.onOtpChanged('12');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Two presses in the same moment must send one request, so the second has to be turned away
    // before the first is answered.
    await Promise.all([c.resendOtp(), c.resendOtp()]);
    expect(requestsTo(fetchSpy, 'users/resend-otp')).toBe(1);

    expect(lastNotice()).toMatchObject({
      title: 'OTP Resent',
      message: 'A new OTP has been sent to your email.',
      backgroundColor: NoticeColors.success,
      textColor: NoticeColors.white,
      borderRadius: 8,
      margin: { horizontal: 16, vertical: 8 },
      padding: { horizontal: 20, vertical: 14 },
      durationMs: 3000,
    });
    // The entered "12" is gone, and resend is closed again with the full 30 seconds ahead. The
    // tick below shows that the countdown is really running and not just displaying its starting
    // text.
    expect([c.otp, c.isOtpComplete, c.canResend, c.countdownText]).toEqual([
      '',
      false,
      false,
      '00:30',
    ]);
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('00:29');
    const mails = await service.dev<{ code: string }[]>('GET', 'dev/mailbox?to=again@example.com');
    expect(mails).toHaveLength(2);
    expect(mails[1].code).toBe(first);
  });

  // A refused resend must not cost the user anything: the entered digits stay, and resend can be
  // pressed again without another countdown.
  it.each([
    { fault: { status: 500, rawBody: 'Mail server down' }, shown: 'Mail server down' },
    { fault: { status: 500, body: {} }, shown: 'Resend failed' },
    { fault: { status: 500, body: [1, 2] }, shown: 'Resend failed. Status: 500' },
    { fault: { status: 429, body: { message: 'Slow down' } }, shown: 'Slow down' },
    { fault: { drop: true }, shown: /^Connection error/ },
  ])('shows a refused resend in red and stays ready: $shown', async ({ fault, shown }) => {
    await service.fault({ path: 'users/resend-otp', ...fault });
    const c = readyToResend('a@example.com');
    c.onOtpChanged('12');
    await c.resendOtp();
    expect(lastNotice().title).toBe('Error');
    expect(lastNotice().message).toMatch(shown);
    expect(lastNotice().backgroundColor).toBe(NoticeColors.failure);
    expect([c.canResend, c.isLoading, c.otp]).toEqual([true, false, '12']);
  });

  // The wording depends on the body's shape. Plain text is shown as it is, and an object gives its
  // "message", with 42 becoming "42" and a null or absent one becoming "Resend failed". A list or
  // a bare number says nothing usable, so the status is added, as in "Resend failed. Status: 500".
  it.each([
    [500, 'plain text', 'plain text'],
    [500, {}, 'Resend failed'],
    [500, { message: null }, 'Resend failed'],
    [503, { message: 42 }, '42'],
    [500, [], 'Resend failed. Status: 500'],
    [502, '', 'Resend failed. Status: 502'],
    [500, 7, 'Resend failed. Status: 500'],
  ])('a %i answer %j reads %j', (status, body, message) => {
    expect(resendFailureMessage(status, body)).toBe(message);
  });
});
