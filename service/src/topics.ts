import type { Db } from './db/index.ts';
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

export function topicJson(t: TopicRow, base: string) {
  return {
    _id: t.id,
    courseId: t.course_id,
    subjectId: t.subject_id,
    moduleId: t.module_id,
    name: t.name,
    description: t.description,
    videoUrl: absolute(base, t.video_url),
    noteUrl: absolute(base, t.note_url),
    topicOrder: t.topic_order,
    videoMetadata: videoMetadataJson(t),
  };
}

/** Whether the student holds an unexpired purchase of the course. */
export function ownsCourse(db: Db, userId: string, courseId: string, now: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM purchases WHERE user_id = ? AND item_type = 'course' AND item_id = ?
           AND (expires_at IS NULL OR expires_at > ?) LIMIT 1`,
      )
      .get(userId, courseId, now) !== undefined
  );
}
