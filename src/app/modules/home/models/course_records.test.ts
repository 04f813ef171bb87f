/*
 * Checks how six course records are read from JSON against one hand-written table of the service's
 * keys. The table drives three kinds of test: fixed cases for defaults and unknown keys, one case
 * for each key and wrong value, and generated objects whose expected result is worked out from the
 * table alone. Looser generators then feed input of any shape to each parser and allow just two
 * outcomes, a record or a JsonParseError. The last group covers what the table leaves out:
 * nesting, order, freezing, copying and the paths that errors name.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../data/function/answer_reader';
import { parseFailure } from '../../../testing/parse_failure';
import { Course } from './course';
import { CourseOverviewDetail } from './course_overview_detail';
import { Module } from './module';
import { Subject } from './subject';
import { Topic } from './topic';
import { VideoMetadata } from './video_metadata';

// The service's format, written out independently of the parsers: each scalar key with its
// type and the field that keeps it (null: checked, not kept).
type Kind = 'string' | 'integer' | 'number' | 'boolean';
/**
 * The kind is also the text a JsonParseError carries in `expected`, so the tests compare the two
 * directly; renaming a kind here breaks those comparisons.
 */
type Key = readonly [json: string, kind: Kind, field: string | null];

/**
 * One parser with all that the table-driven tests need to know about it. `record` appears in the
 * test titles and is also the name by which `keysOf` finds the entry.
 */
interface Format {
  readonly record: string;
  readonly fromJson: (value: unknown) => object;
  readonly keys: readonly Key[];
  /** Object keys the record reads as nested records; left out of the scalar checks. */
  readonly nested: readonly string[];
  /** What must be there for a parse to succeed at all. */
  readonly base: Record<string, unknown>;
}

/**
 * A scalar key that a parser starts to read needs a row here, or no test will try it with a wrong
 * type. Only CourseOverviewDetail has a non-empty `base`: its parse fails without a course, while
 * an empty course object is enough because every key of a course may be missing.
 */
const formats: readonly Format[] = [
  {
    record: 'Course',
    fromJson: Course.fromJson,
    keys: [
      ['_id', 'string', 'id'],
      ['name', 'string', 'name'],
      ['duration', 'integer', 'duration'],
      ['totalChapters', 'integer', 'totalChapters'],
      ['totalTopics', 'integer', 'totalTopics'],
      ['description', 'string', 'description'],
      ['originalPrice', 'integer', 'originalPrice'],
      ['discountedPrice', 'integer', 'discountedPrice'],
      ['courseImgUrl', 'string', 'courseImgUrl'],
      ['isCouponCode', 'boolean', 'isCouponCode'],
    ],
    nested: [],
    base: {},
  },
  {
    record: 'CourseOverviewDetail',
    fromJson: CourseOverviewDetail.fromJson,
    keys: [
      ['moduleCount', 'integer', 'moduleCount'],
      ['topicCount', 'integer', null],
    ],
    nested: ['course', 'subjects'],
    base: { course: {} },
  },
  {
    record: 'Subject',
    fromJson: Subject.fromJson,
    keys: [
      ['_id', 'string', null],
      ['courseId', 'string', null],
      ['subjectName', 'string', 'subjectName'],
      ['description', 'string', null],
      ['photo', 'string', null],
      ['numberOfModules', 'integer', 'numberOfModules'],
      ['totalTopics', 'integer', null],
      ['isActive', 'boolean', null],
    ],
    nested: ['modules'],
    base: {},
  },
  {
    record: 'Module',
    fromJson: Module.fromJson,
    keys: [
      ['_id', 'string', 'id'],
      ['courseId', 'string', 'courseId'],
      ['subjectId', 'string', 'subjectId'],
      ['name', 'string', 'name'],
      ['description', 'string', null],
      ['image', 'string', 'image'],
      ['order', 'integer', null],
      ['isActive', 'boolean', null],
      ['topicCount', 'integer', 'topicCount'],
      ['createdAt', 'string', null],
      ['updatedAt', 'string', null],
    ],
    nested: [],
    base: {},
  },
  {
    record: 'Topic',
    fromJson: Topic.fromJson,
    keys: [
      ['_id', 'string', null],
      ['courseId', 'string', null],
      ['subjectId', 'string', null],
      ['moduleId', 'string', null],
      ['name', 'string', 'name'],
      ['description', 'string', 'description'],
      ['videoUrl', 'string', 'videoUrl'],
      ['noteUrl', 'string', 'noteUrl'],
      ['topicOrder', 'integer', null],
    ],
    nested: ['videoMetadata'],
    base: {},
  },
  {
    record: 'VideoMetadata',
    fromJson: VideoMetadata.fromJson,
    keys: [
      ['duration', 'number', 'duration'],
      ['width', 'integer', 'width'],
      ['height', 'integer', 'height'],
      ['size', 'integer', null],
      ['type', 'string', null],
      ['name', 'string', null],
      ['bitrate', 'integer', null],
      ['framerate', 'integer', null],
    ],
    nested: [],
    base: {},
  },
];

