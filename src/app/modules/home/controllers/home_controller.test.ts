/*
 * Runs HomeController against a service started inside the test process, so that requests and
 * answers go through fetch. A fault queued on the service replaces an answer, and the outcome is
 * read from the controller's fields, the notices, the navigator stack and the registry. Service,
 * session store, notices and registry are shared by the tests, so the hooks clear them around each
 * one. Most tests either wait for the load that onInit starts or build the controller directly to
 * avoid it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { setLogSink } from '../../../data/function/debug_log';
import { navigator } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { until } from '../../../testing/real_time';
import { BannerController } from '../../banner/controllers/banner_controller';
import type { CourseJson } from '../models/course';
import { GENERIC_ERROR_MESSAGE, NO_INTERNET_MESSAGE } from './friendly_error_message';
import { HomeController } from './home_controller';

let service: InProcessService;
let catalogue: CourseJson[];

beforeAll(async () => {
  service = await startInProcessService();
  setLogSink(() => undefined);
  // Fetched without the controller, so the tests have an independent record of the names and their
  // order.
  const answer = await fetch(`${service.url}/api/admin/get/courses`);
  catalogue = ((await answer.json()) as { data: CourseJson[] }).data;
  // logout goes to the login route by name. The pages render nothing because only the stack is
  // inspected.
  navigator.setRoutes([
    { name: '/bottomnavigationbar', page: () => null },
    { name: '/login', page: () => null },
  ]);
});

afterAll(() => service.close());

beforeEach(async () => {
  // A fault the previous test left unused would otherwise answer a request of this one.
  await service.dev('DELETE', 'dev/faults');
  await getBox().erase();
  // Must follow the erase, which would remove it. Without a user id the controller shows an error
  // on init and loads no courses.
  await getBox().write(SessionKeys.userId, 'student-1');
  for (const n of notices.notices) notices.dismiss(n.id);
});

// The test of a missing banner controller relies on this: a BannerController left registered by an
// earlier test would be found by its refresh.
afterEach(() => registry.reset());

const names = (c: HomeController) => c.courses.map((course) => course.name);
const shown = () => notices.notices.map((n) => `${n.title}: ${n.message}`);

/** Waits for what the controller started on its own (onInit) to settle. */
async function loadedController(): Promise<HomeController> {
  const controller = registry.put(new HomeController());
  // isLoading alone is not enough: it is still false while _start reads the user id, before
  // fetchCourses sets it. A filled list shows that the load really ran.
  await until(() => controller.courses.length > 0 && !controller.isLoading);
  return controller;
}

