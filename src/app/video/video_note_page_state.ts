import { makeAutoObservable, observable, runInAction } from 'mobx';

import { settings } from '../data/config/settings';
import { debugLog } from '../data/function/debug_log';
import type { Controller } from '../framework/registry';
import { type LinkOpener, platformLinks } from '../platform/links';
import { type Orientation, platformOrientation } from '../platform/orientation';
import { type NetworkVideoPlayer, type PrepareVideo } from './network_video_player';
import type { VideoNotePageArgs } from './video_page_args';

/** Fixed names of YouTube's site and its short links. */
const YOUTUBE_DOMAIN = 'youtube.com';
const YOUTUBE_SHORT_DOMAIN = 'youtu.be';

/**
 * Any text (greedy, so the last marker that still matches wins); a marker:
 * the short-link domain and "/" (its dot matching any character), "v/",
 * "/u/<one word character>/", "embed/" or "watch?"; an optional "?", "v" and
 * "="; then the id, the longest run without "#", "&" or "?"; then any text.
 */
const YOUTUBE_ID = /^.*((youtu.be\/)|(v\/)|(\/u\/\w\/)|(embed\/)|(watch\?))\??v?=?([^#&?]*).*/i;

const NO_VIDEO_URL = 'No video URL was provided for this topic.';

export interface VideoNotePageDeps {
  orientation: Orientation;
  links: LinkOpener;
  /** Creates and prepares the network video player. */
  prepareVideo: PrepareVideo;
  /** Loads the code of the player controls before the video is shown. */
  loadControls: () => Promise<unknown>;
  /** The page's error dialog: "Error", the message, "OK". */
  showErrorDialog: (message: string) => Promise<void>;
}

function description(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Screen state of the video and notes player: prepares the topic's video
 * (or recognises a YouTube link and hands it to YouTube), keeps the screen
 * upright except in full screen, and releases the player when the page closes.
 */
export class _VideoNotePageState implements Controller {
  isLoading = true;
  hasError = false;
  errorMessage: string | null = null;
  showVideo = true;
  _isYouTube = false;
  /** The prepared player, shown with its controls; null until prepared, or for YouTube. */
  videoPlayer: NetworkVideoPlayer | null = null;
  /** What the player controls last reported. */
  isFullScreen = false;

  private readonly closing = new AbortController();

  constructor(
    readonly page: VideoNotePageArgs,
    private readonly deps: VideoNotePageDeps,
  ) {
    makeAutoObservable<_VideoNotePageState, 'closing' | 'deps'>(
      this,
      { page: false, closing: false, deps: false, videoPlayer: observable.ref },
      { autoBind: true },
    );
  }

  get videoUrl(): string {
    return this.page.videoUrl;
  }

  /** Notes are shown only for a PDF link (the extension as written, lower case). */
  get hasPdfNotes(): boolean {
    return this.page.noteUrl.endsWith('.pdf');
  }

  onInit(): void {
    void this._lockOrientation();
    void this._initPlayer();
  }

  onClose(): void {
    this.closing.abort();
    this.videoPlayer?.release();
    this.videoPlayer = null;
    void this._unlockOrientation();
  }

  async _initPlayer(): Promise<void> {
    const link = this.videoUrl;
    const { signal } = this.closing;
    try {
      if (link.trim() === '') throw new Error(`Exception: ${NO_VIDEO_URL}`);
      this._isYouTube = this._isYouTubeUrl(link);
      if (!this._isYouTube) {
        debugLog(`🎬 Loading video: ${link}`);
        const [player] = await Promise.all([
          this.deps.prepareVideo(link, signal),
          this.deps.loadControls(),
        ]);
        if (signal.aborted) {
          player.release();
          return;
        }
        runInAction(() => (this.videoPlayer = player));
      }
      runInAction(() => (this.isLoading = false));
    } catch (error) {
      if (signal.aborted) return;
      debugLog(`❌ Error initializing player for ${link}: ${description(error)}`);
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = description(error);
        this.isLoading = false;
      });
    }
  }

  retry(): void {
    this.hasError = false;
    this.errorMessage = null;
    this.isLoading = true;
    void this._initPlayer();
  }

  toggleVideo(): void {
    this.showVideo = !this.showVideo;
  }

  /** The controls' change listener: full screen may turn sideways, otherwise upright only. */
  onControlsChanged(isFullScreen: boolean): void {
    this.isFullScreen = isFullScreen;
    if (isFullScreen) void this._unlockOrientation();
    else void this._lockOrientation();
  }

  _isYouTubeUrl(url: string): boolean {
    return url.includes(YOUTUBE_DOMAIN) || url.includes(YOUTUBE_SHORT_DOMAIN);
  }

  /** The video id of a YouTube link (possibly ""), or null when no marker matches. */
  _extractYouTubeId(link: string): string | null {
    const match = YOUTUBE_ID.exec(link);
    return match ? match[7] : null;
  }

  async _launchYouTubeUrl(link: string): Promise<void> {
    const id = this._extractYouTubeId(link);
    if (id === null) {
      await this._showErrorDialog('Invalid YouTube URL');
      return;
    }
    const appLink = `vnd.youtube://${id}`;
    const webLink = new URL(`https://${new URL(settings.youtubeHost).host}/watch`);
    webLink.searchParams.set('v', id);
    try {
      const { links } = this.deps;
      if (await links.canOpen(appLink)) await links.open(appLink);
      else if (await links.canOpen(webLink.href)) await links.open(webLink.href);
      else await this._showErrorDialog('Cannot open YouTube');
    } catch (error) {
      await this._showErrorDialog(`Error launching YouTube: ${description(error)}`);
    }
  }

  /** "Open in Browser": the link itself with the default handler; a failure is ignored. */
  async openInBrowser(): Promise<void> {
    try {
      await this.deps.links.open(this.videoUrl);
    } catch {
      /* nothing to tell: the student can try the YouTube app instead */
    }
  }

  _showErrorDialog(message: string): Promise<void> {
    if (this.closing.signal.aborted) return Promise.resolve();
    return this.deps.showErrorDialog(message);
  }

  _lockOrientation(): Promise<void> {
    return this.deps.orientation.lockPortrait().catch(() => undefined);
  }

  _unlockOrientation(): Promise<void> {
    return this.deps.orientation.allowAll().catch(() => undefined);
  }
}

/** The platform's orientation and links, for the page as the app runs it. */
export function platformPageDeps(): Pick<VideoNotePageDeps, 'orientation' | 'links'> {
  return { orientation: platformOrientation(), links: platformLinks };
}
