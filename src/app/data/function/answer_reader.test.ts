/*
 * Pins the two ways of reading service answers: record readers, which default an absent key but
 * throw on a wrong type, and field readers, which treat a wrong type as absent. Each table row
 * pairs an input with the expected value or the expected parts of a `JsonParseError`. Failures are
 * caught through `parseFailure`, so the key path, the expected kind and the actual kind can be
 * checked separately. The nested cases show how that path grows as an error passes outwards
 * through lists and objects.
 */
import { describe, expect, it } from 'vitest';

import { parseFailure } from '../../testing/parse_failure';
import {
  answerFlag,
  answerList,
  answerNumber,
  answerText,
  asObject,
  idText,
  type JsonParseError,
  jsonText,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  requireObject,
} from './answer_reader';

/**
 * Lets a row name its reader as text; `ReaderName` is derived from these keys, so a misspelled
 * name in a row fails type checking.
 */
const readers = { readString, readInt, readNumber, readBool };
type ReaderName = keyof typeof readers;

describe('scalar readers', () => {
  // `Number.MAX_SAFE_INTEGER` is the largest value `readInt` accepts. A negative number passes
  // too, since only integrality and the safe range are checked.
  it.each<[ReaderName, Record<string, unknown>, unknown]>([
    ['readString', {}, ''],
    ['readString', { k: null }, ''],
    ['readString', { k: undefined }, ''],
    ['readString', { k: 'abc' }, 'abc'],
    ['readString', { k: '' }, ''],
    ['readInt', {}, 0],
    ['readInt', { k: null }, 0],
    ['readInt', { k: 12 }, 12],
    ['readInt', { k: -3 }, -3],
    ['readInt', { k: 12.0 }, 12],
    ['readInt', { k: Number.MAX_SAFE_INTEGER }, Number.MAX_SAFE_INTEGER],
    ['readNumber', {}, 0],
    ['readNumber', { k: null }, 0],
    ['readNumber', { k: 12 }, 12],
    ['readNumber', { k: 12.5 }, 12.5],
    ['readBool', {}, false],
    ['readBool', { k: null }, false],
    ['readBool', { k: true }, true],
    ['readBool', { k: false }, false],
  ])('%s of %j gives %j', (reader, json, expected) => {
    expect(readers[reader](json, 'k')).toBe(expected);
  });

  // 2 ** 53 is a whole number but one past the safe range, so it gets its own wording instead of
  // "number with a fraction". Infinity is sorted out before either test and reported as
  // non-finite.
  it.each<[ReaderName, unknown, string, string]>([
    ['readString', 5, 'string', 'number'],
    ['readString', true, 'string', 'boolean'],
    ['readString', ['a'], 'string', 'array'],
    ['readString', { a: 1 }, 'string', 'object'],
    ['readInt', 12.5, 'integer', 'number with a fraction'],
    ['readInt', '12', 'integer', 'string'],
    ['readInt', true, 'integer', 'boolean'],
    ['readInt', 2 ** 53, 'integer', 'number outside the safe integer range'],
    ['readInt', Number.POSITIVE_INFINITY, 'integer', 'non-finite number'],
    ['readNumber', '1.5', 'number', 'string'],
    ['readNumber', false, 'number', 'boolean'],
    ['readNumber', Number.NaN, 'number', 'non-finite number'],
    ['readBool', 'true', 'boolean', 'string'],
    ['readBool', 1, 'boolean', 'number'],
    ['readBool', [], 'boolean', 'array'],
  ])('%s refuses %j naming the key', (reader, value, expected, actual) => {
    const error = parseFailure(() => readers[reader]({ price: value }, 'price'));
    expect(error).toMatchObject({ name: 'JsonParseError', key: 'price', expected, actual });
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(`JSON key "price": expected ${expected}, got ${actual}`);
  });

  // The values sit on the prototype and have the wrong types on purpose: if `readString` saw the
  // inherited 5 it would throw, so getting the default proves the own-key check.
  it('looks only at own keys, never inherited ones', () => {
    const json = Object.create({ name: 5, count: 'x' }) as Record<string, unknown>;
    expect(readString(json, 'name')).toBe('');
    expect(readInt(json, 'count')).toBe(0);
  });
});

describe('asObject', () => {
  it.each<[unknown, string]>([
    [null, 'null'],
    [undefined, 'undefined'],
    [[], 'array'],
    ['{}', 'string'],
    [3, 'number'],
  ])('refuses %j as an object', (value, actual) => {
    // No key is passed, so it stays "" and the message opens with "JSON value" instead of naming a
    // key.
    expect(parseFailure(() => asObject(value))).toMatchObject({
      key: '',
      expected: 'object',
      actual,
    });
    expect(parseFailure(() => asObject(value)).message).toBe(
      `JSON value: expected object, got ${actual}`,
    );
  });
});

