/*
 * Exercises the request layer end to end: calls go through a wrapped `fetch` to a service running
 * in the same process, and fault rules set over its development endpoints script the answers. The
 * wrapper records each app request, then either counts the body bytes passing through or hands the
 * answer to `holdAnswer`. Tests judge the result by the returned answer, the stored session, the
 * navigator and the log lines. This state is shared by the whole module, so `beforeEach` must
 * reset it before a test sets its own faults. Time-out tests fake only `setTimeout` and
 * `clearTimeout`, leaving the network real.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigator } from '../../framework/navigation';
import { notices } from '../../framework/notices';
import { placeholderPage } from '../../framework/widgets/placeholder_page';
import { leaveEndedSession } from '../../leave_ended_session';
import { type InProcessService, startInProcessService } from '../../testing/in_process_service';
import { countingChunks, stateOf, until } from '../../testing/real_time';
import { getBox, isDebugMode, SessionKeys } from '../config/app_cons';
import { apiGet } from './api_get';
import { apiPost } from './api_post';
import { setLogSink } from './debug_log';
import { forcedLogoutSettled } from './force_logout';
import { RequestFailure } from './http_errors';
import { plainHttp } from './plain_http';
import { onSessionEnded } from './session_events';

let service: InProcessService;
/**
 * Captured while the module loads, before `beforeEach` puts the spy in place. Calling
 * `globalThis.fetch` from inside the spy would call the spy again without end.
 */
const realFetch = globalThis.fetch;
/**
 * App requests in sending order, without the calls to the development endpoints, so `sent.at(-1)`
 * is the latest one and an empty list proves that nothing went out.
 */
let sent: { url: string; method: string; authorization: string | null }[] = [];
let logLines: string[] = [];
/** Body bytes that reached the request layer since the test began. */
let bytesReceived = 0;
/** When set, every answer passes through it before the request layer sees it. */
let holdAnswer: ((answer: Response) => Promise<Response>) | undefined;

beforeAll(async () => {
  service = await startInProcessService();
  // As the app's start does: the screens answer the end of a session.
  onSessionEnded(leaveEndedSession);
  // Both names must be registered before `beforeEach` navigates to `/home`; `/login` is where a
  // forced logout is expected to land.
  navigator.setRoutes([
    { name: '/login', page: placeholderPage('LoginView') },
    { name: '/home', page: placeholderPage('HomeView') },
  ]);
});

afterAll(async () => {
  // Node's HTTP server finishes closing only when its connections have ended, and the time-out
  // tests leave answers that never complete, so the connections are cut first.
  service.server.server.closeAllConnections();
  await service.close();
});

beforeEach(async () => {
  // An empty store means each test starts logged out; a test that needs a session calls
  // `logInDemo`.
  await getBox().erase();
  // Removes rules an earlier test left unused, which would otherwise answer the next request to
  // the same path.
  await service.dev('DELETE', 'dev/faults');
  await service.dev('POST', 'dev/reset');
  // With `/home` as the fixed starting point, finding `/login` later shows that a logout has
  // navigated.
  navigator.offAllNamed('/home');
  sent = [];
  logLines = [];
  bytesReceived = 0;
  holdAnswer = undefined;
  setLogSink((line) => logLines.push(line));
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The test's own calls to the development endpoints are not the app's traffic.
    if (String(input).includes('/api/dev/')) return realFetch(input, init);
    // `Headers` looks names up regardless of case and strips white space around values, so a
    // header sent as "Bearer " is recorded as "Bearer".
    const headers = new Headers(init?.headers);
    // Recorded before the request is sent, so a call that later fails or times out is still
    // listed.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      authorization: headers.get('Authorization'),
    });
    // An answer given to `holdAnswer` skips the counter, so `bytesReceived` stays at 0 in tests
    // that use `answerTogether`.
    const answer = await realFetch(input, init);
    if (holdAnswer) return holdAnswer(answer);
    return countingChunks(answer, (bytes) => (bytesReceived += bytes));
  });
});

/**
 * Holds the next `count` answers, each read in full, and hands them all over
 * together, so that their handling starts in the same turn.
 */
