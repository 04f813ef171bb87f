/*
 * Exercises the state class of the video and notes page without a browser player or a real
 * platform. The harness builds states on fake dependencies and records their calls, dialogs and
 * releases, and the tests compare those records with the state's fields. Link parsing is checked
 * with tables, while preparing, retrying, closing and launching are driven by calling the methods
 * directly. Several checks depend on what has happened before the first await and what happens
 * only after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setLogSink } from '../data/function/debug_log';
import type { LinkOpener } from '../platform/links';
import type { NetworkVideoPlayer } from './network_video_player';
import { _VideoNotePageState, type VideoNotePageDeps } from './video_note_page_state';
import type { VideoNotePageArgs } from './video_page_args';

const LOCAL_VIDEO = 'http://127.0.0.1:8787/media/videos/lesson-1.webm';
const NOTES = 'http://127.0.0.1:8787/media/notes/abc.pdf';

let log: string[];
// The sink reads the variable at each call, so lines go to the fresh array and no test sees the
// log of an earlier one.
beforeEach(() => {
  log = [];
  setLogSink((line) => log.push(line));
});

/** Records what the page asked of the platform; links open only what `openable` allows. */
function harness(
  options: {
    prepare?: (url: string, signal: AbortSignal) => Promise<NetworkVideoPlayer>;
    openable?: (url: string) => boolean;
    openFails?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const dialogs: string[] = [];
  let released = 0;
  const links: LinkOpener = {
    canOpen: async (url) => (options.openable ?? (() => true))(url),
    open: async (url) => {
      // Throws before recording, so a failed opening leaves the calls list empty.
      if (options.openFails) throw new Error('no activity found');
      calls.push(`open ${url}`);
      return true;
    },
  };
  const player = (url: string): NetworkVideoPlayer => ({
    element: { src: url } as unknown as HTMLVideoElement,
    duration: 12,
    width: 640,
    height: 360,
    // Counts releases instead of setting a flag, so a second release of the same player would show
    // up as 2.
    release: () => void released++,
  });
  const deps: VideoNotePageDeps = {
    orientation: {
      lockPortrait: async () => void calls.push('portrait'),
      allowAll: async () => void calls.push('all'),
    },
    links,
    prepareVideo: options.prepare ?? (async (url) => player(url)),
    loadControls: async () => undefined,
    showErrorDialog: async (message) => void dialogs.push(message),
  };
  // States made by one harness share its dependencies and records; the given arguments replace the
  // defaults one by one.
  const make = (args: Partial<VideoNotePageArgs> = {}) =>
    new _VideoNotePageState(
      { videoUrl: LOCAL_VIDEO, noteUrl: NOTES, title: 'Syllogism', ...args },
      deps,
    );
  // The count is handed out through a function because a plain number would be copied here and
  // stay at 0.
  return { make, calls, dialogs, released: () => released };
}

/**
 * The link tests share this state because the two methods they call depend on their argument
 * alone; it is never initialised.
 */
const state = harness().make();

describe('_extractYouTubeId', () => {
  // The id starts right after the last matching marker and an optional "v=". With
  // "watch?feature=share&v=abc123" the marker is "watch?", no "v=" follows it directly, and the
  // run up to "&" gives "feature=share". A bare short link matches with an empty id, which differs
  // from null, the result when no marker matches.
  it.each([
    ['watch page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['watch page with more parameters', 'https://www.youtube.com/watch?v=abc123&t=42s', 'abc123'],
    [
      'watch page, "v" not first',
      'https://www.youtube.com/watch?feature=share&v=abc123',
      'feature=share',
    ],
    ['watch page without "www"', 'https://youtube.com/watch?v=xyz_-9', 'xyz_-9'],
    ['short link', 'https://youtu.be/abc123', 'abc123'],
    ['short link with a start time', 'https://youtu.be/abc123?t=30', 'abc123'],
    ['short link with a fragment', 'https://youtu.be/abc123#notes', 'abc123'],
    ['short link without an id', 'https://youtu.be/', ''],
    ['short link, any character for the dot', 'https://youtu-be/abc123', 'abc123'],
    ['embed', 'https://www.youtube.com/embed/abc123?rel=0', 'abc123'],
    ['"/v/"', 'https://www.youtube.com/v/abc123?version=3', 'abc123'],
    ['"/u/x/"', 'https://www.youtube.com/u/w/abc123', 'abc123'],
    ['capitals', 'HTTPS://YOUTU.BE/AbC123', 'AbC123'],
    ['capital marker', 'https://www.youtube.com/WATCH?V=AbC123', 'AbC123'],
    ['the last marker wins', 'https://www.youtube.com/embed/v/abc123', 'abc123'],
    ['shorts page', 'https://www.youtube.com/shorts/abc123', null],
    ['live page', 'https://www.youtube.com/live/abc123', null],
    ['channel page', 'https://www.youtube.com/@velmoraeducation', null],
    ['empty link', '', null],
  ])('%s: %s -> %j', (_case, link, id) => {
    expect(state._extractYouTubeId(link)).toBe(id);
  });
});

describe('_isYouTubeUrl', () => {
  // The domain test is case-sensitive, unlike the id pattern: capitals in the host give false
  // here, though an id can still be extracted from such a link.
  it.each([
    ['https://www.youtube.com/watch?v=abc', true],
    ['https://youtu.be/abc', true],
    ['https://m.youtube.com/watch?v=abc', true],
    ['https://WWW.YOUTUBE.COM/watch?v=abc', false],
    ['https://vimeo.com/12345', false],
    [LOCAL_VIDEO, false],
  ])('%s -> %s', (url, expected) => {
    expect(state._isYouTubeUrl(url)).toBe(expected);
  });
});

describe('_initPlayer', () => {
  it('locks upright, prepares the video file and stops loading', async () => {
    const h = harness();
    const s = h.make();
    // onInit starts a run without returning its promise, so the test awaits a run of its own below
    // to know when preparing has ended. The portrait lock is requested first, which is why it is
    // the first recorded call.
    s.onInit();
    expect(s.isLoading).toBe(true);
    await s._initPlayer();
    expect(h.calls[0]).toBe('portrait');
    expect(s.videoPlayer?.element.src).toBe(LOCAL_VIDEO);
    expect([s.isLoading, s.hasError, s._isYouTube]).toEqual([false, false, false]);
    expect(log).toContain(`🎬 Loading video: ${LOCAL_VIDEO}`);
  });

  it.each(['', '   '])('fails for the empty link %j, also on Retry', async (videoUrl) => {
    const s = harness().make({ videoUrl });
    // An empty or blank link throws before the first await in _initPlayer. The failed state is
    // therefore already set when retry() returns, although retry() gives no promise to wait for.
    for (const run of [() => s._initPlayer(), async () => s.retry()]) {
      await run();
      await Promise.resolve();
      expect([s.isLoading, s.hasError, s.errorMessage]).toEqual([
        false,
        true,
        'Exception: No video URL was provided for this topic.',
      ]);
    }
    expect(log).toContain(
      `❌ Error initializing player for ${videoUrl}: Exception: No video URL was provided for this topic.`,
    );
  });

  it('shows the player failure with its description; Retry prepares again', async () => {
    let attempts = 0;
    const h = harness({
      prepare: async (url) => {
        attempts += 1;
        // Only the first attempt fails, so the same state goes through failure and then recovery.
        if (attempts === 1) throw new Error('A network error stopped the video download');
        return {
          element: { src: url } as unknown as HTMLVideoElement,
          duration: 1,
          width: 1,
          height: 1,
          release() {},
        };
      },
    });
    const s = h.make();
    await s._initPlayer();
    expect([s.hasError, s.errorMessage]).toEqual([
      true,
      'A network error stopped the video download',
    ]);
    s.retry();
    // retry() clears the failure and shows loading at once, while the second preparation is still
    // pending.
    expect([s.hasError, s.errorMessage, s.isLoading]).toEqual([false, null, true]);
    // A zero timer fires after the queued promise callbacks, by which time the second run has
    // finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([s.hasError, s.isLoading, attempts]).toEqual([false, false, 2]);
    expect(s.videoPlayer).not.toBeNull();
  });

  it('prepares no player for a YouTube link', async () => {
    let prepared = 0;
    // The fake both counts and rejects, so a wrong call would show up as a count of 1 and as an
    // error state.
    const s = harness({ prepare: async () => (prepared++, Promise.reject(new Error('x'))) }).make({
      videoUrl: 'https://youtu.be/abc123',
    });
    await s._initPlayer();
    expect([s._isYouTube, s.isLoading, s.hasError, s.videoPlayer, prepared]).toEqual([
      true,
      false,
      false,
      null,
      0,
    ]);
  });

  it('releases a player that finishes preparing after the page closed', async () => {
    let finish!: () => void;
    const h = harness({
      prepare: (url) =>
        new Promise((resolve) => {
          // The promise is resolved by hand so the page can close in between. prepareVideo is
          // called before _initPlayer first waits, so finish is already set when the test calls
          // it.
          finish = () =>
            resolve({
              element: { src: url } as unknown as HTMLVideoElement,
              duration: 1,
              width: 1,
              height: 1,
              release: () => h.calls.push('released'),
            });
        }),
    });
    const s = h.make();
    const running = s._initPlayer();
    s.onClose();
    finish();
    await running;
    expect(h.calls).toContain('released');
    // The aborted run returns before it stores the player or ends loading, so both fields keep
    // their initial values.
    expect([s.videoPlayer, s.isLoading]).toEqual([null, true]);
  });
});

describe('orientation and closing', () => {
  it('allows all four ways in full screen and upright only outside it', () => {
    const h = harness();
    const s = h.make();
    s.onControlsChanged(true);
    s.onControlsChanged(false);
    expect(h.calls).toEqual(['all', 'portrait']);
    expect(s.isFullScreen).toBe(false);
  });

  it('releases the player and allows all orientations when the page closes', async () => {
    const h = harness();
    const s = h.make();
    await s._initPlayer();
    s.onClose();
    // onClose releases the player before dropping its reference; the count of 1 shows it was
    // released exactly once.
    expect(h.released()).toBe(1);
    expect(s.videoPlayer).toBeNull();
    expect(h.calls.at(-1)).toBe('all');
  });

  it('keeps the same prepared player when the video is hidden and shown', async () => {
    const h = harness();
    const s = h.make();
    await s._initPlayer();
    const player = s.videoPlayer;
    s.toggleVideo();
    expect(s.showVideo).toBe(false);
    s.toggleVideo();
    // Identity is compared with === because toEqual would also accept a different player with
    // equal contents.
    expect([s.showVideo, s.videoPlayer === player, h.released()]).toEqual([true, true, 0]);
  });
});

describe('_launchYouTubeUrl', () => {
  it('opens the YouTube app when it can', async () => {
    const h = harness();
    await h.make()._launchYouTubeUrl('https://www.youtube.com/watch?v=abc123');
    expect([h.calls, h.dialogs]).toEqual([['open vnd.youtube://abc123'], []]);
  });

  it('opens the watch page when the app cannot be opened', async () => {
    // Refuses the app's own scheme and accepts https, which forces the second choice. The id ends
    // at "?", so the start time "t=5" is not carried over.
    const h = harness({ openable: (url) => url.startsWith('https:') });
    await h.make()._launchYouTubeUrl('https://youtu.be/abc123?t=5');
    expect(h.calls).toEqual(['open https://www.youtube.com/watch?v=abc123']);
  });

  it('hands an empty id of a bare short link to the app as it is', async () => {
    const h = harness();
    // An empty id is not null, so it passes the invalid-link check and yields an app link with
    // nothing after the slashes.
    await h.make()._launchYouTubeUrl('https://youtu.be/');
    expect(h.calls).toEqual(['open vnd.youtube://']);
  });

  // The cases stop at different points: the first before the opener is asked, the second after
  // both links are refused, the third when open throws. None records a call, and each shows
  // exactly one dialog.
  it.each([
    ['a link without an id', 'https://www.youtube.com/shorts/abc123', {}, 'Invalid YouTube URL'],
    [
      'nothing that can open it',
      'https://youtu.be/abc123',
      { openable: () => false },
      'Cannot open YouTube',
    ],
    [
      'a failing opener',
      'https://youtu.be/abc123',
      { openFails: true },
      'Error launching YouTube: no activity found',
    ],
  ])('shows the error dialog for %s', async (_case, link, options, message) => {
    const h = harness(options);
    await h.make()._launchYouTubeUrl(link);
    expect([h.calls, h.dialogs]).toEqual([[], [message]]);
  });

  it('"Open in Browser" opens the link itself and ignores a failure', async () => {
    const ok = harness();
    await ok.make({ videoUrl: 'https://youtu.be/abc123' }).openInBrowser();
    expect(ok.calls).toEqual(['open https://youtu.be/abc123']);
    const failing = harness({ openFails: true });
    // The method swallows the rejection, so its promise resolves, and unlike a failed launch it
    // shows no dialog.
    await expect(failing.make().openInBrowser()).resolves.toBeUndefined();
    expect(failing.dialogs).toEqual([]);
  });
});

describe('notes', () => {
  // The address must end in exactly ".pdf": capitals or a query after the extension turn the
  // viewer off.
  it.each([
    ['https://x.example/notes/a.pdf', true],
    ['https://x.example/notes/a.PDF', false],
    ['https://x.example/notes/a.pdf?download=1', false],
    ['', false],
  ])('%j shows the PDF viewer: %s', (noteUrl, expected) => {
    expect(harness().make({ noteUrl }).hasPdfNotes).toBe(expected);
  });
});
