import { useEffect, useState } from 'react';

import {
  type DownloadProgress,
  PictureUnreadableError,
  platformPictureFetch,
} from '../../platform/picture_fetch';

export type PictureState =
  | { kind: 'loading'; progress: DownloadProgress }
  | { kind: 'ready'; objectUrl: string }
  /** The app may not read the bytes (no CORS on the host): an `<img>` loads it, without progress. */
  | { kind: 'image'; url: string }
  | { kind: 'failed' };

/**
 * Downloads a picture while the screen is shown and hands back its progress,
 * then a blob address to draw it from. The address is revoked, and a running
 * download cancelled, when the screen goes away.
 */
export function usePictureDownload(url: string): PictureState {
  const [state, setState] = useState<PictureState>({
    kind: 'loading',
    progress: { received: 0, total: undefined },
  });

  useEffect(() => {
    if (url === '') return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    setState({ kind: 'loading', progress: { received: 0, total: undefined } });
    platformPictureFetch()(
      url,
      (progress) => {
        if (!abort.signal.aborted) setState({ kind: 'loading', progress });
      },
      abort.signal,
    ).then(
      (blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ kind: 'ready', objectUrl });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        setState(
          error instanceof PictureUnreadableError ? { kind: 'image', url } : { kind: 'failed' },
        );
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return state;
}
