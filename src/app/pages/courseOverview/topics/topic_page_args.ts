/** What a module hands its topic list: its three identifiers and its name (the title). */
export interface TopicPageArgs {
  courseId: string;
  subjectId: string;
  moduleId: string;
  moduleName: string;
}
