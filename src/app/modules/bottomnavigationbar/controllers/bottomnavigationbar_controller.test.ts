/*
 * Drives the shell's controller through the navigator, the registry and the request layer against
 * an in-process service. One-shot fault rules for users/ping act as the counter: a request uses
 * one up, so the rules left show how many pings went out. The shell's interval is faked and moved
 * by hand while requests run in real time, hence the polling with until.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getBox, SessionKeys } from '../../../data/config/app_cons';
import { setLogSink } from '../../../data/function/debug_log';
import { onSessionEnded } from '../../../data/function/session_events';
import { navigator } from '../../../framework/navigation';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { leaveEndedSession } from '../../../leave_ended_session';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { until } from '../../../testing/real_time';
import { BottomnavigationbarBinding } from '../bindings/bottomnavigationbar_binding';
import { BottomnavigationbarController } from './bottomnavigationbar_controller';

// The shell pings every 20 s.
const PING_EVERY_MS = 20_000;

let service: InProcessService;

beforeAll(async () => {
  service = await startInProcessService();
  setLogSink(() => undefined);
  // As the app's start does: the screens answer the end of a session.
  onSessionEnded(leaveEndedSession);
  // The pages draw nothing: the tests need the shell route for its binding, which registers the
  // controller, and the login route as a place to land.
  navigator.setRoutes([
    {
      name: '/bottomnavigationbar',
      page: () => null,
      binding: new BottomnavigationbarBinding(),
    },
    { name: '/login', page: () => null },
  ]);
});

afterAll(() => service.close());

beforeEach(async () => {
  await service.dev('POST', 'dev/reset');
  // Empties the stored session too, so a test that does not sign in starts without a token.
  await getBox().erase();
  // Only the shell's interval is faked; the request layer's own timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  navigator.stack = [];
});

/** The fault rules still waiting: a consumed one-shot rule shows a request went out. */
const pendingRules = () => service.dev<{ path: string }[]>('GET', 'dev/faults');

/**
 * Signs in with a plain fetch and writes the session to the box by hand, so no login screen is
 * involved. The deactivation test later checks that the flag and the token were undone.
 */
async function signIn(): Promise<void> {
  const answer = await fetch(`${service.url}/api/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'demo@velmora.example',
      password: 'Demo@1234',
      deviceId: 'unit-test-device',
    }),
  });
  const body = (await answer.json()) as { accessToken: string; user: { _id: string } };
  const box = getBox();
  await box.write(SessionKeys.loginTrue, true);
  await box.write(SessionKeys.token, body.accessToken);
  await box.write(SessionKeys.userId, body.user._id);
  await box.write(SessionKeys.userEmail, 'demo@velmora.example');
}

describe('BottomnavigationbarController', () => {
  it('the route starts at tab 0; only changeTabIndex moves it, to any index asked', () => {
    navigator.offAllNamed('/bottomnavigationbar');
    const controller = registry.find(BottomnavigationbarController);
    expect(controller.selectedIndex).toBe(0);
    // The repeated 2 covers choosing the tab already selected; 3 to 0 covers a jump backwards.
    for (const index of [2, 2, 3, 0, 1]) {
      controller.changeTabIndex(index);
      expect(controller.selectedIndex).toBe(index);
    }
  });

  it('pings every 20 s, first 20 s after opening, and stops when the shell closes', async () => {
    await signIn();
    navigator.offAllNamed('/bottomnavigationbar');
    // Looked up for its effect: the binding registers the controller lazily, so without this no
    // interval would start.
    registry.find(BottomnavigationbarController);
    await service.fault([
      { path: 'users/ping', status: 200, body: { first: true } },
      { path: 'users/ping', status: 200, body: { second: true } },
    ]);

    // At 19,999 ms both rules must still be there. The real 50 ms pause gives a ping sent too
    // early time to reach the service.
    vi.advanceTimersByTime(PING_EVERY_MS - 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(await pendingRules()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await until(async () => (await pendingRules()).length === 1);
    vi.advanceTimersByTime(PING_EVERY_MS);
    await until(async () => (await pendingRules()).length === 0);

    // This rule has to survive: three more intervals pass after the shell's route is gone, and
    // finding it unused shows that closing cleared the timer.
    await service.fault({ path: 'users/ping', status: 200 });
    navigator.offAllNamed('/login');
    vi.advanceTimersByTime(PING_EVERY_MS * 3);
    await new Promise((r) => setTimeout(r, 50));
    expect(await pendingRules()).toHaveLength(1);
  });

  it('a failing ping is ignored and the next tick still goes out', async () => {
    await signIn();
    navigator.offAllNamed('/bottomnavigationbar');
    registry.find(BottomnavigationbarController);
    // A dropped connection, an error status and a good answer in turn. The rules left go from 3 to
    // 2, 1 and 0, so the interval outlives both failures.
    await service.fault([
      { path: 'users/ping', drop: true },
      { path: 'users/ping', status: 500 },
      { path: 'users/ping', status: 200 },
    ]);
    for (const left of [2, 1, 0]) {
      vi.advanceTimersByTime(PING_EVERY_MS);
      await until(async () => (await pendingRules()).length === left);
    }
    // The failed pings neither moved the student off the shell nor raised a notice.
    expect(navigator.currentName).toBe('/bottomnavigationbar');
    expect(notices.notices).toEqual([]);
  });

  it('a deactivated account is logged out by the next ping', async () => {
    await signIn();
    navigator.offAllNamed('/bottomnavigationbar');
    registry.find(BottomnavigationbarController);
    // The controller ignores the ping's answer, so the log-out has to come from the request layer
    // and the session handler set in beforeAll.
    await service.dev('POST', 'dev/admin/deactivate', { email: 'demo@velmora.example' });

    vi.advanceTimersByTime(PING_EVERY_MS);
    await until(() => navigator.currentName === '/login');

    // The login flag stays in the box as false, while the token reads as undefined.
    expect(await getBox().read(SessionKeys.loginTrue)).toBe(false);
    expect(await getBox().read(SessionKeys.token)).toBeUndefined();
    expect(notices.notices.map((n) => n.title)).toContain('Account Deactivated');
    // The shell's controller went with its route.
    expect(registry.isRegistered(BottomnavigationbarController)).toBe(false);
  });
});
