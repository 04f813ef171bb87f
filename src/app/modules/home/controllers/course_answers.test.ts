/*
 * Property tests for the two readers of course lists, coursesFromAnswer and readSearchAnswer, over
 * generated bodies. Both readers go through the same two checks: a body is read or fails with an
 * error that the reader's own predicate accepts, and whatever is read is an array of Course
 * instances.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../../data/function/answer_reader';
import { COURSE_KEYS } from '../../../testing/course_keys';
import { expectReadsOrFailsTyped, jsonAround } from '../../../testing/json_properties';
import { readSearchAnswer } from '../../Search/controllers/course_search_client';
import { Course } from '../models/course';
import { coursesFromAnswer } from './home_controller';

/** Catalogue bodies: a list of courses, `{ data: ... }` around one, or anything. */
const catalogueBody = fc.oneof(
  jsonAround(COURSE_KEYS),
  fc.record({ data: fc.oneof(jsonAround(COURSE_KEYS), fc.jsonValue()) }, { requiredKeys: [] }),
  fc.record({ success: fc.jsonValue(), data: fc.array(jsonAround(COURSE_KEYS), { maxLength: 3 }) }),
);

// The home reader turns unknown shapes into an empty list, so only a JsonParseError from a bad
// element is accepted; the search reader may also fail with a TypeError.
describe.each([
  ['the home catalogue', coursesFromAnswer, (e: unknown) => e instanceof JsonParseError],
  [
    'the course search',
    readSearchAnswer,
    (e: unknown) => e instanceof JsonParseError || e instanceof TypeError,
  ],
])('%s answer under generated input', (_name, read, isTyped) => {
  it('reads a list of courses or fails with its typed error', () => {
    expectReadsOrFailsTyped(catalogueBody, read, isTyped);
  });

  it('whatever it reads is a list of Course records', () => {
    fc.assert(
      fc.property(catalogueBody, (body) => {
        let courses: Course[];
        try {
          courses = read(body);
        } catch {
          // A body that fails has no list to check; the test above judges the error's type.
          return;
        }
        expect(Array.isArray(courses)).toBe(true);
        for (const course of courses) expect(course).toBeInstanceOf(Course);
      }),
    );
  });
});
