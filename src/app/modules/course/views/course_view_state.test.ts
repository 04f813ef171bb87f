/*
 * Drives the Owned tab's state, and the controller that loads the same lists, against an
 * in-process service without rendering anything. Constructing a state loads nothing, so the tests
 * call `_fetchOwnedData` themselves. The student must be logged in before that call, because the
 * load reads the stored user id and sends no request when it is empty. The outcomes of card
 * actions are read from the shared `notices` and `overlays`, as the state returns none of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { navigator } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { overlays } from '../../../framework/overlays';
import { registry } from '../../../framework/registry';
import { logInNewStudent } from '../../../testing/logged_in_student';
import { withInProcessService } from '../../../testing/service_hooks';
import { CourseController } from '../controllers/course_controller';
import { COURSES_TAB, CourseViewState, MOCK_TESTS_TAB } from './course_view_state';

const service = withInProcessService();

/**
 * Courses and mock tests both hold a Maths and an English title, so a search that leaked into the
 * other tab would shorten that list too. "c3" has no name, which covers searching an untitled
 * record.
 */
const OWNED = {
  courses: [
    { id: 'c1', name: 'CTET Maths', purchasedAt: '2024-12-05' },
    { id: 'c2', name: 'REET English' },
    { id: 'c3' },
  ],
  studySubjects: [{ _id: 's1' }],
  mockTests: [
    { id: 't1', title: 'Maths Mock 1' },
    { id: 't2', title: 'English Mock' },
  ],
};

const ids = (items: readonly Record<string, unknown>[]) => items.map((i) => i.id);

/**
 * Gives a state whose load has finished. The canned answer has to be in place before
 * `_fetchOwnedData` sends its request.
 */
async function loaded(body: unknown = OWNED): Promise<CourseViewState> {
  await logInNewStudent(service, 'owner@example.in');
  await service.fault({ path: 'users/owned/user/', body });
  const state = new CourseViewState();
  await state._fetchOwnedData();
  return state;
}

describe('Owned tab state', () => {
  it('starts loading on tab 0, then shows all owned items', async () => {
    const state = new CourseViewState();
    // `isLoading` is true from construction, so the view starts with the spinner and not with "No
    // courses found".
    expect([state.isLoading, state.selectedTab]).toEqual([true, COURSES_TAB]);
    await logInNewStudent(service, 'owner@example.in');
    await service.fault({ path: 'users/owned/user/', body: OWNED });
    await state._fetchOwnedData();
    expect(state.isLoading).toBe(false);
    expect(ids(state.shownCourses)).toEqual(['c1', 'c2', 'c3']);
    expect(ids(state.shownMockTests)).toEqual(['t1', 't2']);
    expect(state.ownedStudySubjects).toEqual([{ _id: 's1' }]);
  });

  it('searches only the tab in view, ignoring case', async () => {
    const state = await loaded();
    state._search('MATHS');
    expect(ids(state.shownCourses)).toEqual(['c1']);
    expect(ids(state.shownMockTests)).toEqual(['t1', 't2']);
    state._search('');
    expect(ids(state.shownCourses)).toEqual(['c1', 'c2', 'c3']);
  });

  it('a change of tab clears the search and shows both lists in full', async () => {
    const state = await loaded();
    state._search('reet');
    state._handleTabSelection(MOCK_TESTS_TAB);
    expect([state.selectedTab, state.searchText]).toEqual([MOCK_TESTS_TAB, '']);
    // "reet" had narrowed the courses to "c2". Without the reset, that short list would still be
    // there under an empty search box.
    expect(ids(state.shownCourses)).toEqual(['c1', 'c2', 'c3']);
    state._search('english');
    expect(ids(state.shownMockTests)).toEqual(['t2']);
    expect(ids(state.shownCourses)).toEqual(['c1', 'c2', 'c3']);
  });

  it('a reload shows the full lists and keeps the search text', async () => {
    const state = await loaded();
    state._search('reet');
    await service.fault({ path: 'users/owned/user/', body: OWNED });
    await state._fetchOwnedData();
    // A load replaces the shown lists through `_resetFilters`, which does not touch `searchText`.
    expect(state.searchText).toBe('reet');
    expect(ids(state.shownCourses)).toEqual(['c1', 'c2', 'c3']);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a text body', { rawBody: 'maintenance' }],
    ['a dropped connection', { drop: true }],
  ])('keeps the lists it had on %s, without a notice', async (_, fault) => {
    const state = await loaded();
    await service.fault({ path: 'users/owned/user/', ...fault });
    await state._fetchOwnedData();
    // A failed load gives no lists, so the whole assignment is skipped and only `isLoading`
    // changes. What the student already saw stays on screen.
    expect(ids(state.shownCourses)).toEqual(['c1', 'c2', 'c3']);
    expect(state.isLoading).toBe(false);
    expect(notices.notices).toEqual([]);
  });

  it('an answer without "mockTests" leaves that tab empty', async () => {
    const state = await loaded({ courses: OWNED.courses });
    expect(ids(state.shownCourses)).toEqual(['c1', 'c2', 'c3']);
    // A missing list counts as an empty one, not as a failed load, so the courses of the same
    // answer are still shown.
    expect(state.shownMockTests).toEqual([]);
  });

  it('without a stored user id it asks nothing and shows nothing', async () => {
    const state = new CourseViewState();
    await state._fetchOwnedData();
    // The missing id becomes an empty string and the request is skipped, but `isLoading` must
    // still end or the spinner would stay.
    expect([state.isLoading, state.shownCourses, state.userId]).toEqual([false, [], '']);
  });

  it('drops an answer that arrives after the tab was left', async () => {
    await logInNewStudent(service, 'owner@example.in');
    await service.fault({ path: 'users/owned/user/', body: OWNED, delayMs: 50 });
    const state = new CourseViewState();
    const loading = state._fetchOwnedData();
    // Closing aborts the signal that the load took at its start. The load checks it after each
    // wait and returns before it writes to the lists.
    state.onClose();
    await loading;
    expect(state.shownCourses).toEqual([]);
  });

  it('says so when a course to continue cannot be loaded', async () => {
    const state = await loaded();
    await state._continueCourse({ id: 'no-such-course' });
    expect(notices.notices.map((n) => `${n.title}: ${n.message}`)).toContain(
      'Error: Failed to load course details',
    );
  });
});

