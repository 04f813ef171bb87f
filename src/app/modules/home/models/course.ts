import { asObject, readBool, readInt, readString } from '../../../data/function/answer_reader';

/** A course as the service writes it, with exactly these keys in this order. */
export interface CourseJson {
  readonly _id: string;
  readonly name: string;
  readonly duration: number;
  readonly totalChapters: number;
  readonly totalTopics: number;
  readonly description: string;
  readonly originalPrice: number;
  readonly discountedPrice: number;
  readonly courseImgUrl: string;
  readonly isCouponCode: boolean;
}

export type CourseFields = Omit<Course, 'toJson'>;

/** One entry of the course catalogue. Immutable once built. */
export class Course {
  /** The service's opaque identifier ("_id"); only ever passed back to the service. */
  readonly id: string;
  readonly name: string;
  /** Length of the course in months. */
  readonly duration: number;
  readonly totalChapters: number;
  readonly totalTopics: number;
  readonly description: string;
  /** List price in whole rupees. */
  readonly originalPrice: number;
  /** Selling price in whole rupees. */
  readonly discountedPrice: number;
  /** Picture URL; "" when the course has none. */
  readonly courseImgUrl: string;
  /** Whether a coupon can lower the price of this course. */
  readonly isCouponCode: boolean;

  constructor(fields: CourseFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.duration = fields.duration;
    this.totalChapters = fields.totalChapters;
    this.totalTopics = fields.totalTopics;
    this.description = fields.description;
    this.originalPrice = fields.originalPrice;
    this.discountedPrice = fields.discountedPrice;
    this.courseImgUrl = fields.courseImgUrl;
    this.isCouponCode = fields.isCouponCode;
    Object.freeze(this);
  }

  /** Reads one course object; throws JsonParseError when a key has the wrong type. */
  static fromJson(value: unknown): Course {
    const json = asObject(value);
    return new Course({
      id: readString(json, '_id'),
      name: readString(json, 'name'),
      duration: readInt(json, 'duration'),
      totalChapters: readInt(json, 'totalChapters'),
      totalTopics: readInt(json, 'totalTopics'),
      description: readString(json, 'description'),
      originalPrice: readInt(json, 'originalPrice'),
      discountedPrice: readInt(json, 'discountedPrice'),
      courseImgUrl: readString(json, 'courseImgUrl'),
      isCouponCode: readBool(json, 'isCouponCode'),
    });
  }

  toJson(): CourseJson {
    return {
      _id: this.id,
      name: this.name,
      duration: this.duration,
      totalChapters: this.totalChapters,
      totalTopics: this.totalTopics,
      description: this.description,
      originalPrice: this.originalPrice,
      discountedPrice: this.discountedPrice,
      courseImgUrl: this.courseImgUrl,
      isCouponCode: this.isCouponCode,
    };
  }
}
