/*
 * Checks the functions that turn the service's answers into test records, statuses, search results
 * and category lists. Attempt and purchase answers are first reduced to a set and a map keyed by
 * test id, and these two, with the paid flag, decide a test's status. The inputs are literals, so
 * no service or screen takes part. Many cases turn on order or odd input: repeated purchases,
 * numeric ids, queries with spaces at an end.
 */
import { describe, expect, it } from 'vitest';

import {
  attemptedSet,
  categoryTestCount,
  categoryTestList,
  filterCategories,
  filterTests,
  type JsonRecord,
  purchaseMap,
  withTestFields,
} from './mock_test_records';

const ok = (data: unknown) => ({ statusCode: 200, data });
/**
 * Goes through `purchaseMap` instead of building the map by hand, so the order of the pairs counts
 * as it does in an answer.
 */
const purchases = (...records: Array<[string, boolean]>) =>
  purchaseMap(
    ok({
      success: true,
      tests: records.map(([id, done]) => ({ mockTestId: id, isCompleted: done })),
    }),
  );

// Used then open: the first record sets true, the second overwrites it with false, giving 'Owned'.
// Open then used: the completed record is skipped because the id is already there, so false stays.
// Attempts play no part for a paid test.
describe('test status', () => {
  it.each([
    ['paid, one open purchase', true, [['t', false]], false, 'Owned', true],
    [
      'paid, one used and one open purchase',
      true,
      [
        ['t', true],
        ['t', false],
      ],
      false,
      'Owned',
      true,
    ],
    [
      'paid, open then used purchase',
      true,
      [
        ['t', false],
        ['t', true],
      ],
      true,
      'Owned',
      true,
    ],
    [
      'paid, all purchases used',
      true,
      [
        ['t', true],
        ['t', true],
      ],
      true,
      'Needs-Repurchase',
      true,
    ],
    ['paid, no purchase', true, [], true, 'Not-Owned', false],
    ['free, attempted', false, [], true, 'Completed-Free', false],
    ['free, not attempted', undefined, [], false, 'Free', false],
    ['free with a purchase record, attempted', false, [['t', false]], true, 'Completed-Free', true],
  ] as const)('%s', (_, isPaid, records, attempted, status, isPurchased) => {
    const test = withTestFields(
      { _id: 't', title: 'T', isPaid },
      attempted ? new Set(['t']) : new Set(),
      purchases(...(records as unknown as Array<[string, boolean]>)),
    );
    expect(test).toMatchObject({ status, isPurchased, _id: 't' });
  });

  it('reads numeric ids as text and ignores refused attempt and purchase answers', () => {
    // The text 'true' does not count as the flag, so the listed purchase is dropped.
    const refused = { statusCode: 200, data: { success: 'true', tests: [{ mockTestId: 7 }] } };
    expect(purchaseMap(refused).size).toBe(0);
    expect(attemptedSet({ statusCode: 500, data: { success: true } }).size).toBe(0);
    // The record has no `isCompleted`, which counts as still open: hence 'Owned', not
    // 'Needs-Repurchase'.
    const test = withTestFields(
      { _id: 7, isPaid: true },
      new Set(),
      purchaseMap(ok({ success: true, tests: [{ mockTestId: 7 }] })),
    );
    expect(test).toMatchObject({ _id: '7', status: 'Owned' });
  });
});

describe('filters and search', () => {
  // 'GA Practice' has no `mockTestType`, and the Free filter reads that field, not `isPaid`, so
  // the test shows under All alone.
  const tests: JsonRecord[] = [
    { title: 'Quant Speed', description: 'arithmetic', mockTestType: 'free', isPaid: false },
    { title: 'IBPS PO', description: 'Full Paper', mockTestType: 'paid', isPaid: true },
    { title: 'GA Practice', description: 'static gk', isPaid: false },
  ];
  const titles = (list: JsonRecord[]) => list.map((t) => t.title);

  // ' gk' matches inside 'static gk' with its space; 'gk ' finds nothing, as the query is not
  // trimmed.
  it.each([
    ['All', '', ['Quant Speed', 'IBPS PO', 'GA Practice']],
    ['Free', '', ['Quant Speed']],
    ['Paid', '', ['IBPS PO']],
    ['All', 'PAPER', ['IBPS PO']],
    ['Paid', 'quant', []],
    ['All', ' gk', ['GA Practice']],
    ['All', 'gk ', []],
  ] as const)('filter %s with query "%s"', (filter, query, expected) => {
    expect(titles(filterTests(tests, query, filter))).toEqual(expected);
  });

  it('finds a category by its description in any letter case', () => {
    const categories = [{ name: 'Railway', description: 'NTPC papers' }, { name: 'Banking' }];
    expect(filterCategories(categories, 'ntpc').map((c) => c.name)).toEqual(['Railway']);
  });
});

describe('categories', () => {
  it.each([
    [{ mocktestIds: ['a', 'b'] }, 2],
    [{ mockTests: [1, 2, 3, 4] }, 4],
    [{}, 0],
  ])('counts the tests of %j as %i', (category, count) => {
    expect(categoryTestCount(category)).toBe(count);
  });

  it('uses the catalogue record when it has the test, a basic record otherwise', () => {
    const known = { _id: 'k', title: 'Known', status: 'Owned' };
    const category = {
      name: 'Railway',
      price: 299,
      mocktestIds: [{ _id: 'k' }, { _id: 'x' }, { _id: 'y', title: 'Old' }],
    };
    const list = categoryTestList(category, [known], 'Not-Owned');
    // The very same object comes back, so its 'Owned' wins over the fallback status.
    expect(list[0]).toBe(known);
    expect(list[1]).toEqual({
      _id: 'x',
      title: 'Unknown Test',
      description: 'Test from Railway category',
      totalQuestions: 0,
      durationMinutes: 60,
      isPaid: true,
      price: 299,
      status: 'Not-Owned',
    });
    expect(list[2]).toMatchObject({ title: 'Old' });
  });
});
