/*
 * Tests LoginController end to end against a service started in this process, with a fixed device
 * id in place of the platform's. Most tests build a controller through `filled`, press login, then
 * look at what a user or the next start would meet: the stored session, the notices, the current
 * route and the loading flag. Faults queued on the service produce refusals, malformed answers,
 * delays and dropped connections. The service, session box, log sink and routes are shared, so
 * they are set up again before each test, and controllers, overlays and notices are cleared after
 * it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getBox, SessionKeys, setSessionBackends } from '../../../data/config/app_cons';
import { setLogSink } from '../../../data/function/debug_log';
import { setExitHandler } from '../../../framework/back_handler';
import { navigator } from '../../../framework/navigation';
import { NoticeColors, notices } from '../../../framework/notices';
import { overlays } from '../../../framework/overlays';
import { registry } from '../../../framework/registry';
import { createMemoryStore, type KeyValueStore } from '../../../platform/key_value_store';
import { createMemorySecureStore, type SecureStore } from '../../../platform/secure_store';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { EMAIL_EMPTY_TEXT, LoginController, PASSWORD_EMPTY_TEXT } from './login_controller';

const DEVICE = 'unit-device-1';
// Vitest hoists this call above the imports. That works because the factory only closes over
// DEVICE and reads it when getDeviceId is called, by which time the constant is set.
vi.mock('../../../platform/device', () => ({ getDeviceId: async () => DEVICE }));

/**
 * The account the service is expected to accept after its reset; the tests that need a successful
 * login rely on it.
 */
const DEMO_EMAIL = 'demo@velmora.example';
const DEMO_PASSWORD = 'Demo@1234';
const Page = () => null;

let service: InProcessService;
let logLines: string[];

// One service serves the whole file, since starting it per test would be slow; separation between
// tests comes from the reset in beforeEach.
beforeAll(async () => {
  service = await startInProcessService();
});
afterAll(() => service.close());

beforeEach(async () => {
  await service.dev('POST', 'dev/reset');
  // A fault queued by one test and not used up would otherwise answer the next test's login.
  await service.dev('DELETE', 'dev/faults');
  await getBox().erase();
  logLines = [];
  // The sink looks up `logLines` at each call, so its lines land in the array made fresh for the
  // current test.
  setLogSink((line) => logLines.push(line));
  navigator.setRoutes([
    { name: '/login', page: Page },
    { name: '/bottomnavigationbar', page: Page },
    { name: '/registration', page: Page },
  ]);
  // Has to follow setRoutes, which makes the name known. It leaves login as the only route, the
  // starting point for the stack checks below.
  navigator.offAllNamed('/login');
});
afterEach(() => {
  registry.reset();
  overlays.closeAll();
  for (const n of notices.notices) notices.dismiss(n.id);
});

/**
 * Reads the box directly and not through the controller, so the tests see what was really written.
 * A key without a value reads as undefined, which is the form `nothingStored` compares with.
 */
async function storedSession() {
  const box = getBox();
  return {
    login: await box.read(SessionKeys.loginTrue),
    token: await box.read(SessionKeys.token),
    userId: await box.read(SessionKeys.userId),
    email: await box.read(SessionKeys.userEmail),
  };
}

const nothingStored = { login: undefined, token: undefined, userId: undefined, email: undefined };

/**
 * Cuts the newest notice down to its two texts, so that toEqual can compare exactly without naming
 * ids, colours or position. With no notice it gives undefined.
 */
function lastNotice() {
  const list = notices.notices;
  return list.length
    ? { title: list[list.length - 1].title, message: list[list.length - 1].message }
    : undefined;
}

/** A login that failed as a whole: nothing stored, the one failure notice, still on the login screen. */
async function expectFailedLogin(c: LoginController): Promise<void> {
  expect(await storedSession()).toEqual(nothingStored);
  // Compares the whole list and not just the newest entry, so a second notice, or a success notice
  // shown before the failure, fails the check as well.
  expect(notices.notices.map((n) => [n.title, n.message])).toEqual([
    ['Error', 'Something went wrong'],
  ]);
  expect(navigator.currentName).toBe('/login');
  expect(c.isLoading).toBe(false);
}

/**
 * Registers the controller, which is what lets a test close it through the registry, and fills the
 * fields through the same setters the view uses.
 */
