/**
 * Mock test and category records stay the JSON objects the service sent,
 * copied and extended with the fields the catalogue derives.
 */
import { answerFlag, answerList, isJsonObject, jsonText } from '../../data/function/answer_reader';

export type JsonRecord = Record<string, unknown>;

export type TestStatus = 'Free' | 'Completed-Free' | 'Owned' | 'Not-Owned' | 'Needs-Repurchase';
export type TestFilter = 'All' | 'Free' | 'Paid';
export type ViewMode = 'Tests' | 'Categories';

/** Test id to "every purchase of it has been used up". */
export type PurchaseMap = Map<string, boolean>;

/**
 * A 200 answer that cannot be read: its body is not a JSON object, or the
 * list under `key` is there but is not a list. Such an answer is a failure of
 * the exchange, not a refusal by the service.
 */
export function isMalformedList(
  answer: { statusCode: number; data: unknown },
  key: string,
): boolean {
  if (answer.statusCode !== 200) return false;
  if (!isJsonObject(answer.data)) return true;
  const value = answer.data[key];
  return answer.data.success === true && value !== undefined && !Array.isArray(value);
}

/** True for status 200 with "success" true. */
export function isAccepted(answer: { statusCode: number; data: unknown }): boolean {
  return answer.statusCode === 200 && answerFlag(answer.data, 'success');
}

export function attemptedSet(answer: { statusCode: number; data: unknown }): Set<string> {
  if (!isAccepted(answer)) return new Set();
  const data = (answer.data as JsonRecord).data;
  return new Set(answerList(data, 'attemptedTestIds').map(jsonText));
}

/**
 * A test's flag is true only when all of its purchase records are completed:
 * one record still open keeps it false.
 */
export function purchaseMap(answer: { statusCode: number; data: unknown }): PurchaseMap {
  const map: PurchaseMap = new Map();
  if (!isAccepted(answer)) return map;
  for (const entry of answerList(answer.data, 'tests')) {
    if (!isJsonObject(entry)) continue;
    const id = jsonText(entry.mockTestId);
    const completed = entry.isCompleted === true;
    if (map.has(id) && completed) continue;
    map.set(id, completed);
  }
  return map;
}

export function testStatus(
  test: JsonRecord,
  attempted: Set<string>,
  purchases: PurchaseMap,
): TestStatus {
  const id = jsonText(test._id);
  if (test.isPaid === true) {
    if (!purchases.has(id)) return 'Not-Owned';
    return purchases.get(id) ? 'Needs-Repurchase' : 'Owned';
  }
  return attempted.has(id) ? 'Completed-Free' : 'Free';
}

/** A copy of a test record with "_id" as text, "isPurchased" and "status". */
export function withTestFields(
  test: JsonRecord,
  attempted: Set<string>,
  purchases: PurchaseMap,
): JsonRecord {
  const id = jsonText(test._id);
  return {
    ...test,
    _id: id,
    isPurchased: purchases.has(id),
    status: testStatus(test, attempted, purchases),
  };
}

/** A copy of a category record with "_id" as text, "isPurchased" and a "price" (0 when missing). */
export function withCategoryFields(category: JsonRecord, purchased: Set<string>): JsonRecord {
  const id = jsonText(category._id);
  return {
    ...category,
    _id: id,
    isPurchased: purchased.has(id),
    price: category.price ?? 0,
  };
}

/** A price above 0 makes a category paid. */
export function isPaidCategory(category: JsonRecord): boolean {
  return typeof category.price === 'number' && category.price > 0;
}

/** The length of "mocktestIds", else of "mockTests", else 0. */
export function categoryTestCount(category: JsonRecord): number {
  if (Array.isArray(category.mocktestIds)) return category.mocktestIds.length;
  if (Array.isArray(category.mockTests)) return category.mockTests.length;
  return 0;
}

/** Lower-case text of a field; a missing one matches only the empty query. */
const lowered = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** The query is the search text in lower case, not trimmed; empty matches everything. */
export function matchesQuery(
  record: JsonRecord,
  titleKey: 'title' | 'name',
  search: string,
): boolean {
  const query = search.toLowerCase();
  if (query === '') return true;
  return lowered(record[titleKey]).includes(query) || lowered(record.description).includes(query);
}

export function passesFilter(test: JsonRecord, filter: TestFilter): boolean {
  if (filter === 'Free') return test.mockTestType === 'free';
  if (filter === 'Paid') return test.isPaid === true;
  return true;
}

export function filterTests(
  tests: readonly JsonRecord[],
  search: string,
  filter: TestFilter,
): JsonRecord[] {
  return tests.filter((t) => matchesQuery(t, 'title', search) && passesFilter(t, filter));
}

export function filterCategories(categories: readonly JsonRecord[], search: string): JsonRecord[] {
  return categories.filter((c) => matchesQuery(c, 'name', search));
}

/**
 * The tests of a category as the catalogue shows them: the catalogue's own
 * record when it holds the test, else a basic record with `fallbackStatus`.
 */
export function categoryTestList(
  category: JsonRecord,
  allTests: readonly JsonRecord[],
  fallbackStatus: TestStatus,
): JsonRecord[] {
  const byId = new Map(allTests.map((t) => [jsonText(t._id), t]));
  const price = category.price;
  return answerList(category, 'mocktestIds').map((element) => {
    const entry = isJsonObject(element) ? element : { _id: element };
    const id = jsonText(entry._id);
    const known = byId.get(id);
    if (known) return known;
    return {
      _id: id,
      title: typeof entry.title === 'string' ? entry.title : 'Unknown Test',
      description: `Test from ${jsonText(category.name)} category`,
      totalQuestions: 0,
      durationMinutes: 60,
      isPaid: typeof price === 'number' && price > 0,
      price,
      status: fallbackStatus,
    };
  });
}