function answerTogether(count: number): void {
  // Each answer waits here with its own `resolve`. With a count of 3, the first two stay pending
  // and the third releases all three; if fewer than `count` requests arrive, none of them is
  // answered. A body can be read only once, so the callers receive new responses built from the
  // saved text, status and headers.
  const held: { text: string; answer: Response; resolve: (r: Response) => void }[] = [];
  holdAnswer = async (answer) => {
    const text = await answer.text();
    return new Promise<Response>((resolve) => {
      held.push({ text, answer, resolve });
      if (held.length < count) return;
      for (const h of held)
        h.resolve(new Response(h.text, { status: h.answer.status, headers: h.answer.headers }));
    });
  };
}

/** Resolves once the service has used up every pending fault rule. */
const faultsTaken = () =>
  until(
    async () => ((await service.dev('GET', 'dev/faults')) as unknown[]).length === 0,
    'the fault rule to be taken',
  );

// The debug flag outlives a test, and leaving it on would add answer blocks to the log lines the
// next test compares.
afterEach(() => {
  isDebugMode.set(false);
});

/**
 * Logs in through the real endpoint and then writes the session keys itself, bypassing `signIn`.
 * The returned token lets a test compare it with the header that was sent.
 */
async function logInDemo(deviceId = 'device-a'): Promise<{ token: string; userId: string }> {
  const answer = await apiPost<{ accessToken: string; user: { _id: string } }>(
    { email: 'demo@velmora.example', password: 'Demo@1234', deviceId },
    'users/login',
  );
  // A refused login stops the test here instead of showing up later as a puzzling token mismatch.
  expect(answer.statusCode).toBe(200);
  const box = getBox();
  await box.write(SessionKeys.loginTrue, true);
  await box.write(SessionKeys.token, answer.data.accessToken);
  await box.write(SessionKeys.userId, answer.data.user._id);
  await box.write(SessionKeys.userEmail, 'demo@velmora.example');
  return { token: answer.data.accessToken, userId: answer.data.user._id };
}

describe('bearer token', () => {
  it('is absent while logged out and sent while logged in, also after a forced logout and a new login', async () => {
    await apiGet('users/ping');
    expect(sent.at(-1)?.authorization).toBeNull();

    const first = await logInDemo();
    expect((await apiGet('users/ping')).statusCode).toBe(200);
    expect(sent.at(-1)?.authorization).toBe(`Bearer ${first.token}`);

    await service.dev('POST', 'dev/admin/deactivate', { email: 'demo@velmora.example' });
    await apiGet('users/ping');
    // The ping can return before the logout it triggered has finished, so the flag is polled until
    // it reads false.
    await vi.waitFor(async () => expect(await getBox().read(SessionKeys.loginTrue)).toBe(false));
    await service.dev('POST', 'dev/admin/activate', { email: 'demo@velmora.example' });

    const second = await logInDemo();
    // Without two different tokens, the last check would also pass if the layer kept sending the
    // first one.
    expect(second.token).not.toBe(first.token);
    await apiPost({}, 'users/ping', 'get');
    expect(sent.at(-1)?.authorization).toBe(`Bearer ${second.token}`);
  });

  it('is "Bearer " with nothing after it when the flag is set but the token is missing', async () => {
    await getBox().write(SessionKeys.loginTrue, true);
    await apiGet('users/ping');
    // The missing token leaves "Bearer " with its trailing space, which `Headers` strips before
    // the wrapper records the value.
    expect(sent.at(-1)?.authorization).toBe('Bearer');
  });

  it('goes with the plain client too while logged in', async () => {
    const { token } = await logInDemo();
    await plainHttp.get('users/getall/announcement');
    expect(sent.at(-1)?.authorization).toBe(`Bearer ${token}`);
  });
});

