/*
 * Reads active courses, subjects and modules from the database and shapes them into the JSON the
 * app receives. The course queries share one SELECT that adds two counts to each row, and the JSON
 * builders pass those counts on, so a plain `courses` row is not enough for them. On the way out,
 * 0/1 flags become booleans, millisecond times become ISO strings and image paths are made
 * absolute against `base`.
 */
import type { Db } from './db/index.ts';
import { absolute } from './urls.ts';

/** Course, subject and module rows and their JSON form as the app reads them. */
export interface CourseRow {
  id: string;
  name: string;
  exam_body: string;
  description: string;
  duration_months: number;
  original_price: number;
  discounted_price: number;
  is_coupon_code: number;
  theme: number;
  is_active: number;
  sort_order: number;
  created_at: number;
  updated_at: number;
  module_count: number;
  topic_count: number;
}

export interface SubjectRow {
  id: string;
  course_id: string;
  subject_name: string;
  description: string;
  is_active: number;
  sort_order: number;
}

export interface ModuleRow {
  id: string;
  course_id: string;
  subject_id: string;
  name: string;
  description: string;
  is_active: number;
  sort_order: number;
  created_at: number;
  updated_at: number;
  topic_count: number;
}

/**
 * Ends before any WHERE so that each query can append its own. The two counts differ in scope:
 * modules count only while active, topics count whatever the state of their module.
 */
const COURSE_SELECT = `
  SELECT c.*,
    (SELECT COUNT(*) FROM modules m WHERE m.course_id = c.id AND m.is_active = 1) AS module_count,
    (SELECT COUNT(*) FROM topics t WHERE t.course_id = c.id) AS topic_count
  FROM courses c`;

export function listCourses(db: Db): CourseRow[] {
  return db
    .prepare(`${COURSE_SELECT} WHERE c.is_active = 1 ORDER BY c.sort_order`)
    .all() as CourseRow[];
}

/**
 * A withdrawn course gives undefined just like an unknown id, which is also what keeps
 * `courseItems.findForSale` from selling it.
 */
export function findCourse(db: Db, id: string): CourseRow | undefined {
  return db.prepare(`${COURSE_SELECT} WHERE c.id = ? AND c.is_active = 1`).get(id) as
    CourseRow | undefined;
}

/** Case-insensitive match of the words on the course name, exam and description. */
export function searchCourses(db: Db, query: string): CourseRow[] {
  const q = query.trim();
  // Without this, a blank query would become `%%` and match every active course.
  if (q === '') return [];
  // Escapes LIKE's wildcards so they match literally: `50%` becomes `%50\%%`. The trimmed query is
  // matched as one phrase, inner spaces included.
  const pattern = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db
    .prepare(
      `${COURSE_SELECT} WHERE c.is_active = 1
         AND (c.name LIKE ? ESCAPE '\\' OR c.description LIKE ? ESCAPE '\\' OR c.exam_body LIKE ? ESCAPE '\\')
       ORDER BY c.sort_order`,
    )
    .all(pattern, pattern, pattern) as CourseRow[];
}

export function courseImagePath(id: string): string {
  return `/media/courses/${id}.svg`;
}

export function courseJson(c: CourseRow, base: string) {
  return {
    _id: c.id,
    name: c.name,
    duration: c.duration_months,
    totalChapters: c.module_count,
    totalTopics: c.topic_count,
    description: c.description,
    originalPrice: c.original_price,
    discountedPrice: c.discounted_price,
    courseImgUrl: absolute(base, courseImagePath(c.id)),
    isCouponCode: c.is_coupon_code === 1,
    examName: c.exam_body,
    isActive: c.is_active === 1,
    createdAt: new Date(c.created_at).toISOString(),
    updatedAt: new Date(c.updated_at).toISOString(),
  };
}

/** The course with its subjects and their modules, as the course overview reads it. */
export function courseDetailJson(db: Db, c: CourseRow, base: string) {
  const subjects = db
    .prepare('SELECT * FROM subjects WHERE course_id = ? AND is_active = 1 ORDER BY sort_order')
    .all(c.id) as SubjectRow[];
  // Loads the whole course's modules at once, to be shared out among the subjects in memory
  // instead of queried per subject.
  const modules = db
    .prepare(
      `SELECT m.*, (SELECT COUNT(*) FROM topics t WHERE t.module_id = m.id) AS topic_count
       FROM modules m WHERE m.course_id = ? AND m.is_active = 1 ORDER BY m.sort_order`,
    )
    .all(c.id) as ModuleRow[];
  const subjectJson = subjects.map((s) => {
    // Filtering keeps the `sort_order` of the query. A module whose subject is inactive ends up
    // under no subject.
    const own = modules.filter((m) => m.subject_id === s.id);
    return {
      _id: s.id,
      courseId: s.course_id,
      subjectName: s.subject_name,
      description: s.description,
      photo: absolute(base, `/media/subjects/${s.id}.svg`),
      numberOfModules: own.length,
      totalTopics: own.reduce((n, m) => n + m.topic_count, 0),
      isActive: s.is_active === 1,
      modules: own.map((m) => ({
        _id: m.id,
        courseId: m.course_id,
        subjectId: m.subject_id,
        name: m.name,
        description: m.description,
        image: absolute(base, `/media/modules/${m.id}.svg`),
        order: m.sort_order,
        isActive: m.is_active === 1,
        topicCount: m.topic_count,
        createdAt: new Date(m.created_at).toISOString(),
        updatedAt: new Date(m.updated_at).toISOString(),
      })),
    };
  });
  // The top-level counts are course-wide, not sums over `subjects`: with 5 active modules, one of
  // them in an inactive subject, `moduleCount` is 5 while the subjects list 4.
  return {
    success: true,
    course: courseJson(c, base),
    moduleCount: c.module_count,
    topicCount: c.topic_count,
    subjects: subjectJson,
  };
}
