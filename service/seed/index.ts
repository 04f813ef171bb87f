/*
 * Writes the demo catalogue into the database: courses with their subjects, modules and topics,
 * then banners and announcements, and a student account when the options ask for one. Nested loops
 * hand each parent's fresh id down to the rows of its children, and the course ids are also kept
 * by key for the coupons. The password is hashed first, because these rows are written inside one
 * synchronous transaction callback that cannot await. The mock tests follow in a separate call,
 * which takes the student's id or null.
 */
import { DEMO_EMAIL } from '../src/config.ts';
import type { Db } from '../src/db/index.ts';
import { hashPassword, newId } from '../src/security.ts';
import { ANNOUNCEMENTS, BANNERS, COURSES, DEMO_STUDENT } from './catalogue.ts';
import { seedCoupons } from './coupons.ts';
import { seedMockTests } from './mock_tests.ts';
import { moduleTopics } from './topics.ts';

const HOUR = 60 * 60 * 1000;
/** Modules announced in the course plan whose lessons are not recorded yet. */
const UNRECORDED_MODULES = new Set(['EVS Pedagogy']);

export interface SeedOptions {
  /**
   * Plain text, read only when `demoStudent` is true; the user row gets its hash and salt instead.
   */
  demoPassword: string;
  /**
   * One moment in milliseconds; the seeded times are counted from it, so rows of one run stay
   * consistent with each other.
   */
  now: number;
  /** Whether to add the demo student; only development mode has one. */
  demoStudent: boolean;
}

/** Fills an empty database with the demo catalogue and, when asked, the demo student. */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const { now } = options;
  const demoHash = options.demoStudent ? await hashPassword(options.demoPassword) : null;

  const insertCourse = db.prepare(
    `INSERT INTO courses (id, name, exam_body, description, duration_months, original_price, discounted_price,
       is_coupon_code, theme, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSubject = db.prepare(
    'INSERT INTO subjects (id, course_id, subject_name, description, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  const insertModule = db.prepare(
    `INSERT INTO modules (id, course_id, subject_id, name, description, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTopic = db.prepare(
    `INSERT INTO topics (id, course_id, subject_id, module_id, name, description, video_url, note_url, topic_order,
       video_duration, video_width, video_height)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBanner = db.prepare(
    'INSERT INTO banners (id, title, subtitle, cta, theme, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertAnnouncement = db.prepare(
    `INSERT INTO announcements (id, tag, header, description, has_image, hyperlink_enabled, hyperlink_url, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The device, the flags for verified and active, and the profile flag are literals, so `run`
  // passes ten values; the fifth, `joined`, is the verification time.
  const insertUser = db.prepare(
    `INSERT INTO users (id, email, password_hash, password_salt, device_id, is_verified, verified_at, is_active,
       first_name, last_name, phone, profile_updated, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, 1, ?, 1, ?, ?, ?, 1, ?, ?)`,
  );

  // Ids are random on every seed: nothing about a course, a lesson, its notes,
  // a mock test or the demo student can be worked out from public names.
  const demoId = demoHash ? newId() : null;
  const courseIds = new Map<string, string>();
  db.transaction(() => {
    let moduleCounter = 0;
    COURSES.forEach((course, ci) => {
      const courseId = newId();
      courseIds.set(course.key, courseId);
      // Spaces the courses a day apart with the first one oldest: among four courses, index 0 is
      // dated four days ago and index 3 one day ago.
      const created = now - (COURSES.length - ci) * 24 * HOUR;
      insertCourse.run(
        courseId,
        course.name,
        course.examBody,
        course.description,
        course.durationMonths,
        course.originalPrice,
        course.discountedPrice,
        course.isCouponCode ? 1 : 0,
        ci,
        ci,
        created,
        created,
      );
      course.subjects.forEach((subject, si) => {
        const subjectId = newId();
        insertSubject.run(subjectId, courseId, subject.name, subject.description, si);
        subject.modules.forEach((moduleName, mi) => {
          const moduleId = newId();
          insertModule.run(
            moduleId,
            courseId,
            subjectId,
            moduleName,
            `${moduleName} for ${course.examBody}: lessons, notes and practice.`,
            mi,
            created,
            created,
          );
          // Leaves only this module's callback: its row stays, without topics, and the counter
          // below does not move.
          if (UNRECORDED_MODULES.has(moduleName)) return;
          const moduleKey = `${course.key}:${subject.name}:${moduleName}`;
          // The counter runs on across subjects and courses, and `moduleTopics` picks links and
          // notes from it. Number 2, for example, gets a watch-page link and a practice set
          // without notes.
          moduleTopics(moduleKey, moduleName, moduleCounter++).forEach((topic, ti) => {
            // Made before the insert because the notes link contains it. Topic order starts at 1,
            // unlike the sort orders above, which start at 0.
            const topicId = newId();
            insertTopic.run(
              topicId,
              courseId,
              subjectId,
              moduleId,
              topic.name,
              topic.description,
              topic.videoUrl,
              topic.hasNotes ? `/media/notes/${topicId}.pdf` : '',
              ti + 1,
              topic.video?.duration ?? null,
              topic.video?.width ?? null,
              topic.video?.height ?? null,
            );
          });
        });
      });
    });

    // The theme is the index plus two and the sort order is the index itself, so the first banner
    // gets 2 and 0.
    BANNERS.forEach((b, i) => insertBanner.run(newId(), b.title, b.subtitle, b.cta, i + 2, i));

    ANNOUNCEMENTS.forEach((a) =>
      insertAnnouncement.run(
        newId(),
        a.tag,
        a.header,
        a.description,
        a.withImage ? 1 : 0,
        a.hyperlinkEnabled ? 1 : 0,
        a.hyperlinkURL,
        now - a.ageHours * HOUR,
      ),
    );

    if (!demoHash || !demoId) return;
    const joined = now - 90 * 24 * HOUR;
    insertUser.run(
      demoId,
      DEMO_EMAIL,
      demoHash.hash,
      demoHash.salt,
      joined,
      DEMO_STUDENT.firstName,
      DEMO_STUDENT.lastName,
      DEMO_STUDENT.phone,
      joined,
      joined,
    );

    seedCoupons(db, now, courseIds);
  })();
  // Runs after the transaction above because the purchases and results it writes refer to the
  // student's row; a null id makes it skip them.
  seedMockTests(db, demoId, now);
}