describe('answers', () => {
  it.each([
    ['GET', 401],
    ['GET', 500],
    ['POST', 401],
    ['POST', 500],
  ])('a %s answered %i comes back as an answer', async (method, status) => {
    await service.fault({ path: 'users/ping', status, body: { success: false, message: 'nope' } });
    const answer =
      method === 'GET' ? await apiGet('users/ping') : await apiPost({ a: 1 }, 'users/ping', 'post');
    expect(answer).toEqual({ statusCode: status, data: { success: false, message: 'nope' } });
  });

  // JSON of any type is decoded, so `42` arrives as a number and `null` as null. Text that fails
  // to parse is handed over unchanged, including the truncated object and the empty body.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a text that is not JSON', { rawBody: 'Internal <b>error</b>' }, 'Internal <b>error</b>'],
    ['broken JSON', { rawBody: '{"success": tr' }, '{"success": tr'],
    ['a JSON number', { rawBody: '42' }, 42],
    ['a JSON string', { rawBody: '"hello"' }, 'hello'],
    ['a JSON list', { body: [1, 'two', null] }, [1, 'two', null]],
    ['JSON null', { rawBody: 'null' }, null],
    ['an empty body', { rawBody: '' }, ''],
  ])('%s arrives decoded or as text', async (_name, fault, expected) => {
    await service.fault({ path: 'users/ping', status: 200, ...fault });
    expect((await apiGet('users/ping')).data).toEqual(expected);
  });

  it('a dropped connection is a connection failure, logged and raised', async () => {
    await service.fault({ path: 'users/ping', drop: true });
    // Turns the rejection into a value to inspect. Had the call succeeded, `failure` would be the
    // answer and the `instanceof` check would fail.
    const failure = await apiGet('users/ping').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).kind).toBe('connection');
    expect(logLines.some((l) => l.includes('connection'))).toBe(true);
  });

  it('the plain client raises on a status outside 2xx unless told to answer', async () => {
    // The rule covers two requests, because the same 503 is first raised under the default
    // `statusRule` and then returned under `answer`.
    await service.fault({
      path: 'users/getall/announcement',
      status: 503,
      body: { message: 'down' },
      times: 2,
    });
    await expect(plainHttp.get('users/getall/announcement')).rejects.toMatchObject({
      statusCode: 503,
    });
    await expect(
      plainHttp.get('users/getall/announcement', { statusRule: 'answer' }),
    ).resolves.toEqual({
      statusCode: 503,
      data: { message: 'down' },
    });
  });
});

describe('apiPost methods', () => {
  it.each(['delete', 'patch', 'HEAD'])('refuses %s before sending anything', async (method) => {
    await expect(apiPost({}, 'users/ping', method)).rejects.toThrow(
      `Unsupported HTTP method: ${method.toUpperCase()}`,
    );
    // The method is checked before `fetch` is reached, so even a refused call leaves no trace in
    // `sent`.
    expect(sent).toHaveLength(0);
  });

  // The method is matched regardless of case and sent in capitals, and `undefined` falls back to
  // POST.
  it.each([
    { given: 'get', method: 'get', verb: 'GET' },
    { given: 'Put', method: 'Put', verb: 'PUT' },
    { given: 'no method', method: undefined, verb: 'POST' },
  ])('sends $given as $verb', async ({ method, verb }) => {
    await service.fault({ path: 'users/ping', status: 200, body: {} });
    await apiPost({ a: 1 }, 'users/ping', method);
    expect(sent.at(-1)?.method).toBe(verb);
  });
});

