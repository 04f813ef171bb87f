/*
 * Tests how Course reads service JSON and writes it back. Fixed examples pin down the field
 * mapping, the defaults, the rejected types and the key order; a property test then feeds
 * generated objects through fromJson and toJson and expects the same course again. The examples
 * vary one shared sample by spreading changes over it, so a case differs from a valid course only
 * in the keys it names.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { COURSE_KEYS } from '../../../testing/course_keys';
import { Course } from './course';

/**
 * No two fields share a value, so a reader that swaps two keys of the same type fails the
 * comparison.
 */
const sample = {
  _id: 'c-17',
  name: 'Foundation Physics',
  duration: 6,
  totalChapters: 12,
  totalTopics: 40,
  description: 'Mechanics and optics',
  originalPrice: 4999,
  discountedPrice: 2999,
  courseImgUrl: 'https://img.example/c17.png',
  isCouponCode: true,
};

describe('Course.fromJson', () => {
  it('reads every key into its own field', () => {
    expect(Course.fromJson({ ...sample, extra: { ignored: [1, 2] } })).toEqual(
      new Course({
        id: 'c-17',
        name: 'Foundation Physics',
        duration: 6,
        totalChapters: 12,
        totalTopics: 40,
        description: 'Mechanics and optics',
        originalPrice: 4999,
        discountedPrice: 2999,
        courseImgUrl: 'https://img.example/c17.png',
        isCouponCode: true,
      }),
    );
  });

  it('gives empty texts, zero numbers and no coupons for an empty object', () => {
    // toEqual ignores the class, so a plain object can stand for the expected Course.
    expect(Course.fromJson({})).toEqual({
      id: '',
      name: '',
      duration: 0,
      totalChapters: 0,
      totalTopics: 0,
      description: '',
      originalPrice: 0,
      discountedPrice: 0,
      courseImgUrl: '',
      isCouponCode: false,
    });
  });

  // A null value counts like a missing key and gives the default. 300.0 and 300 are the same
  // number in JavaScript, so the whole-number check accepts it.
  it.each<[string, Record<string, unknown>, Partial<Course>]>([
    ['a null price', { originalPrice: null }, { originalPrice: 0 }],
    ['a null flag', { isCouponCode: null }, { isCouponCode: false }],
    [
      'an integral price written with a point',
      { discountedPrice: 300.0 },
      { discountedPrice: 300 },
    ],
    ['a free course', { discountedPrice: 0, originalPrice: 0 }, { discountedPrice: 0 }],
  ])('accepts %s', (_, json, expected) => {
    expect(Course.fromJson({ ...sample, ...json })).toMatchObject(expected);
  });

  // Nothing is converted: the text "2999" is not read as a price and 499.5 is not rounded. The
  // error names the key and the type found, which tells the bad field apart from the valid ones
  // around it.
  it.each<[string, unknown, string]>([
    ['originalPrice', 499.5, 'number with a fraction'],
    ['discountedPrice', '2999', 'string'],
    ['duration', 6.5, 'number with a fraction'],
    ['isCouponCode', 'true', 'string'],
    ['_id', 17, 'number'],
  ])('fails on %s = %j', (key, value, actual) => {
    expect(() => Course.fromJson({ ...sample, [key]: value })).toThrow(
      expect.objectContaining({ name: 'JsonParseError', key, actual }),
    );
  });

  it('is frozen', () => {
    const course = Course.fromJson(sample);
    // Object.assign throws when it cannot write a property, so the frozen object shows up as a
    // TypeError instead of a silently ignored write.
    expect(() => Object.assign(course, { name: 'changed' })).toThrow(TypeError);
  });
});

describe('Course.toJson', () => {
  it('writes exactly the ten keys in order, "_id" carrying the id', () => {
    const json = Course.fromJson({ ...sample, extra: 1 }).toJson();
    // Comparing the key arrays checks the order, which toEqual on the objects below does not.
    expect(Object.keys(json)).toEqual(COURSE_KEYS);
    expect(json).toEqual(sample);
  });

  it('writes defaults for a course read from an empty object', () => {
    expect(JSON.stringify(Course.fromJson({}).toJson())).toBe(
      '{"_id":"","name":"","duration":0,"totalChapters":0,"totalTopics":0,"description":"",' +
        '"originalPrice":0,"discountedPrice":0,"courseImgUrl":"","isCouponCode":false}',
    );
  });
});

// Valid course JSON: every key may be missing, null or hold a value of its type; other keys
// carry any JSON value.
const courseJson = fc
  .tuple(
    fc.record(
      {
        _id: fc.option(fc.string()),
        name: fc.option(fc.string()),
        duration: fc.option(fc.maxSafeInteger()),
        totalChapters: fc.option(fc.maxSafeInteger()),
        totalTopics: fc.option(fc.maxSafeInteger()),
        description: fc.option(fc.string()),
        originalPrice: fc.option(fc.integer({ min: -1e9, max: 1e9 })),
        discountedPrice: fc.option(fc.integer({ min: -1e9, max: 1e9 })),
        courseImgUrl: fc.option(fc.webUrl()),
        isCouponCode: fc.option(fc.boolean()),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(
      fc.string().filter((key) => !COURSE_KEYS.includes(key)),
      fc.jsonValue(),
    ),
  )
  .map(([known, other]) => ({ ...other, ...known }));

describe('Course round trip', () => {
  it('toJson then fromJson, also through JSON text, gives the same course', () => {
    fc.assert(
      fc.property(courseJson, (json) => {
        const course = Course.fromJson(json);
        // The courses are compared, not the raw input, because fromJson drops unknown keys and
        // replaces null or missing values with defaults. An input of {"name": null} comes back
        // from toJson with name "".
        expect(Course.fromJson(course.toJson())).toEqual(course);
        expect(Course.fromJson(JSON.parse(JSON.stringify(course.toJson())))).toEqual(course);
        expect(Object.keys(course.toJson())).toEqual(COURSE_KEYS);
      }),
    );
  });
});
