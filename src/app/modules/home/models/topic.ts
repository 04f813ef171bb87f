import { asObject, readInt, readObject, readString } from '../../../data/function/answer_reader';
import { VideoMetadata } from './video_metadata';

/** One lesson of a module: a video and its notes. Immutable once built. */
export class Topic {
  readonly name: string;
  /** Short description; "" when there is none. */
  readonly description: string;
  /** A YouTube link or the URL of a video file. */
  readonly videoUrl: string;
  /** The notes' URL; a PDF when it ends with ".pdf". */
  readonly noteUrl: string;
  readonly videoMetadata: VideoMetadata | undefined;

  constructor(fields: Topic) {
    this.name = fields.name;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
    this.noteUrl = fields.noteUrl;
    this.videoMetadata = fields.videoMetadata;
    Object.freeze(this);
  }

  /** Reads one topic object; throws JsonParseError when a key has the wrong type. */
  static fromJson(value: unknown): Topic {
    const json = asObject(value);
    const topic = new Topic({
      name: readString(json, 'name'),
      description: readString(json, 'description'),
      videoUrl: readString(json, 'videoUrl'),
      noteUrl: readString(json, 'noteUrl'),
      videoMetadata: readObject(json, 'videoMetadata', VideoMetadata.fromJson),
    });
    // Sent by the service and checked, but the app has no use for them; topics keep the
    // order of the list, not "topicOrder".
    readString(json, '_id');
    readString(json, 'courseId');
    readString(json, 'subjectId');
    readString(json, 'moduleId');
    readInt(json, 'topicOrder');
    return topic;
  }
}
