import { firstText, idText, isJsonObject, textOf } from '../../../data/function/answer_reader';

export type OwnedItem = Record<string, unknown>;

/** An owned item's id: "id", else "_id", else "". */
export function itemId(item: OwnedItem): string {
  return idText(item, 'id', '_id');
}

export interface OwnedLists {
  courses: OwnedItem[];
  studySubjects: OwnedItem[];
  mockTests: OwnedItem[];
}

function objects(value: unknown): OwnedItem[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The three lists of an owned-items answer, each empty when missing; `undefined` for no object. */
export function ownedListsFromAnswer(body: unknown): OwnedLists | undefined {
  if (!isJsonObject(body)) return undefined;
  return {
    courses: objects(body.courses),
    studySubjects: objects(body.studySubjects),
    mockTests: objects(body.mockTests),
  };
}

/** A day written year-month-day becomes day-month-year; "" and "N/A" are "N/A"; anything else stays. */
export function _formatDateString(text: string): string {
  if (text === '' || text === 'N/A') return 'N/A';
  const parts = text.split('-');
  return parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : text;
}

/** A date field as text, "N/A" when missing. */
export function dateField(item: OwnedItem, key: 'purchasedAt' | 'expiresAt'): string {
  return textOf(item[key]) ?? 'N/A';
}

export function courseTitle(item: OwnedItem): string {
  return firstText(item, 'name', 'title') ?? 'Untitled Course';
}

export function testTitle(item: OwnedItem): string {
  return firstText(item, 'title') ?? 'Untitled Test';
}

/** The title the search looks at: "" for an item without one, so only the empty search finds it. */
export function courseSearchTitle(item: OwnedItem): string {
  return firstText(item, 'name', 'title') ?? '';
}

export function testSearchTitle(item: OwnedItem): string {
  return firstText(item, 'title') ?? '';
}

/** The items whose title holds the text, ignoring case; all of them for an empty text. */
export function matching(
  items: readonly OwnedItem[],
  text: string,
  title: (item: OwnedItem) => string,
): readonly OwnedItem[] {
  const query = text.toLowerCase();
  if (query === '') return items;
  return items.filter((item) => title(item).toLowerCase().includes(query));
}

export function isCompletedTest(item: OwnedItem): boolean {
  return item.isCompleted === true;
}

/** The chip of a test card: its "extra" text when it has one, else its state. */
export function testStatusText(item: OwnedItem): string {
  const extra = textOf(item.extra);
  if (extra !== undefined) return extra;
  if (!isCompletedTest(item)) return 'Not attempted yet';
  const score = typeof item.score === 'number' ? item.score : 0;
  return `Completed - Score: ${score}%`;
}
