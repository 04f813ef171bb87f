import { Capacitor } from '@capacitor/core';

import { nativePictureFetch } from './picture_fetch.native';
import { webPictureFetch } from './picture_fetch.web';

/** How far a picture download has come; `total` is undefined when the host does not say. */
export interface DownloadProgress {
  received: number;
  total: number | undefined;
}

/**
 * The browser would not hand the picture's bytes to the app (a host without
 * CORS headers, or no answer at all). An `<img>` may still be able to show it.
 */
export class PictureUnreadableError extends Error {
  constructor(cause: unknown) {
    super('The picture could not be read by the app', { cause });
    this.name = 'PictureUnreadableError';
  }
}

/**
 * Downloads a picture, reporting the bytes received as they come, and
 * resolves with the whole picture. Fails on a status outside 200-299, on a
 * transport failure and when `signal` aborts.
 */
export type PictureFetch = (
  url: string,
  onProgress: (progress: DownloadProgress) => void,
  signal?: AbortSignal,
) => Promise<Blob>;

/** Android downloads through the platform's own HTTP, to which CORS does not apply. */
export function platformPictureFetch(): PictureFetch {
  return Capacitor.isNativePlatform() ? nativePictureFetch : webPictureFetch;
}
