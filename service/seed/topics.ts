/**
 * The lessons of every seeded module: three topics each, whose videos are a
 * mix of the short lesson clips this service serves (service/assets/videos)
 * and YouTube links, and whose notes are the generated PDF of the topic.
 */
import { createHash } from 'node:crypto';

import { VIDEO_CLIPS, type VideoClip } from '../src/media/video_clips.ts';

export interface TopicSeed {
  /** Which of the module's three lessons this is; unique within its module. */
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

/**
 * The three lessons of a module. The module's name is the topic page's title,
 * so a topic is named by its kind alone; each local lesson clip carries the
 * same title on its slate.
 */
const KINDS = [
  { suffix: 'Concepts', description: 'Core ideas explained step by step with examples.' },
  { suffix: 'Solved Examples', description: 'Exam-level questions solved with short-cut methods.' },
  { suffix: 'Practice Set', description: 'Timed practice with previous-year questions.' },
] as const;

const TITLES = {
  Concepts: 'Concepts',
  'Solved Examples': 'Solved Examples',
  'Practice Set': 'Practice',
};

/** The lesson clip whose slate reads the topic's title. */
function clipTitled(title: string): VideoClip {
  const clip = VIDEO_CLIPS.find((c) => c.title.endsWith(` - ${title}`));
  if (!clip) throw new Error(`no lesson clip is titled ${title}`);
  return clip;
}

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
export function moduleTopics(moduleKey: string, _moduleName: string, n: number): TopicSeed[] {
  const id = youTubeId(moduleKey);
  const concepts = clipTitled(TITLES.Concepts);
  const solved = clipTitled(TITLES['Solved Examples']);
  const practice = clipTitled(TITLES['Practice Set']);
  // Most worked examples are on the YouTube channel; every fourth module has its own clip.
  const solvedLocally = n % 4 === 3;
  return [
    {
      kind: KINDS[0].suffix,
      name: TITLES.Concepts,
      description: KINDS[0].description,
      videoUrl: concepts.path,
      hasNotes: true,
      video: clipFacts(concepts),
    },
    {
      kind: KINDS[1].suffix,
      name: TITLES['Solved Examples'],
      description: KINDS[1].description,
      videoUrl: solvedLocally ? solved.path : youTubeLink(id, n),
      hasNotes: true,
      // The length of a YouTube video is known only for the watch-page links.
      video: solvedLocally
        ? clipFacts(solved)
        : n % 2 === 0
          ? { duration: 600 + ((n * 37) % 900) + 0.5, width: 1280, height: 720 }
          : null,
    },
    {
      kind: KINDS[2].suffix,
      name: TITLES['Practice Set'],
      description: KINDS[2].description,
      videoUrl: practice.path,
      // Every third practice set has no notes yet.
      hasNotes: n % 3 !== 2,
      video: clipFacts(practice),
    },
  ];
}
