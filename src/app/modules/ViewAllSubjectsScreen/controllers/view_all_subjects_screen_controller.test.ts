/*
 * Checks how loosely typed route arguments become the subject list: which values are kept, which
 * fall back to defaults, and that the controller holds just the last list set.
 */
import { describe, expect, it } from 'vitest';

import {
  subjectRow,
  subjectsArgument,
  ViewAllSubjectsScreenController,
} from './view_all_subjects_screen_controller';

describe('subject list', () => {
  // A value of the wrong type counts as missing and is not converted: the text '4' gives 0
  // modules, and the number 3 gives an empty name.
  it.each([
    [
      { photo: 'https://x.example/p.svg', subjectName: 'Physics', numberOfModules: 6 },
      { photo: 'https://x.example/p.svg', subjectName: 'Physics', numberOfModules: 6 },
    ],
    [{ subjectName: 'Chemistry' }, { photo: '', subjectName: 'Chemistry', numberOfModules: 0 }],
    [
      { photo: null, subjectName: 3, numberOfModules: '4' },
      { photo: '', subjectName: '', numberOfModules: 0 },
    ],
  ])('shows %j as %j', (subject, row) => {
    expect(subjectRow(subject)).toEqual(row);
  });

  // A list wrapped in an object is not unwrapped.
  it.each([[undefined], [null], ['Physics'], [{ subjects: [] }]])(
    'takes %j as no subjects',
    (args) => {
      expect(subjectsArgument(args)).toEqual([]);
    },
  );

  it('copies the objects of the argument, in order', () => {
    const given = [{ subjectName: 'A' }, 'junk', { subjectName: 'B' }];
    const copied = subjectsArgument(given);
    expect(copied).toEqual([{ subjectName: 'A' }, { subjectName: 'B' }]);
    // Equal but not the same object, so setting a field on the copy leaves the caller's object
    // alone.
    expect(copied[0]).not.toBe(given[0]);
  });

  it('setSubjects replaces the list', () => {
    const controller = new ViewAllSubjectsScreenController();
    expect(controller.subjects).toEqual([]);
    controller.setSubjects([{ subjectName: 'A' }]);
    controller.setSubjects([{ subjectName: 'B' }]);
    expect(controller.subjects).toEqual([{ subjectName: 'B' }]);
  });
});
