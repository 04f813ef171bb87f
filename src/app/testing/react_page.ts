import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

/** A React root drawing into an element of the test's page. */
export interface ReactPage {
  readonly host: HTMLElement;
  readonly root: Root;
}

/**
 * A fresh React root on the page for each test of the file (a DOM test
 * environment, such as happy-dom): put on the page before the test, taken
 * down after it. Call it once, at the file's top level.
 */
export function reactPagePerTest(): ReactPage {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const page = {} as { host: HTMLElement; root: Root };
  beforeEach(() => {
    page.host = document.createElement('div');
    document.body.append(page.host);
    page.root = createRoot(page.host);
  });
  afterEach(() => {
    act(() => page.root.unmount());
    page.host.remove();
  });
  return page;
}
