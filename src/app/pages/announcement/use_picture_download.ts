import { useEffect, useState } from 'react';

import { downloadPicture, type DownloadProgress } from './picture_download';

export type PictureState =
  | { kind: 'loading'; progress: DownloadProgress }
  | { kind: 'ready'; objectUrl: string }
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
    downloadPicture(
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
      () => {
        if (!abort.signal.aborted) setState({ kind: 'failed' });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return state;
}
