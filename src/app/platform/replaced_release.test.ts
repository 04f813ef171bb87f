/*
 * Tests when a failed screen file leads to a page reload. The address is first taken out of the
 * error's text; the decision then runs on fake dependencies that stand in for the network, the
 * tab's memory and the reload itself.
 */
import { describe, expect, it, vi } from 'vitest';

import { failedFileAddress, type ReloadDeps, reloadIfReplaced } from './replaced_release';

const BASE = 'http://127.0.0.1:8787/';
const CHUNK = 'http://127.0.0.1:8787/assets/welcome_velmoran_screen-MP1_GKS8.js';
const IMPORT_FAILURE = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

/**
 * An `Error` as `status` plays a request without an answer; `keeps` false plays storage that
 * refuses the write.
 */
function deps(status: number | Error, remembered: string | null = null, keeps = true) {
  const reload = vi.fn();
  const store = { value: remembered };
  const fake: ReloadDeps = {
    statusOf: () => (status instanceof Error ? Promise.reject(status) : Promise.resolve(status)),
    remembered: () => store.value,
    remember: (address) => {
      if (keeps) store.value = address;
      return keeps;
    },
    reload,
  };
  return { fake, reload, store };
}

describe('a screen file that failed to load', () => {
  it.each([
    [IMPORT_FAILURE, CHUNK],
    [
      new Error('Unable to preload CSS for /assets/login_view-C8Fd8ob2.css'),
      `${BASE}assets/login_view-C8Fd8ob2.css`,
    ],
    [new Error('Something else went wrong'), undefined],
  ])('%s names %s', (error, address) => {
    expect(failedFileAddress(error, BASE)).toBe(address);
  });

  it('answering 404 reloads the page once; the same file failing again does not', async () => {
    const { fake, reload, store } = deps(404);
    expect(await reloadIfReplaced(IMPORT_FAILURE, BASE, fake)).toBe(true);
    expect(store.value).toBe(CHUNK);
    // The file still answers 404, but its address is now remembered, so the call stops before
    // reloading.
    expect(await reloadIfReplaced(IMPORT_FAILURE, BASE, fake)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The first two stop at the comparison with 404, the third at the rejected request, the last at
  // `remember` returning false.
  it.each([
    ['answers 200 (a flaky fetch)', deps(200)],
    ['answers 503', deps(503)],
    ['gets no answer (offline)', deps(new TypeError('Failed to fetch'))],
    ['cannot be remembered (storage blocked)', deps(404, null, false)],
  ])('does not reload when the file %s', async (_, { fake, reload }) => {
    expect(await reloadIfReplaced(IMPORT_FAILURE, BASE, fake)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
