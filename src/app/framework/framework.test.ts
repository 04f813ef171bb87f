/*
 * Exercises the framework's parts together, without drawing a screen: controller ownership, the
 * route stack, the back key, notices and screens whose code loads late. The registry tests build a
 * registry of their own, while the others drive the shared navigator, registry, overlays and
 * notices, whose state carries over from one test to the next. Tests that navigate therefore set
 * their own routes first and then call `offAllNamed` to begin from a stack of one. A push is
 * marked `void` where its result is not needed, because that promise settles when the route
 * leaves, with the value given to `back`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { handleBack, setExitHandler } from './back_handler';
import { askQuestion } from './dialogs';
import { lazyPage } from './lazy_page';
import { type Navigator, navigator as appNavigator, SCREEN_LOAD_FAILED_TEXT } from './navigation';
import { notices, showNotice } from './notices';
import { overlays } from './overlays';
import { ControllerRegistry, registry } from './registry';
import { placeholderPage } from './widgets/placeholder_page';

// The app's navigator with routes of the tests' own, outside the app's route table.
const navigator = appNavigator as unknown as Navigator<Record<string, unknown>>;

/**
 * Counts its lifecycle calls, so a test can tell a hook that ran once from one that ran twice or
 * not at all.
 */
class Counter {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}
/**
 * Adds nothing but a class identity of its own: the registry looks controllers up by class, so
 * this one can stand beside a `Counter` in the same registry.
 */
class OtherCounter extends Counter {}

