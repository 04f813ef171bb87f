import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { type InProcessService, startInProcessService } from '../testing/in_process_service';
import { type DownloadProgress, PictureUnreadableError } from './picture_fetch';
import { webPictureFetch as downloadPicture } from './picture_fetch.web';

let service: InProcessService;
let pictureUrl: string;

beforeAll(async () => {
  service = await startInProcessService();
  const list = (await (await fetch(`${service.url}/api/users/getall/announcement`)).json()) as {
    imageURL: string;
  }[];
  pictureUrl = list.find((a) => a.imageURL !== '')!.imageURL;
});

afterAll(async () => {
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
    expect([...received].sort((a, b) => a - b)).toEqual(received);
  });

  it('fails for a picture the service does not have', async () => {
    await expect(
      downloadPicture(`${service.url}/media/announcements/ann-nothere.svg`, () => undefined),
    ).rejects.toThrow(/status 4\d\d/);
  });

  it('tells a request the browser refuses apart from a refused status', async () => {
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
});