function filled(email: string, password: string): LoginController {
  const c = registry.put(new LoginController());
  c.setEmail(email);
  c.setPassword(password);
  return c;
}

describe('LoginController validation', () => {
  // Each row gives email, password and the two expected field errors. In the second row three
  // spaces trim to nothing, so the email error shows, while "secret" passes and leaves the
  // password error blank.
  it.each([
    ['', '', EMAIL_EMPTY_TEXT, PASSWORD_EMPTY_TEXT],
    ['   ', 'secret', EMAIL_EMPTY_TEXT, ''],
    ['a@b.c', '  \t', '', PASSWORD_EMPTY_TEXT],
  ])(
    'email %j password %j shows the field errors and sends nothing',
    async (email, password, e, p) => {
      // The spy has no replacement implementation, so calls would still go through; it is here to
      // prove that none is made.
      const spy = vi.spyOn(globalThis, 'fetch');
      const c = filled(email, password);
      await c.login();
      expect([c.emailError, c.passwordError]).toEqual([e, p]);
      expect(c.isLoading).toBe(false);
      expect(spy).not.toHaveBeenCalled();
    },
  );

  // The first press stops at the empty fields before the loading flag is set, so the second press
  // is not turned away and gets to clear both errors.
  it('a valid press clears earlier errors', async () => {
    const c = filled('', '');
    await c.login();
    c.setEmail(DEMO_EMAIL);
    c.setPassword(DEMO_PASSWORD);
    await c.login();
    expect([c.emailError, c.passwordError]).toEqual(['', '']);
  });

  it('toggles the password visibility', () => {
    const c = new LoginController();
    expect(c.passwordVisible).toBe(false);
    c.togglePasswordVisibility();
    expect(c.passwordVisible).toBe(true);
  });
});