describe('HomeController catalogue', () => {
  it('loads the service catalogue on init, in the order sent', async () => {
    expect(catalogue.length).toBeGreaterThan(1);
    const controller = await loadedController();
    expect(names(controller)).toEqual(catalogue.map((c) => c.name));
    expect(controller.userId).toBe('student-1');
    expect(shown()).toEqual([]);
  });

  it('reads a bare list and an object with a "data" list alike', async () => {
    // Built without registry.put, so onInit does not run and no load of its own can use up the
    // queued fault.
    const controller = new HomeController();
    await service.fault({ path: 'admin/get/courses', body: catalogue });
    await controller.fetchCourses();
    const fromList = names(controller);
    await service.fault({ path: 'admin/get/courses', body: { data: catalogue } });
    await controller.fetchCourses();
    expect(fromList).toEqual(catalogue.map((c) => c.name));
    expect(names(controller)).toEqual(fromList);
  });

  // None of these answers makes fetchCourses throw. A status other than 200 sets an empty list
  // without reading the body, and with status 200 coursesFromAnswer returns an empty list for a
  // shape it does not know.
  it.each([
    ['"data" that is not a list', { body: { success: true, data: { items: [] } } }],
    ['an object without "data"', { body: { success: true } }],
    ['a text body', { rawBody: 'maintenance' }],
    ['a number', { body: 42 }],
    ['status 500', { status: 500 }],
    ['status 404 with a list', { status: 404, body: [] }],
  ])('%s empties the list without a notice', async (_label, fault) => {
    const controller = await loadedController();
    await service.fault({ path: 'admin/get/courses', ...fault });
    await controller.fetchCourses();
    expect(controller.courses).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(shown()).toEqual([]);
  });

  // These cases throw before setCourses is reached, so the old list stays: the dropped connection
  // in the request, the other two in Course.fromJson.
  it.each([
    ['a dropped connection', { drop: true }, NO_INTERNET_MESSAGE],
    ['an element that is not a course', { body: { data: [{ name: 7 }] } }, GENERIC_ERROR_MESSAGE],
    ['a list of texts', { body: ['course'] }, GENERIC_ERROR_MESSAGE],
  ])('a failed refresh through %s keeps the tiles', async (_label, fault, message) => {
    const controller = await loadedController();
    const before = names(controller);
    // fetchCourses handles its own failure, so refreshCourses still goes on to the banners.
    // Without a registered BannerController that step would add a second notice.
    registry.put(new BannerController());
    await service.fault({ path: 'admin/get/courses', ...fault });
    await controller.refreshCourses();
    expect(names(controller)).toEqual(before);
    expect(controller.isLoading).toBe(false);
    expect(shown()).toEqual([`Error: ${message}`]);
  });

  it('says the user id is missing and asks the service nothing', async () => {
    await getBox().remove(SessionKeys.userId);
    await service.fault({ path: 'admin/get/courses', status: 500, times: 1 });
    const controller = registry.put(new HomeController());
    await until(() => shown().length > 0);
    expect(shown()).toEqual(['Error: User ID not found in storage']);
    // The one-shot rule is still there: no catalogue request went out.
    expect(await service.dev('GET', 'dev/faults')).toEqual([
      expect.objectContaining({ path: 'admin/get/courses', times: 1 }),
    ]);
    expect(controller.courses).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('HomeController.refreshCourses', () => {
  it('loads the courses, then the banners, and clears the flag at the end', async () => {
    const controller = await loadedController();
    const banners = registry.put(new BannerController());
    // The banner controller's first load has to finish before the faults are queued, or it could
    // take the banner answer meant for the refresh.
    await until(() => banners.banners.length > 0 && !banners.isLoading);
    const flags: string[] = [];
    // The one-course list makes a length of 1 the sign that the new answer has arrived, as the
    // full catalogue holds more. The banner delay leaves time to see the courses finished while
    // the banners still load.
    await service.fault([
      { path: 'admin/get/courses', body: [catalogue[1]], delayMs: 30 },
      { path: 'users/get/banners', body: [{ imageUrl: 'https://cdn.example/b.png' }], delayMs: 30 },
    ]);
    const refreshing = controller.refreshCourses();
    // refreshCourses sets the flag before its first await, so it is already true when the call
    // returns its promise.
    flags.push(`start:${controller.isLoading}`);
    await until(() => controller.courses.length === 1);
    // fetchCourses cleared the flag: the tiles are back while the banners still load.
    flags.push(`courses:${controller.isLoading}:${banners.isLoading}`);
    await refreshing;
    flags.push(`end:${controller.isLoading}`);
    expect(flags).toEqual(['start:true', 'courses:false:true', 'end:false']);
    expect(banners.banners).toEqual([{ imageUrl: 'https://cdn.example/b.png' }]);
  });

  it('reports a missing banner controller with the general failure text', async () => {
    const controller = await loadedController();
    // The courses load normally; then registry.find throws because no BannerController is
    // registered, and the catch in refreshCourses reports it as something other than a network
    // failure.
    await controller.refreshCourses();
    expect(shown()).toEqual([`Error: ${GENERIC_ERROR_MESSAGE}`]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('HomeController.fetchCourseById', () => {
  it('reads the course from "data" or from the object itself', async () => {
    const controller = new HomeController();
    const wanted = catalogue[0];
    expect((await controller.fetchCourseById(wanted._id))?.name).toBe(wanted.name);
    // The bare object is a different course from the one asked for, so its name proves that this
    // body was read.
    await service.fault({ path: 'admin/get/courseById/', body: catalogue[1] });
    expect((await controller.fetchCourseById(wanted._id))?.name).toBe(catalogue[1].name);
    expect(shown()).toEqual([]);
  });

  // The table is built before beforeAll fills catalogue, hence the optional chaining. The list
  // body is turned down for its shape, before any element is read.
  it.each([
    ['an unknown id', undefined, ['Error: Failed to fetch course details']],
    ['a list body', { body: [catalogue?.[0]] }, []],
    ['a text body', { rawBody: 'nope' }, []],
    ['a dropped connection', { drop: true }, [`Error: ${NO_INTERNET_MESSAGE}`]],
    [
      'an unreadable course',
      { body: { data: { name: false } } },
      [`Error: ${GENERIC_ERROR_MESSAGE}`],
    ],
  ])('gives nothing for %s', async (_label, fault, expected) => {
    // The unknown id needs no fault: the service's own answer has a status other than 200, which
    // gives the notice.
    if (fault) await service.fault({ path: 'admin/get/courseById/', ...fault });
    const controller = new HomeController();
    expect(await controller.fetchCourseById('0123456789abcdef01234567')).toBeUndefined();
    expect(shown()).toEqual(expected);
  });
});

describe('HomeController.fetchCourseById with an id from service data', () => {
  it('keeps the id inside its own path segment', async () => {
    const requested: string[] = [];
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // URL parsing resolves ".." segments and splits off the query, so an unencoded id would be
      // recorded as /api/admin/users/ping.
      requested.push(new URL(String(input)).pathname);
      return realFetch(input, init);
    });
    const controller = new HomeController();
    expect(await controller.fetchCourseById('../../users/ping?x=1')).toBeUndefined();
    expect(requested).toEqual(['/api/admin/get/courseById/..%2F..%2Fusers%2Fping%3Fx%3D1']);
  });
});

describe('HomeController.logout', () => {
  it('erases all four session keys and replaces the stack with the login screen', async () => {
    const box = getBox();
    await box.write(SessionKeys.loginTrue, true);
    await box.write(SessionKeys.token, 'secret-token');
    await box.write(SessionKeys.userEmail, 'demo@velmora.example');
    navigator.offAllNamed('/bottomnavigationbar');
    // The current route owns the controller, so replacing the stack in logout also removes it from
    // the registry, as checked below.
    const controller = registry.put(new HomeController(), { owner: navigator.current?.key });

    await controller.logout();

    // The user id comes from beforeEach and the other three keys from this test, so each key held
    // a value before the logout.
    for (const key of Object.values(SessionKeys)) expect(await box.read(key)).toBeUndefined();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/login']);
    expect(registry.isRegistered(HomeController)).toBe(false);
    const notice = notices.notices.at(-1);
    // logout passes only the title, the text and OutcomeNotice.warning; the position and colours
    // checked here follow from that.
    expect(notice).toMatchObject({
      title: 'Logged Out',
      message: 'You have been successfully logged out.',
      position: 'top',
      backgroundColor: '#FF9800',
      textColor: '#FFFFFF',
    });
  });
});
