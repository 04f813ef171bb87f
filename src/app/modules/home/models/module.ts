import { asObject, readBool, readInt, readString } from '../../../data/function/answer_reader';

/** One module of a subject. Immutable once built. */
export class Module {
  /** The three identifiers are passed back as they are to ask for the module's topics. */
  readonly id: string;
  readonly courseId: string;
  readonly subjectId: string;
  readonly name: string;
  /** Thumbnail URL. */
  readonly image: string;
  /** Number of topics; a module with none cannot be opened. */
  readonly topicCount: number;

  constructor(fields: Module) {
    this.id = fields.id;
    this.courseId = fields.courseId;
    this.subjectId = fields.subjectId;
    this.name = fields.name;
    this.image = fields.image;
    this.topicCount = fields.topicCount;
    Object.freeze(this);
  }

  /** Reads one module object; throws JsonParseError when a key has the wrong type. */
  static fromJson(value: unknown): Module {
    const json = asObject(value);
    const module = new Module({
      id: readString(json, '_id'),
      courseId: readString(json, 'courseId'),
      subjectId: readString(json, 'subjectId'),
      name: readString(json, 'name'),
      image: readString(json, 'image'),
      topicCount: readInt(json, 'topicCount'),
    });
    // Sent by the service and checked, but the app has no use for them. The time stamps are
    // only required to be strings; their date format is not checked.
    readString(json, 'description');
    readInt(json, 'order');
    readBool(json, 'isActive');
    readString(json, 'createdAt');
    readString(json, 'updatedAt');
    return module;
  }
}