describe('LoginController against the service', () => {
  // The spaces around both values must be gone before sending, or the service would refuse them;
  // the stored email is the trimmed one too.
  it('trims the fields, stores the session in full and opens the shell', async () => {
    const c = filled(`  ${DEMO_EMAIL} `, ` ${DEMO_PASSWORD}  `);
    await c.login();
    const session = await storedSession();
    expect(session).toMatchObject({ login: true, email: DEMO_EMAIL });
    expect(typeof session.token).toBe('string');
    expect(session.token).not.toBe('');
    // The stored token and user id are the service's own: the token identifies that student.
    const ping = await fetch(`${service.url}/api/users/ping`, {
      headers: { Authorization: `Bearer ${String(session.token)}` },
    });
    expect(((await ping.json()) as { userId: string }).userId).toBe(session.userId);
    expect(lastNotice()).toEqual({ title: '', message: 'Login successful' });
    expect(navigator.currentName).toBe('/bottomnavigationbar');
    // One entry means the shell replaced the login route, so going back cannot return to the login
    // form.
    expect(navigator.stack).toHaveLength(1);
  });

  // login runs synchronously up to its first await, so the flag is already up when the second call
  // starts, and that call returns without a request.
  it('two quick presses send one request', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    const c = filled(DEMO_EMAIL, DEMO_PASSWORD);
    const first = c.login();
    const second = c.login();
    expect(c.isLoading).toBe(true);
    await Promise.all([first, second]);
    // Filters by address because the spy records every fetch made through the global, not just
    // logins.
    expect(spy.mock.calls.filter(([url]) => String(url).endsWith('users/login'))).toHaveLength(1);
  });

  it.each([
    ['wrong password', DEMO_EMAIL, 'nope-nope', 'Invalid email or password'],
    ['unknown account', 'nobody@velmora.example', DEMO_PASSWORD, 'Invalid email or password'],
  ])(
    '%s: the service message, nothing stored, screen stays',
    async (_case, email, password, message) => {
      const c = filled(email, password);
      await c.login();
      expect(lastNotice()).toEqual({ title: '', message });
      expect(await storedSession()).toEqual(nothingStored);
      expect(navigator.currentName).toBe('/login');
      // The typed values stay in the fields, so the user can correct one and press again.
      expect([c.email, c.password, c.isLoading]).toEqual([email, password, false]);
    },
  );

  it('a deactivated account is refused with the service message and nothing stored', async () => {
    // Changes the account inside the service, so this test depends on the service reset that runs
    // before the next one.
    await service.dev('POST', 'dev/admin/deactivate', { email: DEMO_EMAIL });
    const c = filled(DEMO_EMAIL, DEMO_PASSWORD);
    await c.login();
    expect(lastNotice()?.message).toBe(
      'Your account has been deactivated. Please contact support.',
    );
    expect(await storedSession()).toEqual(nothingStored);
    expect(navigator.currentName).toBe('/login');
  });

  // These answers are refusals without a usable text. They must end in the fallback "Login
  // failed", not in the "Something went wrong" kept for thrown errors.
  it.each([
    ['no "message"', { status: 401, body: { success: false } }, 'Login failed'],
    ['a message that is not text', { status: 500, body: { message: 42 } }, 'Login failed'],
  ])('an answer with %s shows %j', async (_case, fault, message) => {
    await service.fault({ path: 'users/login', ...fault });
    const c = filled(DEMO_EMAIL, DEMO_PASSWORD);
    await c.login();
    expect(lastNotice()?.message).toBe(message);
  });

  it('decodes a status-200 answer that arrives as JSON text and stores it', async () => {
    const body = JSON.stringify({
      message: 'Welcome back',
      accessToken: 'tok-1',
      user: { _id: 'u-1' },
    });
    // The object is stringified twice on purpose. Parsing the body once yields a string, and only
    // parsing that string again yields the object with the token and the user.
    await service.fault({ path: 'users/login', status: 200, rawBody: JSON.stringify(body) });
    await filled(DEMO_EMAIL, DEMO_PASSWORD).login();
    expect(await storedSession()).toEqual({
      login: true,
      token: 'tok-1',
      userId: 'u-1',
      email: DEMO_EMAIL,
    });
    expect(lastNotice()?.message).toBe('Welcome back');
  });

  // Status 200 alone is not a login: token and user id must both be present and be non-empty text.
  // Numbers such as 12345 or 7 are not converted, and one good value does not make up for a bad
  // one.
  it.each([
    ['without "user"', { message: 'Login successful', accessToken: 'tok-1' }],
    ['without "accessToken"', { message: 'Login successful', user: { _id: 'u-1' } }],
    ['with an empty user id', { accessToken: 'tok-1', user: { _id: '' } }],
    ['with an empty token', { message: 'Login successful', accessToken: '', user: { _id: 'u-1' } }],
    ['with an empty token and user id', { accessToken: '', user: { _id: '' } }],
    ['with a token that is not text', { accessToken: 12345, user: { _id: 'u-1' } }],
    ['with a user id that is not text', { accessToken: 'tok-1', user: { _id: 7 } }],
    ['with a null "user"', { accessToken: 'tok-1', user: null }],
    ['with a list body', [1, 2]],
  ])('a status-200 answer %s stores nothing and shows "Error"', async (_case, body) => {
    await service.fault({ path: 'users/login', status: 200, body });
    const c = filled(DEMO_EMAIL, DEMO_PASSWORD);
    await c.login();
    await expectFailedLogin(c);
    // This prefix is written only in the catch branch of login, so it shows that the answer was
    // raised as an error and not treated as a refusal.
    expect(logLines.some((l) => l.startsWith('❌ Login error: '))).toBe(true);
  });

  describe('when a session write fails', () => {
    const refuse = () => Promise.reject(new Error('storage refused'));
    /** Stores that refuse to write one key, as a broken keystore or a full disk would. */
    function refusing(key: string): { plain: KeyValueStore; secure: SecureStore } {
      const plain = createMemoryStore();
      const secure = createMemorySecureStore();
      return {
        plain: { ...plain, set: (k, v) => (k === key ? refuse() : plain.set(k, v)) },
        secure: { ...secure, set: (k, v) => (k === key ? refuse() : secure.set(k, v)) },
      };
    }
    // Puts working stores back, so the erase before the next test does not run against a store
    // that refuses writes.
    afterEach(() => setSessionBackends(createMemoryStore(), createMemorySecureStore()));

    // Each of the four keys takes a turn as the failing write. Whatever was written before the
    // failure must be removed again, or expectFailedLogin finds part of a session.
    it.each([SessionKeys.token, SessionKeys.userId, SessionKeys.userEmail, SessionKeys.loginTrue])(
      'of %s, nothing stays stored and the login failure shows',
      async (key) => {
        const { plain, secure } = refusing(key);
        setSessionBackends(plain, secure);
        const c = filled(DEMO_EMAIL, DEMO_PASSWORD);
        await c.login();
        await expectFailedLogin(c);
      },
    );
  });

  it('a dropped connection shows "Error" / "Something went wrong"', async () => {
    await service.fault({ path: 'users/login', drop: true });
    const c = filled(DEMO_EMAIL, DEMO_PASSWORD);
    await c.login();
    expect(lastNotice()).toEqual({ title: 'Error', message: 'Something went wrong' });
    expect(c.isLoading).toBe(false);
  });

  // The delay keeps the request open while the controller is removed from the registry, which
  // closes it and aborts its signal. `pending` still resolves, because login catches the aborted
  // request's error itself.
  it('an answer arriving after the screen closed changes nothing', async () => {
    await service.fault({ path: 'users/login', delayMs: 200 });
    const c = filled(DEMO_EMAIL, DEMO_PASSWORD);
    const pending = c.login();
    registry.delete(LoginController);
    await pending;
    expect(await storedSession()).toEqual(nothingStored);
    expect(navigator.currentName).toBe('/login');
  });

  it('never writes the password to the debug log', async () => {
    // Two paths are covered with the same secret: a refused password, then a 200 answer without a
    // user, which ends in the catch branch. The second guarantees at least one log line, so the
    // check cannot pass on an empty log.
    const secret = 'Very$ecret-Passw0rd';
    await filled(DEMO_EMAIL, secret).login();
    await service.fault({ path: 'users/login', status: 200, body: { accessToken: 'x' } });
    await filled(DEMO_EMAIL, secret).login();
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(secret);
  });
});

