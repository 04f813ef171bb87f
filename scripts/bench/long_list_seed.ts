// The bench's long-list seed: answers of the service's own shapes, made from
// its seeded records and repeated to the sizes a long-lived account reaches
// (1,000 owned courses and 1,000 owned tests, 1,000 announcements, 500 exam
// courses), or to a short list of the same records to compare against.

type Json = Record<string, unknown>;

export interface LongListSeed {
  owned: (count: number) => Json;
  announcements: (count: number) => Json[];
  courses: (count: number) => Json;
}

const pad = (n: number) => String(n).padStart(20, '0');
const day = (i: number, year: number) =>
  `${year}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`;

/** Reads the seeded catalogue once and returns makers of answers of any length. */
export async function longListSeed(origin: string): Promise<LongListSeed> {
  const get = (path: string) => fetch(`${origin}/api/${path}`).then((r) => r.json());
  const catalogue = (await get('admin/get/courses')) as Json & { data: Json[] };
  const tests = ((await get('admin/get/all/mockTest?isActive=true')) as { mockTests: Json[] })
    .mockTests;
  const announcements = (await get('users/getall/announcement')) as Json[];
  return {
    owned: (count) => ({
      success: true,
      courses: Array.from({ length: count }, (_, i) => {
        const course = catalogue.data[i % catalogue.data.length];
        return {
          _id: `c${pad(i)}`,
          id: `c${pad(i)}`,
          name: `${String(course.name)} ${i + 1}`,
          purchasedAt: day(i, 2025),
          ...(i % 5 === 0 ? {} : { expiresAt: day(i, 2026) }),
        };
      }),
      studySubjects: [],
      mockTests: Array.from({ length: count }, (_, i) => {
        const test = tests[i % tests.length];
        const isCompleted = i % 4 === 0;
        return {
          _id: `t${pad(i)}`,
          id: `t${pad(i)}`,
          title: `${String(test.title)} ${i + 1}`,
          purchasedAt: day(i, 2025),
          isCompleted,
          ...(isCompleted ? { score: (i * 7) % 101 } : {}),
        };
      }),
    }),
    announcements: (count) =>
      Array.from({ length: count }, (_, i) => ({
        ...announcements[i % announcements.length],
        _id: `a${pad(i)}`,
        header: `${String(announcements[i % announcements.length].header)} (${i + 1})`,
      })),
    courses: (count) => ({
      ...catalogue,
      data: Array.from({ length: count }, (_, i) => ({
        ...catalogue.data[i % catalogue.data.length],
        name: `${String(catalogue.data[i % catalogue.data.length].name)} ${i + 1}`,
      })),
    }),
  };
}
