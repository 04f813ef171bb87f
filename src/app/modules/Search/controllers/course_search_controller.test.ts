/*
 * Runs the course search against a service started in this process, so the tests check requests on
 * the wire as well as the controller's state. A spy on fetch passes other requests straight
 * through; for a search request it records the URL, the Authorization header and the outcome, then
 * counts the body bytes handed on. Tests shape answers by leaving a fault rule at the service
 * before searching, and can watch the pending rules to learn when a request has taken it. The spy,
 * the log sink and the shared records are set again before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '../../../data/function/debug_log';
import { plainHttp } from '../../../data/function/plain_http';
import { registry } from '../../../framework/registry';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { countingChunks, until } from '../../../testing/real_time';
import { fetchCourseSearch } from './course_search_client';
import { CourseSearchController } from './course_search_controller';

let service: InProcessService;
/**
 * Taken before the spy is installed: the spy forwards to it, and calling globalThis.fetch there
 * would call the spy again without end.
 */
const realFetch = globalThis.fetch;
/** How a search request ended on the wire: answered, or aborted by the client. */
type WireOutcome = 'answered' | 'aborted' | 'failed';
/**
 * Entries are added as requests start, not as they finish, so sent[0] is the oldest request even
 * when a newer one is answered first.
 */
let sent: { url: URL; authorization: string | null; outcome: Promise<WireOutcome> }[] = [];
let logLines: string[] = [];
/** Body bytes of search answers that reached the client. */
let searchBytes = 0;

beforeAll(async () => {
  service = await startInProcessService();
});

afterAll(async () => {
  // Connections still open would hold up the closing of a Node server, so they are ended first.
  service.server.server.closeAllConnections();
  await service.close();
});

beforeEach(async () => {
  // A rule no request took would otherwise hit the next test's search.
  await service.dev('DELETE', 'dev/faults');
  await service.dev('POST', 'dev/reset');
  registry.reset();
  sent = [];
  logLines = [];
  searchBytes = 0;
  setLogSink((line) => logLines.push(line));
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    if (!url.pathname.includes('/courses/search')) return realFetch(input, init);
    const answer = realFetch(input, init);
    // Both branches return a value, so this promise never rejects, even in tests that don't read
    // it. It settles with the response headers: 'answered' says nothing about whether the body
    // arrived in full.
    const outcome = answer.then(
      (): WireOutcome => 'answered',
      (): WireOutcome => (init?.signal?.aborted ? 'aborted' : 'failed'),
    );
    // Recorded before the answer is awaited, so a request still on its way can already be looked
    // at.
    sent.push({ url, authorization: new Headers(init?.headers).get('Authorization'), outcome });
    return countingChunks(await answer, (bytes) => (searchBytes += bytes));
  });
});

// Runs after a failed test too; faked timers left in place would stall the real waits of later
// tests.
afterEach(() => vi.useRealTimers());

/** Resolves once the service has applied the pending fault rule to a request. */
async function faultTaken(): Promise<void> {
  // Tests with two searches wait here between them. Without it the newer request could reach the
  // service first and take the delay meant for the older one.
  await vi.waitFor(async () => {
    expect(await service.dev('GET', 'dev/faults')).toEqual([]);
  });
}

/** The course names the service itself answers for a query. */
async function serviceNames(query: string): Promise<string[]> {
  // Goes through realFetch, so this question does not count among the requests in sent.
  const answer = await realFetch(
    `${service.url}/api/users/courses/search?search=${encodeURIComponent(query)}`,
  );
  const body = (await answer.json()) as { data: { name: string }[] };
  return body.data.map((c) => c.name);
}

