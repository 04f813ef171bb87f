import {
  asObject,
  readBool,
  readInt,
  readList,
  readString,
} from '../../../data/function/answer_reader';
import { Module } from './module';

/** One subject of a course with its modules. Immutable once built. */
export class Subject {
  readonly subjectName: string;
  /** The module count as the service states it; not derived from `modules`. */
  readonly numberOfModules: number;
  /** In the order the service sent them. */
  readonly modules: readonly Module[];

  constructor(fields: Subject) {
    this.subjectName = fields.subjectName;
    this.numberOfModules = fields.numberOfModules;
    this.modules = Object.freeze([...fields.modules]);
    Object.freeze(this);
  }

  /** Reads one subject object; throws JsonParseError when a key has the wrong type. */
  static fromJson(value: unknown): Subject {
    const json = asObject(value);
    const subject = new Subject({
      subjectName: readString(json, 'subjectName'),
      numberOfModules: readInt(json, 'numberOfModules'),
      modules: readList(json, 'modules', Module.fromJson),
    });
    // Sent by the service and checked, but the app has no use for them.
    readString(json, '_id');
    readString(json, 'courseId');
    readString(json, 'description');
    readString(json, 'photo');
    readInt(json, 'totalTopics');
    readBool(json, 'isActive');
    return subject;
  }
}
