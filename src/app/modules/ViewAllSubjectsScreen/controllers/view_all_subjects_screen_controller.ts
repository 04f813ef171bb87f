import { makeAutoObservable, observable } from 'mobx';

import { answerNumber, answerText, isJsonObject } from '../../../data/function/answer_reader';

/** A subject as another screen handed it over: the JSON object itself. */
export type SubjectJson = Readonly<Record<string, unknown>>;

/** What the subject list shows of one subject, with the defaults of missing fields. */
export interface SubjectRow {
  photo: string;
  subjectName: string;
  numberOfModules: number;
}

export function subjectRow(subject: SubjectJson): SubjectRow {
  return {
    photo: answerText(subject, 'photo') ?? '',
    subjectName: answerText(subject, 'subjectName') ?? '',
    numberOfModules: answerNumber(subject, 'numberOfModules') ?? 0,
  };
}

/** Copies a route argument into a list of subject objects; anything but a list is none. */
export function subjectsArgument(args: unknown): SubjectJson[] {
  if (!Array.isArray(args)) return [];
  return args
    .filter((item): item is SubjectJson => isJsonObject(item))
    .map((item) => ({ ...item }));
}

/** Holds the subjects the subject list shows. */
export class ViewAllSubjectsScreenController {
  subjects: SubjectJson[] = [];

  constructor() {
    // The subjects are replaced whole, never changed in place: they stay plain objects.
    makeAutoObservable(this, { subjects: observable.ref });
  }

  setSubjects(subjects: SubjectJson[]): void {
    this.subjects = subjects;
  }
}