describe('CourseSearchController', () => {
  it('starts empty, with the hint showing', () => {
    const controller = new CourseSearchController();
    expect(controller.query).toBe('');
    expect(controller.results).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.bodyState).toBe('hint');
  });

  it('asks the service with the trimmed text and shows its courses in its order', async () => {
    const expected = await serviceNames('ssc');
    // With a single course, the comparison of order below would prove nothing.
    expect(expected.length).toBeGreaterThan(1);
    const controller = new CourseSearchController();
    await controller.searchCourses('  ssc ');
    // The query keeps the text as typed, since the field shows it; only the request gets the
    // trimmed form.
    expect(controller.query).toBe('  ssc ');
    expect(controller.results.map((c) => c.name)).toEqual(expected);
    expect(controller.bodyState).toBe('results');
    expect(controller.isLoading).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0].url.pathname).toBe('/api/users/courses/search');
    expect(sent[0].url.searchParams.get('search')).toBe('ssc');
    expect(sent[0].authorization).toBeNull();
    // Three spaces follow the colon: one from the message and two from the untrimmed text.
    expect(logLines).toContain('Searching courses for:   ssc ');
  });

  it('uses its own client: 10 s to connect and to answer, raising on any status outside 2xx', async () => {
    const get = vi.spyOn(plainHttp, 'get');
    await new CourseSearchController().searchCourses('neet');
    expect(get).toHaveBeenCalledWith(
      expect.stringMatching(/^users\/courses\/search\?search=neet$/),
      {
        statusRule: 'raise',
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 10_000,
        signal: expect.any(AbortSignal),
      },
    );
  });

  // Spaces leave a query that is not '' with no results, which bodyState reports as 'noResults'.
  // An empty field passes both query and result checks and ends at 'hint'.
  it.each([
    ['only spaces', '   ', 'noResults'],
    ['an empty field', '', 'hint'],
  ] as const)('%s sends nothing and shows %s', async (_, text, state) => {
    const controller = new CourseSearchController();
    // Fills the results first, so that the blank text is seen to empty them.
    await controller.searchCourses('ssc');
    expect(controller.results.length).toBeGreaterThan(0);
    sent = [];
    await controller.searchCourses(text);
    expect(sent).toEqual([]);
    expect(controller.results).toEqual([]);
    expect(controller.bodyState).toBe(state);
  });

  // The last column tells whether an error is logged. A missing or null "data" and a 204 count as
  // an empty list, while the other cases throw inside the search. The screen looks the same either
  // way: the query is 'ssc' and the results are empty.
  it.each([
    ['an answer without "data"', { body: { success: true } }, false],
    ['a null "data"', { body: { success: true, data: null } }, false],
    ['a "data" that is not a list', { body: { success: true, data: { name: 'x' } } }, true],
    ['an element that is not an object', { body: { success: true, data: ['SSC'] } }, true],
    ['a wrongly typed course', { body: { success: true, data: [{ name: 42 }] } }, true],
    ['a refused status', { status: 500 }, true],
    ['an empty 204 answer', { status: 204, rawBody: '' }, false],
    ['a dropped connection', { drop: true }, true],
  ])('%s shows "No courses found"', async (_, fault, logged) => {
    await service.fault({ path: 'users/courses/search', ...fault });
    const controller = new CourseSearchController();
    await controller.searchCourses('ssc');
    expect(controller.results).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.bodyState).toBe('noResults');
    expect(logLines.some((l) => l.startsWith('Search error: '))).toBe(logged);
  });

  // The number is how many body bytes must have arrived before the clock is moved: none without an
  // answer, 9 of the 26 for the stalled body.
  it.each<[string, Record<string, unknown>, number]>([
    ['no answer at all', { delayMs: 600_000 }, 0],
    [
      'a body that stalls part-way',
      { rawBody: '{"success":true,"data":[]}', stallAfterBytes: 9 },
      9,
    ],
  ])('gives up after 10 s on %s and shows "No courses found"', async (_, fault, firstBytes) => {
    await service.fault({ path: 'users/courses/search', ...fault });
    // The service's own waits run on the faked timers too; a stalled body needs none.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new CourseSearchController();
    const search = controller.searchCourses('ssc');
    // faultTaken would not do here: vi.waitFor moves faked timers forward at each check, which
    // would use up part of the ten seconds.
    await until(
      async () => ((await service.dev('GET', 'dev/faults')) as unknown[]).length === 0,
      'the fault rule to be taken',
    );
    await until(() => searchBytes === firstBytes, 'the first bytes');
    // The two steps enclose the 10,000 ms limit: still loading at 9,900 ms, given up by 10,100 ms.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(controller.bodyState).toBe('loading');
    await vi.advanceTimersByTimeAsync(200);
    await search;
    expect(controller.bodyState).toBe('noResults');
    expect(logLines.some((l) => l.startsWith('Search error: '))).toBe(true);
  });

  it('never lets a slow answer for an older text replace the newer results', async () => {
    await service.fault({ path: 'users/courses/search', delayMs: 400 });
    const controller = new CourseSearchController();
    const older = controller.searchCourses('ssc');
    await faultTaken();
    // The delay was spent on the first request, so this one is answered without it and finishes
    // first.
    await controller.searchCourses('neet');
    const neet = controller.results.map((c) => c.name);
    expect(neet).toEqual(await serviceNames('neet'));
    expect(controller.isLoading).toBe(false);
    // Settles without throwing: the controller catches the failure, sees its signal aborted and
    // returns before touching the results or isLoading.
    await older;
    expect(controller.results.map((c) => c.name)).toEqual(neet);
    expect(controller.query).toBe('neet');
    expect(controller.isLoading).toBe(false);
  });

  // Each action reaches the same LatestCall: a search starts a new call even for empty text, and
  // onClose cancels the current one.
  it.each<[string, (controller: CourseSearchController) => unknown]>([
    ['a newer text', (controller) => controller.searchCourses('neet')],
    ['clearing the field', (controller) => controller.searchCourses('')],
    ['closing the screen', (controller) => controller.onClose()],
  ])('aborts the older request on the wire after %s, silently', async (_, overtake) => {
    await service.fault({ path: 'users/courses/search', delayMs: 400 });
    const controller = new CourseSearchController();
    const older = controller.searchCourses('ssc');
    await faultTaken();
    await overtake(controller);
    await older;
    expect(sent[0].url.searchParams.get('search')).toBe('ssc');
    expect(await sent[0].outcome).toBe('aborted');
    // The controller logs a failure only while its signal is not aborted, so being overtaken
    // leaves no error line.
    expect(logLines.filter((line) => line.startsWith('Search error: '))).toEqual([]);
  });

  // Calls the client directly, because the controller swallows this failure and its kind could not
  // be seen from there.
  it('fails as cancelled when its signal is aborted', async () => {
    await service.fault({ path: 'users/courses/search', delayMs: 400 });
    const asking = new AbortController();
    const search = fetchCourseSearch('ssc', asking.signal);
    await faultTaken();
    asking.abort();
    await expect(search).rejects.toMatchObject({ name: 'RequestFailure', kind: 'cancelled' });
  });

  it('drops a late answer once the field was cleared', async () => {
    await service.fault({ path: 'users/courses/search', delayMs: 200 });
    const controller = new CourseSearchController();
    const pending = controller.searchCourses('ssc');
    // Needs no await: searchCourses sets isLoading before its first await.
    expect(controller.bodyState).toBe('loading');
    await controller.searchCourses('');
    expect(controller.bodyState).toBe('hint');
    await pending;
    expect(controller.results).toEqual([]);
    expect(controller.bodyState).toBe('hint');
  });

  // The search is still under way when the owner is released, so an answer that was not ignored
  // would fill the results again.
  it('is discarded with its route: results emptied, late answers ignored', async () => {
    await service.fault({ path: 'users/courses/search', delayMs: 200 });
    const controller = registry.withOwner('route-search', () =>
      registry.put(new CourseSearchController()),
    );
    const pending = controller.searchCourses('ssc');
    registry.releaseOwner('route-search');
    expect(registry.isRegistered(CourseSearchController)).toBe(false);
    await pending;
    expect(controller.results).toEqual([]);
  });
});
