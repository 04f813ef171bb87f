/*
 * Tests the banner controller against a service started in this process. Each controller test
 * first waits for the list loaded on registration, then sets a fault rule and fetches again, which
 * shows what a bad answer does to banners already on display. The log array is shared by all tests
 * and emptied before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { settings } from '../../../data/config/settings';
import { setLogSink } from '../../../data/function/debug_log';
import { notices } from '../../../framework/notices';
import { registry } from '../../../framework/registry';
import { type InProcessService, startInProcessService } from '../../../testing/in_process_service';
import { BannerController, bannerImageUrl } from './banner_controller';

let service: InProcessService;
const log: string[] = [];

beforeAll(async () => {
  service = await startInProcessService();
  setLogSink((line) => log.push(line));
});

afterAll(() => service.close());

beforeEach(async () => {
  await service.dev('DELETE', 'dev/faults');
  // Emptied in place, because the sink set in beforeAll keeps writing to this same array.
  log.length = 0;
});

// Drops the registered controller, so the next test's put starts a new one with its own first
// load.
afterEach(() => registry.reset());

async function loaded(): Promise<BannerController> {
  const controller = registry.put(new BannerController());
  // Nothing here calls fetchBanners: putting the controller starts the load. Polls up to 200
  // times, 5 ms apart, so about a second at least; if no banners came by then, the check below
  // fails.
  for (let i = 0; i < 200 && (controller.isLoading || !controller.banners.length); i++)
    await new Promise((r) => setTimeout(r, 5));
  expect(controller.banners.length).toBeGreaterThan(0);
  return controller;
}

describe('BannerController', () => {
  it('takes the service list as sent, on init', async () => {
    const controller = await loaded();
    const sent = (await (await fetch(`${service.url}/api/users/get/banners`)).json()) as unknown[];
    expect(controller.banners).toEqual(sent);
    expect(controller.isLoading).toBe(false);
  });

  it('an empty list replaces the banners', async () => {
    const controller = await loaded();
    await service.fault({ path: 'users/get/banners', body: [] });
    await controller.fetchBanners();
    expect(controller.banners).toEqual([]);
  });

  // The second case shows that a list in the body is not enough: with status 500 even a valid
  // empty list is ignored.
  it.each([
    ['an object', { body: { data: [{ imageUrl: 'https://x.example/a.png' }] } }],
    ['status 500 with a list', { status: 500, body: [] }],
    ['a text body', { rawBody: '[oops' }],
  ])('%s keeps the banners shown before, silently', async (_label, fault) => {
    const controller = await loaded();
    const before = controller.banners;
    await service.fault({ path: 'users/get/banners', ...fault });
    await controller.fetchBanners();
    // toBe asks for the very same array, so replacing it with an equal copy would fail too.
    expect(controller.banners).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(notices.notices).toEqual([]);
  });

  it('a failure keeps the banners and writes the debug line', async () => {
    const controller = await loaded();
    const before = controller.banners;
    await service.fault({ path: 'users/get/banners', drop: true });
    await controller.fetchBanners();
    expect(controller.banners).toBe(before);
    expect(controller.isLoading).toBe(false);
    // Exactly one line also shows that the first, successful load logged no error.
    expect(log.filter((l) => l.startsWith('Banner load error: '))).toHaveLength(1);
    expect(notices.notices).toEqual([]);
  });
});

// Only a text imageUrl on an object is used; a missing, null or numeric one, or a banner that is
// no object, gives the placeholder.
describe('bannerImageUrl', () => {
  it.each([
    [{ imageUrl: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
    [{ title: 'no picture' }, settings.placeholderBannerUrl],
    [{ imageUrl: null }, settings.placeholderBannerUrl],
    [{ imageUrl: 12 }, settings.placeholderBannerUrl],
    ['text', settings.placeholderBannerUrl],
    [null, settings.placeholderBannerUrl],
  ])('%j gives %s', (banner, url) => {
    expect(bannerImageUrl(banner)).toBe(url);
  });
});