/**
 * What a kept field holds when its key is missing or null.
 */
const defaults: Record<Kind, unknown> = { string: '', integer: 0, number: 0, boolean: false };

/**
 * Null is absent from these lists because it counts as a missing key and yields the default. The
 * near misses matter most: 12.5 and '12' must not become the integer 12, and 0 and 1 must not pass
 * as booleans.
 */
const wrongValues: Record<Kind, readonly unknown[]> = {
  string: [7, false, [], {}],
  integer: [12.5, '12', true, {}],
  number: ['1.5', true, []],
  boolean: ['true', 1, 0, []],
};

/**
 * The test's own statement of what each kind accepts, used to predict the outcome for generated
 * objects. Integers must be safe ones: 9007199254740991 matches, 9007199254740992 does not.
 */
const matches: Record<Kind, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  integer: (value) => Number.isSafeInteger(value),
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  boolean: (value) => typeof value === 'boolean',
};

/**
 * Each generator stays within what `matches` accepts for its kind, which is why NaN and the
 * infinities are switched off for doubles.
 */
const validValue: Record<Kind, fc.Arbitrary<unknown>> = {
  string: fc.string(),
  integer: fc.maxSafeInteger(),
  number: fc.double({ noNaN: true, noDefaultInfinity: true }),
  boolean: fc.boolean(),
};

/**
 * Every key paired with its format, since a test of a single key still needs that format's parser
 * and `base`.
 */
const everyKey = formats.flatMap((format) => format.keys.map((key) => [format, key] as const));

// Runs the three tests below once for each entry of the table.
describe.each(formats)('fromJson of $record', (format) => {
  it('gives the default of every kept field when keys are missing or null', () => {
    const allNull = Object.fromEntries(format.keys.map(([json]) => [json, null]));
    // The first object leaves all the scalar keys out and the second sets them to null; both must
    // give the same defaults. `base` is present in each so that the parse can succeed.
    for (const json of [format.base, { ...allNull, ...format.base }]) {
      const parsed = format.fromJson(json);
      for (const [, kind, field] of format.keys) {
        if (field !== null) expect(parsed).toHaveProperty(field, defaults[kind]);
      }
    }
  });

  // A symbol cannot come from JSON, so it stands for the strangest value an unknown key could
  // hold. `ID` shows that a name close to `_id` is not taken for it.
  it('ignores keys it does not know, whatever they hold', () => {
    expect(format.fromJson({ ...format.base, unknownKey: Symbol('x'), ID: 5 })).toEqual(
      format.fromJson(format.base),
    );
  });

  // The empty `key` is the path of the outermost value; a nested failure would carry the name of
  // the key that led to it.
  it('refuses a value that is not an object', () => {
    for (const value of [null, [], 'x', 1, true]) {
      expect(parseFailure(() => format.fromJson(value))).toMatchObject({
        key: '',
        expected: 'object',
      });
    }
  });
});

// Makes one case for each pair of key and wrong value. Course has ten string, integer and boolean
// keys with four wrong values each, so 40 cases; VideoMetadata has one number key with three and
// seven others with four, so 31.
describe('a wrongly typed value fails the whole parse, naming its key', () => {
  it.each(
    everyKey.flatMap(([format, [json, kind, field]]) =>
      wrongValues[kind].map((value) => ({
        record: format.record,
        json,
        kept: field === null ? 'checked only' : 'kept',
        value,
        kind,
        format,
      })),
    ),
  )('$record "$json" ($kept) = $value', ({ format, json, value, kind }) => {
    // Only the key under test is added to `base`, so nothing else can cause the failure. Keys that
    // are checked but not kept must fail in the same way as kept ones.
    expect(parseFailure(() => format.fromJson({ ...format.base, [json]: value }))).toMatchObject({
      key: json,
      expected: kind,
    });
  });
});

