import type { Db } from './db/index.ts';
import { isSignedMedia } from './media/signed_links.ts';
import { clipOfPath } from './media/video_clips.ts';
import { absolute } from './urls.ts';

/** Topic rows and their JSON form as the topic list reads it. */
export interface TopicRow {
  id: string;
  course_id: string;
  subject_id: string;
  module_id: string;
  name: string;
  description: string;
  video_url: string;
  note_url: string;
  topic_order: number;
  video_duration: number | null;
  video_width: number | null;
  video_height: number | null;
}

/** Whether the module exists, is active and sits in that subject of that course. */
export function moduleIsIn(db: Db, courseId: string, subjectId: string, moduleId: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM modules m JOIN subjects s ON s.id = m.subject_id JOIN courses c ON c.id = m.course_id
         WHERE m.id = ? AND m.subject_id = ? AND m.course_id = ? AND m.is_active = 1 AND s.is_active = 1 AND c.is_active = 1`,
      )
      .get(moduleId, subjectId, courseId) !== undefined
  );
}

export function listTopics(db: Db, moduleId: string): TopicRow[] {
  return db
    .prepare('SELECT * FROM topics WHERE module_id = ? ORDER BY topic_order, rowid')
    .all(moduleId) as TopicRow[];
}

/** What is known of a topic's video; the file facts come from the served clip itself. */
function videoMetadataJson(t: TopicRow) {
  if (t.video_duration === null && t.video_width === null && t.video_height === null) return null;
  const clip = clipOfPath(t.video_url);
  const duration = t.video_duration ?? 0;
  return {
    duration,
    width: t.video_width ?? 0,
    height: t.video_height ?? 0,
    size: clip?.size ?? 0,
    type: clip?.type ?? '',
    name: clip?.file ?? '',
    bitrate: clip && duration > 0 ? Math.round((clip.size * 8) / duration) : 0,
    framerate: clip?.framerate ?? 0,
  };
}

/**
 * A topic as the topic list reads it. `mediaLink` turns the stored path of a
 * served file into the link the student gets; YouTube links stay as they are.
 */
export function topicJson(t: TopicRow, base: string, mediaLink: (path: string) => string) {
  const link = (stored: string) =>
    absolute(base, isSignedMedia(stored) ? mediaLink(stored) : stored);
  return {
    _id: t.id,
    courseId: t.course_id,
    subjectId: t.subject_id,
    moduleId: t.module_id,
    name: t.name,
    description: t.description,
    videoUrl: link(t.video_url),
    noteUrl: link(t.note_url),
    topicOrder: t.topic_order,
    videoMetadata: videoMetadataJson(t),
  };
}

/** Whether the student holds an unexpired purchase of the course. */
export function ownsCourse(db: Db, userId: string, courseId: string, now: number): boolean {
  return courseAccessEnd(db, userId, courseId, now) !== undefined;
}

/**
 * Until when the student may study the course: the latest expiry of their
 * unexpired purchases, null for a purchase without expiry, undefined when
 * they hold none.
 */
export function courseAccessEnd(
  db: Db,
  userId: string,
  courseId: string,
  now: number,
): number | null | undefined {
  const row = db
    .prepare(
      `SELECT MAX(expires_at IS NULL) AS endless, MAX(expires_at) AS latest FROM purchases
       WHERE user_id = ? AND item_type = 'course' AND item_id = ?
         AND (expires_at IS NULL OR expires_at > ?)`,
    )
    .get(userId, courseId, now) as { endless: number | null; latest: number | null };
  if (row.endless === null) return undefined;
  return row.endless === 1 ? null : row.latest;
}
