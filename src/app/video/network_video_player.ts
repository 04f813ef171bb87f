/** A video file played from the network, prepared far enough to know its size and length. */
export interface NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  readonly duration: number;
  readonly width: number;
  readonly height: number;
  /** Stops the download and frees the decoder. */
  release(): void;
}

export type PrepareVideo = (url: string, signal: AbortSignal) => Promise<NetworkVideoPlayer>;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'Loading the video was aborted',
  2: 'A network error stopped the video download',
  3: 'The video could not be decoded',
  4: 'The video could not be loaded: the link cannot be reached or its format is not supported',
};

/** The description of a media element's failure, as the student may read it. */
export function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'The video could not be loaded';
  const base = MEDIA_ERRORS[error.code] ?? `Video error ${error.code}`;
  return error.message ? `${base} (${error.message})` : base;
}

function release(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * Creates a video element for the link and waits for its metadata. It never
 * starts by itself and never loops; only the metadata is fetched up front.
 */
export const prepareNetworkVideo: PrepareVideo = (url, signal) =>
  new Promise<NetworkVideoPlayer>((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.autoplay = false;
    video.loop = false;
    video.playsInline = true;
    video.setAttribute('playsinline', '');

    const done = () => {
      video.removeEventListener('loadedmetadata', onReady);
      video.removeEventListener('error', onError);
      signal.removeEventListener('abort', onAbort);
    };
    const onReady = () => {
      done();
      resolve({
        element: video,
        duration: video.duration,
        width: video.videoWidth,
        height: video.videoHeight,
        release: () => release(video),
      });
    };
    const onError = () => {
      done();
      const text = mediaErrorText(video.error);
      release(video);
      reject(new Error(text));
    };
    const onAbort = () => {
      done();
      release(video);
      reject(signal.reason instanceof Error ? signal.reason : new Error('Closed'));
    };
    if (signal.aborted) {
      onAbort();
      return;
    }
    video.addEventListener('loadedmetadata', onReady);
    video.addEventListener('error', onError);
    signal.addEventListener('abort', onAbort);
    video.src = url;
  });
