/*
 * Tests the browser's picture download against a service started in the test process, so status,
 * headers and streamed bytes come over real HTTP. One announcement picture, looked up before the
 * tests, serves as the good address. The other cases cover a missing file, a refused request and
 * cancelling before or during the download.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { type InProcessService, startInProcessService } from '../testing/in_process_service';
import { until } from '../testing/real_time';
import { type DownloadProgress, PictureUnreadableError } from './picture_fetch';
import { webPictureFetch as downloadPicture } from './picture_fetch.web';

let service: InProcessService;
let pictureUrl: string;

beforeAll(async () => {
  service = await startInProcessService();
  const list = (await (await fetch(`${service.url}/api/users/getall/announcement`)).json()) as {
    imageURL: string;
  }[];
  // Entries without a picture carry an empty address and are skipped; with none left, this line
  // throws and the whole suite fails.
  pictureUrl = list.find((a) => a.imageURL !== '')!.imageURL;
});

afterEach(() => vi.useRealTimers());

afterAll(async () => {
  // Closing a Node HTTP server waits for connections still in use, so they are cut first.
  service.server.server.closeAllConnections();
  await service.close();
});

describe('webPictureFetch', () => {
  it('reports the bytes received against the total and returns the whole picture', async () => {
    const seen: DownloadProgress[] = [];
    const blob = await downloadPicture(pictureUrl, (p) => seen.push(p));
    expect(blob.size).toBeGreaterThan(0);
    expect(blob.type).toMatch(/^image\/svg\+xml/);
    expect(seen[0]).toEqual({ received: 0, total: blob.size });
    expect(seen.at(-1)).toEqual({ received: blob.size, total: blob.size });
    const received = seen.map((p) => p.received);
    // Equal to its sorted copy means the count never falls: 0, 300, 800 passes, 0, 800, 300 does
    // not.
    expect([...received].sort((a, b) => a - b)).toEqual(received);
  });

  it('fails for a picture the service does not have', async () => {
    await expect(
      downloadPicture(`${service.url}/media/announcements/ann-nothere.svg`, () => undefined),
    ).rejects.toThrow(/status 4\d\d/);
  });

  it('tells a request the browser refuses apart from a refused status', async () => {
    // Rejects one call only; with no aborted signal, the download wraps the error.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(downloadPicture(pictureUrl, () => undefined)).rejects.toBeInstanceOf(
      PictureUnreadableError,
    );
  });

  it('stops when cancelled', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(downloadPicture(pictureUrl, () => undefined, abort.signal)).rejects.toThrow();
  });

  it('cancelled mid-download, reports nothing more and fails as cancelled', async () => {
    const picture = `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(500)}</svg>`;
    // The service holds the rest back for a minute, then would send it.
    await service.fault({
      path: 'slow-picture.svg',
      rawBody: picture,
      stallAfterBytes: 300,
      stallMs: 60_000,
    });
    // Only the timeout functions are faked, so network reads go on while the minute can be
    // skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen: DownloadProgress[] = [];
    const abort = new AbortController();
    let outcome: string | undefined;
    // Not awaited, because it must be cancelled halfway; both endings become a word, so the
    // rejection is handled.
    void downloadPicture(`${service.url}/api/slow-picture.svg`, (p) => seen.push(p), abort.signal)
      .then(
        () => 'completed',
        (e: unknown) => (e instanceof Error ? e.name : 'other'),
      )
      .then((word) => (outcome = word));
    await until(() => seen.at(-1)?.received === 300, 'the first bytes');
    // The text is plain ASCII, so characters equal bytes: 40 + 500 × 4 + 6 = 2046.
    expect(seen[0]).toEqual({ received: 0, total: picture.length });

    abort.abort();
    // Counted right after the abort, so a later report would make the list longer than this.
    const reported = seen.length;
    await vi.advanceTimersByTimeAsync(60_000);
    await until(() => outcome !== undefined, 'the download to end');
    // A round trip to the service gives anything still on its way the time to arrive.
    expect((await fetch(`${service.url}/api/reachability`)).status).toBe(204);
    expect(outcome).toBe('AbortError');
    expect(seen).toHaveLength(reported);
  });
});
