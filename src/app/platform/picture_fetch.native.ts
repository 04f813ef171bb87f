import { CapacitorHttp } from '@capacitor/core';

import type { PictureFetch } from './picture_fetch';

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Android: the picture comes through the platform's native HTTP, so hosts
 * without CORS headers work. The native side hands the picture over whole
 * (base64), so progress is reported once, at the end.
 */
export const nativePictureFetch: PictureFetch = async (url, onProgress, signal) => {
  signal?.throwIfAborted();
  const response = await CapacitorHttp.get({ url, responseType: 'blob' });
  signal?.throwIfAborted();
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Picture request failed with status ${response.status}`);
  }
  if (typeof response.data !== 'string') throw new Error('Picture answer is not binary data');
  const type = headerValue(response.headers, 'content-type') ?? '';
  const blob = new Blob([base64ToBytes(response.data)], { type });
  onProgress({ received: blob.size, total: blob.size });
  return blob;
};