describe('nested readers', () => {
  // Calls `asObject` without a key, so a wrong element fails with the path "" and the enclosing
  // reader supplies the whole position.
  const readItem = (value: unknown) => readInt(asObject(value), 'n');

  it('reads a list element by element in order and freezes it', () => {
    // The middle element has no "n" and reads as 0, so an empty object is a valid element and
    // keeps its place.
    const list = readList({ items: [{ n: 3 }, {}, { n: 1 }] }, 'items', readItem);
    expect(list).toEqual([3, 0, 1]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  // The text 'x' fails with key "", which becomes "items[1]"; the fraction fails with key "n",
  // which is joined by a dot into "items[1].n".
  it.each<[string, Record<string, unknown>, Partial<JsonParseError>]>([
    ['list not a list', { items: {} }, { key: 'items', expected: 'array', actual: 'object' }],
    ['element not an object', { items: [{}, 'x'] }, { key: 'items[1]', expected: 'object' }],
    ['element key wrongly typed', { items: [{}, { n: 0.5 }] }, { key: 'items[1].n' }],
  ])('readList fails on %s with the path', (_, json, expected) => {
    expect(parseFailure(() => readList(json, 'items', readItem))).toMatchObject(expected);
  });

  it('nests paths through several levels', () => {
    const readOuter = (value: unknown) => readList(asObject(value), 'inner', readItem);
    const json = { outer: [{ inner: [] }, { inner: [{ n: 1 }, { n: '2' }] }] };
    // The error starts as "n", becomes "inner[1].n" in the inner list and "outer[1].inner[1].n" in
    // the outer one. The expected and actual kinds are carried along unchanged.
    expect(parseFailure(() => readList(json, 'outer', readOuter))).toMatchObject({
      key: 'outer[1].inner[1].n',
      expected: 'integer',
      actual: 'string',
    });
  });

  it.each<[string, Record<string, unknown>, number | undefined]>([
    ['missing', {}, undefined],
    ['null', { meta: null }, undefined],
    ['present', { meta: { n: 4 } }, 4],
  ])('readObject with %s value', (_, json, expected) => {
    expect(readObject(json, 'meta', readItem)).toBe(expected);
  });

  // The check of the value itself already names "meta" and runs outside the path wrapping, so the
  // path is not doubled into "meta.meta". Just the inner failure gets the prefix.
  it.each<[string, Record<string, unknown>, Partial<JsonParseError>]>([
    [
      'readObject, not an object',
      { meta: [] },
      { key: 'meta', expected: 'object', actual: 'array' },
    ],
    ['readObject, inner key', { meta: { n: 'x' } }, { key: 'meta.n', actual: 'string' }],
  ])('%s fails with the path', (_, json, expected) => {
    expect(parseFailure(() => readObject(json, 'meta', readItem))).toMatchObject(expected);
  });

  // An absent key and an explicit null both count as having no value, but the error tells them
  // apart by looking at whether the key exists.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'missing'],
    [{ meta: null }, 'null'],
    [{ meta: 'x' }, 'string'],
  ])('requireObject refuses %j', (json, actual) => {
    expect(parseFailure(() => requireObject(json, 'meta', readItem))).toMatchObject({
      key: 'meta',
      expected: 'object',
      actual,
    });
  });

  // Path wrapping applies to `JsonParseError` alone. The list needs one element here, because an
  // empty one would never call `read`.
  it('lets failures other than parse errors through unchanged', () => {
    const boom = new RangeError('boom');
    const read = () => {
      throw boom;
    };
    expect(() => readList({ items: [{}] }, 'items', read)).toThrow(boom);
  });
});

describe('field readers', () => {
  // The same mismatches that make the record readers throw end in a default here: '4' is not
  // converted to a number, and 'true' does not count as a flag.
  it.each<[string, unknown, unknown]>([
    ['answerText', { v: 'x' }, 'x'],
    ['answerText', { v: '' }, undefined],
    ['answerText', { v: 3 }, undefined],
    ['answerText', ['v'], undefined],
    ['answerNumber', { v: 2.5 }, 2.5],
    ['answerNumber', { v: '4' }, undefined],
    ['answerNumber', { v: Infinity }, undefined],
    ['answerFlag', { v: true }, true],
    ['answerFlag', { v: 'true' }, false],
    ['answerFlag', 'text', false],
    ['answerList', { v: [1, 2] }, [1, 2]],
    ['answerList', { v: {} }, []],
  ])('%s of %j is %j', (reader, body, value) => {
    // `reader` is typed as a plain string here, so the lookup may be undefined for the compiler;
    // each row must name one of these four.
    const read = { answerText, answerNumber, answerFlag, answerList }[reader]!;
    expect(read(body, 'v')).toEqual(value);
  });

  // Keys are tried in order, and an empty text, null or object moves on to the next. With id null
  // and _id 7, the number is written out as '7'; when no key yields text the result is "".
  it.each<[unknown, string]>([
    [{ id: 'a', _id: 'b' }, 'a'],
    [{ id: '', _id: 'b' }, 'b'],
    [{ id: null, _id: 7 }, '7'],
    [{ id: {} }, ''],
    [null, ''],
  ])('the id of %j read "id" then "_id" is %j', (item, id) => {
    expect(idText(item, 'id', '_id')).toBe(id);
  });

  // Null and undefined give "" instead of the words "null" or "undefined", while false is kept as
  // 'false'. Objects fall through to JSON text.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['t', 't'],
    [12, '12'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('jsonText of %j is %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});
