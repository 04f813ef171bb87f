/*
 * Runs the profile form's controller against a service started in the same process, with real
 * requests, session storage and navigation state. The helpers create a verified account and a
 * filled-in controller; the tests then call submit and look at the requests sent, the newest
 * notice, the route stack and the stored session. The first group covers the login that follows a
 * save when sign-up credentials are in memory, the second the save itself and the ways it can
 * fail. Storage, notices, registry, route stack and credentials are shared between tests, so they
 * are reset before each one.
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

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { setLogSink } from '../../../data/function/debug_log';
import {
  leaveSignupScreen,
  markSignupCodeVerified,
  startSignupRoad,
  takeSignupCredentials,
} from '../../../data/function/signup_road';
import { navigator } from '../../../framework/navigation';
import { NoticeColors, notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { placeholderPage } from '../../../framework/widgets/placeholder_page';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { LoginBinding } from '../../login/bindings/login_binding';
import { LoginController } from '../../login/controllers/login_controller';
import { PHONE_ERROR, SignupController } from './signup_controller';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const device = vi.hoisted(() => ({ id: 'dev-1' }));
// The id is read at call time, so a test can change device.id after signing up and the next
// request carries the new one.
vi.mock('../../../platform/device', () => ({ getDeviceId: async () => device.id }));

const PASSWORD = 'Passw0rd!';

let service: InProcessService;
let logLines: string[];

/**
 * Notices are appended, so the last entry is the newest; with an empty list this gives undefined
 * and the matchers fail.
 */
function lastNotice() {
  return notices.notices[notices.notices.length - 1];
}

/** Bodies of the profile saves sent, in order. */
function profileSaves(spy: MockInstance<typeof fetch>): unknown[] {
  // The spy records whatever goes through global fetch, logins included, so calls are picked by
  // path. Bodies are parsed to let tests compare fields instead of JSON text.
  return spy.mock.calls
    .filter(([url]) => String(url).includes('/api/users/profile/'))
    .map(([, init]) => JSON.parse(String((init as RequestInit).body)) as unknown);
}

/** A freshly verified account, its id stored as the code screen leaves it. */
async function verifiedStudent(email = 'profile@example.com'): Promise<string> {
  // The three requests depend on their order: signing up sends the mail, the mailbox gives the
  // code, and the code yields the user id. The account is created with dev-1, the same id the
  // mocked device reports by default.
  await service.dev('POST', 'users/signup', { email, password: PASSWORD, deviceId: 'dev-1' });
  const [mail] = await service.dev<{ code: string }[]>('GET', `dev/mailbox?to=${email}`);
  const { userId } = await service.dev<{ userId: string }>('POST', 'users/verify-otp', {
    email,
    otp: mail.code,
  });
  // submit reads the id from this key to build the profile path; without it the save ends in "User
  // ID not found".
  await getBox().write(SessionKeys.userId, userId);
  return userId;
}

/**
 * Needs an open route, because the controller is registered under the current route's key;
 * beforeEach provides '/signup'. Values go in exactly as given, so trimming is left to submit.
 */
function form(first: string, last: string, phone: string): SignupController {
  const c = registry.put(new SignupController(), { owner: navigator.current!.key });
  c.setFirstName(first);
  c.setLastName(last);
  c.setPhone(phone);
  return c;
}

// The pages are placeholders, since the tests look at route names. Login alone has a binding,
// because a test looks up its controller after the route opens.
beforeAll(async () => {
  service = await startInProcessService();
  navigator.setRoutes([
    { name: '/signup', page: placeholderPage('SignupView') },
    { name: '/bottomnavigationbar', page: placeholderPage('BottomnavigationbarView') },
    { name: '/login', page: placeholderPage('LoginView'), binding: new LoginBinding() },
  ]);
});

// Open connections are dropped first, since closing a Node HTTP server can otherwise wait for them
// to end.
afterAll(async () => {
  service.server.server.closeAllConnections();
  await service.close();
});