describe('LoginController notice colours', () => {
  // The four rows cover the three places login shows a notice: success, refusal and thrown error.
  // Refusals and errors share the failure colour.
  it.each([
    ['a login', NoticeColors.success, DEMO_PASSWORD, undefined],
    ['a refused password', NoticeColors.failure, 'nope-nope', undefined],
    ['a refusal without "message"', NoticeColors.failure, DEMO_PASSWORD, { status: 401, body: {} }],
    ['a dropped connection', NoticeColors.failure, DEMO_PASSWORD, { drop: true }],
  ])('%s: the notice shows at the top, white on %s', async (_case, colour, password, fault) => {
    if (fault) await service.fault({ path: 'users/login', ...fault });
    await filled(DEMO_EMAIL, password).login();
    expect(notices.notices).toHaveLength(1);
    expect(notices.notices[0]).toMatchObject({
      position: 'top',
      backgroundColor: colour,
      textColor: NoticeColors.white,
    });
  });
});

describe('LoginController exit question', () => {
  // confirmExit runs synchronously until it waits for the answer, so the dialog is already in the
  // overlay list on the next line. Closing it with a boolean plays the user's choice and lets
  // `done` settle.
  async function answer(confirm: boolean) {
    const c = registry.put(new LoginController());
    const done = c.confirmExit();
    expect(overlays.items).toHaveLength(1);
    overlays.items[0].close(confirm);
    await done;
  }

  // Login is the only route here, so "Yes" cannot go back and calls the exit handler once, leaving
  // the stack at one entry; "No" does neither.
  it.each([
    [false, 1, 0],
    [true, 1, 1],
  ])(
    'on the only route, confirm=%s: stack %i, left the app %i times',
    async (confirm, depth, exits) => {
      const exit = vi.fn();
      setExitHandler(exit);
      await answer(confirm);
      expect(navigator.stack).toHaveLength(depth);
      expect(exit).toHaveBeenCalledTimes(exits);
    },
  );

  // With registration underneath, canGoBack is true, so the same "Yes" removes the login route and
  // the exit handler stays untouched.
  it('"Yes" goes back when the login screen was pushed over another', async () => {
    const exit = vi.fn();
    setExitHandler(exit);
    navigator.offAllNamed('/registration');
    void navigator.toNamed('/login');
    await answer(true);
    expect(navigator.currentName).toBe('/registration');
    expect(exit).not.toHaveBeenCalled();
  });
});
