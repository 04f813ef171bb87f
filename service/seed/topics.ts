/**
 * The lessons of every seeded module: three topics each, whose videos are a
 * mix of the short lesson clips this service serves (service/assets/videos)
 * and YouTube links, and whose notes are the generated PDF of the topic.
 */
import { createHash } from 'node:crypto';

import { VIDEO_CLIPS, type VideoClip } from '../src/media/video_clips.ts';

export interface TopicSeed {
  /** Part of the stable id key: unique within its module. */
  kind: string;
  name: string;
  description: string;
  /** A service path ("/media/videos/...") or a YouTube link. */
  videoUrl: string;
  /** Whether the topic has PDF notes; its link is made from the topic id. */
  hasNotes: boolean;
  /** What is known of the video; null leaves the topic without metadata. */
  video: { duration: number; width: number; height: number } | null;
}

const KINDS = [
  { suffix: 'Concepts', description: 'Core ideas explained step by step with examples.' },
  { suffix: 'Solved Examples', description: 'Exam-level questions solved with short-cut methods.' },
  { suffix: 'Practice Set', description: 'Timed practice with previous-year questions.' },
] as const;

/** An 11-character video id in YouTube's alphabet, the same for the same key on every run. */
function youTubeId(key: string): string {
  return createHash('sha256').update(`velmora-youtube:${key}`).digest('base64url').slice(0, 11);
}

/** Watch pages and short links, as teachers paste them. */
function youTubeLink(id: string, n: number): string {
  return n % 2 === 0 ? `https://www.youtube.com/watch?v=${id}` : `https://youtu.be/${id}`;
}

function clipFacts(clip: VideoClip) {
  return { duration: clip.duration, width: clip.width, height: clip.height };
}

/**
 * The topics of one module. `n` is the module's running number across the
 * catalogue, so that neighbouring modules use different clips and links.
 */
export function moduleTopics(moduleKey: string, moduleName: string, n: number): TopicSeed[] {
  const clipA = VIDEO_CLIPS[n % VIDEO_CLIPS.length];
  const clipB = VIDEO_CLIPS[(n + 1) % VIDEO_CLIPS.length];
  const id = youTubeId(moduleKey);
  return [
    {
      kind: KINDS[0].suffix,
      name: `${moduleName}: ${KINDS[0].suffix}`,
      description: KINDS[0].description,
      videoUrl: clipA.path,
      hasNotes: true,
      video: clipFacts(clipA),
    },
    {
      kind: KINDS[1].suffix,
      name: `${moduleName}: ${KINDS[1].suffix}`,
      description: KINDS[1].description,
      videoUrl: youTubeLink(id, n),
      hasNotes: true,
      // The length of a YouTube video is known only for the watch-page links.
      video:
        n % 2 === 0 ? { duration: 600 + ((n * 37) % 900) + 0.5, width: 1280, height: 720 } : null,
    },
    {
      kind: KINDS[2].suffix,
      name: `${moduleName}: ${KINDS[2].suffix}`,
      description: KINDS[2].description,
      videoUrl: clipB.path,
      // Every third practice set has no notes yet.
      hasNotes: n % 3 !== 2,
      video: clipFacts(clipB),
    },
  ];
}
