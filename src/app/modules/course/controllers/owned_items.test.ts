/*
 * Pins down the texts shown and searched for owned courses and tests, and how an answer becomes
 * the three lists. Mostly tables of inputs with exact results, centred on the fallbacks for
 * absent, empty or wrongly typed fields.
 */
import { describe, expect, it } from 'vitest';

import {
  _formatDateString,
  courseSearchTitle,
  courseTitle,
  matching,
  ownedListsFromAnswer,
  testStatusText,
  testTitle,
} from './owned_items';

describe('owned item fields', () => {
  it.each([
    ['2024-12-05', '05-12-2024'],
    ['2025-01-31', '31-01-2025'],
    ['N/A', 'N/A'],
    ['', 'N/A'],
    ['2025/01/31', '2025/01/31'],
    ['2024-12-05T10:00:00Z', '05T10:00:00Z-12-2024'],
    ['2024-12', '2024-12'],
    ['a-b-c-d', 'a-b-c-d'],
  ])('shows the date "%s" as "%s"', (text, shown) => {
    // Three parts between hyphens are turned round without a check that they form a date, so a
    // time stays attached to the day. Two or four parts come back unchanged.
    expect(_formatDateString(text)).toBe(shown);
  });

  it.each([
    [{ name: 'Maths', title: 'Other' }, 'Maths', 'Maths'],
    [{ title: 'Titled' }, 'Titled', 'Titled'],
    [{ name: '', title: 'Titled' }, 'Titled', 'Titled'],
    [{}, 'Untitled Course', ''],
  ])('names the course %j "%s"', (item, title, searched) => {
    expect(courseTitle(item)).toBe(title);
    expect(courseSearchTitle(item)).toBe(searched);
  });

  it('an untitled course is found only by the empty search', () => {
    const courses = [{ name: 'Maths' }, {}];
    expect(matching(courses, '', courseSearchTitle)).toEqual(courses);
    // All of these occur in "Untitled Course", so a match would mean the search read the shown
    // fallback instead of the empty title.
    for (const text of ['untitled', 'course', 'u'])
      expect(matching(courses, text, courseSearchTitle)).not.toContainEqual({});
    expect(matching(courses, 'MAT', courseSearchTitle)).toEqual([{ name: 'Maths' }]);
  });

  it.each([
    [{ isCompleted: true, score: 80 }, 'Completed - Score: 80%'],
    [{ isCompleted: true }, 'Completed - Score: 0%'],
    [{ isCompleted: true, score: 66.7 }, 'Completed - Score: 66.7%'],
    [{ isCompleted: false, score: 80 }, 'Not attempted yet'],
    [{}, 'Not attempted yet'],
    [{ isCompleted: 'true' }, 'Not attempted yet'],
    [{ isCompleted: true, score: 80, extra: 'Retake open' }, 'Retake open'],
    [{ extra: 'New' }, 'New'],
  ])('the chip of %j reads "%s"', (item, chip) => {
    // A given extra text wins over the score, and the text "true" does not count as completed.
    expect(testStatusText(item)).toBe(chip);
  });

  it('a test without a title is "Untitled Test"', () => {
    expect(testTitle({})).toBe('Untitled Test');
  });

  it.each([
    [{ courses: [{ name: 'A' }] }, { courses: [{ name: 'A' }], studySubjects: [], mockTests: [] }],
    [
      { courses: 'x', mockTests: [{ title: 'T' }, 3, null] },
      { courses: [], studySubjects: [], mockTests: [{ title: 'T' }] },
    ],
  ])('reads the lists of %j', (body, lists) => {
    // A field that is not a list becomes an empty one, and elements such as 3 and null are
    // dropped.
    expect(ownedListsFromAnswer(body)).toEqual(lists);
  });

  it.each([['text'], [[]], [null]])('an answer of %j holds no lists', (body) => {
    // Having undefined here, not three empty lists, lets the caller tell an unusable answer from a
    // student who owns nothing.
    expect(ownedListsFromAnswer(body)).toBeUndefined();
  });
});
