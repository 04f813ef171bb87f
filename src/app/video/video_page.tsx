import { placeholderPage } from '../framework/widgets/placeholder_page';

// The player is not built yet; the topic list pushes this with VideoNotePageArgs.
export const VideoNotePage = placeholderPage('VideoNotePage');
