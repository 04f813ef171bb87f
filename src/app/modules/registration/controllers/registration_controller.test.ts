/*
 * Drives the sign-up controller against a service running in the same process and judges it by
 * what it leaves behind: notices, the navigation stack, mailed codes, log lines and the number of
 * requests. The service is started once, while the state shared between tests is put back before
 * each one. Tests that need a particular refusal or a broken answer first set a fault on the
 * sign-up path, then press the button as a student would.
 */
import {
  afterAll,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';

import { isDebugMode } from '../../../data/config/app_cons';
import { setLogSink } from '../../../data/function/debug_log';
import { navigator } from '../../../framework/navigation';
import { NoticeColors, notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { placeholderPage } from '../../../framework/widgets/placeholder_page';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { OtpverifyBinding } from '../../otpverify/bindings/otpverify_binding';
import { OtpverifyController } from '../../otpverify/controllers/otpverify_controller';
import { RegistrationController } from './registration_controller';

// Vitest hoists this call above the imports, so the controller already gets the replacement. The
// fixed id lets the log test expect an exact line.
vi.mock('../../../platform/device', () => ({ getDeviceId: async () => 'unit-device-7' }));

const PASSWORD = 'S3cret-pass!';
let service: InProcessService;
let logLines: string[];

/**
 * Counts by the end of the URL, so other fetches do not disturb the number. The spies passed in
 * have no replacement behaviour, so the requests still reach the service.
 */
function signupRequests(spy: MockInstance<typeof fetch>): number {
  return spy.mock.calls.filter(([url]) => String(url).endsWith('/api/users/signup')).length;
}

/**
 * Gives `undefined` for an empty list, so a test that expected a notice fails instead of passing
 * unnoticed.
 */
function lastNotice() {
  return notices.notices[notices.notices.length - 1];
}

beforeAll(async () => {
  service = await startInProcessService();
  // The code screen needs its binding because the first test looks up the controller it registers;
  // placeholder pages are enough as no view is under test.
  navigator.setRoutes([
    { name: '/registration', page: placeholderPage('RegistrationView') },
    { name: '/otpverify', page: placeholderPage('OtpverifyView'), binding: new OtpverifyBinding() },
  ]);
});

afterAll(async () => {
  // Open connections are dropped first, because closing a Node HTTP server waits for them to end.
  service.server.server.closeAllConnections();
  await service.close();
});

beforeEach(async () => {
  await service.dev('DELETE', 'dev/faults');
  await service.dev('POST', 'dev/reset');
  // Loops over a copy, so dismissing a notice cannot shift the list during the loop.
  for (const n of [...notices.notices]) notices.dismiss(n.id);
  registry.reset();
  navigator.offAllNamed('/registration');
  logLines = [];
  // The sink reads the variable at each call, so lines go to the array created for the current
  // test.
  setLogSink((line) => logLines.push(line));
});

function makeController(email: string, password = PASSWORD): RegistrationController {
  // The controller is tied to the route on top of the stack, which exists because the setup has
  // just opened `/registration`.
  const c = registry.put(new RegistrationController(), { owner: navigator.current!.key });
  c.setEmail(email);
  c.setPassword(password);
  return c;
}

describe('RegistrationController', () => {
  it('signs up, mails a code and pushes the code screen with the address', async () => {
    // The spaces are deliberate: the trimmed address must reach the service and the code screen,
    // while the field keeps what was typed.
    const c = makeController('  new.student@example.com ');
    await c.validateAndRegister();

    // This text comes from the service's answer; the controller's own fallback would be just "OTP
    // sent".
    expect(lastNotice()).toMatchObject({
      title: '✅ Success',
      message: 'OTP sent to your email',
    });
    expect(navigator.currentName).toBe('/otpverify');
    expect(navigator.current!.args).toEqual({ email: 'new.student@example.com' });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/registration', '/otpverify']);
    expect(c.isLoading).toBe(false);

    const mails = await service.dev<{ kind: string }[]>(
      'GET',
      'dev/mailbox?to=new.student@example.com',
    );
    expect(mails.map((m) => m.kind)).toEqual(['otp']);

    // The code screen's controller belongs to the pushed route and closes with it.
    const otp = registry.find(OtpverifyController);
    expect(otp.email).toBe('new.student@example.com');
    expect(otp.countdownText).toBe('00:30');
    navigator.back();
    expect(registry.isRegistered(OtpverifyController)).toBe(false);
    // Closing the controller would have emptied the field, so the untouched text shows that going
    // back closed only the code screen's controller.
    expect(c.email).toBe('  new.student@example.com ');
  });

  it('tells a verified address to log in only on the exact 404 "user already exists"', async () => {
    const c = makeController('demo@velmora.example');
    await c.validateAndRegister();
    expect(lastNotice()).toMatchObject({
      title: '⚠️ Already Registered',
      message: 'User already exists. Please login.',
    });
    expect(navigator.currentName).toBe('/registration');
  });

  // The first four rows each miss the special case by one detail: a capital letter, extra words,
  // or a status of 409 or 400 instead of 404. The last has no message and so gets the fallback
  // text.
  it.each([
    { status: 404, body: { message: 'User already exists' }, shown: 'User already exists' },
    {
      status: 404,
      body: { message: 'user already exists, please login' },
      shown: 'user already exists, please login',
    },
    { status: 409, body: { message: 'user already exists' }, shown: 'user already exists' },
    { status: 400, body: { message: 'user already exists' }, shown: 'user already exists' },
    { status: 500, body: {}, shown: 'Unknown error occurred' },
  ])('shows other refusals in red: $status $body.message', async ({ status, body, shown }) => {
    await service.fault({ path: 'users/signup', status, body });
    const c = makeController('someone@example.com');
    await c.validateAndRegister();
    expect(lastNotice()).toMatchObject({
      title: 'Error',
      message: shown,
      backgroundColor: NoticeColors.failure,
      textColor: NoticeColors.white,
    });
    expect(navigator.currentName).toBe('/registration');
    expect(c.isLoading).toBe(false);
  });

  // A status of 200 is not enough for success: a body that is no object, or a message that is a
  // boolean or an array, must fail just as a dropped connection does.
  it.each([
    { rule: { drop: true }, message: /^Connection error/ },
    { rule: { status: 200, rawBody: '<html>proxy</html>' }, message: /Unexpected answer/ },
    {
      rule: { status: 200, body: { success: 1, userId: 5, message: false } },
      message: /"message": expected string, got boolean/,
    },
    {
      rule: { status: 200, body: { message: ['OTP sent'] } },
      message: /"message": expected string, got array/,
    },
  ])('reports a transport failure or malformed answer in red', async ({ rule, message }) => {
    await service.fault({ path: 'users/signup', ...rule });
    const c = makeController('someone@example.com');
    await c.validateAndRegister();
    expect(lastNotice().title).toBe('Error');
    expect(lastNotice().message).toMatch(message);
    expect(lastNotice().backgroundColor).toBe(NoticeColors.failure);
    // Ordinary refusals are also red and titled "Error"; this log prefix shows that the failure
    // went through the controller's catch block.
    expect(logLines.some((l) => l.startsWith('❌ Exception: '))).toBe(true);
    expect(navigator.currentName).toBe('/registration');
    expect(c.isLoading).toBe(false);
  });

  // A password of three spaces counts as empty because it is trimmed first. Both flags are set
  // before the early return, so the last row marks both fields in one press.
  it.each([
    { email: '', password: PASSWORD, emailEmpty: true, passwordEmpty: false },
    { email: 'a@b.co', password: '   ', emailEmpty: false, passwordEmpty: true },
    { email: ' ', password: '', emailEmpty: true, passwordEmpty: true },
  ])('sends nothing while a field is empty ($email/$password)', async (row) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const c = makeController(row.email, row.password);
    await c.validateAndRegister();
    expect(c.isEmailEmpty).toBe(row.emailEmpty);
    expect(c.isPasswordEmpty).toBe(row.passwordEmpty);
    expect(signupRequests(fetchSpy)).toBe(0);

    // Filling the field clears its flag on the next press.
    c.setEmail('filled@example.com');
    c.setPassword(PASSWORD);
    // The flags are worked out again on each press, not by the setters. The count of 1 below
    // belongs to this press alone, as the first sent nothing.
    await c.validateAndRegister();
    expect([c.isEmailEmpty, c.isPasswordEmpty]).toEqual([false, false]);
    expect(signupRequests(fetchSpy)).toBe(1);
  });

  it('sends one request however quickly the button is pressed', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const c = makeController('quick@example.com');
    // The first call sets `isLoading` before it reaches an await, so the second and third find it
    // true and return at once.
    const presses = [c.validateAndRegister(), c.validateAndRegister(), c.validateAndRegister()];
    expect(c.isLoading).toBe(true);
    await Promise.all(presses);
    expect(signupRequests(fetchSpy)).toBe(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/registration', '/otpverify']);
  });

  it('never writes the password to the debug log, even in a debug build', async () => {
    isDebugMode.set(true);
    try {
      const c = makeController('logged@example.com');
      await c.validateAndRegister();
      // Signing up again before verifying is logged the same way.
      await c.registerUser('logged@example.com', PASSWORD);
    } finally {
      // The flag is shared beyond this test, so it is restored even when a sign-up throws.
      isDebugMode.set(false);
    }
    // Requiring these lines proves that logging took place; otherwise the password check below
    // would also pass on an empty log.
    expect(logLines).toEqual(
      expect.arrayContaining([
        '📤 Signup Data:',
        'Email: logged@example.com',
        'Device ID: unit-device-7',
      ]),
    );
    expect(logLines.join('\n')).not.toContain(PASSWORD);
  });
});
