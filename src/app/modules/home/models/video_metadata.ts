import { asObject, readInt, readNumber, readString } from '../../../data/function/answer_reader';

/** Technical facts about a topic's video file. Immutable once built. */
export class VideoMetadata {
  /** Length in seconds; may have a fraction. */
  readonly duration: number;
  /** Frame size in pixels; 0 when unknown. */
  readonly width: number;
  readonly height: number;

  constructor(fields: VideoMetadata) {
    this.duration = fields.duration;
    this.width = fields.width;
    this.height = fields.height;
    Object.freeze(this);
  }

  /** Reads one metadata object; throws JsonParseError when a key has the wrong type. */
  static fromJson(value: unknown): VideoMetadata {
    const json = asObject(value);
    const metadata = new VideoMetadata({
      duration: readNumber(json, 'duration'),
      width: readInt(json, 'width'),
      height: readInt(json, 'height'),
    });
    // Sent by the service and checked, but the app has no use for them.
    readInt(json, 'size');
    readString(json, 'type');
    readString(json, 'name');
    readInt(json, 'bitrate');
    readInt(json, 'framerate');
    return metadata;
  }
}