describe('card actions while they run', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The overlays are shared, so a dialog left open by a failing test would upset the counts in
    // the next one.
    overlays.closeAll();
  });

  it('Continue covers the course lookup with the loading dialog; a second tap meanwhile does nothing', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // This lookup has to succeed, so the id comes from the service's own course list and not from
    // `OWNED`.
    const courses = (await (await fetch(`${service.url}/api/admin/get/courses`)).json()) as {
      data: { _id: string }[];
    };
    const state = await loaded();
    await service.fault({ path: 'admin/get/courseById/', delayMs: 150, times: -1 });
    const first = state._continueCourse({ id: courses.data[0]._id });
    // The dialog opens and `isOpeningCourse` is set before the first await, so both hold as soon
    // as the call returns. The second call then finds the flag set and leaves without opening
    // another dialog.
    expect(overlays.items.map((o) => [o.kind, o.dismissible])).toEqual([['loading', false]]);
    const second = state._continueCourse({ id: courses.data[0]._id });
    expect(overlays.items).toHaveLength(1);
    await Promise.all([first, second]);
    expect(overlays.items).toEqual([]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(state.isOpeningCourse).toBe(false);
  });

  it('the loading dialog closes when the lookup fails, and Continue works again', async () => {
    const state = await loaded();
    await service.fault({ path: 'admin/get/courseById/', drop: true });
    const failures = () =>
      notices.notices.filter((n) => n.message === 'Failed to load course details');
    await state._continueCourse({ id: 'c1' });
    expect(overlays.items).toEqual([]);
    expect(failures()).toHaveLength(1);
    // The first failure is dismissed so that the next count can only come from the second attempt.
    // Had `isOpeningCourse` stayed true, that attempt would return early and the count would be 0.
    for (const n of notices.notices) notices.dismiss(n.id);
    await state._continueCourse({ id: 'no-such-course' });
    expect(failures()).toHaveLength(1);
  });

  it("Invoice is busy while the card's invoice is made; taps meanwhile make no second one", async () => {
    const state = await loaded();
    // An empty history ends each download in the "No invoice found" notice, so the state needs no
    // invoice output here.
    await service.fault({
      path: 'users/history/',
      delayMs: 100,
      times: -1,
      body: { success: true, data: [] },
    });
    const first = state._downloadInvoice('c1', 'course');
    expect(state.isMakingInvoice('c1', 'course')).toBe(true);
    // The key joins kind and id: "course:c1" is busy while "test:c1" is not, so a course and a
    // test with the same id do not block each other.
    expect(state.isMakingInvoice('c1', 'test')).toBe(false);
    const second = state._downloadInvoice('c1', 'course');
    // Another card has a key of its own, so its invoice is made alongside the first.
    const other = state._downloadInvoice('c2', 'course');
    expect(state.isMakingInvoice('c2', 'course')).toBe(true);
    await Promise.all([first, second, other]);
    expect(state.isMakingInvoice('c1', 'course')).toBe(false);
    expect(state.isMakingInvoice('c2', 'course')).toBe(false);
    // Both cards answer the same notice, which replaces itself instead of stacking.
    expect(notices.notices.map((n) => n.message)).toEqual(['No invoice found']);
  });
});

describe('CourseController', () => {
  it('loads the three lists when first looked up', async () => {
    await logInNewStudent(service, 'controller@example.in');
    await service.fault({ path: 'users/owned/user/', body: OWNED });
    registry.lazyPut(CourseController, () => new CourseController());
    const controller = registry.find(CourseController);
    // The lookup starts the load but hands back no promise to wait for, so this polls up to 100
    // times, 5 ms apart. If the lists have not come by then, the expectations below fail.
    for (let i = 0; i < 100 && (controller.isLoading || !controller.courses.length); i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(ids(controller.courses)).toEqual(['c1', 'c2', 'c3']);
    expect(ids(controller.mockTests)).toEqual(['t1', 't2']);
    expect(controller.studySubjects).toHaveLength(1);
  });
});
