import { lazyPage } from '../framework/lazy_page';
import type { VideoNotePageArgs } from './video_page_args';

/** The player is heavy (video and PDF); it loads when a topic is first opened. */
export const VideoNotePage = lazyPage<VideoNotePageArgs>('VideoNotePage', () =>
  import('./video_note_screen').then((m) => m.VideoNoteScreen),
);
