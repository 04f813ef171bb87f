// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Navigator, navigator as appNavigator } from '../navigation';
import { SCREEN_FAILED_TEXT } from '../widgets/screen_error_boundary';
import { NavigatorView } from './navigator_view';

// The app's navigator with a route of the test's own, outside the app's route table.
const navigator = appNavigator as unknown as Navigator<Record<string, unknown>>;

function Healthy() {
  return <p>Healthy screen</p>;
}
/**
 * Throws while rendering, which is the kind of error a React error boundary catches; one thrown in
 * an event handler would not reach it.
 */
function Broken(): never {
  throw new Error('cannot draw');
}

// React reads this global flag to learn that the environment supports `act`, and warns about
// updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
// The console is silenced because React reports errors caught by a boundary there. Each test gets
// a fresh container and unmounts its own root.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => container.remove());

describe('a screen that fails to draw', () => {
  it('shows its own failure text; the routes below and the layers beside it stay', async () => {
    const root = createRoot(container);
    navigator.setRoutes([{ name: '/healthy', page: Healthy }]);
    navigator.offAllNamed('/healthy');
    await act(async () =>
      root.render(
        <>
          <NavigatorView />
          <p>Notice layer</p>
        </>,
      ),
    );
    // `void` keeps `act` from waiting for the push's promise, which settles only when the route
    // leaves.
    await act(async () => void navigator.push(Broken));
    expect(container.textContent).toContain(SCREEN_FAILED_TEXT);
    // The lower route is hidden and inert but still mounted, so its text remains part of
    // `textContent`.
    expect(container.textContent).toContain('Healthy screen');
    expect(container.textContent).toContain('Notice layer');

    await act(async () => navigator.back());
    expect(container.textContent).not.toContain(SCREEN_FAILED_TEXT);
    // Reads only that route's element, so the notice text beside it does not count.
    expect(container.querySelector('[data-route="/healthy"]')?.textContent).toBe('Healthy screen');
    await act(async () => root.unmount());
  });
});

describe('drawing the stack', () => {
  it('never draws a screen after its route has left the stack, however fast the back follows the push', async () => {
    const root = createRoot(container);
    // Each drawing of the pushed screen notes whether its route was still in the stack.
    const drawnInStack: boolean[] = [];
    function Pushed() {
      drawnInStack.push(navigator.stack.some((entry) => entry.page === Pushed));
      return <p>Pushed screen</p>;
    }
    navigator.setRoutes([{ name: '/healthy', page: Healthy }]);
    navigator.offAllNamed('/healthy');
    await act(async () => root.render(<NavigatorView />));

    // Push and back share one `act`, so the route can be gone before its background render is
    // finished.
    await act(async () => {
      void navigator.push(Pushed);
      await vi.waitFor(() => expect(navigator.stack).toHaveLength(2));
      navigator.back();
    });
    // `every` is also true for an empty list: the pushed screen may never have been drawn, but not
    // after its route left.
    expect(drawnInStack.every(Boolean)).toBe(true);
    expect(container.textContent).toBe('Healthy screen');

    await act(async () => void navigator.push(Pushed));
    // Here the push has time to finish, which proves the screen does get drawn and that the check
    // below has entries to test.
    expect(container.querySelector('.vl-route--top')?.textContent).toBe('Pushed screen');
    // The new stack is shorter than the drawn one, so `isPushOnto` is false and the change is
    // drawn at once.
    await act(async () => navigator.back());
    expect(drawnInStack.every(Boolean)).toBe(true);
    expect(container.textContent).toBe('Healthy screen');
    await act(async () => root.unmount());
  });
});