describe('deactivated accounts', () => {
  // Only an object whose own `code` is `USER_DEACTIVATED` ends the session, whatever the status:
  // 200 with the code logs out, 403 with another code does not. The same object inside a list, or
  // the bare text, has no effect.
  it.each<[string, number, unknown, boolean]>([
    ['the code with status 200', 200, { code: 'USER_DEACTIVATED' }, true],
    ['the code with status 403', 403, { code: 'USER_DEACTIVATED', message: 'x' }, true],
    ['another code', 403, { code: 'FORBIDDEN' }, false],
    ['an object without code', 200, { success: true }, false],
    ['a list', 200, [{ code: 'USER_DEACTIVATED' }], false],
    ['a text', 200, 'USER_DEACTIVATED', false],
  ])('%s (status %i, body %j): logs out %s', async (_name, status, body, logsOut) => {
    await logInDemo();
    await service.fault({ path: 'users/ping', status, body });
    const answer = await apiGet('users/ping');
    // The caller still receives the answer with its status, even when that answer ends the
    // session.
    expect(answer.statusCode).toBe(status);
    await forcedLogoutSettled();
    expect(await getBox().read(SessionKeys.loginTrue)).toBe(logsOut ? false : true);
    expect(navigator.currentName).toBe(logsOut ? '/login' : '/home');
  });

  it('removes token and user id, keeps the e-mail, and runs once for several answers at once', async () => {
    await logInDemo();
    await service.fault({
      path: 'users/ping',
      status: 403,
      body: { code: 'USER_DEACTIVATED' },
      times: 3,
    });
    // Counted as they are shown: notices of earlier tests may expire meanwhile.
    const shownNotices = vi.spyOn(notices, 'show');
    const navigations = vi.spyOn(navigator, 'offAllNamed');
    // Answers handled one after another could find the flag already cleared by the first.
    // Releasing all three together makes them compete while the session still counts as logged in.
    answerTogether(3);
    await Promise.all([apiGet('users/ping'), apiGet('users/ping'), apiPost({}, 'users/ping')]);
    await forcedLogoutSettled();
    expect(navigator.currentName).toBe('/login');
    // Comparing the whole call list proves both the target and that only one navigation took
    // place.
    expect(navigations.mock.calls).toEqual([['/login']]);

    const box = getBox();
    expect(await box.read(SessionKeys.loginTrue)).toBe(false);
    expect(await box.read(SessionKeys.token)).toBeUndefined();
    expect(await box.read(SessionKeys.userId)).toBeUndefined();
    expect(await box.read(SessionKeys.userEmail)).toBe('demo@velmora.example');
    expect(shownNotices.mock.calls.map(([title]) => title)).toEqual(['Account Deactivated']);
    expect(shownNotices.mock.results[0].value).toMatchObject({
      message: 'Your account has been deactivated. Please contact support.',
      position: 'top',
      backgroundColor: '#F44336',
      textColor: '#FFFFFF',
    });
    // A single remaining entry means `/home` is gone from the stack, so there is no page to go
    // back to.
    expect(navigator.stack).toHaveLength(1);
  });

  it('raises the session-ended event once for several answers, after the store is cleared', async () => {
    await logInDemo();
    await service.fault({
      path: 'users/ping',
      status: 403,
      body: { code: 'USER_DEACTIVATED' },
      times: 2,
    });
    // What the store holds at the moment each event is raised.
    const tokensSeen: Promise<unknown>[] = [];
    // The listener is synchronous, so it only starts the read and keeps the promise. It runs
    // alongside `leaveEndedSession`, subscribed in `beforeAll`.
    const unsubscribe = onSessionEnded(() => tokensSeen.push(getBox().read(SessionKeys.token)));
    answerTogether(2);
    await Promise.all([apiGet('users/ping'), apiPost({}, 'users/ping')]);
    await forcedLogoutSettled();
    unsubscribe();
    // One `undefined` shows both rules at once: a second event would add an element, and an event
    // raised before the clearing would yield the token.
    expect(await Promise.all(tokensSeen)).toEqual([undefined]);
  });

  it('changes nothing while logged out', async () => {
    await service.fault({ path: 'users/signup', status: 403, body: { code: 'USER_DEACTIVATED' } });
    await apiPost({ email: 'x@example.com' }, 'users/signup');
    await forcedLogoutSettled();
    expect(navigator.currentName).toBe('/home');
    // A forced logout leaves the flag at false, so `undefined` shows that none ran.
    expect(await getBox().read(SessionKeys.loginTrue)).toBeUndefined();
  });
});

describe('debug log', () => {
  it('always writes the URL; writes answers only in debug mode, without secrets', async () => {
    await apiGet('users/ping');
    expect(logLines).toEqual([`${service.url}/api/users/ping`]);

    isDebugMode.set(true);
    // Emptied so that index 0 is the URL line of the next request and index 1 its answer block.
    logLines = [];
    await service.fault({
      path: 'users/ping',
      status: 200,
      body: { accessToken: 'tok-123', ok: true },
    });
    await apiGet('users/ping');
    expect(logLines[1]).toBe(
      '\n\nGET: users/ping\nSTATUS CODE: 200\n{"accessToken":"[redacted]","ok":true}\n\n',
    );
  });

  it('never sees the password of a login', async () => {
    isDebugMode.set(true);
    await logInDemo();
    await apiGet('users/ping');
    const all = logLines.join('\n');
    expect(all).not.toContain('Demo@1234');
    // The login answer carried this token and the ping sent it, so both directions are covered.
    expect(all).not.toContain((await getBox().read(SessionKeys.token)) as string);
  });
});

