/** What the topic list hands the player page: three texts of the tapped topic. */
export interface VideoNotePageArgs {
  videoUrl: string;
  noteUrl: string;
  title: string;
}