// Objects around a format's real keys: each key missing, null, undefined, of its type or any
// JSON value; plus unknown keys.
function around(format: Format) {
  // Used to keep the random extra keys apart from the real ones.
  const known = format.keys.map(([json]) => json);
  const values = Object.fromEntries(
    format.keys.map(([json, kind]) => [
      json,
      // Weighted so that about half of the objects are valid.
      fc.oneof(
        { arbitrary: validValue[kind], weight: 4 },
        fc.jsonValue(),
        fc.constant(null),
        fc.constant(undefined),
      ),
    ]),
  );
  // No key is required, so any of them may be absent from `real`. The extra keys must avoid the
  // nested names as well: a random number under `subjects` would fail the parse although the
  // scalar check in the test below finds nothing wrong. `real` is spread last so that its values
  // win.
  return fc
    .tuple(
      fc.record(values, { requiredKeys: [] }),
      fc.dictionary(
        fc.string().filter((key) => !known.includes(key) && !format.nested.includes(key)),
        fc.jsonValue(),
      ),
    )
    .map(([real, other]) => ({ ...other, ...format.base, ...real }));
}

describe.each(formats)('fromJson of $record on generated objects', (format) => {
  it('succeeds exactly when every present key has its type, and keeps value or default', () => {
    fc.assert(
      fc.property(around(format), (json: Record<string, unknown>) => {
        // Lists the keys that should make the parse fail. Undefined and null are let through, as
        // they stand for a missing key.
        const wrong = format.keys.filter(
          ([key, kind]) =>
            json[key] !== undefined && json[key] !== null && !matches[kind](json[key]),
        );
        if (wrong.length === 0) {
          const parsed = format.fromJson(json);
          for (const [key, kind, field] of format.keys) {
            // The `??` replaces only null and undefined, so a 0, an empty string or false that was
            // sent is expected back as sent.
            if (field !== null) expect(parsed).toHaveProperty(field, json[key] ?? defaults[kind]);
          }
        } else {
          const error = parseFailure(() => format.fromJson(json));
          // With several wrong keys the parser reports the one it reads first, which need not be
          // the first in the table. Subject lists `_id` first but reads `subjectName` before it,
          // so any of the wrong keys is accepted as long as its kind fits.
          expect(wrong.some(([key, kind]) => key === error.key && kind === error.expected)).toBe(
            true,
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});

// Values of any shape, down to the nested lists, built around the real keys.
const anyValue = fc.oneof(fc.jsonValue(), fc.anything());
/**
 * Builds objects that have the real key names but hold anything at all. Each name in `nested` gets
 * either its own shaped generator or an arbitrary value, so that a parse can get past the outer
 * level and reach the inner parsers.
 */
function shaped(keys: readonly string[], nested: Record<string, fc.Arbitrary<unknown>> = {}) {
  const model = Object.fromEntries(keys.map((key) => [key, anyValue]));
  const withNested = {
    ...model,
    ...Object.fromEntries(Object.entries(nested).map(([k, a]) => [k, fc.oneof(a, anyValue)])),
  };
  // The whole value may be arbitrary too, and every key is optional, so malformed input occurs at
  // each level where this is used.
  return fc.oneof(anyValue, fc.record(withNested, { requiredKeys: [] }));
}
/**
 * A name that is not in the table gives an empty list and no error, so the spelling must match
 * `record` exactly.
 */
const keysOf = (record: string) =>
  formats.filter((f) => f.record === record).flatMap((f) => f.keys.map(([key]) => key));
/**
 * The generators are built from the inside out, since each constant must exist before the next one
 * uses it.
 */
const anyModule = shaped(keysOf('Module'));
/**
 * Three entries at most keep the generated trees small; the same limit applies to the subjects of
 * a course below.
 */
const anySubject = shaped(keysOf('Subject'), { modules: fc.array(anyModule, { maxLength: 3 }) });
const anyDetail = shaped(keysOf('CourseOverviewDetail'), {
  course: shaped(keysOf('Course')),
  subjects: fc.array(anySubject, { maxLength: 3 }),
});
const anyTopic = shaped(keysOf('Topic'), { videoMetadata: shaped(keysOf('VideoMetadata')) });

describe('any input either parses or fails with a JsonParseError', () => {
  // Each row holds a title, the parser, its input generator and the class a successful parse must
  // return. The `never[]` parameters let constructors with different arguments share one type.
  it.each<
    [string, (value: unknown) => object, fc.Arbitrary<unknown>, new (...args: never[]) => object]
  >([
    ['Course', Course.fromJson, shaped(keysOf('Course')), Course],
    ['CourseOverviewDetail', CourseOverviewDetail.fromJson, anyDetail, CourseOverviewDetail],
    ['Subject', Subject.fromJson, anySubject, Subject],
    ['Module', Module.fromJson, anyModule, Module],
    ['Topic', Topic.fromJson, anyTopic, Topic],
    ['VideoMetadata', VideoMetadata.fromJson, shaped(keysOf('VideoMetadata')), VideoMetadata],
  ])('%s', (_, fromJson, input, type) => {
    fc.assert(
      fc.property(input, (value) => {
        // Holds the record or whatever was thrown, so one assertion covers both. A TypeError from
        // reading a property of a wrong value would match neither class and fail the test.
        let outcome: unknown;
        try {
          outcome = fromJson(value);
        } catch (error) {
          outcome = error;
        }
        expect(outcome instanceof type || outcome instanceof JsonParseError).toBe(true);
      }),
    );
  });
});

describe('nested records', () => {
  // The counts differ from the list lengths on purpose: the first subject states 7 modules and
  // sends two. `createdAt` is a string that is no date, which must still parse, and the second
  // subject has no `modules` key.
  const detail = {
    course: { _id: 'c1', name: 'Algebra', discountedPrice: 999 },
    moduleCount: 3,
    topicCount: 20,
    subjects: [
      {
        subjectName: 'Numbers',
        numberOfModules: 7,
        modules: [
          { _id: 'm1', courseId: 'c1', subjectId: 's1', name: 'Primes', topicCount: 4 },
          { _id: 'm2', name: 'Fractions', createdAt: 'not a date' },
        ],
      },
      { subjectName: 'Equations' },
    ],
  };

  it('reads the course, the counts and the subjects with their modules in order', () => {
    const parsed = CourseOverviewDetail.fromJson(detail);
    // Comparing with a separate parse of the same object tests only the nesting here; the
    // table-driven tests cover the fields themselves.
    expect(parsed.course).toEqual(Course.fromJson(detail.course));
    expect(parsed.moduleCount).toBe(3);
    expect(parsed.subjects.map((s) => s.subjectName)).toEqual(['Numbers', 'Equations']);
    // The stated module count stands even though two modules were sent.
    expect(parsed.subjects[0]?.numberOfModules).toBe(7);
    // The expected second module is built without `createdAt`, because the parser checks that key
    // and then drops it.
    expect(parsed.subjects[0]?.modules).toEqual([
      Module.fromJson({
        _id: 'm1',
        courseId: 'c1',
        subjectId: 's1',
        name: 'Primes',
        topicCount: 4,
      }),
      Module.fromJson({ _id: 'm2', name: 'Fractions' }),
    ]);
    expect(parsed.subjects[1]?.modules).toEqual([]);
  });

  // Object.freeze is shallow, so freezing the outer record does not protect the course or the
  // lists inside it; each needs its own freeze and its own check.
  it('is frozen all the way down', () => {
    const parsed = CourseOverviewDetail.fromJson(detail);
    for (const value of [parsed, parsed.course, parsed.subjects, parsed.subjects[0]?.modules]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
  });

  // Goes through the constructors, because a caller of those still holds the arrays it passed in.
  it('copies the lists it is built with, so the records cannot be changed through them', () => {
    const modules = [Module.fromJson({ name: 'Primes' })];
    const subjects = [Subject.fromJson({})];
    const subject = new Subject({ subjectName: 'Numbers', numberOfModules: 1, modules });
    const parsed = new CourseOverviewDetail({
      course: Course.fromJson({}),
      moduleCount: 1,
      subjects,
    });
    // After these two calls the source arrays have two modules and no subjects, while the records
    // must still show one of each.
    modules.push(Module.fromJson({}));
    subjects.pop();
    expect(subject.modules).toHaveLength(1);
    expect(parsed.subjects).toHaveLength(1);
  });

  // Unlike the course, the list may be missing or null, and both read as an empty list.
  it('has no subjects when the answer has none', () => {
    expect(CourseOverviewDetail.fromJson({ course: {} }).subjects).toEqual([]);
    expect(CourseOverviewDetail.fromJson({ course: {}, subjects: null }).subjects).toEqual([]);
  });

  // Puts the given module at `subjects[1].modules[1]`, with valid entries before it at both
  // levels. An index of 1 shows that the path counts real positions; an error that always said 0
  // would be caught.
  const withModule = (module: unknown) => ({
    ...detail,
    subjects: [detail.subjects[1], { modules: [{}, module] }],
  });

  // Each expected error is matched in part, so rows that give only `key` test the path alone. A
  // missing course and a null one both fail, but `actual` tells them apart.
  it.each<[string, unknown, Partial<JsonParseError>]>([
    ['no course', { subjects: [] }, { key: 'course', expected: 'object', actual: 'missing' }],
    ['a null course', { course: null }, { key: 'course', expected: 'object', actual: 'null' }],
    ['a course list', { course: [] }, { key: 'course', expected: 'object', actual: 'array' }],
    [
      'a course price as text',
      { course: { originalPrice: '99' } },
      { key: 'course.originalPrice' },
    ],
    ['subjects not a list', { course: {}, subjects: {} }, { key: 'subjects', expected: 'array' }],
    ['a subject not an object', { course: {}, subjects: [{}, 3] }, { key: 'subjects[1]' }],
    ['a module not an object', withModule('m'), { key: 'subjects[1].modules[1]' }],
    [
      'a module count with a fraction',
      withModule({ topicCount: 2.5 }),
      { key: 'subjects[1].modules[1].topicCount', expected: 'integer' },
    ],
    [
      'a module time stamp as a number',
      withModule({ createdAt: 1700000000 }),
      { key: 'subjects[1].modules[1].createdAt', expected: 'string', actual: 'number' },
    ],
  ])('CourseOverviewDetail fails on %s, naming the path', (_, json, expected) => {
    expect(parseFailure(() => CourseOverviewDetail.fromJson(json))).toMatchObject(expected);
  });

  // Missing metadata gives undefined, not a record filled with zeros. Once there is a metadata
  // object, missing sizes do become 0, as the row with only a duration shows.
  it.each<[string, unknown, VideoMetadata | undefined]>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    [
      'only a duration with a fraction',
      { duration: 93.75 },
      new VideoMetadata({ duration: 93.75, width: 0, height: 0 }),
    ],
    [
      'complete',
      {
        duration: 60,
        width: 1280,
        height: 720,
        size: 1,
        type: 'video/mp4',
        bitrate: 2,
        framerate: 30,
      },
      new VideoMetadata({ duration: 60, width: 1280, height: 720 }),
    ],
  ])('a topic with %s metadata', (_, videoMetadata, expected) => {
    expect(Topic.fromJson({ name: 'Intro', videoMetadata }).videoMetadata).toEqual(expected);
  });

  // Metadata may be left out, but when present it must be valid: a bad value fails the whole topic
  // and is not treated as missing.
  it.each<[unknown, Partial<JsonParseError>]>([
    ['meta', { key: 'videoMetadata', expected: 'object', actual: 'string' }],
    [[{}], { key: 'videoMetadata', expected: 'object', actual: 'array' }],
    [{ duration: '60' }, { key: 'videoMetadata.duration', expected: 'number' }],
    [{ width: 1280.5 }, { key: 'videoMetadata.width', expected: 'integer' }],
  ])('a topic with metadata %j fails', (videoMetadata, expected) => {
    expect(parseFailure(() => Topic.fromJson({ videoMetadata }))).toMatchObject(expected);
  });
});
