import { lazyPage } from '../framework/lazy_page';
import type { VideoNotePageArgs } from './video_page_args';

/** The player is heavy (video and PDF); it loads when a topic is first opened. */
export const VideoNoteScreen = lazyPage<VideoNotePageArgs>('VideoNotePage', () =>
  import('./video_page').then((m) => m.VideoNotePage),
);
