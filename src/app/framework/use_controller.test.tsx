// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

import { registry } from './registry';
import { useController } from './use_controller';

// React warns about updates wrapped in act unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class TabState {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

let made: TabState[] = [];
function Tab() {
  const state = useController(() => new TabState());
  // Strict mode renders twice, so a state is listed once by identity; a second distinct instance
  // would still show up.
  if (!made.includes(state)) made.push(state);
  return <p>Tab</p>;
}

afterEach(() => {
  made = [];
  registry.reset();
});

async function mountAndUnmount(strict: boolean): Promise<void> {
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () =>
    root.render(
      strict ? (
        <StrictMode>
          <Tab />
        </StrictMode>
      ) : (
        <Tab />
      ),
    ),
  );
  // Strict mode also calls the useState initialiser twice, but the second put returns the instance
  // already registered, so only one state starts.
  expect(made.map((s) => s.events)).toEqual([['init']]);
  // The hook closes the state in a microtask; the awaited act lets it run before the events are
  // read.
  await act(async () => root.unmount());
}

describe('useController', () => {
  it.each([
    ['drawn once', false],
    ['drawn twice on mount (strict mode)', true],
  ])('%s: starts the state once and closes it once when the screen goes', async (_, strict) => {
    await mountAndUnmount(strict);
    expect(made.map((s) => s.events)).toEqual([['init', 'close']]);
    expect(registry.isRegistered(TabState)).toBe(false);
  });

  it('makes a fresh state each time the screen is drawn again', async () => {
    await mountAndUnmount(false);
    // A reused state would already hold 'close' and fail the check made inside the second mount.
    made = [];
    await mountAndUnmount(false);
    expect(made.map((s) => s.events)).toEqual([['init', 'close']]);
  });

  it('leaves a state its route registered to that route', async () => {
    // With no route around Tab, this and the hook's put share one owner. This entry lacks the
    // screenState mark, so unmounting leaves it open.
    const registered = registry.put(new TabState());
    await mountAndUnmount(false);
    expect(made).toEqual([registered]);
    expect(registered.events).toEqual(['init']);
    expect(registry.find(TabState)).toBe(registered);
  });
});
