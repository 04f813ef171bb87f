/*
 * Runs the topic list's controller against a service started by the test itself, with the real
 * client and parsing in between. Before each test the service is reset, a demo student logs in and
 * is granted the course, and the session is written to the box; args and topicCount are filled on
 * the way. Faults set on the service then provide the bad answers, and polling topicsFuture tells
 * when a load is over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { seededCourseId } from '../../../../../service/seed/seeded_ids.ts';
import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { setLogSink } from '../../../data/function/debug_log';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { durationText } from './topic_duration';
import type { TopicPageArgs } from './topic_page_args';
import { _TopicPageState } from './topic_state';

const DEMO_EMAIL = 'demo@velmora.example';

let service: InProcessService;
/**
 * Filled by firstModule before each test, since the ids belong to one seeding.
 */
let args: TopicPageArgs;
let topicCount: number;

beforeAll(async () => {
  service = await startInProcessService();
  // Debug lines are dropped; the failure cases below would log plenty.
  setLogSink(() => undefined);
});
afterAll(() => service.close());

/** The first recorded module of the SSC CGL course in the current seeding (ids are random). */
async function firstModule(): Promise<string> {
  const CGL = await seededCourseId((path) => service.dev('GET', path), 'ssc-cgl');
  const detail = await service.dev<{
    subjects: { modules: { _id: string; subjectId: string; name: string; topicCount: number }[] }[];
  }>('GET', `users/get/course/${CGL}`);
  // A count above 0 makes sure there are topics to compare. With no such module, reading
  // module.subjectId throws and the setup fails.
  const module = detail.subjects[0].modules.find((m) => m.topicCount > 0)!;
  args = {
    courseId: CGL,
    subjectId: module.subjectId,
    moduleId: module._id,
    moduleName: module.name,
  };
  topicCount = module.topicCount;
  return CGL;
}

beforeEach(async () => {
  // The reset comes first, so that the ids, the login and the grant all belong to the new seeding.
  await service.dev('POST', 'dev/reset');
  const CGL = await firstModule();
  const login = await service.dev<{ accessToken: string; user: { _id: string } }>(
    'POST',
    'users/login',
    { email: DEMO_EMAIL, password: 'Demo@1234', deviceId: 'unit-tests' },
  );
  await service.dev('POST', 'dev/admin/grant-course', { email: DEMO_EMAIL, courseId: CGL });
  const box = getBox();
  // Erased before the writes; the other way round would wipe the new session.
  await box.erase();
  await box.write(SessionKeys.loginTrue, true);
  await box.write(SessionKeys.token, login.accessToken);
  await box.write(SessionKeys.userId, login.user._id);
});

async function opened(): Promise<_TopicPageState> {
  const state = new _TopicPageState(args);
  // The constructor loads nothing, and no page is mounted here to start the controller.
  state.onInit();
  await settled(state);
  return state;
}

async function settled(state: _TopicPageState): Promise<void> {
  // Up to 400 waits of 5 ms, so at least 2 s before giving up. It then returns quietly, and the
  // caller's own check on the state reports the load that is still waiting.
  for (let i = 0; i < 400 && state.topicsFuture.state === 'waiting'; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Only videoMetadata varies between the cases; the null one loads, so the fields left out here are
 * not required.
 */
const topicJson = (videoMetadata: unknown) => ({ _id: 't1', name: 'Intro', videoMetadata });

describe('the topic list', () => {
  it("loads the module's topics in the order sent", async () => {
    // Asked with plain fetch, so the expected order does not pass through the code under test.
    const listed = await fetch(
      `${service.url}/api/users/get/topics/${args.courseId}/${args.subjectId}/${args.moduleId}`,
      { headers: { Authorization: `Bearer ${(await getBox().readText(SessionKeys.token))!}` } },
    ).then((r) => r.json() as Promise<{ data: { name: string }[] }>);
    const state = await opened();
    expect(state.topicsFuture.state).toBe('loaded');
    // The expect above does not narrow the type for the compiler; this condition does.
    const topics = state.topicsFuture.state === 'loaded' ? state.topicsFuture.topics : [];
    expect(topics.map((t) => t.name)).toEqual(listed.data.map((t) => t.name));
    expect(topics).toHaveLength(topicCount);
  });

  it.each([
    ['"data" empty', 'loaded', { body: { success: true, data: [] } }],
    ['no "data"', 'failed', { body: { success: true } }],
    ['"data" null', 'failed', { body: { success: true, data: null } }],
    ['"data" not a list', 'failed', { body: { success: true, data: { topics: [] } } }],
    ['a topic that is not an object', 'failed', { body: { data: ['Intro'] } }],
    ['"videoMetadata" not an object', 'failed', { body: { data: [topicJson('1080p')] } }],
    ['"videoMetadata" null', 'loaded', { body: { data: [topicJson(null)] } }],
    ['another 2xx status', 'failed', { status: 203, body: { data: [] } }],
    ['status 403', 'failed', { status: 403 }],
    ['a dropped connection', 'failed', { drop: true }],
  ])('%s leaves the list %s', async (_label, outcome, fault) => {
    await service.fault({ path: 'users/get/topics/', ...fault });
    const state = await opened();
    expect(state.topicsFuture.state).toBe(outcome);
  });

  it('Retry loads the list again after a failure', async () => {
    await service.fault({ path: 'users/get/topics/', status: 500 });
    const state = await opened();
    expect(state.topicsFuture.state).toBe('failed');
    state.retry();
    // No await since retry(): 'waiting' is set before the load's first pause, so the error panel
    // gives way at once.
    expect(state.topicsFuture.state).toBe('waiting');
    await settled(state);
    expect(state.topicsFuture.state).toBe('loaded');
  });

  it('a list that arrives after the page closed changes nothing', async () => {
    // The 100 ms delay holds the answer back until after onClose, and the 200 ms wait below
    // outlasts it.
    await service.fault({ path: 'users/get/topics/', delayMs: 100 });
    const state = new _TopicPageState(args);
    state.onInit();
    state.onClose();
    await new Promise((r) => setTimeout(r, 200));
    // 'failed' would be wrong too: a closed page's load must write no outcome.
    expect(state.topicsFuture.state).toBe('waiting');
  });
});

describe('durationText', () => {
  // 59.99 tells truncation from rounding, which would give "1m 0s".
  it.each([
    [95.6, '1m 35s'],
    [3600, '60m 0s'],
    [42, '0m 42s'],
    [59.99, '0m 59s'],
    [0.4, '0m 0s'],
  ])('%d seconds is %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
