import type { Db } from '../db/index.ts';

/** Whether the student holds a purchase of the course that has not run out. */
export function ownsCourse(db: Db, userId: string, courseId: string, now: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM purchases
       WHERE user_id = ? AND item_type = 'course' AND item_id = ?
         AND (expires_at IS NULL OR expires_at > ?)
       LIMIT 1`,
    )
    .get(userId, courseId, now);
  return row !== undefined;
}
