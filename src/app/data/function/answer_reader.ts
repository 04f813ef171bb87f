// The one reader of service answers. Two forms, each with the few readers the app needs:
//
// Records (`readString`, `readInt`, `readNumber`, `readBool`, `readList`, `readObject`,
// `requireObject`, over `asObject`): the models of the catalogue read each key this way.
// - a missing key (or null, or undefined) takes the type's default;
// - a value of another JSON type fails the whole read with a JsonParseError naming the key;
// - keys a record does not ask for are never looked at.
// Record parsers call these helpers and never inspect raw values themselves.
//
// Fields (`answerObject`, `answerText`, `answerNumber`, `answerFlag`, `answerList`, `textOf`,
// `firstText`, `idText`, `jsonText`): answers read member by member, where a value of the wrong
// kind is simply absent and the caller picks its default. The body may be an object, a list, a
// text or a number (the request layer hands every body over as decoded).

/** A decoded JSON object whose values have not been checked yet. */
export type JsonObject = { readonly [key: string]: unknown };

/** The kinds of value a key can be declared as. */
export type JsonKind = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array';

/**
 * A service value that does not have the declared type. `key` is the path from the value handed
 * to the outermost `fromJson` ("subjects[1].modules[0].topicCount"); "" is that value itself.
 */
export class JsonParseError extends Error {
  override readonly name = 'JsonParseError';

  constructor(
    readonly key: string,
    readonly expected: JsonKind,
    readonly actual: string,
  ) {
    super(
      `${key === '' ? 'JSON value' : `JSON key "${key}"`}: expected ${expected}, got ${actual}`,
    );
  }

  /** The same failure seen from the object or list that holds the failed value under `outer`. */
  within(outer: string): JsonParseError {
    const key = this.key === '' ? outer : `${outer}.${this.key}`;
    return new JsonParseError(key, this.expected, this.actual);
  }
}

/** Turns a decoded JSON value into an object to read keys from, or fails naming `key`. */
export function asObject(value: unknown, key = ''): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonParseError(key, 'object', describe(value));
}

export function readString(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  throw new JsonParseError(key, 'string', describe(value));
}

/**
 * An integral number. Values beyond the safe integer range are refused too: once decoded they
 * are no longer exact, so it cannot be told whether the service sent a fraction.
 */
export function readInt(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (value === undefined) return 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonParseError(key, 'integer', describeNonInteger(value));
}

/** Any finite number, with or without a fraction. */
export function readNumber(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonParseError(key, 'number', describe(value));
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = present(json, key);
  if (value === undefined) return false;
  if (typeof value === 'boolean') return value;
  throw new JsonParseError(key, 'boolean', describe(value));
}

/** A list read element by element with `readElement`, in the order sent; default empty. */
export function readList<T>(
  json: JsonObject,
  key: string,
  readElement: (element: unknown) => T,
): readonly T[] {
  const value = present(json, key);
  if (value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new JsonParseError(key, 'array', describe(value));
  return Object.freeze(
    value.map((element: unknown, index) => nested(`${key}[${index}]`, () => readElement(element))),
  );
}

/** A nested record read with `read`; a missing or null key gives undefined. */
export function readObject<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  asObject(value, key);
  return nested(key, () => read(value));
}

/** A nested record that has no default: missing or null fails like a wrongly typed value. */
export function requireObject<T>(json: JsonObject, key: string, read: (value: unknown) => T): T {
  const value = present(json, key);
  if (value === undefined) {
    throw new JsonParseError(
      key,
      'object',
      Object.hasOwn(json, key) ? describe(json[key]) : 'missing',
    );
  }
  asObject(value, key);
  return nested(key, () => read(value));
}

/** The key's own value, with null and undefined folded into "absent". */
function present(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function nested<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonParseError) throw error.within(path);
    throw error;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'non-finite number';
  return typeof value;
}

function describeNonInteger(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return describe(value);
  return Number.isInteger(value)
    ? 'number outside the safe integer range'
    : 'number with a fraction';
}

/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object, or `undefined` for a list, a text or a number. */
export function answerObject(body: unknown): Record<string, unknown> | undefined {
  return isJsonObject(body) ? body : undefined;
}

/** A text member of an object body; missing, empty or non-text members give `undefined`. */
export function answerText(body: unknown, key: string): string | undefined {
  const value = answerObject(body)?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A finite number member of an object body; anything else gives `undefined`. */
export function answerNumber(body: unknown, key: string): number | undefined {
  const value = answerObject(body)?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A flag member of an object body: true only for the JSON value true. */
export function answerFlag(body: unknown, key: string): boolean {
  return answerObject(body)?.[key] === true;
}

/** The list under `key` of an answer body, or empty when it is missing or not a list. */
export function answerList(body: unknown, key: string): unknown[] {
  const value = answerObject(body)?.[key];
  return Array.isArray(value) ? value : [];
}

/** A JSON value "used as text": texts as they are, numbers and flags written out, anything else none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The first of `keys` whose value is a non-empty text (or a number), as text. */
export function firstText(item: unknown, ...keys: string[]): string | undefined {
  if (!isJsonObject(item)) return undefined;
  for (const key of keys) {
    const text = textOf(item[key]);
    if (text !== undefined && text !== '') return text;
  }
  return undefined;
}

/** An id read from the first of `keys` that holds one (see `firstText`), else "". */
export function idText(item: unknown, ...keys: string[]): string {
  return firstText(item, ...keys) ?? '';
}

/** A JSON value in the plain text form the service would print: ids, prices, counts. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textOf(value) ?? JSON.stringify(value);
}