// Faults go first, so that one left by an earlier test cannot hit the requests that follow. The
// reset ends with '/signup' as the single route, which the stack checks below rely on.
beforeEach(async () => {
  await service.dev('DELETE', 'dev/faults');
  await service.dev('POST', 'dev/reset');
  await getBox().erase();
  // Loops over a copy, because dismissing a notice changes the list being walked.
  for (const n of [...notices.notices]) notices.dismiss(n.id);
  registry.reset();
  // Called for its side effect: taking the credentials clears any that an earlier test left in
  // memory.
  takeSignupCredentials();
  device.id = 'dev-1';
  navigator.offAllNamed('/signup');
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

describe('the end of the sign-up road', () => {
  /** The road as the sign-up and code screens leave it: credentials in memory, code verified. */
  async function onTheRoad(email = 'road@example.com'): Promise<void> {
    // The road has to be started before the code is marked verified; marking it without a started
    // road leaves no credentials to take, as the last test of this group shows.
    await verifiedStudent(email);
    startSignupRoad(email, PASSWORD);
    markSignupCodeVerified();
  }

  it('logs in with the typed e-mail and password after the save, then opens the shell', async () => {
    await onTheRoad();
    // The spy goes in after the account is made, so setup requests are not among the calls it
    // records here.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const c = form('Asha', 'Verma', '9876543210');
    await c.submit();

    const logins = fetchSpy.mock.calls.filter(([url]) => String(url).includes('users/login'));
    expect(logins.map(([, init]) => JSON.parse(String((init as RequestInit).body)))).toEqual([
      { email: 'road@example.com', password: PASSWORD, deviceId: 'dev-1' },
    ]);
    // The shell is pushed on top of the form, so '/signup' stays underneath and its controller is
    // still open.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/signup', '/bottomnavigationbar']);
    expect(await getBox().read(SessionKeys.loginTrue)).toBe(true);
    expect(await getBox().read(SessionKeys.token)).toMatch(/\S/);
    expect(await getBox().read(SessionKeys.userEmail)).toBe('road@example.com');
    expect(lastNotice()).toMatchObject({
      title: 'Success',
      message: 'Profile updated successfully',
    });
    // As the controller was not closed, the finally block in submit has cleared the flag.
    expect(c.isLoading).toBe(false);
    // Handed out once: the password is gone from memory, and never reached the log.
    expect(takeSignupCredentials()).toBeUndefined();
    expect(logLines.join('\n')).not.toContain(PASSWORD);
  });

  it.each([
    {
      name: 'the service refuses this device',
      // The account belongs to dev-1, so a login from another id is refused with an answer. That
      // takes the branch showing the service's message under an empty title; void makes the arrow
      // return nothing.
      setUp: () => void (device.id = 'another-phone'),
      title: '',
      message: /device/i,
    },
    {
      name: 'the login cannot reach the service',
      // The dropped connection makes signIn throw, which takes the catch branch with its "Error"
      // title and fixed text. The profile save uses another path and still succeeds.
      setUp: () => service.fault({ path: 'users/login', drop: true }),
      title: 'Error',
      message: /^Something went wrong$/,
    },
  ])('opens the login with the e-mail filled when $name', async ({ setUp, title, message }) => {
    await onTheRoad();
    await setUp();
    const c = form('Asha', 'Verma', '9876543210');
    await c.submit();

    // Unlike the successful case, the whole stack is replaced, so going back cannot return to a
    // form whose save is already done.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
    // The email travels as the route's argument, and the controller found here comes from the
    // login route's binding.
    expect(registry.find(LoginController).email).toBe('road@example.com');
    expect(lastNotice()).toMatchObject({ title, backgroundColor: NoticeColors.failure });
    expect(lastNotice().message).toMatch(message);
    // Undefined, not false: the box was erased before the test and a failed login writes neither
    // key.
    expect(await getBox().read(SessionKeys.loginTrue)).toBeUndefined();
    expect(await getBox().read(SessionKeys.token)).toBeUndefined();
    // The credentials are taken before the login is tried, so a failure uses them up as well.
    expect(takeSignupCredentials()).toBeUndefined();
  });

  // A late verification must not bring back a road that was already left, so the order of these
  // calls is the point of the test.
  it('forgets the credentials when the road is given up before the code was verified', () => {
    startSignupRoad('road@example.com', PASSWORD);
    leaveSignupScreen();
    markSignupCodeVerified();
    expect(takeSignupCredentials()).toBeUndefined();
  });
});

describe('SignupController.submit', () => {
  // Nothing starts the road here, so signInAndEnter finds no credentials and goes straight to the
  // shell.
  it('without sign-up credentials in memory, saves and opens the shell without a login', async () => {
    await verifiedStudent();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The padding shows that trimming comes before the length test: the phone has 12 characters as
    // typed and 10 once trimmed.
    const c = form('  Asha ', 'Verma ', ' 9876543210 ');
    await c.submit();

    expect(profileSaves(fetchSpy)).toEqual([
      { firstName: 'Asha', lastName: 'Verma', phone: '9876543210' },
    ]);
    const [, init] = fetchSpy.mock.calls.find(([url]) => String(url).includes('users/profile/'))!;
    // The save goes out before any login, so there is no token to send and the header must be
    // absent.
    expect(new Headers((init as RequestInit).headers).has('Authorization')).toBe(false);
    expect(lastNotice()).toMatchObject({
      title: 'Success',
      message: 'Profile updated successfully',
      position: 'top',
    });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/signup', '/bottomnavigationbar']);
    expect(c.isLoading).toBe(false);
    expect(await getBox().read(SessionKeys.loginTrue)).toBeUndefined();
    expect(await getBox().read(SessionKeys.token)).toBeUndefined();
  });

  // Length is measured after trimming: ' 987654321 ' has 11 characters as typed but 9 once
  // trimmed, so it stays local, while 'abcdefghij' has exactly 10 and is sent.
  it.each([
    { phone: '987654321', sent: false },
    { phone: '98765432101', sent: false },
    { phone: '', sent: false },
    { phone: ' 987654321 ', sent: false },
    { phone: 'abcdefghij', sent: true },
  ])('tests only the phone length locally: $phone', async ({ phone, sent }) => {
    await verifiedStudent();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const c = form('', '', phone);
    await c.submit();
    expect(c.phoneError).toBe(sent ? '' : PHONE_ERROR);
    expect(c.isLoading).toBe(false);
    expect(profileSaves(fetchSpy)).toEqual(sent ? [{ firstName: '', lastName: '', phone }] : []);
    // Ten letters pass here; the service refuses them, in its own words.
    if (sent) expect(lastNotice().message).toBe('Phone number must be 10 digits');
  });

  // trim() removes neither character, as they are not whitespace, so both names reach the service.
  // Its 400 answer carries the text that submit shows in place of the status.
  it.each([
    ['a right-to-left override', 'Asha\u202E', 'Verma', 'First name'],
    ['a NUL', 'Asha', 'Ver\u0000ma', 'Last name'],
  ])(
    'shows why the service refuses a name with %s, and stays',
    async (_what, first, last, label) => {
      await verifiedStudent();
      const c = form(first, last, '9876543210');
      await c.submit();
      expect(lastNotice()).toMatchObject({
        title: 'Error',
        message: `${label} contains an invisible, control or unsupported character. Please type it again.`,
        backgroundColor: NoticeColors.failure,
      });
      expect([c.isLoading, navigator.currentName]).toEqual([false, '/signup']);
    },
  );

  // Bengali and Tamil names contain combining vowel signs and joining marks, which must not be
  // taken for the unsupported characters refused above.
  it('takes names of every script', async () => {
    await verifiedStudent();
    const c = form('অর্পিতা', 'தமிழ்செல்வன்', '9876543210');
    await c.submit();
    expect(navigator.currentName).toBe('/bottomnavigationbar');
  });

  // The length check returns before the try block, so it has to clear isLoading itself; otherwise
  // the second submit would stop at its first line.
  it('works again after a rejected phone', async () => {
    await verifiedStudent();
    const c = form('Asha', 'Verma', '12345');
    await c.submit();
    expect(c.phoneError).toBe(PHONE_ERROR);
    c.setPhone('9876543210');
    await c.submit();
    expect(c.phoneError).toBe('');
    expect(navigator.currentName).toBe('/bottomnavigationbar');
  });

  // No account is made, and beforeEach erased the box, so the id is missing. The early return sits
  // inside the try block, so finally still clears isLoading.
  it('says "User ID not found" when no user id is stored, and sends nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const c = form('Asha', 'Verma', '9876543210');
    await c.submit();
    expect(lastNotice()).toMatchObject({ title: 'Error', message: 'User ID not found' });
    expect(profileSaves(fetchSpy)).toEqual([]);
    expect([c.isLoading, navigator.currentName]).toEqual([false, '/signup']);
  });

  // Only a 400 is explained in the service's words. The 401 has a message too but shows its
  // status, and a 400 without a message falls back to "Update failed: 400". A dropped connection
  // has no status and takes the catch branch.
  it.each([
    { fault: { status: 500 }, shown: 'Update failed: 500' },
    {
      fault: { status: 401, body: { message: 'Authentication required' } },
      shown: 'Update failed: 401',
    },
    { fault: { drop: true }, shown: 'Something went wrong' },
    { fault: { status: 400 }, shown: 'Injected fault: status 400' },
    { fault: { status: 400, body: { success: false } }, shown: 'Update failed: 400' },
  ])('reports a failed save: $shown', async ({ fault, shown }) => {
    await verifiedStudent();
    await service.fault({ path: 'users/profile/', ...fault });
    const c = form('Asha', 'Verma', '9876543210');
    await c.submit();
    expect(lastNotice()).toMatchObject({
      title: 'Error',
      message: shown,
      backgroundColor: NoticeColors.failure,
    });
    expect([c.isLoading, navigator.currentName]).toEqual([false, '/signup']);
    // The log line is written in the catch block, which the cases with an HTTP status do not
    // reach.
    if ('drop' in fault) expect(logLines.some((l) => l.startsWith('Error: '))).toBe(true);
  });

  // Status 200 alone does not count as a save: the body must be a JSON object, and a message in it
  // must be text. Reading any of these bodies throws, so the shell stays closed; the last one
  // fails on the number 404 despite its success field.
  it.each([
    { name: 'malformed JSON', fault: { rawBody: '{"success": true, "data": [' } },
    { name: 'an HTML page', fault: { rawBody: '<html><body>Sign in to Wi-Fi</body></html>' } },
    { name: 'a list', fault: { body: [{ message: 'Profile updated successfully' }] } },
    { name: 'a number as message', fault: { body: { success: 'ok', message: 404 } } },
  ])('takes a 200 with $name for a failure, and saves on the next press', async ({ fault }) => {
    await verifiedStudent();
    await service.fault({ path: 'users/profile/', status: 200, ...fault });
    const c = form('Asha', 'Verma', '9876543210');
    await c.submit();
    expect(lastNotice()).toMatchObject({
      title: 'Error',
      message: 'Something went wrong',
      backgroundColor: NoticeColors.failure,
    });
    expect([c.isLoading, navigator.currentName]).toEqual([false, '/signup']);

    // With the fault removed, the same controller is used again, which proves that the failed
    // press left neither a stuck loading flag nor a lost entry.
    await service.dev('DELETE', 'dev/faults');
    await c.submit();
    expect(lastNotice()).toMatchObject({
      title: 'Success',
      message: 'Profile updated successfully',
    });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/signup', '/bottomnavigationbar']);
  });

  // The first call sets isLoading before its first await, so the other two, started in the same
  // turn, return at the guard. One save then leads to one pushed route; a second would show up as
  // a repeated shell in the stack.
  it('sends one request however quickly the button is pressed', async () => {
    await verifiedStudent();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const c = form('Asha', 'Verma', '9876543210');
    await Promise.all([c.submit(), c.submit(), c.submit()]);
    expect(profileSaves(fetchSpy)).toHaveLength(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/signup', '/bottomnavigationbar']);
  });
});