describe('time-outs', () => {
  // The service's delay sleeps on the faked timers too, so those answers never come.
  afterEach(() => vi.useRealTimers());

  it('apiGet gives up 20 s after sending when no answer comes', async () => {
    // The delay of 600 s is far beyond the 20 s limit, and the rule is set while the timers are
    // still real.
    await service.fault({ path: 'users/ping', delayMs: 600_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both outcomes become a text, so the rejection is already handled when the clock moves and
    // the kind can be compared directly.
    const outcome = apiGet('users/ping').then(
      () => 'answered',
      (e: unknown) => (e instanceof RequestFailure ? e.kind : 'other'),
    );
    await vi.advanceTimersByTimeAsync(19_900);
    // `outcome` comes first in the race, so it wins if it has settled; "pending" therefore means
    // the call is still waiting at 19.9 s. The next 200 ms carry it past 20 s.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('receiveTimeout');
  });

  // POST has a far longer limit than the other methods. Each row is checked 100 ms before and 100
  // ms after its limit, for example at 9.9 s and 10.1 s for PUT.
  it.each([
    ['POST', 300_000],
    ['PUT', 10_000],
    ['GET', 10_000],
  ])('apiPost %s waits up to %i ms', async (method, limit) => {
    await service.fault({ path: 'users/ping', delayMs: 600_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = apiPost({ a: 1 }, 'users/ping', method).then(
      () => 'answered',
      (e: unknown) => (e instanceof RequestFailure ? e.kind : 'other'),
    );
    await vi.advanceTimersByTimeAsync(limit - 100);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('receiveTimeout');
  });

  const failureKind = (e: unknown) => (e instanceof RequestFailure ? e.kind : 'other');

  it('apiGet gives up 20 s after the last bytes of a body that stalls part-way', async () => {
    // The headers come 5 s after sending, so a limit counted from sending would end it at 20 s.
    await service.fault({
      path: 'users/ping',
      rawBody: JSON.stringify({ success: true, message: 'x'.repeat(500) }),
      delayMs: 5_000,
      stallAfterBytes: 12,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = apiGet('users/ping').then(() => 'answered', failureKind);
    // The service must have taken the rule before the clock moves, or its 5 s delay could start
    // after the advance and the headers would not come.
    await faultsTaken();
    await vi.advanceTimersByTimeAsync(5_000);
    // The bytes travel over a real connection, which advancing the faked clock does not hurry.
    // Moving on before they arrive would measure the wrong gap.
    await until(() => bytesReceived === 12, 'the first bytes of the body');

    // This is 24.9 s after sending but 19.9 s after the last bytes, so the call must still be
    // waiting.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(await stateOf(outcome)).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('receiveTimeout');
  });

  it('apiGet reads a slow body to the end while no gap reaches 20 s', async () => {
    const text = JSON.stringify({ success: true, message: 'y'.repeat(500) });
    await service.fault({
      path: 'users/ping',
      rawBody: text,
      delayMs: 10_000,
      stallAfterBytes: 12,
      stallMs: 15_000,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A flag that `until` can poll, since a promise cannot be asked directly whether it has
    // settled.
    let settled = false;
    const outcome = apiGet('users/ping').finally(() => (settled = true));
    await faultsTaken();
    await vi.advanceTimersByTimeAsync(10_000);
    await until(() => bytesReceived === 12, 'the first bytes of the body');
    // 25 s after sending, but only 15 s after the last bytes.
    await vi.advanceTimersByTimeAsync(15_000);
    await until(() => settled, 'the answer');
    expect(await outcome).toEqual({ statusCode: 200, data: JSON.parse(text) });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no answer at all', { delayMs: 600_000 }],
    ['a body that stalls part-way', { rawBody: '[1, 2, 3, 4, 5, 6, 7]', stallAfterBytes: 4 }],
  ])('the plain client with 10 s limits gives up on %s after 10 s', async (_name, fault) => {
    await service.fault({ path: 'users/getall/announcement', ...fault });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both limits are equal, and the expected kind is `receiveTimeout`: a tie does not count as a
    // connect time-out.
    const outcome = plainHttp
      .get('users/getall/announcement', { connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 })
      .then(() => 'answered', failureKind);
    await faultsTaken();
    // Only the stalled body delivers bytes to wait for; in the other case nothing arrives before
    // the limit.
    if (fault.stallAfterBytes) await until(() => bytesReceived === 4, 'the first bytes');
    await vi.advanceTimersByTimeAsync(9_900);
    expect(await stateOf(outcome)).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBe('receiveTimeout');
  });
});
