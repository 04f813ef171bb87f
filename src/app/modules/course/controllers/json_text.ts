import { isJsonObject } from '../../../data/function/answer_fields';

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

/** An owned item's id: "id", else "_id", else "". */
export function itemId(item: Record<string, unknown>): string {
  return firstText(item, 'id', '_id') ?? '';
}