describe('controller registry', () => {
  it('keeps the first instance of a type and runs onInit once', () => {
    const reg = new ControllerRegistry();
    const first = reg.put(new Counter());
    // `put` may return another instance than the one passed in, so callers must go on with its
    // return value.
    const second = reg.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('makes lazy controllers on first lookup', () => {
    const reg = new ControllerRegistry();
    const builder = vi.fn(() => new Counter());
    reg.lazyPut(Counter, builder);
    // Registering must not build anything; the builder runs at the first `find`, and the second
    // `find` below reuses what it made.
    expect(builder).not.toHaveBeenCalled();
    const made = reg.find(Counter);
    expect(reg.find(Counter)).toBe(made);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(made.inits).toBe(1);
  });

  it('closes what a route owns when it is released, never permanent ones', () => {
    const reg = new ControllerRegistry();
    const owned = reg.put(new Counter(), { owner: 'r1' });
    // Put without an owner and marked permanent, so it has to survive both the release of `r1` and
    // an explicit `delete`, which answers `false`.
    const permanent = reg.put(new OtherCounter(), { permanent: true });
    reg.releaseOwner('r1');
    expect(owned.closes).toBe(1);
    expect(reg.isRegistered(Counter)).toBe(false);
    expect(reg.delete(OtherCounter)).toBe(false);
    expect(permanent.closes).toBe(0);
    // After the release a lookup throws instead of returning undefined, and the message carries
    // the class name.
    expect(() => reg.find(Counter)).toThrow('Counter is not registered');
  });

  it('lets a route meet what a route of another name registered, never another copy of itself', () => {
    const reg = new ControllerRegistry();
    // `withOwner` lends its owner key and route name to the `put` inside the callback, which
    // passes neither itself.
    const shell = reg.withOwner('r1', () => reg.put(new Counter()), '/shell');
    expect(reg.withOwner('r2', () => reg.put(new Counter()), '/announcements')).toBe(shell);
    expect(reg.find(Counter, 'r2')).toBe(shell);
    // `r3` has the same route name as `r1`, `/shell`, so it gets a new controller, whereas `r2`
    // under `/announcements` shared the one already there.
    const copy = reg.withOwner('r3', () => reg.put(new Counter()), '/shell');
    expect(copy).not.toBe(shell);
    // Lookups by owner stay apart: `r1` still finds its own controller although `r3` registered a
    // later one.
    expect([reg.find(Counter, 'r1'), reg.find(Counter, 'r3')]).toEqual([shell, copy]);
  });
});

/**
 * A separate class, so that lookups in the shared registry can only meet what the binding of `/a`
 * registered.
 */
class RouteController extends Counter {}

describe('navigation', () => {
  const Page = placeholderPage('Page');
  // The routes must be set before `offAllNamed`, which looks `/a` up among them and drops whatever
  // stack the previous test left. The binding only registers a builder; the controller is made
  // when a test first looks it up.
  beforeEach(() => {
    navigator.setRoutes([
      {
        name: '/a',
        page: Page,
        binding: {
          dependencies: () => registry.lazyPut(RouteController, () => new RouteController()),
        },
      },
      { name: '/b', page: Page },
    ]);
    navigator.offAllNamed('/a');
  });

  it('opening the current route again does nothing', async () => {
    // This await can finish because no route is opened; awaiting a real push would wait until that
    // route left.
    await navigator.toNamed('/a');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a']);
    void navigator.toNamed('/b');
    // The first call has already put `/b` on the stack, so the second one finds it current and
    // adds nothing.
    void navigator.toNamed('/b');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a', '/b']);
  });

  // Each row gives the name for the title and the call to run as `clear`: one clears the stack by
  // route name, the other by page component.
  it.each([
    ['offAllNamed', () => navigator.offAllNamed('/b')],
    ['offAll', () => navigator.offAll(Page)],
  ])('%s closes the dialogs and sheets left open over the old stack', async (_, clear) => {
    const question = askQuestion({
      title: 'Exit App',
      message: 'Sure?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    const sheet = overlays.show('sheet', () => null);
    clear();
    // Both promises must settle, or their callers would wait for ever. The sheet yields undefined,
    // while `askQuestion` turns every result other than `true` into `false`.
    expect(await question).toBe(false);
    expect(await sheet).toBeUndefined();
    expect(overlays.items).toEqual([]);
  });

  it('closes a route controller when its route leaves, and hands back results', async () => {
    const controller = registry.find(RouteController);
    const result = navigator.push(Page, { id: 7 });
    expect(navigator.current?.args).toEqual({ id: 7 });
    navigator.back(true);
    expect(await result).toBe(true);
    // Going back removed only the pushed page. `/a` is still on the stack, so its controller stays
    // open until `offAllNamed` removes that route too.
    expect(controller.closes).toBe(0);
    navigator.offAllNamed('/b');
    expect(controller.closes).toBe(1);
    expect(registry.isRegistered(RouteController)).toBe(false);
  });

  it('gives each copy of a named route on the stack its own controller', () => {
    void navigator.toNamed('/b');
    void navigator.toNamed('/a');
    // The stack is now `/a`, `/b`, `/a`; the gap in the pattern skips `/b`. The upper `/a` could
    // open because `/b` was current at that moment.
    const [below, , above] = navigator.stack;
    const first = registry.find(RouteController, below.key);
    const second = registry.find(RouteController, above.key);
    expect(second).not.toBe(first);
    // Code outside a screen meets the copy that registered last.
    expect(registry.find(RouteController)).toBe(second);
    navigator.back();
    // Only the upper copy closes. A lookup without a key then falls back from that copy to the one
    // still registered below.
    expect([first.closes, second.closes]).toEqual([0, 1]);
    expect(registry.find(RouteController, below.key)).toBe(first);
    expect(registry.find(RouteController)).toBe(first);
  });
});

describe('back key', () => {
  const Page = placeholderPage('Page');
  beforeEach(() => {
    // A leftover overlay would take the first back press, since `handleBack` asks the overlays
    // before it looks at the route.
    overlays.closeAll();
    navigator.setRoutes([{ name: '/a', page: Page }]);
    navigator.offAllNamed('/a');
  });

  it('closes a dialog first, then the route, and leaves the app from the last route', async () => {
    const exit = vi.fn();
    setExitHandler(exit);
    void navigator.push(Page);
    const answer = askQuestion({
      title: 'Exit App',
      message: 'Sure?',
      cancelText: 'No',
      confirmText: 'Yes',
    });
    // Three presses peel off one layer each: the first closes the dialog and leaves two routes,
    // the second leaves one route, and the third finds nothing to go back to and calls `exit`.
    handleBack();
    expect(await answer).toBe(false);
    expect(navigator.stack).toHaveLength(2);
    handleBack();
    expect(navigator.stack).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a loading dialog cannot be dismissed by the back key', () => {
    // The final `false` makes the overlay not dismissible. `handleBack` then returns at its
    // overlay checks, before reaching the navigator, so the pushed route stays.
    void overlays.show('loading', () => null, false);
    void navigator.push(Page);
    handleBack();
    expect(navigator.stack).toHaveLength(2);
    // The back key cannot remove this overlay, so the test takes it out of the shared list itself.
    overlays.closeAll();
  });

  it('a sheet that holds itself open ignores the back key until it lets go', async () => {
    void navigator.push(Page);
    const sheet = overlays.open<string>('sheet', () => null);
    sheet.setDismissible(false);
    handleBack();
    // Checking both lengths shows that the press was swallowed: the sheet is still open and no
    // route was closed in its place.
    expect([overlays.items.length, navigator.stack.length]).toEqual([1, 2]);
    sheet.setDismissible(true);
    handleBack();
    expect(await sheet.result).toBeUndefined();
    expect([overlays.items.length, navigator.stack.length]).toEqual([0, 2]);
  });
});

describe('notices', () => {
  it('show at the top for 3 s in grey with radius 15 unless told otherwise', () => {
    // Fake timers must be in place before the notice is shown, or its timeout would run on the
    // real clock.
    vi.useFakeTimers();
    const notice = showNotice('Title', 'Text');
    expect(notice).toMatchObject({
      title: 'Title',
      message: 'Text',
      position: 'top',
      durationMs: 3000,
      backgroundColor: 'rgba(128, 128, 128, 0.2)',
      textColor: '#212121',
      borderRadius: 15,
    });
    const red = showNotice('Error', 'Bad', { backgroundColor: 'red', durationMs: 5000 });
    // Both notices started together: at 3000 ms the default one leaves and the red one has 2000 ms
    // to go.
    vi.advanceTimersByTime(3000);
    expect(notices.notices).toEqual([red]);
    vi.advanceTimersByTime(2000);
    expect(notices.notices).toEqual([]);
    vi.useRealTimers();
  });

  it('a notice with the title and text of one on screen replaces it and runs its own time', () => {
    vi.useFakeTimers();
    showNotice('Purchase Required', 'Buy the course first');
    const other = showNotice('Purchase Required', 'Another text');
    // The first two notices start at 0 and `again` at 2000. At 3000 `other` leaves while `again`
    // has run for only 1000, so it stays until 5000.
    vi.advanceTimersByTime(2000);
    const again = showNotice('Purchase Required', 'Buy the course first');
    // The replacement joins the end of the list instead of taking the old place; `other` shares
    // only the title and is kept.
    expect(notices.notices).toEqual([other, again]);
    vi.advanceTimersByTime(1000);
    expect(notices.notices).toEqual([again]);
    vi.advanceTimersByTime(2000);
    expect(notices.notices).toEqual([]);
    vi.useRealTimers();
  });
});

describe('lazily loaded screens', () => {
  it('open once their code is in, in the order they were asked for', async () => {
    let release: (() => void) | undefined;
    // `release` is set when the loader runs, and calling it delivers the component. The test thus
    // decides when the code arrives.
    const Slow = lazyPage(
      'Slow',
      () => new Promise((resolve) => (release = () => resolve(() => null))),
    );
    const Ready = placeholderPage('Ready');
    navigator.setRoutes([
      { name: '/start', page: Ready },
      { name: '/slow', page: Slow },
      { name: '/ready', page: Ready },
    ]);
    navigator.offAllNamed('/start');

    void navigator.toNamed('/slow');
    // `/ready` needs no loading, yet it must queue behind `/slow`; opening it first would reverse
    // the order of the two requests.
    void navigator.toNamed('/ready');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/start']);

    release!();
    // The routes open in promise callbacks after `release`, so the stack has to be polled.
    await vi.waitFor(() =>
      expect(navigator.stack.map((r) => r.name)).toEqual(['/start', '/slow', '/ready']),
    );
    expect(Slow.isLoaded()).toBe(true);

    // Loaded now: the next visit opens at once.
    navigator.offAllNamed('/slow');
    expect(navigator.currentName).toBe('/slow');
  });

  it('count as the current route while their code loads, so a second toNamed adds nothing', async () => {
    let release: (() => void) | undefined;
    const Slow = lazyPage(
      'SlowOnce',
      () => new Promise((resolve) => (release = () => resolve(() => null))),
    );
    navigator.setRoutes([
      { name: '/start', page: placeholderPage('Start') },
      { name: '/slow', page: Slow },
    ]);
    navigator.offAllNamed('/start');
    void navigator.toNamed('/slow');
    void navigator.toNamed('/slow');
    release!();
    await vi.waitFor(() => expect(navigator.currentName).toBe('/slow'));
    // Gives a second opening, had one been queued, a turn to show up before the stack is checked.
    await Promise.resolve();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/start', '/slow']);
  });

  describe('whose code fails to load', () => {
    let attempts = 0;
    /** A screen whose first load fails, as on a flaky first visit. */
    function flakyPage(name: string) {
      // Reset for each page made, so every case starts from a failing load: attempt 1 rejects and
      // attempt 2 delivers the component.
      attempts = 0;
      return lazyPage(name, () =>
        ++attempts === 1
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve(() => null),
      );
    }

    beforeEach(() => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Iterates over a copy because `dismiss` changes the list. Clearing it lets the test expect
      // exactly one failure notice.
      for (const n of [...notices.notices]) notices.dismiss(n.id);
    });

    // Both rows must end alike, whether the user asks for the screen again or the app retries by
    // itself.
    it.each([
      ['the next navigation', () => void navigator.toNamed('/flaky')],
      ['the network coming back', () => navigator.retryFailedNavigation()],
    ])('are never shown, and loaded again on %s', async (name, retry) => {
      navigator.setRoutes([
        { name: '/start', page: placeholderPage('Start') },
        { name: '/flaky', page: flakyPage(name) },
      ]);
      navigator.offAllNamed('/start');
      const listener = vi.fn();
      navigator.onLoadFailure(listener);
      // A failed load resolves to undefined instead of rejecting, so callers that ignore the
      // promise cause no unhandled rejection.
      expect(await navigator.toNamed('/flaky')).toBeUndefined();
      expect(navigator.stack.map((r) => r.name)).toEqual(['/start']);
      expect(notices.notices.map((n) => n.message)).toEqual([SCREEN_LOAD_FAILED_TEXT]);
      expect(listener).toHaveBeenCalledTimes(1);

      retry();
      await vi.waitFor(() => expect(navigator.currentName).toBe('/flaky'));
      // Two attempts show that the failed load was not remembered: the retry ran the loader again.
      expect(attempts).toBe(2);
      // Opened once: a second retry has nothing left to open.
      navigator.retryFailedNavigation();
      await Promise.resolve();
      expect(navigator.stack.map((r) => r.name)).toEqual(['/start', '/flaky']);
    });
  });
});
