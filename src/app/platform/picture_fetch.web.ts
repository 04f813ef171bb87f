import { type PictureFetch, PictureUnreadableError } from './picture_fetch';

/**
 * Browser: the picture is streamed, so the bytes received can be shown. A
 * request the browser refuses (no CORS headers on the host, no network) ends
 * in `PictureUnreadableError`.
 */
export const webPictureFetch: PictureFetch = async (url, onProgress, signal) => {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new PictureUnreadableError(error);
  }
  if (!response.ok) throw new Error(`Picture request failed with status ${response.status}`);
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  const type = response.headers.get('Content-Type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks, { type });
};
