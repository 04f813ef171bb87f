/*
 * Runs the announcement request and its controller against a service started inside the test
 * process, over actual HTTP. Faults planted on the path make the service answer badly or drop the
 * connection; the request turns that into one exception text, and the controller stores it as
 * errorText. Stored data, faults, service data and the registry are shared, so all four are
 * cleared before each test. The lifecycle tests use route owners to register a controller and to
 * close it mid-request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { getBox } from '../../data/config/app_cons';
import { registry } from '../../framework/registry';
import { type InProcessService, startInProcessService } from '../../testing/in_process_service';
import { AnnouncementBinding } from './announcement_binding';
import { AnnouncementController } from './announcement_controller';
import { AnnouncementService } from './announcement_service';

let service: InProcessService;
/**
 * Taken before a test spies on fetch, so a call through it is not recorded by the spy.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  service = await startInProcessService();
});

afterAll(async () => {
  // A Node HTTP server finishes closing only when its connections have ended, so kept-alive ones
  // are cut first.
  service.server.server.closeAllConnections();
  await service.close();
});

beforeEach(async () => {
  await getBox().erase();
  await service.dev('DELETE', 'dev/faults');
  await service.dev('POST', 'dev/reset');
  registry.reset();
});

const PATH = 'users/getall/announcement';

async function loaded(controller: AnnouncementController): Promise<void> {
  // Retries until the flag drops. It drops after success and failure alike, but not after closing,
  // so this would time out on a closed controller.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
}

describe('AnnouncementService.fetchAnnouncements', () => {
  it('reads the published list in the service order, without a token or time-out', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const raw = (await (await realFetch(`${service.url}/api/${PATH}`)).json()) as {
      header: string;
    }[];
    const list = await AnnouncementService.fetchAnnouncements();
    expect(list.map((a) => a.header)).toEqual(raw.map((a) => a.header));
    expect(list.length).toBeGreaterThan(3);
    // The comparison read went through realFetch, so the last recorded call is the one made by
    // fetchAnnouncements.
    const [, init] = fetchSpy.mock.calls.at(-1)!;
    expect(new Headers(init?.headers).get('Authorization')).toBeNull();
  });

  // A refused status is wrapped twice, hence "Exception:" appears two times; shape and type errors
  // carry it once. The 201 row shows that 200 is the sole accepted status, and one bad element
  // rejects the whole list.
  it.each([
    [
      'a refused status',
      { status: 500 },
      'Exception: Error fetching announcements: Exception: Failed to load announcements: 500',
    ],
    [
      'a 2xx status other than 200',
      { status: 201, body: [] },
      'Exception: Error fetching announcements: Exception: Failed to load announcements: 201',
    ],
    [
      'a body that is not a list',
      { body: { success: true, data: [] } },
      'Exception: Error fetching announcements: expected a list of announcements, got object',
    ],
    [
      'one element whose header is a number',
      {
        body: [
          { _id: 'a', tag: 'new', header: 'ok' },
          { _id: 'b', header: 12 },
        ],
      },
      'Exception: Error fetching announcements: JSON key "header": expected string, got number',
    ],
    [
      'a malformed body',
      { rawBody: '{not json' },
      'Exception: Error fetching announcements: expected a list of announcements, got text',
    ],
  ])('%s fails with the text the student reads', async (_, fault, text) => {
    await service.fault({ path: PATH, ...fault });
    // Turns the rejection into a value. Should the request succeed, the list itself would be
    // compared and the test would fail.
    const error = await AnnouncementService.fetchAnnouncements().catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  it('a dropped connection carries the client description after the fixed pieces', async () => {
    await service.fault({ path: PATH, drop: true });
    const error = await AnnouncementService.fetchAnnouncements().catch((e: unknown) => e);
    // Only the fixed pieces are matched exactly, as the words after them come from the HTTP
    // client.
    expect(String(error)).toMatch(/^Exception: Error fetching announcements: Connection error: .+/);
  });
});

describe('AnnouncementController', () => {
  it('loads once when the route registers it, and keeps its list while registered', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const onInit = vi.spyOn(AnnouncementController.prototype, 'onInit');
    registry.withOwner('route-a', () => new AnnouncementBinding().dependencies());
    // Registered lazily: nothing is made, nor loaded, before the first lookup.
    expect(registry.isRegistered(AnnouncementController)).toBe(true);
    expect(onInit).not.toHaveBeenCalled();
    const controller = registry.find(AnnouncementController);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(true);
    await loaded(controller);
    expect(controller.errorText).toBe('');
    expect(controller.announcements.length).toBeGreaterThan(3);
    // A later registration (the drawer) reuses the loaded controller without a new request.
    expect(registry.put(new AnnouncementController())).toBe(controller);
    // Constructing a controller sends nothing; onInit does. The spare instance passed to put is
    // discarded without being started, so the count stays at one.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes(PATH))).toHaveLength(1);
  });

  it.each([
    ['an empty list', { body: [] }, ''],
    [
      'a failing service',
      { status: 503 },
      'Exception: Error fetching announcements: Exception: Failed to load announcements: 503',
    ],
  ])('%s: loading ends with no list and error text %j', async (_, fault, text) => {
    // The fault must be in place before put, because registering starts the request.
    await service.fault({ path: PATH, ...fault });
    const controller = registry.put(new AnnouncementController());
    await loaded(controller);
    expect(controller.announcements).toEqual([]);
    expect(controller.errorText).toBe(text);
  });

  it('changes nothing once closed', async () => {
    // Assigned inside source, which runs synchronously while put starts the controller, so it is
    // set before the await below.
    let answered!: Promise<unknown>;
    const source = () => {
      const request = AnnouncementService.fetchAnnouncements();
      // The test waits on this copy, which cannot reject; the controller still receives the
      // original promise with its own outcome.
      answered = request.catch(() => undefined);
      return request;
    };
    const controller = registry.withOwner('route-b', () =>
      registry.put(new AnnouncementController(source)),
    );
    // Releasing the owner closes the controller while its request is still open, which aborts its
    // closing signal.
    registry.releaseOwner('route-b');
    await answered;
    // One more microtask turn, so the controller's code after its own await has run before the
    // state is read.
    await Promise.resolve();
    expect(controller.announcements).toEqual([]);
    // The finally block skips its write once closing is aborted, so the flag keeps its loading
    // value even though the request has ended.
    expect(controller.isLoading).toBe(true);
  });
});
